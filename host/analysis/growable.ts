/** An append-only list of float values in a typed array that doubles when full. */
export class GrowableFloats {
  private data = new Float32Array(1024);
  private count = 0;

  push(value: number): void {
    if (this.count === this.data.length) {
      const bigger = new Float32Array(this.data.length * 2);
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.count++] = value;
  }

  /** A copy of the values pushed so far. */
  toArray(): Float32Array {
    return this.data.slice(0, this.count);
  }
}
