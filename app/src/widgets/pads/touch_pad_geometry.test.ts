/*
 * Pins down the arithmetic behind both effect pads without rendering them: clamping, the two
 * report scales of the XY pad, and the filter handle's limits and shading.
 */
import { describe, expect, it } from 'vitest';
import { edgeReport, handleLeft, moveHandle, movePoint, moveReport, pointUnderFinger, shadedBand } from './touch_pad_geometry';

describe('XY pad geometry', () => {
  // With a 40 px point this leaves 360 by 160 px of travel, the divisors behind moveReport;
  // edgeReport divides by 400 and 200 instead.
  const field = { width: 400, height: 200 };

  it('follows a drag from the middle to the far corner', () => {
    const start = pointUnderFinger({ x: 200, y: 100 }, field);
    expect(start).toEqual({ x: 180, y: 80 });
    expect(edgeReport(start, field)).toEqual({ x: 0.45, y: 0.4 });
    // A step of zero leaves the point at 180, 80, yet the report changes from 0.45, 0.4 to 0.5,
    // 0.5 because the divisor is now the travel.
    expect(moveReport(movePoint(start, 0, 0, field), field)).toEqual({ x: 0.5, y: 0.5 });
    const corner = movePoint(start, 1000, 1000, field);
    expect(moveReport(corner, field)).toEqual({ x: 1, y: 1 });
    // The corner is 360, 160, so the edge report can never reach 1 here: 360 / 400 is 0.9 and 160
    // / 200 is 0.8.
    expect(edgeReport(corner, field)).toEqual({ x: 0.9, y: 0.8 });
  });

  it('keeps the point inside the field', () => {
    const point = pointUnderFinger({ x: 5, y: 5 }, field);
    expect(point).toEqual({ x: 0, y: 0 });
    expect(edgeReport(point, field)).toEqual({ x: 0, y: 0 });
    expect(movePoint(point, -50, -50, field)).toEqual({ x: 0, y: 0 });
  });

  it('pins the point at the corner of a field smaller than the point', () => {
    const small = { width: 30, height: 30 };
    // A 30 px field has no travel, so both the press and the step clamp to 0, and the report
    // avoids dividing by zero.
    const point = movePoint(pointUnderFinger({ x: 20, y: 20 }, small), 10, 10, small);
    expect(point).toEqual({ x: 0, y: 0 });
    expect(moveReport(point, small)).toEqual({ x: 0, y: 0 });
  });
});

describe('filter pad geometry', () => {
  // The limit is 300 / 2 - 20 = 130 px to either side, while the value is divided by the full
  // width, not by the limit.
  it.each([
    [1000, 130, 130 / 300],
    [-1000, -130, -130 / 300],
    [30, 30, 0.1],
  ])('a step of %d stops at offset %d', (dx, offset, value) => {
    expect(moveHandle(0, dx, 300)).toEqual({ offset, value });
  });

  it('shades from the centre to the handle on either side', () => {
    expect(shadedBand(0.4, 300)).toEqual({ left: 150, width: 120 });
    expect(shadedBand(-0.4, 300)).toEqual({ left: 30, width: 120 });
    expect(handleLeft(0, 300)).toBe(130);
    // The limit value puts the handle's left edge at 260, so its right edge meets the field's at
    // 300. The comparison is approximate because 130 / 300 is not exact in floating point.
    expect(handleLeft(130 / 300, 300)).toBeCloseTo(260);
  });
});
