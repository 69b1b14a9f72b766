import { describe, expect, it } from 'vitest';
import { withoutBassNotes } from './bass_notes';
import { OnsetStrength } from './onset_strength';
import { peakCurve } from './tempo';

const RATE = 11025;
const AT = 0.5;

/** A sine whose pitch falls from `fromHz` onto `toHz` and dies away, as a kick drum's body does. */
function kick(out: Float32Array, fromHz: number, toHz: number, sweep: number, decay: number): void {
  let phase = 0;
  for (let n = Math.round(AT * RATE); n < out.length; n++) {
    const t = n / RATE - AT;
    phase += (2 * Math.PI * (toHz + (fromHz - toHz) * Math.exp(-t / sweep))) / RATE;
    out[n] += 0.8 * Math.sin(phase) * Math.exp(-t / decay);
  }
}

/** A held bass note with its first overtones, a 5 ms attack and a slow decay. */
function bassNote(out: Float32Array, hz: number): void {
  for (let n = Math.round(AT * RATE); n < Math.round((AT + 0.3) * RATE); n++) {
    const t = n / RATE - AT;
    let v = 0;
    [1, 0.55, 0.25, 0.12].forEach((amp, i) => (v += amp * Math.sin(2 * Math.PI * hz * (i + 1) * t)));
    out[n] += 0.4 * Math.min(1, t / 0.005) * Math.exp(-t / 0.6) * v;
  }
}

/** The weighed kick curve's peak near the onset against the curve's own. */
function keptShare(sound: (out: Float32Array) => void): number {
  const audio = new Float32Array(2 * RATE);
  sound(audio);
  const onsets = new OnsetStrength(RATE);
  onsets.push(audio);
  const { kickBody, bodyPower, overtonePower, frameRate } = onsets.result();
  const curve = peakCurve(kickBody, frameRate);
  const kept = withoutBassNotes(curve, bodyPower, overtonePower, frameRate);
  const near = (values: Float32Array) => Math.max(...values.subarray(Math.floor((AT - 0.06) * frameRate), Math.ceil((AT + 0.06) * frameRate)));
  return near(kept) / near(curve);
}

describe('kick onsets without bass notes', () => {
  // [case, sound, least share kept, most share kept]
  const cases: Array<[string, (out: Float32Array) => void, number, number]> = [
    ['a kick whose pitch falls through the band above its body', (out) => kick(out, 160, 50, 0.025, 0.2), 0.99, 1],
    ['a long sub kick whose pitch stays below 90 Hz', (out) => kick(out, 80, 42, 0.04, 0.9), 0.99, 1],
    ['a bass note in the kick\'s range', (out) => bassNote(out, 55), 0, 0.2],
    ['a kick with a bass note above its range', (out) => (kick(out, 160, 50, 0.025, 0.2), bassNote(out, 123)), 0.99, 1],
  ];
  it.each(cases)('%s', (_, sound, least, most) => {
    const share = keptShare(sound);
    expect(share).toBeGreaterThanOrEqual(least);
    expect(share).toBeLessThanOrEqual(most);
  });
});
