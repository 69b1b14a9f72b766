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
    const { frame, size, hop } = this;
    let filled = this.filled;
    let i = 0;
    while (i < samples.length) {
      const take = Math.min(size - filled, samples.length - i);
      // A plain loop: a subarray per frame costs more than the copy.
      for (let j = 0; j < take; j++) frame[filled + j] = samples[i + j];
      filled += take;
      i += take;
      if (filled === size) {
        this.onFrame(frame);
        frame.copyWithin(0, hop);
        filled = size - hop;
      }
    }
    this.filled = filled;
  }
}
