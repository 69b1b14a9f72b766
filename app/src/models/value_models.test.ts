/*
 * Checks three small value models: equalizer bands with their gains, a loop with start, end and
 * value, and a fade-out start position. The tests work on plain objects, with no engine or channel
 * behind them.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../platform/time/duration';
import { EQModel } from './eq_model';
import { FadeOutModel } from './fade_models';
import { LoopModel } from './loop_model';

describe('EQModel', () => {
  it('has the five labelled bands in order', () => {
    expect(new EQModel().units.map((u) => [u.freq, u.band, u.gain])).toEqual([
      [60, 0, 0],
      [230, 1, 0],
      [910, 2, 0],
      [3000, 3, 0],
      [14000, 4, 0],
    ]);
  });

  it('is changed while any band has a gain', () => {
    const eq = new EQModel();
    expect(eq.isChanged()).toBe(false);
    // The first argument is the band index, not the frequency: 2 is the band labelled 910.
    eq.setFreqGain(2, -3.0);
    expect(eq.units[2].gain).toBe(-3);
    expect(eq.isChanged()).toBe(true);
    eq.setFreqGain(2, 0);
    expect(eq.isChanged()).toBe(false);
  });

  it('refuses a band index no band has and changes nothing', () => {
    const eq = new EQModel();
    expect(() => eq.setFreqGain(5, 1)).toThrow('No element');
    expect(eq.isChanged()).toBe(false);
  });
});

describe('LoopModel', () => {
  it('counts as set only with start, end and value', () => {
    const loop = new LoopModel();
    // A missing value alone keeps the loop unset, even with both ends given.
    loop.set(Duration.seconds(1), Duration.seconds(2), null);
    expect(loop.isSet).toBe(false);
    loop.set(Duration.seconds(1), Duration.seconds(2), 0.015625);
    expect(loop.isSet).toBe(true);
    loop.clear();
    expect([loop.start, loop.end, loop.value]).toEqual([null, null, null]);
  });

  // The rows fit the start plus the absolute distance to the end, both cut to whole milliseconds
  // first: 10000 + 4200 = 14200 ms. An end before the start is mirrored past it: 5000 + 1000 =
  // 6000 ms.
  it.each([
    [10_000_500, 14_200_000, 14_200_000],
    [2_000_000, 3_000_999, 3_000_000],
    [5_000_000, 4_000_000, 6_000_000],
  ])('getResetPos for start %i µs and end %i µs is %i µs', (start, end, reset) => {
    const loop = new LoopModel();
    loop.set(Duration.microseconds(start), Duration.microseconds(end), 1);
    expect(loop.getResetPos().inMicroseconds).toBe(reset);
  });

  it('needs a start and an end for the reset position', () => {
    expect(() => new LoopModel().getResetPos()).toThrow(/no start or end/);
  });
});

describe('FadeOutModel', () => {
  it('gives its start in seconds from whole milliseconds', () => {
    expect(new FadeOutModel(Duration.zero, 0).buildStartPos()).toBe(0);
    // 61234567 µs is cut to 61234 ms before the division, so the last 567 µs are lost.
    expect(new FadeOutModel(Duration.microseconds(61_234_567), 2).buildStartPos()).toBe(61.234);
  });
});
