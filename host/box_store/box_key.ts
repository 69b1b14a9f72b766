import { utf8Bytes } from './utf8';

/** A box key: text of at most 255 UTF-8 bytes, or an unsigned 32-bit integer. */
export type BoxKey = string | number;

const MAX_INT_KEY = 0xffffffff;
const MAX_TEXT_KEY_BYTES = 255;

/** The key, or a message saying why it cannot be one. */
export function checkBoxKey(key: unknown): BoxKey | { refused: string } {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      return { refused: 'an integer key must lie between 0 and 4294967295' };
    }
    return key;
  }
  if (typeof key === 'string') {
    let bytes: Buffer;
    try {
      bytes = utf8Bytes(key);
    } catch (e) {
      return { refused: (e as Error).message };
    }
    if (bytes.length > MAX_TEXT_KEY_BYTES) return { refused: 'a text key may hold at most 255 UTF-8 bytes' };
    return key;
  }
  return { refused: 'a key must be text or an integer' };
}

/** The box's key order: integers ascending, then texts. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
