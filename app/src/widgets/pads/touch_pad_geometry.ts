// Where the touch points of the effect pads sit and what they report, in logical pixels.
import { clamp, type PadPoint } from '../../models/fx_models/pad_point';

/** The XY pad's touch point is a circle of this size; the filter pad's handle this wide. */
export const POINT_SIZE = 40;

export interface FieldSize {
  readonly width: number;
  readonly height: number;
}

/** The XY pad's point: its top left corner in the field's coordinates. */
export interface PadOffset {
  readonly x: number;
  readonly y: number;
}

/** Room the point can travel, never below 0 (a field smaller than the point pins it at 0). */
function travel(field: FieldSize): { x: number; y: number } {
  return { x: Math.max(0, field.width - POINT_SIZE), y: Math.max(0, field.height - POINT_SIZE) };
}

function inside(x: number, y: number, field: FieldSize): PadOffset {
  const room = travel(field);
  return { x: clamp(x, 0, room.x), y: clamp(y, 0, room.y) };
}

/** The point centred under the finger, kept inside the field. */
export function pointUnderFinger(finger: PadOffset, field: FieldSize): PadOffset {
  return inside(finger.x - POINT_SIZE / 2, finger.y - POINT_SIZE / 2, field);
}

/** The point moved by a drag step, kept inside the field. */
export function movePoint(point: PadOffset, dx: number, dy: number, field: FieldSize): PadOffset {
  return inside(point.x + dx, point.y + dy, field);
}

/** What a drag start or end reports: the corner as fractions of the whole field. */
export function edgeReport(point: PadOffset, field: FieldSize): PadPoint {
  return { x: ratio(point.x, field.width), y: ratio(point.y, field.height) };
}

/** What a drag step reports: the corner as fractions of the room it travels, 0 to 1. */
export function moveReport(point: PadOffset, field: FieldSize): PadPoint {
  const room = travel(field);
  return { x: ratio(point.x, room.x), y: ratio(point.y, room.y) };
}

function ratio(part: number, whole: number): number {
  return whole > 0 ? part / whole : 0;
}

/** The filter handle's farthest offset from the field's centre. */
function handleLimit(width: number): number {
  return Math.max(0, width / 2 - POINT_SIZE / 2);
}

/** The filter handle moved by a drag step: its new offset from the centre and its value. */
export function moveHandle(offset: number, dx: number, width: number): { offset: number; value: number } {
  const limit = handleLimit(width);
  const next = clamp(offset + dx, -limit, limit);
  return { offset: next, value: ratio(next, width) };
}

/** The handle's left edge in the field: its centre stands at the handle position. */
export function handleLeft(value: number, width: number): number {
  return value * width + width / 2 - POINT_SIZE / 2;
}

/** The shaded band between the centre and the handle, on either side of the centre. */
export function shadedBand(value: number, width: number): { left: number; width: number } {
  const centre = width / 2;
  const edge = centre + value * width;
  return { left: Math.min(centre, edge), width: Math.abs(edge - centre) };
}
