/** Cuts a stream of samples into overlapping frames of `size` samples, `hop` apart. */
export class FrameSlicer {
  private readonly frame: Float32Array;
  private filled = 0;

  constructor(
    readonly size: number,
    readonly hop: number,
    private readonly onFrame: (frame: Float32Array) => void,
  ) {
    if (hop < 1 || hop > size) throw new Error(`hop must be 1..${size}: ${hop}`);
    this.frame = new Float32Array(size);
  }

  push(samples: Float32Array): void {
    let i = 0;
    while (i < samples.length) {
      const take = Math.min(this.size - this.filled, samples.length - i);
      this.frame.set(samples.subarray(i, i + take), this.filled);
      this.filled += take;
      i += take;
      if (this.filled === this.size) {
        this.onFrame(this.frame);
        this.frame.copyWithin(0, this.hop);
        this.filled = this.size - this.hop;
      }
    }
  }
}
