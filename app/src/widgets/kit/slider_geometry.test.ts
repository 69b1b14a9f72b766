/*
 * Checks the slider arithmetic without rendering anything: where the track lies, how a pointer
 * distance becomes a value and back, and where ticks fall. The span worked out in the first case,
 * 12 to 212 along, is reused as a literal rectangle by the later ones.
 */
import { describe, expect, it } from 'vitest';
import { HrCustomTrackShape } from './hr_custom_track_shape';
import { defaultSliderTheme, defaultTrackShape, positionOf, ticks, trackRect, valueAt } from './slider_geometry';

const theme = { ...defaultSliderTheme, thumbRadius: 12 };

describe('slider geometry', () => {
  it('lays the track between the thumb insets; the horizontal shape is two thirds of the thumb radius high', () => {
    expect(trackRect(defaultTrackShape, theme, 224, 40)).toEqual({ left: 12, top: 17, width: 200, height: 6 });
    expect(HrCustomTrackShape.getPreferredRect({ width: 200, height: 40 }, theme, { x: 12, y: 17 })).toEqual({ left: 12, top: 17, width: 200, height: 8 });
  });

  // For 113.1 the fraction is 101.1 / 200, a raw value of 50.55; step 1 rounds that to 51, and
  // step 20 rounds 2.5275 steps to 3, giving 60.
  it.each([
    // along, step, value
    [12, 1, 0],
    [0, 1, 0],
    [300, 1, 100],
    [112, 1, 50],
    [113.1, 1, 51],
    [113.1, undefined, 50.55],
    [113.1, 20, 60],
  ])('a pointer %s px along with step %s reads %s', (along, step, expected) => {
    const rect = { left: 12, top: 0, width: 200, height: 6 };
    expect(valueAt(along, rect, 0, 100, step)).toBeCloseTo(expected, 9);
  });

  it('places values along the track, clamped', () => {
    const rect = { left: 12, top: 0, width: 200, height: 6 };
    expect([positionOf(-5, rect, 0, 100), positionOf(25, rect, 0, 100), positionOf(180, rect, 0, 100)]).toEqual([12, 62, 212]);
  });

  it('puts a major tick every interval with the minor ticks between', () => {
    const all = ticks(0, 100, 20, 2);
    expect(all.filter((t) => t.major).map((t) => t.value)).toEqual([0, 20, 40, 60, 80, 100]);
    expect(all.filter((t) => !t.major).map((t) => +t.value.toFixed(3)).slice(0, 4)).toEqual([6.667, 13.333, 26.667, 33.333]);
    // No minors follow the last major, so five gaps of two join six majors: 16.
    expect(all).toHaveLength(16);
  });
});
