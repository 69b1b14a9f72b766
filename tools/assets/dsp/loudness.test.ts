/*
 * Exercises the one-shot finishing chain and the limiter on generated 440 Hz tones of known length
 * and level, checking start, loudness, length and peaks.
 */
import { describe, expect, it } from 'vitest';
import { finishOneShot, limit, shortTermLoudness } from './loudness';
import { peak } from '../../../host/common/peak';
import { concat, SAMPLE_RATE, silence } from './signal';
import { osc } from './osc';

const tone = (seconds: number, level: number) => osc('sine', 440, seconds).map((v) => v * level);

describe('one-shot finishing', () => {
  it('drops leading silence, so the sound starts at once', () => {
    const out = finishOneShot(concat(silence(0.3), tone(0.5, 0.1)), -14, 0.2, 4);
    const first = out.findIndex((v) => Math.abs(v) > 0.01);
    expect(first / SAMPLE_RATE).toBeLessThan(0.002);
  });

  it.each([0.01, 0.3, 1.5])('brings a tone at level %s to the common loudness', (level) => {
    const out = finishOneShot(tone(1, level), -14, 0.2, 4);
    // Zero digits means within 0.5 dB of the target.
    expect(shortTermLoudness(out)).toBeCloseTo(-14, 0);
    // Slightly above 0.89, the default ceiling that normalise limits to.
    expect(peak(out)).toBeLessThanOrEqual(0.9);
  });

  it('keeps the length between the bounds', () => {
    expect(finishOneShot(tone(0.05, 0.5), -14, 0.2, 4).length / SAMPLE_RATE).toBeGreaterThanOrEqual(0.2);
    // The 6 s tone is cut to 3.98 s, as finishOneShot stops 0.02 s short of the maximum.
    expect(finishOneShot(tone(6, 0.5), -14, 0.2, 4).length / SAMPLE_RATE).toBeLessThanOrEqual(4);
  });

  it('the limiter holds peaks under its ceiling without touching quiet parts', () => {
    // The middle tone peaks near 3, so the gain has to fall to about 0.89 / 3 ≈ 0.297.
    const sig = concat(tone(0.1, 0.2), tone(0.1, 3), tone(0.3, 0.2));
    const out = limit(sig, 0.89);
    expect(peak(out)).toBeLessThanOrEqual(0.89 + 1e-6);
    const late = Math.round(0.45 * SAMPLE_RATE);
    expect(out[late]).toBeCloseTo(sig[late], 5);
  });
});
