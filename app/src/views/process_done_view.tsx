/*
 * Shows a progress indicator until the exported file's duration is known, then a tool bar, the
 * file's name and length, and playback controls. The view owns one audio player: it is made during
 * the first render, loaded from an effect and released on unmount. Playback state is not copied
 * into React state; the player's streams only trigger a redraw, and each render reads duration,
 * position and playing straight from the player. Taps and slider moves go to the player and come
 * back as stream events.
 */
import { useEffect, useRef, useState } from 'react';
import type { AudioFilePlayer } from '../../../platform/audio/player/audio_file_player';
import { Duration } from '../../../platform/time/duration';
import { createAudioFilePlayer } from '../audio/player_factory';
import { TimeModel } from '../models/time_model';
import { useNavigator } from '../navigation/navigator_view';
import { Color } from '../theme/color';
import { useReleaseOnUnmount } from '../ui/use_release_on_unmount';
import { lang } from '../vars/globals';
import { PlayerSlider } from '../widgets/kit/player_slider';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { AutoSizeText } from '../widgets/text/auto_size_text';
import { OutlineIcon } from '../widgets/text/outline_icon';
import { getName, togglePlayback } from './save_process/result_playback';
import { ToolBar } from './tool_bar';
import { screenText } from './audios_view/screen_text';

const BACKGROUND = '#26272b';
const HAIRLINE = `0.4px solid ${Color.fromHex('616161').toCss()}`;

/** Redraws on every state, playing flag and position of `player`. */
function usePlayerRedraws(player: AudioFilePlayer): void {
  // Only the change of this counter matters, its value is never read. The updater form lets
  // several events in one batch each count.
  const [, redraw] = useState(0);
  useEffect(() => {
    const bump = () => redraw((n) => n + 1);
    const subs = [player.processingStateStream.listen(bump), player.playingStream.listen(bump), player.positionStream.listen(bump)];
    // Without the cancel, a player that is replaced or a view that is gone would still ask for
    // redraws.
    return () => subs.forEach((s) => s.cancel());
  }, [player]);
}

/**
 * Used for the length line and for both halves of the time display, so they share one format.
 */
const mmss = (d: Duration) => TimeModel.timeFromDuration2(d).build();

/** The result of an export: the new file's name and length, and a player for it. */
export function ProcessDoneView({ outputPath }: { outputPath: string }) {
  const navigator = useNavigator();
  // Held in a ref so that redraws, which come with every position event, keep the same player and
  // its loading flag.
  const made = useRef<{ player: AudioFilePlayer; loading: boolean } | null>(null);
  made.current ??= { player: createAudioFilePlayer(), loading: false };
  const { player } = made.current;
  useEffect(() => {
    const m = made.current;
    // The flag is set before the load starts and is not reset, so the effect running again does
    // not load into the same player twice.
    if (!m || m.loading) return;
    m.loading = true;
    // A failed load is only logged; as long as the duration stays null the progress indicator
    // remains.
    m.player.setFilePath(outputPath).catch((e: unknown) => console.debug('[ProcessDoneView] load failed:', e));
  }, [outputPath]);
  useReleaseOnUnmount(() => void player.release());
  usePlayerRedraws(player);

  // No duration stream is listened to: the length is picked up on the redraw that a state, playing
  // or position event causes. The hooks all stand above the early return, because React needs the
  // same hooks in the same order on each render.
  const duration = player.duration;
  if (duration === null) {
    return (
      <div data-testid="process-done" data-ready="false" style={{ position: 'absolute', inset: 0, background: BACKGROUND }}>
        <ProgressIndicator color={Color.white} />
      </div>
    );
  }
  const position = player.position;
  // A player may still report playing when it has reached the end; the completed state then wins
  // and the button offers Play.
  const showsPause = player.playing && player.processingState !== 'completed';
  return (
    <div data-testid="process-done" data-ready="true" style={{ ...screenText, position: 'absolute', inset: 0, background: BACKGROUND, display: 'flex', flexDirection: 'column' }}>
      <ToolBar
        icon={<OutlineIcon codePoint={59695} color={Color.white} />}
        iconLabel="Back"
        onIcon={() => navigator.pop()}
        gap={10}
        title={lang.slot(21).renderText()}
        actions={
          <>
            <div role="button" aria-label="Home" data-testid="done-home" onClick={() => navigator.popToFirst()} style={{ cursor: 'pointer', display: 'flex' }}>
              <OutlineIcon codePoint={60080} color={Color.white} />
            </div>
            <div style={{ width: 15 }} />
          </>
        }
      />
      <div style={{ flex: 1, borderTop: `2px solid ${Color.black.withOpacity(0.12).toCss()}` }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 20px', borderBottom: HAIRLINE, gap: 12 }}>
          <div style={{ width: 48, height: 48, borderRadius: 6, background: Color.white.withOpacity(0.1).toCss(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <OutlineIcon codePoint={60223} color={Color.white} />
          </div>
          <div style={{ minWidth: 0 }}>
            <div data-testid="done-name">{lang.slot(22).renderText({ text: getName(outputPath) })}</div>
            <div data-testid="done-duration" style={{ color: Color.white.withOpacity(0.54).toCss() }}>
              {mmss(duration)}
            </div>
          </div>
        </div>
        <div style={{ height: 70, boxSizing: 'border-box', padding: '10px 20px', display: 'flex', alignItems: 'center', borderBottom: HAIRLINE }}>
          <div
            role="button"
            aria-label={showsPause ? 'Pause' : 'Play'}
            data-testid="done-play"
            data-icon={showsPause ? 'pause' : 'play'}
            onClick={() => void togglePlayback(player).catch((e: unknown) => console.debug('[ProcessDoneView] playback failed:', e))}
            style={{ height: '100%', aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <OutlineIcon codePoint={showsPause ? 60260 : 60274} color={Color.white} size={32} />
          </div>
          <div data-testid="done-slider" style={{ flex: 1, margin: '0 30px' }}>
            <PlayerSlider testId="done-position" max={duration.inMilliseconds} value={position.inMilliseconds} onChange={(ms) => void player.seek(Duration.milliseconds(ms))} />
          </div>
          <div data-testid="done-time" style={{ width: 110, color: '#fff' }}>
            <AutoSizeText text={`${mmss(position)}/${mmss(duration)}`} scale={1.2} />
          </div>
        </div>
      </div>
    </div>
  );
}
