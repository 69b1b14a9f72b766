/*
 * Keeps the slider's live value locally and passes a rounded copy to the parent at each change.
 * The prop only seeds the first value, so a later change of it does not move the thumb.
 */
import { useState } from 'react';
import { Color } from '../../theme/color';
import { profileA } from '../../vars/globals';
import { HrCustomTrackShape } from '../../widgets/kit/hr_custom_track_shape';
import { ThemedSlider } from '../../widgets/kit/themed_slider';
import { roundedSeconds } from './auto_mix_settings_values';

/** The transition length from 1 to 60 seconds in steps of 0.1; reports each value rounded to two decimals. */
export function AutoMixSettingSlider({ transferDuration, onChanged }: { transferDuration: number; onChanged: (seconds: number) => void }) {
  const [value, setValue] = useState(transferDuration);
  return (
    <div style={{ height: 40 }}>
      <ThemedSlider
        testId="auto-mix-setting-slider"
        min={1.0}
        max={60.0}
        step={0.1}
        value={value}
        activeColor={profileA.color}
        inactiveColor={Color.white.withOpacity(0.24)}
        trackShape={HrCustomTrackShape}
        onChange={(next) => {
          // The thumb keeps the raw value, while the parent gets 12.3 for a raw
          // 12.300000000000004.
          setValue(next);
          onChanged(roundedSeconds(next));
        }}
      />
    </div>
  );
}
