/*
 * Draws the crossfader and turns slider moves into gains. A Crossfader object kept for the
 * component's life holds the value and gains; a move goes to it first, it reports the gains to the
 * parent, and a redraw then shows them.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Color } from '../../theme/color';
import { HrCustomTrackShape } from '../../widgets/kit/hr_custom_track_shape';
import { ThemedSlider } from '../../widgets/kit/themed_slider';
import { Crossfader, type CrossfaderGains } from './crossfader_gains';

/**
 * Hides the slider's own track colours, so that the two gain bars drawn beneath it show through.
 */
const TRANSPARENT = Color.black.withAlpha(0);
/** The thumb image's logical size before it is stretched. */
const THUMB = 20;

export interface MagicSliderProps {
  onGains: (gains: CrossfaderGains) => void;
  colorA: Color;
  colorB: Color;
  enabled: boolean;
}

/** The crossfader: -10 gives deck A alone, +10 deck B alone; each deck's bar fills up to half the track by its gain. */
export function MagicSlider({ onGains, colorA, colorB, enabled }: MagicSliderProps) {
  // The fader changes in place, which React does not notice, so a render has to be asked for.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The fader is made once and would keep the first onGains for good; going through this ref,
  // updated after each render, it calls the current one.
  const latest = useRef(onGains);
  useEffect(() => {
    latest.current = onGains;
  });
  const [fader] = useState(() => new Crossfader((gains) => latest.current(gains)));
  // At value 5 the gains are a 0.5 and b 1, so deck A's bar is 25% wide and deck B's 50%.
  const { gains } = fader;
  return (
    <div data-testid="crossfader" data-value={fader.value} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', left: '10%', width: '80%', top: '50%', height: 5, marginTop: -2.5, borderRadius: 10, background: Color.black.toCss(), overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${50 * gains.a}%`, background: colorA.toCss() }} />
        <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: `${50 * gains.b}%`, background: colorB.toCss() }} />
      </div>
      <ThemedSlider
        testId="crossfader-slider"
        min={-10}
        max={10}
        value={fader.value}
        activeColor={TRANSPARENT}
        inactiveColor={TRANSPARENT}
        trackShape={HrCustomTrackShape}
        thumb={<img src="assets/slider_thumb_normal.png" alt="" draggable={false} style={{ width: THUMB * 3.3, height: THUMB * 1.5, pointerEvents: 'none' }} />}
        onChange={(v) => {
          // A refused move changes nothing and skips the redraw, so the value given to the slider
          // stays as it was.
          if (fader.change(v, enabled)) redraw();
        }}
        style={{ position: 'absolute', left: '10%', width: '80%', top: 0, bottom: 0 }}
      />
    </div>
  );
}
