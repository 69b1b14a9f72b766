import { useState, type CSSProperties } from 'react';
import { Color } from '../../theme/color';
import { ThemedSlider } from './themed_slider';

const FAINT = Color.white.withOpacity(0.12);
/** The thumb image's logical size before its scale factors: a fader cap fits its column at the scales the console gives. */
const THUMB_SIZE = 12;

export interface VerticalVolumeSliderProps {
  /** Called with each new value, a whole number from 0 to 100. */
  onChange: (value: number) => void;
  color: Color;
  /** The first value the slider keeps when no current value is given. */
  initialValue: number;
  /** The owner's value; shown instead of the slider's own when given. */
  currentValue?: number;
  thumbScaleX: number;
  thumbScaleY: number;
  style?: CSSProperties;
  testId?: string;
}

/** A fader from 0 (bottom) to 100 with a tick every 20 and the fader-cap image as thumb. */
export function VerticalVolumeSlider({ onChange, color, initialValue, currentValue, thumbScaleX, thumbScaleY, style, testId }: VerticalVolumeSliderProps) {
  const [own, setOwn] = useState(initialValue);
  const shown = currentValue ?? own;
  return (
    <div dir="ltr" style={{ width: '100%', height: '100%', ...style }}>
      <ThemedSlider
        testId={testId}
        vertical
        min={0}
        max={100}
        step={1}
        value={shown}
        interval={20}
        minorTicksPerInterval={2}
        showTicks
        activeColor={color}
        inactiveColor={FAINT}
        tickColors={{ activeTick: color, inactiveTick: FAINT, activeMinorTick: FAINT, inactiveMinorTick: FAINT }}
        theme={{ activeTrackHeight: 5, inactiveTrackHeight: 5, majorTickSize: { length: 5, thickness: 1 }, minorTickSize: { length: 4, thickness: 1 } }}
        thumb={
          <img
            src="assets/vol_slider.png"
            alt=""
            draggable={false}
            style={{ flex: 'none', width: THUMB_SIZE * thumbScaleX, height: THUMB_SIZE * thumbScaleY, pointerEvents: 'none' }}
          />
        }
        onChange={(v) => {
          setOwn(v);
          onChange(v);
        }}
      />
    </div>
  );
}
