/*
 * Runs slider values through rounding, text and milliseconds in the order the settings use them.
 */
import { describe, expect, it } from 'vitest';
import { roundedSeconds, secondsText, secondsToTransferMs } from './auto_mix_settings_values';

describe('auto-mix settings values', () => {
  // The last two rows cover floating-point noise and rounding up: 59.999 becomes "60.00" and so
  // 60.
  it.each([
    [12.3, 12.3, '12.3 seconds', 12300],
    [10, 10, '10.0 seconds', 10000],
    [1.1, 1.1, '1.1 seconds', 1100],
    [12.300000000000004, 12.3, '12.3 seconds', 12300],
    [59.999, 60, '60.0 seconds', 60000],
  ])('slider %d → %d, "%s", %d ms', (slider, seconds, text, ms) => {
    expect(roundedSeconds(slider)).toBe(seconds);
    expect(secondsText(roundedSeconds(slider))).toBe(text);
    expect(secondsToTransferMs(roundedSeconds(slider))).toBe(ms);
  });
});
