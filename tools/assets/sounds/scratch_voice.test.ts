/*
 * Exercises `scratch` on a one-second 220 Hz saw: the output length, near silence at both ends of
 * the motion, audible sound during the first stroke, and silence under a closed fader.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../../host/common/rng';
import { osc } from '../dsp/osc';
import { SAMPLE_RATE } from '../dsp/signal';
import { babyScratch, scratch } from './scratch_voice';

describe('scratch', () => {
  const src = osc('saw', 220, 1);

  it('lasts as long as its strokes and is silent where the record stands still', () => {
    const out = scratch(src, babyScratch(2, 0.1, 0.05), 0.1, new Rng(1));
    expect(out.length).toBe(Math.round(0.4 * SAMPLE_RATE));
    expect(Math.abs(out[0])).toBeLessThan(1e-3);
    expect(Math.abs(out[out.length - 1])).toBeLessThan(0.02);
    expect(Math.max(...out.subarray(0, out.length / 4).map(Math.abs))).toBeGreaterThan(0.1);
  });

  it('stays silent while the fader is closed', () => {
    const out = scratch(src, [{ time: 0.1, span: 0.05 }, { time: 0.1, span: -0.05, muted: true }], 0.1, new Rng(1));
    // The muted stroke runs from 0.1 s to 0.2 s; the window opens 20 ms into it, long after the
    // fader's 1.5 ms glide has died away.
    const muted = out.subarray(Math.round(0.12 * SAMPLE_RATE), Math.round(0.18 * SAMPLE_RATE));
    expect(Math.max(...muted.map(Math.abs))).toBeLessThan(1e-3);
  });
});
