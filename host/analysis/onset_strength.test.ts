import { describe, expect, it } from 'vitest';
import { Rng } from '../common/rng';
import { BACKBEAT_BAND, OnsetStrength } from './onset_strength';

const RATE = 11025;

/** A snare-like burst of noise at `at` seconds with an exponential tail. */
function addBurst(out: Float32Array, at: number, gain: number, decay: number, rng: Rng): void {
  const from = Math.round(at * RATE);
  for (let n = from; n < out.length && n < from + RATE; n++) out[n] += gain * (2 * rng.next() - 1) * Math.exp(-(n - from) / RATE / decay);
}

/** The loudest value of the backbeat bands' envelope near `at` (a frame sees a hit up to a frame's length before its start). */
function peakNear(bands: Float32Array[], frameRate: number, at: number): number {
  let peak = 0;
  for (let n = Math.floor((at - 0.06) * frameRate); n < (at + 0.04) * frameRate; n++) peak = Math.max(peak, bands[BACKBEAT_BAND][n] + bands[BACKBEAT_BAND + 1][n]);
  return peak;
}

describe('onset strength', () => {
  it('weighs a hit over the tail of a ghost note near the same hit out of silence', () => {
    const rng = new Rng(7);
    const audio = new Float32Array(3 * RATE);
    addBurst(audio, 0.5, 0.5, 0.06, rng);
    // A ghost note a quarter of a second before the second hit, still ringing when it comes.
    addBurst(audio, 1.75, 0.15, 0.14, rng);
    addBurst(audio, 2, 0.5, 0.06, rng);
    const onsets = new OnsetStrength(RATE);
    onsets.push(audio);
    const { bands, frameRate } = onsets.result();
    const alone = peakNear(bands, frameRate, 0.5);
    const afterGhost = peakNear(bands, frameRate, 2);
    expect(alone).toBeGreaterThan(0);
    expect(afterGhost / alone).toBeGreaterThan(0.6);
  });
});
