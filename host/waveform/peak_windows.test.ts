/*
 * Feeds short arrays with known magnitudes through PeakWindows and compares the levels from
 * finish() with values worked out by hand. Further cases check that splitting the stream changes
 * nothing, that the window limit holds in both push() and finish(), and that bad rates fail on
 * construction.
 */
import { describe, expect, it } from 'vitest';
import { PeakWindows, TooManyLevels } from './peak_windows';

/**
 * Signs alternate while magnitudes grow by 0.01, so each window's peak is the magnitude of its
 * last sample, even when that sample is negative.
 */
const ramp = (n: number) => Float32Array.from({ length: n }, (_, i) => (i % 2 ? -1 : 1) * (i + 1) / 100);

describe('PeakWindows', () => {
  it.each([
    // rate, windows per second, samples, expected peaks
    [10, 5, ramp(10), [0.02, 0.04, 0.06, 0.08, 0.1]],
    [10, 3, ramp(10), [0.04, 0.07, 0.1]], // windows start at samples 0, 4 and 7
    [10, 3, ramp(4), [0.04, 0.04]], // 0.4 s: the second window is too short to hold a sample start
    [10, 10, ramp(3), [0.01, 0.02, 0.03]],
    [10, 5, new Float32Array(0), []],
  ])('rate %i at %i per second', (rate, perSecond, samples, expected) => {
    const windows = new PeakWindows(rate, perSecond);
    windows.push(samples);
    expect(Array.from(windows.finish(), (v) => Number(v.toFixed(4)))).toEqual(expected);
  });

  it('gives the same peaks whatever the chunking, clamped to 1', () => {
    // Only sample 500 exceeds 1, at about 2.2, so it alone exercises the clamp.
    const samples = Float32Array.from({ length: 1000 }, (_, i) => Math.sin(i / 7) * (i === 500 ? 3 : 0.9));
    const whole = new PeakWindows(441, 7);
    whole.push(samples);
    const chunked = new PeakWindows(441, 7);
    for (let i = 0; i < samples.length; i += 33) chunked.push(samples.subarray(i, i + 33));
    const levels = chunked.finish();
    expect(levels).toEqual(whole.finish());
    expect(levels.length).toBe(Math.ceil((1000 * 7) / 441));
    expect(Math.max(...levels)).toBe(1);
  });

  it('throws past its most windows, while pushing and at the end', () => {
    const pushing = new PeakWindows(10, 10, 3);
    expect(() => pushing.push(ramp(5))).toThrow(TooManyLevels);
    const ending = new PeakWindows(10, 10, 3);
    ending.push(ramp(3));
    expect(ending.finish()).toHaveLength(3);
    // Windows start at samples 0, 2 and 4. push() stores just two finished peaks and passes;
    // finish() counts ceil(5 * 5 / 10) = 3 and throws.
    const over = new PeakWindows(10, 5, 2);
    over.push(ramp(5));
    expect(() => over.finish()).toThrow(TooManyLevels);
  });

  it('refuses more windows than samples per second', () => {
    expect(() => new PeakWindows(100, 101)).toThrow(RangeError);
    expect(() => new PeakWindows(100, 0)).toThrow(RangeError);
  });
});
