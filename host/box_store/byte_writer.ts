/** A growable little-endian byte buffer: starts at 4096 bytes and doubles as needed. */
export class ByteWriter {
  private buffer: Buffer;
  private used = 0;

  constructor(initialSize = 4096) {
    this.buffer = Buffer.alloc(initialSize);
  }

  get length(): number {
    return this.used;
  }

  private reserve(n: number): number {
    const at = this.used;
    const need = at + n;
    if (need > this.buffer.length) {
      let size = this.buffer.length * 2;
      while (size < need) size *= 2;
      const grown = Buffer.alloc(size);
      this.buffer.copy(grown, 0, 0, at);
      this.buffer = grown;
    }
    this.used = need;
    return at;
  }

  // Each writer reserves first: `reserve` may replace `this.buffer`.

  byte(value: number): void {
    const at = this.reserve(1);
    this.buffer[at] = value;
  }

  uint32(value: number): void {
    const at = this.reserve(4);
    this.buffer.writeUInt32LE(value, at);
  }

  /** Writes an unsigned 32-bit value at an earlier offset. */
  uint32At(offset: number, value: number): void {
    this.buffer.writeUInt32LE(value, offset);
  }

  float64(value: number): void {
    const at = this.reserve(8);
    this.buffer.writeDoubleLE(value, at);
  }

  bytes(data: Uint8Array): void {
    const at = this.reserve(data.length);
    this.buffer.set(data, at);
  }

  /** The bytes written so far (a view, not a copy). */
  view(start = 0, end = this.used): Buffer {
    return this.buffer.subarray(start, end);
  }
}
