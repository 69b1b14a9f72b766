/*
 * Checks the exact reply text, because parsing it as JSON would make 128.0 and 128
 * indistinguishable.
 */
import { describe, expect, it } from 'vitest';
import { bpmText, findingsJson } from './reply_json';

describe('reply JSON', () => {
  // For -0.001, toFixed gives "-0.00", trimming one zero leaves "-0.0", and the sign is then
  // dropped.
  it.each([
    [128, '128.0'],
    [123.45, '123.45'],
    [123.4, '123.4'],
    [99.999, '100.0'],
    [0.001, '0.0'],
    [-0.001, '0.0'],
  ])('tempo %s is written %s', (bpm, text) => {
    expect(bpmText(bpm)).toBe(text);
  });

  it('writes the key as a JSON string and refuses a non-number tempo', () => {
    expect(findingsJson(128, 'F#m')).toBe('{"bpm":128.0,"key":"F#m"}');
    expect(findingsJson(75.3, null)).toBe('{"bpm":75.3}');
    expect(() => bpmText(Number.NaN)).toThrow();
  });
});
