import { describe, expect, it } from 'vitest';
import { Rng } from '../common/rng';
import { BACKBEAT_BAND, OnsetStrength, type OnsetBands } from './onset_strength';

const RATE = 11025;

/** A snare-like burst of noise at `at` seconds with an exponential tail. */
function addBurst(out: Float32Array, at: number, gain: number, decay: number, rng: Rng): void {
  const from = Math.round(at * RATE);
  for (let n = from; n < out.length && n < from + RATE; n++) out[n] += gain * (2 * rng.next() - 1) * Math.exp(-(n - from) / RATE / decay);
}

/** A plucked note with its first overtones and a 3 ms attack, as a melody plays it. */
function addPluck(out: Float32Array, at: number, hz: number, gain: number): void {
  const from = Math.round(at * RATE);
  for (let n = from; n < out.length && n < from + 0.4 * RATE; n++) {
    const t = (n - from) / RATE;
    let v = 0;
    [1, 0.6, 0.4, 0.25, 0.15, 0.1].forEach((amp, i) => (v += amp * Math.sin(2 * Math.PI * hz * (i + 1) * t)));
    out[n] += gain * Math.min(1, t / 0.003) * Math.exp(-t / 0.25) * v;
  }
}

/** A held chord of three notes with overtones over the whole of `out`. */
function addPad(out: Float32Array, gain: number): void {
  for (const hz of [196, 247, 294]) [1, 0.5, 0.3, 0.2].forEach((amp, i) => out.forEach((_, n) => (out[n] += gain * amp * Math.sin(2 * Math.PI * hz * (i + 1) * (n / RATE) + hz + i))));
}

/** The loudest value of an envelope near `at` (a frame sees a hit up to a frame's length before its start). */
function peakNear(curve: (n: number) => number, frameRate: number, at: number): number {
  let peak = 0;
  for (let n = Math.floor((at - 0.06) * frameRate); n < (at + 0.04) * frameRate; n++) peak = Math.max(peak, curve(n));
  return peak;
}

function backbeatBands({ bands }: OnsetBands): (n: number) => number {
  return (n) => bands[BACKBEAT_BAND][n] + bands[BACKBEAT_BAND + 1][n];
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
    const result = onsets.result();
    for (const curve of [backbeatBands(result), (n: number) => result.backbeat[n]]) {
      const alone = peakNear(curve, result.frameRate, 0.5);
      const afterGhost = peakNear(curve, result.frameRate, 2);
      expect(alone).toBeGreaterThan(0);
      expect(afterGhost / alone).toBeGreaterThan(0.6);
    }
  });

  // A melody's notes over the harmony posed as a backbeat in the bands' mean rise.
  it.each([392, 784])('counts a note of %i Hz over a pad as fewer bins struck than a noise burst as loud', (hz) => {
    const audio = new Float32Array(3 * RATE);
    addPad(audio, 0.03);
    addBurst(audio, 0.5, 0.03, 0.06, new Rng(7));
    addPluck(audio, 2, hz, 0.03);
    const onsets = new OnsetStrength(RATE);
    onsets.push(audio);
    const result = onsets.result();
    const noteShare = (curve: (n: number) => number) => peakNear(curve, result.frameRate, 2) / peakNear(curve, result.frameRate, 0.5);
    expect(noteShare((n) => result.backbeat[n])).toBeLessThan(0.75 * noteShare(backbeatBands(result)));
  });
});
