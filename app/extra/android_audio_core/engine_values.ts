// Type checks for what crosses the engine channel: replies to our calls and the
// arguments of the native side's calls to us. A value of the wrong type is an error.
import { Double, isChannelMap, isInt, numberOf, type ChannelMap, type ChannelValue } from '../../../protocol/values';
import type { MethodCall } from '../../../platform/channel/messenger';

function describe(value: ChannelValue | undefined): string {
  if (value === null || value === undefined) return 'no value';
  if (value instanceof Double) return `the double ${value.value}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return 'a text';
  return `${typeof value} ${String(value)}`;
}

function wrongType(what: string, expected: string, value: ChannelValue | undefined): Error {
  return new TypeError(`${what}: expected ${expected}, got ${describe(value)}`);
}

export function boolReply(method: string, reply: ChannelValue): boolean {
  if (typeof reply !== 'boolean') throw wrongType(`"${method}" reply`, 'a bool', reply);
  return reply;
}

export function intReply(method: string, reply: ChannelValue): number {
  if (!isInt(reply)) throw wrongType(`"${method}" reply`, 'an integer', reply);
  return reply;
}

export function mapReply(method: string, reply: ChannelValue): ChannelMap {
  if (!isChannelMap(reply)) throw wrongType(`"${method}" reply`, 'a map', reply);
  return reply;
}

/** A list of numbers, integers and doubles alike, as plain numbers. */
export function numberListReply(method: string, reply: ChannelValue): number[] {
  if (!Array.isArray(reply)) throw wrongType(`"${method}" reply`, 'a list', reply);
  return reply.map((item, i) => {
    const n = numberOf(item);
    if (n === undefined) throw wrongType(`"${method}" reply item ${i}`, 'a number', item);
    return n;
  });
}

/** An argument that must go out as an integer. */
export function intArgument(name: string, value: number): number {
  if (!Number.isInteger(value)) throw new TypeError(`${name} must be an integer, got ${value}`);
  return value;
}

function argumentOf(call: MethodCall, key: string): ChannelValue | undefined {
  if (!isChannelMap(call.arguments)) throw wrongType(`"${call.method}" arguments`, 'a map', call.arguments);
  return call.arguments[key];
}

export function numberArgument(call: MethodCall, key: string): number {
  const value = argumentOf(call, key);
  const n = numberOf(value);
  if (n === undefined) throw wrongType(`"${call.method}" ${key}`, 'a number', value);
  return n;
}

export function boolArgument(call: MethodCall, key: string): boolean {
  const value = argumentOf(call, key);
  if (typeof value !== 'boolean') throw wrongType(`"${call.method}" ${key}`, 'a bool', value);
  return value;
}

export function textArgument(call: MethodCall, key: string): string {
  const value = argumentOf(call, key);
  if (typeof value !== 'string') throw wrongType(`"${call.method}" ${key}`, 'a text', value);
  return value;
}

/** The call's single argument when it is a number, as "progress" sends it. */
export function numberCallValue(call: MethodCall): number {
  const n = numberOf(call.arguments);
  if (n === undefined) throw wrongType(`"${call.method}" argument`, 'a number', call.arguments);
  return n;
}
