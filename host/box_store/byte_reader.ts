/**
 * A cursor over one frame's bytes: each read claims its range through `take`, which checks the
 * bound before it moves `at`. The decoder throws on malformed UTF-8 and keeps a leading byte order
 * mark as text.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Reads little-endian values from a byte range; running past its end throws. */
export class ByteReader {
  private at: number;

  constructor(
    private readonly data: Buffer,
    start: number,
    private readonly end: number,
  ) {
    this.at = start;
  }

  get remaining(): number {
    return this.end - this.at;
  }

  private take(n: number): number {
    // The limit is `end`, not the buffer's length, so no read strays into the checksum or the next
    // frame.
    if (n > this.end - this.at) throw new RangeError('value runs past the end of its frame');
    const at = this.at;
    this.at += n;
    return at;
  }

  byte(): number {
    return this.data[this.take(1)];
  }

  uint32(): number {
    return this.data.readUInt32LE(this.take(4));
  }

  float64(): number {
    return this.data.readDoubleLE(this.take(8));
  }

  utf8(byteLength: number): string {
    const at = this.take(byteLength);
    return utf8Decoder.decode(this.data.subarray(at, at + byteLength));
  }
}
