/*
 * Pins the exact text that numbers and quoted paths turn into.
 */
import { describe, expect, it } from 'vitest';
import { doubleToText, intToText, quotePath } from './number_text';

describe('number text', () => {
  // Whole values gain ".0" until `String` switches to an exponent, which is why 1e20 has it and
  // 1e21 does not.
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [0.1, '0.1'],
    [1.5, '1.5'],
    [12.345, '12.345'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [123456.789 / 1000, '123.456789'],
    [2500 / 1000.0, '2.5'],
  ])('doubleToText(%s) = %s', (v, text) => {
    expect(doubleToText(v)).toBe(text);
  });

  it('writes integers as plain decimals', () => {
    expect(intToText(42)).toBe('42');
    expect(intToText(-7)).toBe('-7');
  });

  // Only double quotes and backslashes gain a backslash; the apostrophe, `&` and `$` pass
  // unchanged.
  it.each([
    ['/storage/emulated/0/a.mp3', '"/storage/emulated/0/a.mp3"'],
    ['/x/My "best" song.mp3', '"/x/My \\"best\\" song.mp3"'],
    ['/x/back\\slash.mp3', '"/x/back\\\\slash.mp3"'],
    ["/x/it's & $HOME.mp3", '"/x/it\'s & $HOME.mp3"'],
  ])('quotePath(%s)', (p, quoted) => {
    expect(quotePath(p)).toBe(quoted);
  });
});
