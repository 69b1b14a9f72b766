/*
 * Checks the arguments of a channel call where they arrive, so that handlers work with plain typed
 * values. `argMap` comes first, as the other readers take the map it returns, and their failures
 * name the entry at fault.
 */
import { isChannelMap, isInt, numberOf, type ChannelMap, type ChannelValue } from '../../protocol/values';
import { badArguments } from './failure';

// Typed readers of a call's argument map; each throws a bad-arguments failure.

export function argMap(args: ChannelValue): ChannelMap {
  if (!isChannelMap(args)) throw badArguments('arguments must be a map');
  return args;
}

export function argString(map: ChannelMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw badArguments(`"${key}" must be text`);
  return v;
}

/**
 * Whole groups of four, the last one padded if needed: "QQ==" passes, "QQ" does not.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of padded base64 text; any other text is refused rather than decoded in part. */
export function argBase64(map: ChannelMap, key: string): Buffer {
  const text = argString(map, key);
  // `Buffer.from` skips characters that are not base64 instead of failing, so the check has to
  // come first.
  if (!BASE64.test(text)) throw badArguments(`"${key}" must be base64`);
  return Buffer.from(text, 'base64');
}

export function argInt(map: ChannelMap, key: string): number {
  const v = map[key];
  if (!isInt(v)) throw badArguments(`"${key}" must be an integer`);
  return v;
}

export function argOptionalInt(map: ChannelMap, key: string): number | null {
  const v = map[key];
  // Null and a missing entry both mean "not given"; a value of another type still fails in
  // `argInt`.
  if (v === null || v === undefined) return null;
  return argInt(map, key);
}

export function argNumber(map: ChannelMap, key: string): number {
  const v = numberOf(map[key]);
  if (v === undefined) throw badArguments(`"${key}" must be a number`);
  return v;
}

export function argBool(map: ChannelMap, key: string, fallback?: boolean): boolean {
  const v = map[key];
  // The fallback covers only a missing entry; an explicit null is refused.
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== 'boolean') throw badArguments(`"${key}" must be a boolean`);
  return v;
}
