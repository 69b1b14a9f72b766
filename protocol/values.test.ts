/*
 * Checks that channel values and wire messages survive encoding and decoding with integers and
 * doubles kept apart, and that reserved keys and malformed input are refused.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage } from './messages';
import { Double, decodeValue, double, encodeValue, isDouble, isInt } from './values';

describe('channel values', () => {
  it('keeps whole doubles apart from ints through encode and decode', () => {
    const sent = { id: 3, bpm: double(128), pos: 1.5, list: [1, double(1)], nan: double(NaN), inf: Infinity };
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(sent))));
    // Infinity was sent as a bare number but comes back wrapped, because non-finite numbers travel
    // tagged; 1.5 needs no tag and stays a plain number.
    expect(back).toEqual({ id: 3, bpm: new Double(128), pos: 1.5, list: [1, new Double(1)], nan: new Double(NaN), inf: new Double(Infinity) });
    const m = back as Record<string, unknown>;
    expect(isInt(m.id) && isDouble(m.bpm) && isDouble(m.pos) && !isInt(m.bpm)).toBe(true);
  });

  it('refuses a map key that would read as a double tag, and malformed messages', () => {
    expect(() => encodeValue({ $double: 1 })).toThrow(/reserved/);
    expect(() => decodeMessage('{"type":"call"}')).toThrow(/id/);
    expect(() => decodeMessage('[1]')).toThrow();
    expect(() => decodeValue({ $double: 'x' })).toThrow(/malformed/);
    expect(() => decodeValue({ $double: 1, other: 2 })).toThrow(/malformed/);
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so the text form
    // is needed to put such a key before the decoder.
    const proto = decodeValue(JSON.parse('{"__proto__": {"polluted": 1}}'));
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(Object.keys(proto as Record<string, unknown>)).toEqual(['__proto__']);
    expect(JSON.stringify(encodeValue(proto))).toBe('{"__proto__":{"polluted":1}}');
  });

  it('round-trips calls and error replies', () => {
    const call = { type: 'call' as const, id: 1, channel: 'c', method: 'm', args: { x: double(2) } };
    expect(decodeMessage(encodeMessage(call))).toEqual({ ...call, args: { x: new Double(2) } });
    const err = { type: 'reply' as const, id: 2, ok: false as const, error: { code: 'denied', message: 'no' } };
    expect(decodeMessage(encodeMessage(err))).toEqual(err);
  });
});
