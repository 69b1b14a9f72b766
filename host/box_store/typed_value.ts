/*
 * Turns channel values into the tagged binary form kept inside a frame, and back. Every value
 * starts with a one-byte tag that decides how the rest is read; lists and maps write a count and
 * then recurse. The reader relies on `ByteReader` to stop it at the frame's end. The tag numbers
 * are part of the file format, so changing one makes existing boxes unreadable.
 */
import { Double, setEntry, type ChannelMap, type ChannelValue } from '../../protocol/values';
import type { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';
import { utf8Bytes } from './utf8';

/** Tags of the typed values a box file holds. */
export const ValueTag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  textList: 9,
  list: 10,
  map: 11,
} as const;

/**
 * The prefix counts UTF-8 bytes, not characters: "é" is written with length 2.
 */
function writeText(out: ByteWriter, text: string): void {
  const bytes = utf8Bytes(text);
  out.uint32(bytes.length);
  out.bytes(bytes);
}

/**
 * Writes one typed value. A whole JS number is an integer, a `Double` or a fractional
 * number a double; a non-empty list of texts only is a list of texts.
 */
export function writeTypedValue(out: ByteWriter, value: ChannelValue): void {
  if (value === null) {
    out.byte(ValueTag.null);
  } else if (typeof value === 'boolean') {
    out.byte(ValueTag.bool);
    out.byte(value ? 1 : 0);
  } else if (typeof value === 'number') {
    // Both kinds are stored as 8-byte floats, so only the tag tells 128 from a double 128.
    out.byte(Number.isInteger(value) ? ValueTag.int : ValueTag.double);
    out.float64(value);
  } else if (value instanceof Double) {
    out.byte(ValueTag.double);
    out.float64(value.value);
  } else if (typeof value === 'string') {
    out.byte(ValueTag.text);
    writeText(out, value);
  } else if (Array.isArray(value)) {
    // `every` is true for an empty list, so the length check is what sends it to the general form.
    // Texts share one tag here: ['a', 'bc'] takes 16 bytes instead of 18.
    if (value.length > 0 && value.every((item) => typeof item === 'string')) {
      out.byte(ValueTag.textList);
      out.uint32(value.length);
      for (const item of value as string[]) writeText(out, item);
    } else {
      out.byte(ValueTag.list);
      out.uint32(value.length);
      for (const item of value) writeTypedValue(out, item);
    }
  } else {
    // Undefined entries are dropped before counting; otherwise the count would promise more pairs
    // than follow.
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    out.byte(ValueTag.map);
    out.uint32(entries.length);
    for (const [k, v] of entries) {
      out.byte(ValueTag.text);
      writeText(out, k);
      writeTypedValue(out, v);
    }
  }
}

/** Reads one typed value; throws on an unknown tag or a value that does not fit its frame. */
export function readTypedValue(input: ByteReader): ChannelValue {
  const tag = input.byte();
  switch (tag) {
    case ValueTag.null:
      return null;
    case ValueTag.int:
      return Math.trunc(input.float64());
    case ValueTag.double:
      // Stays wrapped, so writing the value again keeps the double tag even for a whole number.
      return new Double(input.float64());
    case ValueTag.bool:
      return input.byte() !== 0;
    case ValueTag.text:
      return input.utf8(input.uint32());
    case ValueTag.textList: {
      const count = input.uint32();
      const items: string[] = [];
      // A count too large for the frame ends in a `RangeError`, as each item needs at least its 4
      // length bytes.
      for (let i = 0; i < count; i++) items.push(input.utf8(input.uint32()));
      return items;
    }
    case ValueTag.list: {
      const count = input.uint32();
      const items: ChannelValue[] = [];
      for (let i = 0; i < count; i++) items.push(readTypedValue(input));
      return items;
    }
    case ValueTag.map: {
      const count = input.uint32();
      const map: ChannelMap = {};
      for (let i = 0; i < count; i++) {
        // Map keys carry their own tag, so they are read as ordinary values and must turn out to
        // be text.
        const key = readTypedValue(input);
        if (typeof key !== 'string') throw new Error('map key is not text');
        // Plain assignment would let a "__proto__" key replace the map's prototype.
        setEntry(map, key, readTypedValue(input));
      }
      return map;
    }
    default:
      // Without a known tag the value's size is unknown too, so it cannot be skipped.
      throw new Error(`unsupported value tag ${tag}`);
  }
}
