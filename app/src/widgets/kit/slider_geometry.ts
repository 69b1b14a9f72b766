import type { Point } from '../../../../platform/ui/pointer';
import type { Size } from '../../../../platform/ui/element_size';

export interface TickSize {
  /** Across the track. */
  length: number;
  /** Along the track. */
  thickness: number;
}

/** The theme values of a slider that shape its track, thumb and ticks. */
export interface SliderTheme {
  activeTrackHeight: number;
  inactiveTrackHeight: number;
  thumbRadius: number;
  majorTickSize: TickSize;
  minorTickSize: TickSize;
}

export const defaultSliderTheme: SliderTheme = {
  activeTrackHeight: 6,
  inactiveTrackHeight: 4,
  thumbRadius: 10,
  majorTickSize: { length: 8, thickness: 1 },
  minorTickSize: { length: 5, thickness: 1 },
};

/** A rectangle in the slider's own frame: `left` and `width` run along the track (from its minimum end), `top` and `height` across it. */
export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the track lies. `box` is the room left for it between the thumb's insets at both
 * ends; `offset` is where that room begins along the track, and, across it, where a track
 * as high as the theme's higher track height stands centred.
 */
export interface TrackShape {
  getPreferredRect(box: Size, theme: SliderTheme, offset: Point): TrackRect;
}

/** The whole room along, as high as the higher of the two track heights. */
export const defaultTrackShape: TrackShape = {
  getPreferredRect(box, theme, offset) {
    return { left: offset.x, top: offset.y, width: box.width, height: Math.max(theme.activeTrackHeight, theme.inactiveTrackHeight) };
  },
};

/** The slider's frame for a box `length` long along the track and `breadth` across it. */
export function trackRect(shape: TrackShape, theme: SliderTheme, length: number, breadth: number): TrackRect {
  const inset = theme.thumbRadius;
  const high = Math.max(theme.activeTrackHeight, theme.inactiveTrackHeight);
  return shape.getPreferredRect({ width: Math.max(0, length - 2 * inset), height: breadth }, theme, { x: inset, y: (breadth - high) / 2 });
}

/** The value at distance `along` from the minimum end, clamped and snapped to `step` from `min`. */
export function valueAt(along: number, rect: TrackRect, min: number, max: number, step?: number): number {
  const fraction = rect.width > 0 ? Math.min(1, Math.max(0, (along - rect.left) / rect.width)) : 0;
  const raw = min + fraction * (max - min);
  if (!step || step <= 0) return raw;
  const snapped = min + Math.round((raw - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/** Distance from the minimum end at which `value` stands. */
export function positionOf(value: number, rect: TrackRect, min: number, max: number): number {
  const clamped = Math.min(max, Math.max(min, value));
  return rect.left + (max > min ? (clamped - min) / (max - min) : 0) * rect.width;
}

export interface Tick {
  value: number;
  major: boolean;
}

/** Major ticks every `interval` from `min` up to `max`, with `minorPerInterval` evenly between each pair. */
export function ticks(min: number, max: number, interval: number, minorPerInterval: number): Tick[] {
  if (!(interval > 0)) return [];
  const out: Tick[] = [];
  const count = Math.floor((max - min) / interval + 1e-9);
  for (let i = 0; i <= count; i++) {
    const major = min + i * interval;
    out.push({ value: major, major: true });
    if (i === count) break;
    for (let k = 1; k <= minorPerInterval; k++) out.push({ value: major + (k * interval) / (minorPerInterval + 1), major: false });
  }
  return out;
}
