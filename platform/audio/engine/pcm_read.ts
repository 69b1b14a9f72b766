// Reading 16-bit PCM blocks (one Int16Array per channel, all of one length but the last)
// as float, for the deck's worklet. Frames outside the blocks read as silence.

/** The blocks of one sound and the frame the first one starts at. */
export interface PcmBlocks {
  blocks: Int16Array[][];
  start: number;
}

/** Copies `count` frames of channel `c` from frame `from` (an integer) into `dest` at `at`. */
export function readFrames(pcm: PcmBlocks, c: number, from: number, dest: Float32Array, at: number, count: number): void {
  dest.fill(0, at, at + count);
  const { blocks } = pcm;
  if (!blocks.length) return;
  const blockLength = blocks[0][0].length;
  let frame = Math.max(from, pcm.start);
  const stop = from + count;
  while (frame < stop) {
    const index = Math.floor((frame - pcm.start) / blockLength);
    if (index >= blocks.length) return;
    const block = blocks[index];
    const samples = block[c % block.length];
    const offset = frame - pcm.start - index * blockLength;
    const n = Math.min(samples.length - offset, stop - frame);
    if (n <= 0) return;
    for (let i = 0, o = at + frame - from; i < n; i++, o++) dest[o] = samples[offset + i] / 32768;
    frame += n;
  }
}

/**
 * Reads `count` values of channel `c` at frames `from`, `from + step`, … (fractional),
 * with cubic (Catmull-Rom) interpolation; at a whole `from` and a step of 1 it is a plain copy.
 * `scratch` must hold count × step + 4 frames.
 */
export function readResampled(pcm: PcmBlocks, c: number, from: number, step: number, dest: Float32Array, count: number, scratch: Float32Array): void {
  if (step === 1 && Number.isInteger(from)) {
    readFrames(pcm, c, from, dest, 0, count);
    return;
  }
  const first = Math.floor(from) - 1;
  const span = Math.floor(from + (count - 1) * step) + 3 - first;
  readFrames(pcm, c, first, scratch, 0, span);
  for (let i = 0; i < count; i++) {
    const x = from + i * step - first;
    const k = Math.floor(x);
    const t = x - k;
    const y0 = scratch[k - 1];
    const y1 = scratch[k];
    const y2 = scratch[k + 1];
    const y3 = scratch[k + 2];
    dest[i] = y1 + 0.5 * t * (y2 - y0 + t * (2 * y0 - 5 * y1 + 4 * y2 - y3 + t * (3 * (y1 - y2) + y3 - y0)));
  }
}
