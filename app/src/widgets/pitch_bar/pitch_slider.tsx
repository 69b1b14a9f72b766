/*
 * Draws a pitch slider as layers centred in one box: a thin black bar with coloured fills, and
 * over it a slider whose own track is transparent. Moves of the slider go to a PitchSliderState,
 * which works out the position, the fills and the centre lock, and whose notifications render the
 * component again.
 */
import { useEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import { Color } from '../../theme/color';
import { useListenable } from '../../ui/use_listenable';
import { HrCustomTrackShape } from '../kit/hr_custom_track_shape';
import { ThemedSlider } from '../kit/themed_slider';
import { PitchSliderState, type PitchSliderController } from './pitch_slider_state';

/** The thumb image's box before it is stretched 3.3 times wide and 1.5 times high. */
const THUMB_BASE = 10;
/**
 * The visible bar is drawn at half this, 5 px high; the slider's invisible track takes the full
 * 10.
 */
const TRACK_THICKNESS = 10;
/**
 * Hides the slider's own track, so that the bar and fills beneath it show through.
 */
const TRANSPARENT = new Color(0x00000000);

export interface PitchSliderProps {
  /**
   * Gets the distance from the centre, -10 to 10: position 15 reports 5.
   */
  onChanged: (value: number) => void;
  color: Color;
  controller: PitchSliderController;
  testId?: string;
}

/** 21 steps around a centre that holds the slider for 300 ms; coloured bars grow from the centre. */
export function PitchSlider({ onChanged, color, controller, testId }: PitchSliderProps) {
  // The state is built once and keeps its first callback, so it calls through this ref to reach
  // the handler of the latest render.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  // Building the state also puts its reset into the controller; a different controller passed on a
  // later render is not filled.
  const [state] = useState(() => new PitchSliderState((v) => latest.current(v), controller));
  useListenable(state);
  // Unmounting during a centre lock would otherwise leave its timer to fire.
  useEffect(() => () => state.dispose(), [state]);
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  // Each fill spans up to half of this: a box 200 px wide gives 160, and position 15 fills 0.5 of
  // the right-hand 80, so 40 px.
  const inner = 0.8 * width;
  const ticks = Color.white.withOpacity(state.dragging ? 0.24 : 0.12);
  const centred = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' } as const;
  return (
    <div ref={box} data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {state.centreLock && <div data-testid="pitch-centre-line" style={{ ...centred, width: 0.5, height: '100%', background: Color.white.withOpacity(0.54).toCss() }} />}
      <div style={{ ...centred, width: inner, height: TRACK_THICKNESS / 2, background: '#000', borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: '50%', top: 0, bottom: 0, width: (inner / 2) * state.rightFill, background: color.toCss() }} />
        <div style={{ position: 'absolute', right: '50%', top: 0, bottom: 0, width: (inner / 2) * state.leftFill, background: color.toCss() }} />
      </div>
      <div style={{ ...centred, width: inner, height: '100%', pointerEvents: state.centreLock ? 'none' : 'auto' }}>
        <ThemedSlider
          min={0}
          max={20}
          step={1}
          value={state.value}
          interval={2}
          minorTicksPerInterval={2}
          showTicks
          activeColor={TRANSPARENT}
          inactiveColor={TRANSPARENT}
          tickColors={{ activeTick: ticks, inactiveTick: ticks, activeMinorTick: ticks, inactiveMinorTick: ticks }}
          theme={{
            activeTrackHeight: TRACK_THICKNESS,
            inactiveTrackHeight: TRACK_THICKNESS,
            majorTickSize: { length: 12, thickness: 1 },
            minorTickSize: { length: 4, thickness: 1 },
          }}
          trackShape={HrCustomTrackShape}
          thumb={<img src="/assets/slider_thumb_normal.png" alt="" draggable={false} style={{ width: THUMB_BASE * 3.3, height: THUMB_BASE * 1.5, flex: 'none', pointerEvents: 'none' }} />}
          onChange={(v) => state.change(v)}
          onChangeStart={() => state.dragStart()}
          onChangeEnd={() => state.dragEnd()}
          testId={testId && `${testId}-slider`}
        />
      </div>
    </div>
  );
}
