// The bass knob's arithmetic: the value range, the rotary step rule and the arc geometry.
import { clamp } from '../../models/fx_models/pad_point';

export const KNOB_MIN = 0;
export const KNOB_MAX = 10;

/** The arc starts here (degrees, clockwise from three o'clock) and runs this far clockwise. */
const ARC_START = 150;
export const ARC_SPAN = 240;

/**
 * A rotary drag step of magnitude `m` moves the value by 0.04 × clamp(m, 1, 2.2); a step that
 * would reach the top (clockwise) or the bottom (counter-clockwise) is dropped: null.
 */
export function rotaryStep(value: number, clockwise: boolean, magnitude: number): number | null {
  const step = 0.04 * clamp(magnitude, 1, 2.2);
  if (clockwise) {
    const next = value + step;
    return next >= KNOB_MAX ? null : next;
  }
  const next = value - step;
  return next <= KNOB_MIN ? null : next;
}

/** The steel face's turn for a value: 240° at 0, 480° at 10. */
export function faceAngle(value: number): number {
  return 240 + 24 * value;
}

/**
 * The value under a pointer at (dx, dy) from the knob's centre (screen axes, y down).
 * In the gap below the arc the nearer end is taken.
 */
export function valueAtPointer(dx: number, dy: number): number {
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const along = (((angle - ARC_START) % 360) + 360) % 360;
  if (along <= ARC_SPAN) return (along / ARC_SPAN) * (KNOB_MAX - KNOB_MIN) + KNOB_MIN;
  return along - ARC_SPAN < (360 - ARC_SPAN) / 2 ? KNOB_MAX : KNOB_MIN;
}

/** The point of the arc for a value, on a circle of `radius` about (cx, cy). */
export function arcPoint(value: number, cx: number, cy: number, radius: number): { x: number; y: number } {
  const degrees = ARC_START + ((value - KNOB_MIN) / (KNOB_MAX - KNOB_MIN)) * ARC_SPAN;
  const radians = (degrees * Math.PI) / 180;
  return { x: cx + radius * Math.cos(radians), y: cy + radius * Math.sin(radians) };
}
