/*
 * Checks the number helpers mainly with negative inputs and exact halves, where rounding and sign
 * rules differ. Each table row gives the inputs first, then the expected results.
 */
import { describe, expect, it } from 'vitest';
import { modulo, remainder, roundHalfAway, truncDiv } from './arithmetic';
import { toFixedText, twoDigits } from './number_format';

describe('number rules', () => {
  it.each([
    [7, 3, 1, 1, 2],
    [-7, 3, 2, -1, -2],
    [7, -3, 1, 1, -2],
    [-7, -3, 2, -1, 2],
    [-1.5, 60000, 59998.5, -1.5, 0],
  ])('%s by %s: modulo %s, remainder %s, truncDiv %s', (a, b, mod, rem, div) => {
    expect(modulo(a, b)).toBe(mod);
    expect(remainder(a, b)).toBe(rem);
    // `toBe` tells -0 from 0, so the last row needs the `+ 0` in truncDiv: Math.trunc(-1.5 /
    // 60000) alone is -0.
    expect(truncDiv(a, b)).toBe(div);
  });

  it('refuses a zero divisor', () => {
    expect(() => modulo(1, 0)).toThrow(RangeError);
    expect(() => truncDiv(1, 0)).toThrow(RangeError);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
  ])('roundHalfAway(%s) = %s', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });

  it('writes fixed decimals and two-digit numbers', () => {
    expect(toFixedText(75.04, 1)).toBe('75.0');
    expect(toFixedText(59.96, 1)).toBe('60.0');
    expect(toFixedText(-0.25, 1)).toBe('-0.3');
    expect([twoDigits(0), twoDigits(9), twoDigits(10), twoDigits(100)]).toEqual(['00', '09', '10', '100']);
  });
});
