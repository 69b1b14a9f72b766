/*
 * Pins the numbers that the pure mapping functions give for command values, including values past
 * the end of their range. No audio context is needed.
 */
import { describe, expect, it } from 'vitest';
import { bassGainDb } from './bass_stage';
import { eqGainDb } from './eq_stage';
import { filterCutoffs } from './filter_stage';
import { loudnessGainDb } from './loudness_stage';
import { semitonesOf } from './transport';

describe('command values to DSP settings', () => {
  // Half travel is the geometric middle of a sweep: -1 gives 20000 × 0.01^0.5 = 2000 Hz, and 1
  // gives 20 × 250^0.5 ≈ 316.2 Hz. -3 is limited to the result of -2.
  it.each([
    [0, 22050, 0],
    [-2, 200, 0],
    [-1, 2000, 0],
    [1, 22050, 316.2],
    [2, 22050, 5000],
    [-3, 200, 0],
  ])('filter %d: low-pass %d Hz, high-pass %d Hz', (value, lowpass, highpass) => {
    const cut = filterCutoffs(value, 22050);
    expect(cut.lowpass).toBeCloseTo(lowpass, 0);
    expect(cut.highpass).toBeCloseTo(highpass, 0);
  });

  it('maps EQ, bass, loudness and pitch values', () => {
    expect([-1.5, -0.6, 0, 0.3, 4].map(eqGainDb)).toEqual([-15, -6, 0, 3, 15]);
    expect([-1, 0, 0.5, 1, 2].map(bassGainDb)).toEqual([0, 0, 6, 12, 12]);
    expect([0, 0.5, 1].map(loudnessGainDb)).toEqual([0, 0, 0]);
    expect(loudnessGainDb(10)).toBeCloseTo(12);
    expect(loudnessGainDb(50)).toBeCloseTo(12);
    expect(semitonesOf(1.5)).toBeCloseTo(7.02, 2);
    expect(semitonesOf(0.5)).toBeCloseTo(-12);
  });
});
