/*
 * Pins the knob arithmetic: which drag steps are scaled or dropped, the face angle, and the
 * mapping between pointer angle and value in both directions.
 */
import { describe, expect, it } from 'vitest';
import { arcPoint, faceAngle, rotaryStep, valueAtPointer } from './knob_rules';

describe('bass knob', () => {
  // Magnitude is clamped to 1 through 2.2 before the factor 0.04, so 0.2 still moves 0.04 and 9
  // moves only 0.088.
  it.each([
    ['a step reaching 10.02 is dropped', 9.98, true, 1, null],
    ['a step reaching 0 is dropped', 0.04, false, 1, null],
    ['a slow step moves 0.04', 5, true, 0.2, 5.04],
    ['a fast step moves at most 0.088', 5, false, 9, 4.912],
    ['a middling step scales with its size', 5, true, 2, 5.08],
  ])('%s', (_name, value, clockwise, magnitude, expected) => {
    const next = rotaryStep(value, clockwise, magnitude);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toBeCloseTo(expected, 10);
  });

  it('turns the face from 240 to 480 degrees', () => {
    expect([faceAngle(0), faceAngle(5), faceAngle(10)]).toEqual([240, 360, 480]);
  });

  // Angles grow clockwise because y points down. A pointer at 80° lies 50° past the arc's end,
  // under half of the 120° gap, and reads 10; at 100° it lies 70° past and reads 0.
  it.each([
    ['the arc start, lower left', 150, 0],
    ['straight up, the middle', 270, 5],
    ['the arc end, lower right', 30, 10],
    ['just right of the bottom gap snaps to 10', 80, 10],
    ['just left of the bottom gap snaps to 0', 100, 0],
  ])('a pointer at %s', (_name, degrees, value) => {
    const radians = (degrees * Math.PI) / 180;
    expect(valueAtPointer(Math.cos(radians) * 50, Math.sin(radians) * 50)).toBeCloseTo(value, 10);
  });

  it('places values on the arc and reads them back', () => {
    for (const value of [0, 2.5, 7, 10]) {
      const p = arcPoint(value, 75, 75, 70);
      expect(valueAtPointer(p.x - 75, p.y - 75)).toBeCloseTo(value, 10);
    }
  });
});
