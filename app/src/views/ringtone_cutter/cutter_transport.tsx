/*
 * Draws the cutter's transport row and decides what a tap on play does. The button's face and the
 * tap both go through showsPause, so they follow the same rule. The row keeps no playback state:
 * it reads the sound while rendering and renders again when one of two streams reports. Set-start
 * and set-end go to the editor, the ten-second steps straight to the sound.
 */
import { useEffect, useState } from 'react';
import { Duration } from '../../../../platform/time/duration';
import { ProcessingState } from '../../../extra/android_audio_core/processing_state';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { Color } from '../../theme/color';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { TRIM, type CutterEditor } from './cutter_editor';

const TEN_SECONDS = Duration.seconds(10);

function failed(e: unknown): void {
  console.debug('[RingtoneCutter] transport failed:', e);
}

/** Whether the play button shows pause: the last playing report is true and the sound has not completed. */
function showsPause(sound: SoundModel): boolean {
  // Both tests are needed: a sound that still reports playing after its end would otherwise show
  // pause, and a tap could not restart it.
  return sound.platformSound.isPlaying && sound.platformSound.processingState !== ProcessingState.completed;
}

/** The cutter's play button: nothing in trim mode with an empty selection; after the end, from 0. */
export async function cutterPlay(sound: SoundModel, editor: CutterEditor): Promise<void> {
  // Applies to trim mode alone; in cut mode an empty selection removes nothing, so the song can
  // still play.
  if (editor.mode === TRIM && editor.startMs === editor.endMs) return;
  // Read before the awaits below, so the tap does what the button showed even if the seek or the
  // editor changes the sound's state meanwhile.
  const pause = showsPause(sound);
  // Must come before the editor's call, which reads the position afresh and would otherwise get
  // the end of the song.
  if (sound.platformSound.processingState === ProcessingState.completed) await sound.seekToPos(Duration.zero);
  await editor.handleInteraction(sound.getPosition().inMilliseconds);
  if (pause) await sound.pause();
  else await sound.playSound();
}

/**
 * The equal flex share keeps the five buttons evenly spaced; mirroring lets one glyph serve both
 * directions, as with back and forward.
 */
function Button({ codePoint, label, onTap, mirrored = false, size = 26, testId }: { codePoint: number; label: string; onTap: () => void; mirrored?: boolean; size?: number; testId: string }) {
  return (
    <div role="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ flex: 1, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
      <OutlineIcon codePoint={codePoint} color={Color.white} mirrored={mirrored} size={size} />
    </div>
  );
}

/** Set start, back 10 s, play/pause, forward 10 s, set end. */
export function CutterTransport({ sound, editor }: { sound: SoundModel; editor: CutterEditor }) {
  // The number itself is never read; changing it only forces a render.
  const [, redraw] = useState(0);
  useEffect(() => {
    const bump = () => redraw((n) => n + 1);
    // showsPause reads one value from each stream's side, so listening to just one would leave the
    // icon stale when the other changes.
    const subs = [sound.playingStream.listen(bump), sound.processingStateStream.listen(bump)];
    return () => subs.forEach((s) => s.cancel());
  }, [sound]);
  const pause = showsPause(sound);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Button testId="set-start" codePoint={1322} label="Start at the playhead" onTap={() => editor.setStartToPlayhead()} />
      <Button testId="back-10" codePoint={1096} label="Back 10 seconds" mirrored={true} onTap={() => void sound.shiftL(TEN_SECONDS).catch(failed)} />
      <Button testId="cutter-play" codePoint={pause ? 60439 : 60276} label={pause ? 'Pause' : 'Play'} size={31} onTap={() => void cutterPlay(sound, editor).catch(failed)} />
      <Button testId="forward-10" codePoint={1096} label="Forward 10 seconds" onTap={() => void sound.shiftR({ duration: TEN_SECONDS }).catch(failed)} />
      <Button testId="set-end" codePoint={1322} label="End at the playhead" mirrored={true} onTap={() => editor.setEndToPlayhead()} />
    </div>
  );
}
