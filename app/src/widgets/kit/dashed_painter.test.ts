/*
 * Pins the path text of each outline type for one box, and the order and naming of the types.
 */
import { describe, expect, it } from 'vitest';
import { BorderType, borderTypeText, outlinePath } from './dashed_painter';

describe('dashed outline', () => {
  it.each([
    [BorderType.Rect, 8, 'M0,0 H40 V20 H0 Z'],
    [BorderType.RRect, 4, 'M4,0 H36 A4,4 0 0 1 40,4 V16 A4,4 0 0 1 36,20 H4 A4,4 0 0 1 0,16 V4 A4,4 0 0 1 4,0 Z'],
    [BorderType.Circle, 0, 'M20,0 H20 A10,10 0 0 1 30,10 V10 A10,10 0 0 1 20,20 H20 A10,10 0 0 1 10,10 V10 A10,10 0 0 1 20,0 Z'],
    [BorderType.Oval, 0, 'M0,10 A20,10 0 1 1 40,10 A20,10 0 1 1 0,10 Z'],
  ])('%s of a 40 × 20 box (radius %s)', (type, radius, path) => {
    // The text is compared exactly, so zero-length pieces count too: the circle has side 20 and
    // starts 10 in, hence "M20,0 H20".
    expect(outlinePath(type, 40, 20, radius)).toBe(path);
  });

  it('names its types as "BorderType." and the member, in order', () => {
    expect(Object.values(BorderType).map(borderTypeText)).toEqual(['BorderType.Circle', 'BorderType.RRect', 'BorderType.Rect', 'BorderType.Oval']);
  });
});
