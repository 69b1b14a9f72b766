/*
 * Feeds the store small byte pieces and checks the planar blocks it hands to its callback, then
 * its duration, waiting and ending behaviour. At a rate of 5 a block is 10 frames, which keeps the
 * expected values short.
 */
import { describe, expect, it } from 'vitest';
import { PcmStore } from './pcm_store';

/** Interleaved s16le stereo bytes of frames [i, -i] for i in from..to-1. */
function frames(from: number, to: number): Uint8Array {
  const samples = new Int16Array((to - from) * 2);
  for (let i = from; i < to; i++) {
    samples[(i - from) * 2] = i;
    samples[(i - from) * 2 + 1] = -i;
  }
  return new Uint8Array(samples.buffer);
}

describe('PcmStore', () => {
  it('turns bytes split anywhere (odd offsets too) into whole planar blocks, the last one short', () => {
    const blocks: Int16Array[][] = [];
    const store = new PcmStore(5, (b) => blocks.push(b));
    expect(store.blockFrames).toBe(10);
    const bytes = frames(0, 23);
    // At 4 bytes a frame, the cuts at 3 and 41 fall inside a sample, and the one at 42 falls
    // between the left and right samples of frame 10.
    for (const [a, b] of [[0, 3], [3, 41], [41, 42], [42, 92]]) store.append(bytes.subarray(a, b));
    expect(store.decodedFrames).toBe(23);
    expect(blocks.map((b) => b[0].length)).toEqual([10, 10]);
    store.finish();
    expect(blocks.map((b) => b[0].length)).toEqual([10, 10, 3]);
    const left = blocks.flatMap((b) => Array.from(b[0]));
    const right = blocks.flatMap((b) => Array.from(b[1]));
    expect(left).toEqual(Array.from({ length: 23 }, (_, i) => i));
    // Negating 0 gives -0, which toEqual tells apart from the 0 that an Int16Array holds.
    expect(right).toEqual(Array.from({ length: 23 }, (_, i) => (i === 0 ? 0 : -i)));
    expect(store.durationSeconds).toBeCloseTo(23 / 5);
    expect(store.byteSize).toBe(23 * 4);
  });

  it('uses the container duration until complete and wakes waiters as frames arrive', async () => {
    const store = new PcmStore(5, () => undefined);
    store.expectedSeconds = 300;
    expect(store.durationSeconds).toBe(300);
    let woke = false;
    const waiting = store.whenDecoded(15).then(() => (woke = true));
    store.append(frames(0, 12));
    await Promise.resolve();
    expect(woke).toBe(false);
    store.append(frames(12, 15));
    await waiting;
    const rest = store.whenComplete();
    // Ending with an error still resolves whenComplete, and the duration then comes from the
    // frames that arrived: 15 / 5 = 3 s instead of the expected 300.
    store.finish(new Error('cut short'));
    await rest;
    expect(store.error?.message).toBe('cut short');
    expect(store.durationSeconds).toBe(3);
    expect(() => store.append(frames(0, 1))).toThrow(/ended/);
  });
});
