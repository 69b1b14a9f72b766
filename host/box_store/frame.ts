import { crc32 } from 'node:zlib';
import type { ChannelValue } from '../../protocol/values';
import type { BoxKey } from './box_key';
import { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';
import { readTypedValue, writeTypedValue } from './typed_value';
import { utf8Bytes } from './utf8';

// One frame: length (u32, the whole frame), key type, key, typed value (absent in a
// deletion), CRC-32 of every byte before it. All numbers little-endian.

const KEY_TYPE_INT = 0;
const KEY_TYPE_TEXT = 1;
const MIN_FRAME_LENGTH = 8;
const MAX_FRAME_LENGTH = 0xffffffff;

export const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';

/** The value of a deletion frame. */
export const DELETED: unique symbol = Symbol('deleted');

/** An entry to write: a value, or `DELETED`. */
export interface FrameEntry {
  key: BoxKey;
  value: ChannelValue | typeof DELETED;
}

/** Appends one frame to `out`; returns its length. */
export function writeFrame(out: ByteWriter, entry: FrameEntry): number {
  const start = out.length;
  out.uint32(0);
  if (typeof entry.key === 'number') {
    out.byte(KEY_TYPE_INT);
    out.uint32(entry.key);
  } else {
    const bytes = utf8Bytes(entry.key);
    out.byte(KEY_TYPE_TEXT);
    out.byte(bytes.length);
    out.bytes(bytes);
  }
  if (entry.value !== DELETED) writeTypedValue(out, entry.value);
  const length = out.length - start + 4;
  if (length > MAX_FRAME_LENGTH) throw new RangeError('entry is too large for one frame');
  out.uint32At(start, length);
  out.uint32(crc32(out.view(start, out.length)));
  return length;
}

/** One good frame as read from the file. */
export interface ReadFrame extends FrameEntry {
  offset: number;
  length: number;
}

export interface FrameScan {
  frames: ReadFrame[];
  /** Where the good frames end. */
  goodEnd: number;
  /** Whether a bad frame ended the reading before the end of the data. */
  corrupted: boolean;
}

/** A frame whose checksum is good but whose key or value cannot be read. */
export class BoxFrameError extends Error {}

/**
 * Reads frames from offset 0. The first bad frame (cut short, a length below 8 or past
 * the end, a wrong checksum) ends the reading. A good frame that cannot be read throws.
 */
export function scanFrames(data: Buffer): FrameScan {
  const frames: ReadFrame[] = [];
  let offset = 0;
  while (offset < data.length) {
    if (data.length - offset < 4) return { frames, goodEnd: offset, corrupted: true };
    const length = data.readUInt32LE(offset);
    if (length < MIN_FRAME_LENGTH || length > data.length - offset) return { frames, goodEnd: offset, corrupted: true };
    const crcAt = offset + length - 4;
    if (crc32(data.subarray(offset, crcAt)) !== data.readUInt32LE(crcAt)) return { frames, goodEnd: offset, corrupted: true };
    frames.push({ ...parseFrame(data, offset, crcAt), offset, length });
    offset += length;
  }
  return { frames, goodEnd: offset, corrupted: false };
}

function parseFrame(data: Buffer, offset: number, crcAt: number): FrameEntry {
  const input = new ByteReader(data, offset + 4, crcAt);
  try {
    const keyType = input.byte();
    let key: BoxKey;
    if (keyType === KEY_TYPE_INT) key = input.uint32();
    else if (keyType === KEY_TYPE_TEXT) key = input.utf8(input.byte());
    else throw new BoxFrameError(UNSUPPORTED_KEY_TYPE);
    if (input.remaining === 0) return { key, value: DELETED };
    const value = readTypedValue(input);
    if (input.remaining !== 0) throw new Error('bytes left over after the value');
    return { key, value };
  } catch (e) {
    if (e instanceof BoxFrameError) throw e;
    throw new BoxFrameError(`Frame at byte ${offset} cannot be read: ${(e as Error).message}.`);
  }
}
