/*
 * Checks the block reader on a ramp whose sample values reveal their own frame number and channel,
 * so a wrong offset or a swapped channel shows up in the result.
 */
import { describe, expect, it } from 'vitest';
import { readFrames, readResampled, type PcmBlocks } from './pcm_read';

/** Two channels in blocks of 4 frames, starting at `start`: left = frame number, right = its negative. */
function ramp(frames: number, start = 0): PcmBlocks {
  const blocks: Int16Array[][] = [];
  for (let f = 0; f < frames; f += 4) {
    const n = Math.min(4, frames - f);
    const left = Int16Array.from({ length: n }, (_, i) => (start + f + i) * 100);
    blocks.push([left, left.map((v) => -v)]);
  }
  return { blocks, start };
}

const scaled = (values: number[]) => values.map((v) => (v * 100) / 32768);

describe('reading PCM blocks', () => {
  it('copies frames across block boundaries, with silence outside the blocks', () => {
    const dest = new Float32Array(8);
    // The blocks hold frames 2 to 11, so this read starts with two silent frames and crosses a
    // boundary at frame 6; the next one runs off the end after frame 11.
    readFrames(ramp(10, 2), 0, 0, dest, 0, 8);
    expect(Array.from(dest)).toEqual(scaled([0, 0, 2, 3, 4, 5, 6, 7]).map(Math.fround));
    readFrames(ramp(10, 2), 1, 9, dest, 2, 6);
    expect(Array.from(dest.subarray(2))).toEqual(scaled([-9, -10, -11, 0, 0, 0]).map(Math.fround));
  });

  // The first case takes the plain copy path; the others interpolate, and the cubic reproduces a
  // straight line exactly, so any deviation beyond rounding is an indexing error.
  it.each([
    { from: 3, step: 1 },
    { from: 3.25, step: 1.5 },
    { from: 2.5, step: 0.8 },
  ])('reads at fractional frames $from + k × $step on a straight line exactly', ({ from, step }) => {
    const dest = new Float32Array(6);
    const scratch = new Float32Array(6 * 2 + 4);
    readResampled(ramp(40), 0, from, step, dest, 6, scratch);
    const expected = Array.from({ length: 6 }, (_, k) => ((from + k * step) * 100) / 32768);
    for (let k = 0; k < 6; k++) expect(dest[k]).toBeCloseTo(expected[k], 6);
  });
});
