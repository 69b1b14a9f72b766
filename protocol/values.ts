// Channel values keep integers and doubles apart. A plain JS number that is a whole
// number is an integer; a fractional JS number is a double; a whole-valued double is
// carried by `Double` (and tagged on the wire as {"$double": n}).

export class Double {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): WireDouble {
    return { $double: encodeDoubleNumber(this.value) };
  }
}

export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | Double
  | ChannelValue[]
  | { [key: string]: ChannelValue };

export type ChannelMap = { [key: string]: ChannelValue };

type WireDouble = { $double: number | 'NaN' | 'Infinity' | '-Infinity' };

export const DOUBLE_TAG = '$double';

/** Marks a number as a double, whatever its value. */
export function double(value: number): Double {
  return new Double(value);
}

export function isDouble(value: unknown): value is Double | number {
  return value instanceof Double || (typeof value === 'number' && !Number.isInteger(value));
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The numeric value of an integer or a double; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (value instanceof Double) return value.value;
  if (typeof value === 'number') return value;
  return undefined;
}

/** Sets an own entry; a plain assignment to "__proto__" would replace the prototype instead. */
export function setEntry<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Double);
}

function encodeDoubleNumber(n: number): WireDouble['$double'] {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  return n;
}

/** Turns a channel value into plain JSON data. */
export function encodeValue(value: ChannelValue): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { $double: encodeDoubleNumber(value) };
    return value;
  }
  if (value instanceof Double) {
    if (Number.isInteger(value.value) || !Number.isFinite(value.value)) return value.toJSON();
    return value.value;
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === DOUBLE_TAG) throw new Error(`map key "${DOUBLE_TAG}" is reserved`);
    if (v === undefined) continue;
    setEntry(out, k, encodeValue(v));
  }
  return out;
}

/** Reads plain JSON data back into a channel value; throws on anything else. */
export function decodeValue(data: unknown): ChannelValue {
  if (data === null || typeof data === 'boolean' || typeof data === 'string') return data;
  if (typeof data === 'number') return data;
  if (Array.isArray(data)) return data.map(decodeValue);
  if (typeof data === 'object') {
    const obj = data as Record<string, unknown>;
    const keys = Object.keys(obj);
    if (keys.includes(DOUBLE_TAG)) {
      if (keys.length !== 1) throw new Error('malformed double');
      const raw = obj[DOUBLE_TAG];
      if (typeof raw === 'number') return new Double(raw);
      if (raw === 'NaN') return new Double(NaN);
      if (raw === 'Infinity') return new Double(Infinity);
      if (raw === '-Infinity') return new Double(-Infinity);
      throw new Error('malformed double');
    }
    const out: ChannelMap = {};
    for (const k of keys) setEntry(out, k, decodeValue(obj[k]));
    return out;
  }
  throw new Error(`not a channel value: ${typeof data}`);
}
