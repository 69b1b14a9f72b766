/*
 * Pins the frame format from three sides: exact bytes for given entries, values that survive a
 * write and a read, and how a scan reacts to damage. Most inputs come from `writeFrame` through
 * `framesOf`; `rawFrame` builds those the writer would never produce, with a correct checksum so
 * that the scan gets as far as parsing them. The scanning tests keep two outcomes apart: a bad
 * frame ends the scan with a result, while a good but unreadable one throws.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { double, type ChannelValue } from '../../protocol/values';
import { ByteWriter } from './byte_writer';
import { DELETED, scanFrames, UNSUPPORTED_KEY_TYPE, writeFrame, type FrameEntry } from './frame';

function framesOf(...entries: FrameEntry[]): Buffer {
  const out = new ByteWriter();
  for (const e of entries) writeFrame(out, e);
  // `view` shares the writer's memory, so the bytes are copied out of it.
  return Buffer.from(out.view());
}

const hex = (b: Buffer) => b.toString('hex').replace(/(..)/g, '$1 ').trim();

/** A frame built by hand: length, body, CRC-32. */
function rawFrame(body: number[]): Buffer {
  const head = Buffer.alloc(4);
  // The length counts itself and the checksum, 4 bytes each: a body of 5 bytes gives 13.
  head.writeUInt32LE(body.length + 8);
  const data = Buffer.concat([head, Buffer.from(body)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32LE(crc32(data));
  return Buffer.concat([data, crc]);
}

describe('frame bytes', () => {
  it('writes a sounds_data entry exactly', () => {
    const bytes = framesOf({ key: '42', value: { bpm: double(128), key: 'Am' } });
    // The length is 49 (0x31): 4 for itself, 4 for the key, 5 for the map's tag and count, 17 for
    // `bpm`, 15 for `key` and 4 for the checksum.
    expect(hex(bytes)).toBe(
      '31 00 00 00 01 02 34 32 0b 02 00 00 00 04 03 00 00 00 62 70 6d 02 00 00 00 00 00 00 60 40 ' +
        '04 03 00 00 00 6b 65 79 04 02 00 00 00 41 6d 49 60 97 e1',
    );
  });

  it('writes a deletion as key only', () => {
    // Length 12 is 4 + 4 for the key + 4 for the checksum. Having no byte between key and checksum
    // is what marks a deletion.
    expect(hex(framesOf({ key: '42', value: DELETED }))).toBe('0c 00 00 00 01 02 34 32 5a db 48 fa');
  });

  it('writes an integer key as four bytes', () => {
    // Cuts the hex text to 9 bytes: length, key type and key. The length is 14, not 13, because a
    // null value still writes its tag, which keeps it apart from a deletion.
    expect(hex(framesOf({ key: 0x01020304, value: null })).slice(0, 8 * 3 + 2)).toBe('0e 00 00 00 00 04 03 02 01');
  });

  it('tags whole numbers as integers and doubles as doubles', () => {
    // The value's tag is at index 7, after 4 length bytes, the key type, the key's length and the
    // one byte of "k".
    const tagOf = (value: ChannelValue) => framesOf({ key: 'k', value })[7];
    expect([tagOf(128), tagOf(double(128)), tagOf(0.5), tagOf(NaN)]).toEqual([1, 2, 2, 2]);
  });
});

describe('typed values', () => {
  // Doubles always read back as `Double`; whole numbers as plain integers.
  const cases: Array<[string, ChannelValue, ChannelValue]> = [
    ['null', null, null],
    ['booleans', [true, false], [true, false]],
    ['an integer', -7, -7],
    ['a whole double', double(128), double(128)],
    ['a fractional number', 0.1, double(0.1)],
    ['a text with non-ASCII', 'Été ♯ 🎧', 'Été ♯ 🎧'],
    ['an empty text', '', ''],
    ['a text past the first buffer', 'é'.repeat(5000), 'é'.repeat(5000)],
    ['a list of texts', ['a', 'bc'], ['a', 'bc']],
    ['an empty list', [], []],
    ['a mixed list', [1, 'a', null, double(2)], [1, 'a', null, double(2)]],
    ['a nested map', { outer: { inner: [1, { deep: 1.5 }] }, n: 3 }, { outer: { inner: [1, { deep: double(1.5) }] }, n: 3 }],
  ];
  it.each(cases)('reads back %s with its number kinds', (_name, value, expected) => {
    const [frame] = scanFrames(framesOf({ key: 'k', value })).frames;
    expect(frame.value).toStrictEqual(expected);
  });

  it('keeps an own "__proto__" entry instead of setting the prototype', () => {
    // `JSON.parse` makes "__proto__" an own entry, whereas an object literal would set the
    // prototype and leave nothing to write.
    const [frame] = scanFrames(framesOf({ key: 'k', value: JSON.parse('{"__proto__": {"x": 1}}') as ChannelValue })).frames;
    const map = frame.value as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
  });

  it('reads an integer stored with a fraction truncated', () => {
    // A text key "k", then the integer tag with a fractional number, which `writeTypedValue` never
    // pairs. Truncating goes toward zero: -2.75 gives -2, where rounding down would give -3.
    const body = [1, 1, 0x6b, 1, ...Buffer.from(new Float64Array([-2.75]).buffer)];
    expect(scanFrames(rawFrame(body)).frames[0].value).toBe(-2);
  });

  it('refuses a text with a lone surrogate', () => {
    expect(() => framesOf({ key: 'k', value: 'a\ud800b' })).toThrow(/lone surrogate/);
  });
});

describe('scanning', () => {
  // These take 20, 19 and 20 bytes, so a scan that stops after `b` reports a `goodEnd` of 39.
  const a = framesOf({ key: 'a', value: 1 });
  const b = framesOf({ key: 'b', value: 'two' });
  const c = framesOf({ key: 'c', value: double(3) });

  it.each([
    ['cut inside the last frame', Buffer.concat([a, b, c.subarray(0, c.length - 3)])],
    ['fewer than four bytes left', Buffer.concat([a, b, c.subarray(0, 3)])],
    ['a length below 8', Buffer.concat([a, b, Buffer.from([7, 0, 0, 0, 0, 0, 0, 0, 0, 0])])],
    ['a length past the end', Buffer.concat([a, b, Buffer.from([200, 0, 0, 0, 1, 1, 0x63, 0, 0, 0, 0, 0])])],
  ])('stops at a bad frame: %s', (_name, data) => {
    const scan = scanFrames(data);
    expect(scan.frames.map((f) => f.key)).toEqual(['a', 'b']);
    expect(scan).toMatchObject({ goodEnd: a.length + b.length, corrupted: true });
  });

  it('stops at an altered checksum even when later frames are good', () => {
    const middle = Buffer.from(b);
    // Only the stored checksum changes, so the length still leads to `c`. The scan must stop all
    // the same, and `goodEnd` stays at the end of `a`.
    middle[middle.length - 1] ^= 0x01;
    const scan = scanFrames(Buffer.concat([a, middle, c]));
    expect(scan.frames.map((f) => f.key)).toEqual(['a']);
    expect(scan).toMatchObject({ goodEnd: a.length, corrupted: true });
  });

  it('reads a clean file to its end with offsets and deletions', () => {
    const scan = scanFrames(Buffer.concat([a, b, framesOf({ key: 'a', value: DELETED })]));
    expect(scan.corrupted).toBe(false);
    // Both frames of "a" are listed in file order; the scan does not apply deletions or merge
    // repeated keys.
    expect(scan.frames.map((f) => [f.key, f.value, f.offset, f.length])).toEqual([
      ['a', 1, 0, a.length],
      ['b', 'two', a.length, b.length],
      ['a', DELETED, a.length + b.length, 11],
    ]);
  });

  it('fails on an unsupported key type', () => {
    // The checksum is good, so this is no torn write: the error is thrown and the frames before it
    // are not returned.
    expect(() => scanFrames(Buffer.concat([a, rawFrame([2, 0, 0, 0, 0])]))).toThrow(UNSUPPORTED_KEY_TYPE);
  });

  it('fails, rather than cutting, on a good frame it cannot read', () => {
    expect(() => scanFrames(rawFrame([1, 1, 0x6b, 5, 0, 0, 0, 0]))).toThrow(/unsupported value tag 5/);
    // The text claims 9 bytes and the frame has 1 left, so `ByteReader` throws and `parseFrame`
    // wraps the error.
    expect(() => scanFrames(rawFrame([1, 1, 0x6b, 4, 9, 0, 0, 0, 0x61]))).toThrow(/cannot be read/);
  });
});
