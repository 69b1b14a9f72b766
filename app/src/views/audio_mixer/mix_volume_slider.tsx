/*
 * Draws a controlled volume slider: the position and the number above the thumb both come from
 * `value`, so the parent must pass back what `onChanged` reports. The only state kept here is
 * whether a drag is under way.
 */
import { useState } from 'react';
import { Color } from '../../theme/color';
import { HrCustomTrackShape } from '../../widgets/kit/hr_custom_track_shape';
import { ThemedSlider } from '../../widgets/kit/themed_slider';

const CYAN = Color.fromHex('0fd4ff');
const RADIUS = 10;

export interface MixVolumeSliderProps {
  /** 0 … 100. */
  value: number;
  /**
   * Gets a whole number, cut toward zero.
   */
  onChanged: (value: number) => void;
}

/** A 0 … 100 slider in whole steps with the value above the thumb while it is dragged. */
export function MixVolumeSlider({ value, onChanged }: MixVolumeSliderProps) {
  // Controls only the bubble; set at a drag's start and cleared at its end.
  const [dragging, setDragging] = useState(false);
  // The bubble's bottom edge is 2 × 10 + 6 = 26 px above the thumb's bottom, so it sits 6 px clear
  // of the 20 px thumb.
  const thumb = (
    <div style={{ position: 'relative', flex: 'none', width: RADIUS * 2, height: RADIUS * 2, borderRadius: '50%', background: CYAN.toCss() }}>
      {dragging && (
        <div data-testid="mix-volume-tooltip" style={{ position: 'absolute', bottom: RADIUS * 2 + 6, left: '50%', transform: 'translateX(-50%)', background: CYAN.toCss(), color: '#000', borderRadius: 4, padding: '2px 6px', fontSize: 12 }}>
          {value}
        </div>
      )}
    </div>
  );
  return (
    <div style={{ height: 40 }}>
      <ThemedSlider
        testId="mix-volume-slider"
        min={0}
        max={100}
        step={1}
        value={value}
        activeColor={CYAN}
        inactiveColor={Color.white.withOpacity(0.24)}
        theme={{ thumbRadius: RADIUS }}
        thumb={thumb}
        trackShape={HrCustomTrackShape}
        onChangeStart={() => setDragging(true)}
        onChange={(v) => onChanged(Math.trunc(v))}
        onChangeEnd={() => setDragging(false)}
      />
    </div>
  );
}
