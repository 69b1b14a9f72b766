/*
 * Shows one vertical slider with a readout above it and a caption below. The band's value is held
 * here and passed to `onChange`; the controller can set it back to 0 through the reset installed
 * in it. Starting and ending a drag runs the `emphasis` animation, which styles the readout
 * directly through a ref, without rendering. When the band is disabled, the slider ignores
 * pointers, so a press falls to the elements around it and the outer capture handler shows the
 * toast.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import { AnimationController } from '../../../../platform/ui/animation_controller';
import { showToastMessage } from '../../../../platform/toast/toast';
import { FontFamily } from '../../../fonts/font_families';
import { Color } from '../../theme/color';
import type { EQController } from '../../vars/panel_controllers';
import { ThemedSlider } from '../kit/themed_slider';
import { customTrackShapeTheme2 } from './custom_track_shape_theme2';

export interface VerticalEQSliderProps {
  controller: EQController;
  onChange: (value: number) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
  color: Color;
  caption: string;
  /** The deck has a song; without one every touch shows a toast. */
  enabled: boolean;
}

const EQ_MIN = -15;
const EQ_MAX = 15;
const EMPHASIS_MS = 400;
/**
 * The track is laid out but not seen: both of its parts are painted in this colour, leaving the
 * thumb over the slot's background.
 */
const transparent = new Color(0);

/** One equaliser band: −15 to +15 in whole steps, its readout growing while it is dragged. */
export function VerticalEQSlider({ controller, onChange, onDragStart, onDragEnd, color, caption, enabled }: VerticalEQSliderProps) {
  const [value, setValue] = useState(0.0);
  const [emphasis] = useState(() => new AnimationController({ durationMs: EMPHASIS_MS }));
  const readout = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  // The slot's measured width sizes the thumb and the track. A slot 40 wide gives a thumb 40 wide
  // and a `thumbRadius` of 20.
  const { width } = useElementSize(slot);

  // The reset changes only the value shown and does not call `onChange`, so whoever resets the
  // controller has to deal with the sound's gain separately. What `installReset` returns serves as
  // the effect's cleanup.
  useLayoutEffect(() => controller.installReset(() => setValue(0.0)), [controller]);
  useEffect(() => {
    const draw = () => {
      const el = readout.current;
      if (!el) return;
      // Opacity runs from 0.5 to 1 and scale from 1 to 1.2; halfway through the animation they are
      // 0.75 and 1.1.
      el.style.opacity = String(0.5 + 0.5 * emphasis.value);
      el.style.transform = `scale(${1 + 0.2 * emphasis.value})`;
    };
    // Draws once at the current value, since the listener runs only when the animation moves.
    draw();
    emphasis.addListener(draw);
    return () => emphasis.removeListener(draw);
  }, [emphasis]);
  // Stands after the listener effect because cleanups run in order on unmount: the listener is
  // removed before the controller is disposed.
  useEffect(() => () => emphasis.dispose(), [emphasis]);

  const deck = color.toCss();
  return (
    <div
      data-testid={`eq-band-${caption}`}
      data-value={value}
      onPointerDownCapture={enabled ? undefined : () => showToastMessage('Pick a music first.')}
      style={{ width: '100%', height: '100%', background: 'black', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 12, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div ref={readout} dir="ltr" style={{ color: deck, fontWeight: 700, fontSize: 14 * 0.9, transformOrigin: 'left center' }}>
          {Math.trunc(value)}
        </div>
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <div dir="ltr" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', fontFamily: FontFamily.montserrat, color: deck, fontSize: 14 * 0.5 }}>
            <div>+15</div>
            <div>+0</div>
            <div>-15</div>
          </div>
          <div ref={slot} style={{ flex: 1, background: '#15161a', pointerEvents: enabled ? undefined : 'none' }}>
            <ThemedSlider
              testId={`eq-slider-${caption}`}
              vertical
              min={EQ_MIN}
              max={EQ_MAX}
              step={1}
              value={value}
              activeColor={transparent}
              inactiveColor={transparent}
              theme={{ thumbRadius: width / 2 }}
              trackShape={customTrackShapeTheme2(width)}
              thumb={
                <div
                  style={{
                    flex: 'none',
                    width,
                    height: 20,
                    boxSizing: 'border-box',
                    background: color.withOpacity(0.6).toCss(),
                    border: `2px solid ${color.withOpacity(0.8).toCss()}`,
                  }}
                />
              }
              onChange={(v) => {
                // The slider is controlled by this state; without this call the thumb would not
                // follow the drag.
                setValue(v);
                onChange(v);
              }}
              onChangeStart={() => {
                emphasis.forward();
                onDragStart();
              }}
              onChangeEnd={() => {
                // Fades the readout back from wherever the emphasis has got to, even if the drag
                // ended before its 400 ms were over.
                emphasis.reverse();
                onDragEnd();
              }}
            />
          </div>
        </div>
      </div>
      <div style={{ flex: 1, color: Color.white.withOpacity(0.4).toCss(), fontWeight: 700, fontSize: 14 * 0.7 }}>{caption}</div>
    </div>
  );
}
