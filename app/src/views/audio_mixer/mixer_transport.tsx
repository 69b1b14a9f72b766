/*
 * Draws the preview's control row and turns its presses into calls on MixerState. It holds no
 * playback state of its own: the icon, the label and the choice between play and pause come from
 * the longer player's flag at each render. Events on the player streams trigger those renders. The
 * row must be mounted only after the songs have loaded, since state.ready throws before that.
 */
import { useEffect, useState } from 'react';
import { Color } from '../../theme/color';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { TintedImage } from '../audios_view/tinted_image';
import type { MixerState } from './mixer_state';

/** Redraws on both players' processing states and the longer player's playing flag. */
function usePlayButtonRedraws(state: MixerState): void {
  // The number itself is not read; a new value just forces a render.
  const [, redraw] = useState(0);
  useEffect(() => {
    const { shortPlayer, longPlayer } = state.ready;
    const bump = () => redraw((n) => n + 1);
    const subs = [shortPlayer.processingStateStream.listen(bump), longPlayer.processingStateStream.listen(bump), longPlayer.playingStream.listen(bump)];
    // Without this the players would keep calling into an unmounted row.
    return () => subs.forEach((s) => s.cancel());
  }, [state]);
}

function failed(e: unknown): void {
  console.debug('[AudioMixer] preview failed:', e);
}

/** The control row: master volume glyph, play/pause (on touch-down) and restart. */
export function MixerTransport({ state, onMasterVolume }: { state: MixerState; onMasterVolume: () => void }) {
  usePlayButtonRedraws(state);
  // The longer player stands for the whole preview: in longest mode, past the shorter song's end,
  // it is the only one play() starts.
  const playing = state.ready.longPlayer.playing;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 28 }}>
      <div role="button" aria-label="Master volume" data-testid="mixer-master-volume" onClick={onMasterVolume} style={{ cursor: 'pointer', display: 'flex' }}>
        <OutlineIcon codePoint={1611} color={Color.white} />
      </div>
      <div
        role="button"
        aria-label={playing ? 'Pause' : 'Play'}
        data-testid="mixer-play"
        data-icon={playing ? 'pause' : 'play'}
        onPointerDown={() => void (playing ? state.pause() : state.play()).catch(failed)}
        style={{ cursor: 'pointer', display: 'flex' }}
      >
        <TintedImage src={playing ? 'assets/pause.png' : 'assets/play.png'} size={36} color={Color.white} />
      </div>
      <div
        role="button"
        aria-label="Restart"
        data-testid="mixer-restart"
        onClick={() => state.restart()}
        style={{ cursor: 'pointer', width: 36, height: 36, borderRadius: '50%', background: '#0fd4ff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <OutlineIcon codePoint={1322} color={Color.white} mirrored={true} />
      </div>
    </div>
  );
}
