import { ErrorCode } from '../../../protocol/channels';
import { isChannelMap, isInt, numberOf, type ChannelMap, type ChannelValue } from '../../../protocol/values';
import { PlatformException } from '../../channel/platform_exception';

// Typed readers of a command's argument map; each answers bad arguments with the key's name.

export function badArguments(message: string): PlatformException {
  return new PlatformException(ErrorCode.badArguments, message);
}

export function argMap(args: ChannelValue): ChannelMap {
  if (!isChannelMap(args)) throw badArguments('arguments must be a map');
  return args;
}

export function argInt(map: ChannelMap, key: string): number {
  const v = map[key];
  if (!isInt(v)) throw badArguments(`"${key}" must be an integer`);
  return v;
}

/** A finite number (integer or double). */
export function argNumber(map: ChannelMap, key: string): number {
  const v = numberOf(map[key]);
  if (v === undefined || !Number.isFinite(v)) throw badArguments(`"${key}" must be a finite number`);
  return v;
}

/** A finite number limited to min..max. */
export function argNumberIn(map: ChannelMap, key: string, min: number, max: number): number {
  return Math.max(min, Math.min(max, argNumber(map, key)));
}

export function argString(map: ChannelMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string' || v === '') throw badArguments(`"${key}" must be non-empty text`);
  return v;
}

export function argBool(map: ChannelMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw badArguments(`"${key}" must be a boolean`);
  return v;
}

/** An optional list of integers; absent or null is allowed. */
export function argOptionalIntList(map: ChannelMap, key: string): number[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every(isInt)) throw badArguments(`"${key}" must be a list of integers`);
  return v as number[];
}
