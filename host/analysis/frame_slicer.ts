/**
 * Cuts a stream of samples into overlapping frames of `size` samples (a power of two), `hop`
 * apart. The samples stay in a ring: frame sample i is `ring[(start + i) & (size - 1)]`.
 */
export class FrameSlicer {
  private readonly ring: Float32Array;
  private readonly mask: number;
  private written = 0;
  /** Samples still to come before the next frame is complete. */
  private due: number;

  constructor(
    readonly size: number,
    readonly hop: number,
    private readonly onFrame: (ring: Float32Array, start: number) => void,
  ) {
    if (size < 1 || (size & (size - 1)) !== 0) throw new Error(`frame size must be a power of two: ${size}`);
    if (hop < 1 || hop > size) throw new Error(`hop must be 1..${size}: ${hop}`);
    this.ring = new Float32Array(size);
    this.mask = size - 1;
    this.due = size;
  }

  push(samples: Float32Array): void {
    const { ring, mask } = this;
    let i = 0;
    while (i < samples.length) {
      const take = Math.min(this.due, samples.length - i);
      let at = this.written;
      for (let j = 0; j < take; j++) ring[at++ & mask] = samples[i + j];
      this.written = at;
      this.due -= take;
      i += take;
      if (this.due === 0) {
        this.onFrame(ring, at & mask);
        this.due = this.hop;
      }
    }
  }
}
