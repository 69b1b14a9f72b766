/** A touch on an effect pad: x and y as fractions of the pad, 0 to 1. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
