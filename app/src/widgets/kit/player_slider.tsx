import type { CSSProperties } from 'react';
import { Color } from '../../theme/color';
import { profileA } from '../../vars/globals';
import { HrCustomTrackShape } from './hr_custom_track_shape';
import { ThemedSlider } from './themed_slider';

const INACTIVE = Color.white.withOpacity(0.24);

export interface PlayerSliderProps {
  /** Called with each whole-number value the user moves to. */
  onChange: (value: number) => void;
  max: number;
  /** The owner's value: the thumb moves only when the owner passes a new one. */
  value: number;
  style?: CSSProperties;
  testId?: string;
}

/** A horizontal slider from 0 to `max` in steps of 1, in deck A's colour. */
export function PlayerSlider({ onChange, max, value, style, testId }: PlayerSliderProps) {
  return (
    <ThemedSlider
      testId={testId}
      min={0}
      max={max}
      step={1}
      value={value}
      activeColor={profileA.color}
      inactiveColor={INACTIVE}
      trackShape={HrCustomTrackShape}
      onChange={(v) => onChange(Math.trunc(v))}
      style={style}
    />
  );
}
