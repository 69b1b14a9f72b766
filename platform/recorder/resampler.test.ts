/*
 * Runs generated tones through the streaming resampler and checks length, accuracy, filtering and
 * channel separation. `run()` plays the part of a live source: it cuts the input into blocks,
 * joins the partial outputs and flushes once at the end. The two-channel case calls `process()`
 * directly, since `run()` handles a single channel.
 */
import { describe, expect, it } from 'vitest';
import { StreamingResampler } from './resampler';

function sine(rate: number, hz: number, frames: number, amplitude = 0.5): Float32Array {
  return Float32Array.from({ length: frames }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate));
}

function run(r: StreamingResampler, input: Float32Array, blocks: number[]): Float32Array {
  const parts: Float32Array[] = [];
  let at = 0;
  for (let b = 0; at < input.length; b++) {
    // Block sizes are used in rotation, and the last block shrinks to what is left of the input.
    const n = Math.min(blocks[b % blocks.length], input.length - at);
    parts.push(r.process([input.subarray(at, at + n)])[0]);
    at += n;
  }
  // `process()` holds back outputs centred on the newest 32 input samples, because the kernel
  // reaches past them; without the flush the result would be too short.
  parts.push(r.flush()[0]);
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

function rms(x: Float32Array): number {
  return Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
}

describe('StreamingResampler', () => {
  it('turns a 1 kHz tone at 48000 Hz into the same tone at 88000 Hz, whatever the block sizes', () => {
    const input = sine(48000, 1000, 48000);
    const out = run(new StreamingResampler(48000, 88000, 1), input, [128]);
    expect(out.length).toBe(88000);
    const ideal = sine(88000, 1000, 88000);
    let worst = 0;
    // The ends are skipped because the kernel overlaps the zeros around the tone there: 32 input
    // samples are about 59 outputs at these rates.
    for (let i = 100; i < out.length - 100; i++) worst = Math.max(worst, Math.abs(out[i] - ideal[i]));
    expect(worst).toBeLessThan(2e-3);
    // Exact equality holds because output positions come from running counts, not from block
    // borders.
    expect(run(new StreamingResampler(48000, 88000, 1), input, [7, 1000, 1, 333])).toEqual(out);
  });

  it.each([
    [44100, 88000, 44100, 88000],
    [96000, 88000, 9600, 8800],
    [88000, 88000, 1234, 1234],
  ])('gives the length of the input at the new rate: %i Hz to %i Hz', (from, to, frames, expected) => {
    expect(run(new StreamingResampler(from, to, 1), sine(from, 440, frames), [512]).length).toBe(expected);
  });

  it('keeps out what the new rate cannot carry instead of folding it back', () => {
    // 46 kHz fits below half of 96000 but not below half of 88000; unfiltered, it would fold back
    // to 42 kHz.
    const out = run(new StreamingResampler(96000, 88000, 1), sine(96000, 46000, 96000), [4096]);
    expect(rms(out.subarray(200, out.length - 200))).toBeLessThan(0.01);
  });

  it('resamples each channel on its own', () => {
    const r = new StreamingResampler(48000, 88000, 2);
    const left = sine(48000, 500, 4800);
    const out = r.process([left, new Float32Array(4800)]);
    expect(out[0].length).toBe(out[1].length);
    // A sine of amplitude 0.5 has an RMS of about 0.354. The silent channel must stay at exactly
    // 0, so the slightest leak from the left one shows.
    expect(rms(out[0])).toBeGreaterThan(0.3);
    expect(rms(out[1])).toBe(0);
  });
});
