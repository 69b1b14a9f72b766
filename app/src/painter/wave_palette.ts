import { Color } from '../theme/color';

/** The ten colours of the loudness mode, by index. */
export const wavePalette: readonly Color[] = [
  0xfff44336, // red
  0xffff5252, // red accent
  0xffff9800, // orange
  0xffffab40, // orange accent
  0xffffeb3b, // yellow
  0xffffff00, // yellow accent
  0xff2196f3, // blue
  0xff03a9f4, // light blue
  0xff00e676, // green accent
  0xff7e57c2, // deep purple
].map((argb) => new Color(argb));

/** What the loudness colours are measured against: the mean and the room above and below it. */
export interface WaveStats {
  mean: number;
  /** max(0, largest) − mean */
  above: number;
  /** mean − min(0, smallest) */
  below: number;
}

export function waveStats(samples: readonly number[]): WaveStats {
  let sum = 0;
  let hi = 0;
  let lo = 0;
  for (const v of samples) {
    sum += v;
    if (v > hi) hi = v;
    if (v < lo) lo = v;
  }
  const mean = sum / samples.length;
  return { mean, above: hi - mean, below: mean - lo };
}

const between = (v: number, low: number, high: number) => low < v && v < high;

/**
 * The palette index of a sample: loud bars and bars near the mean are red, the quietest
 * alternate between green accent and deep purple. Bounds are exclusive; a value on a
 * bound falls through to red.
 */
export function paletteIndex(v: number, { mean: a, above: u, below: l }: WaveStats): number {
  if (v > a + 0.75 * u) return 0;
  if (between(v, a + 0.65 * u, a + 0.75 * u)) return 1;
  if (between(v, a + 0.5 * u, a + 0.65 * u)) return 2;
  if (between(v, a + 0.35 * u, a + 0.5 * u)) return 3;
  if (between(v, a + 0.2 * u, a + 0.35 * u)) return 4;
  if (between(v, a + 0.1 * u, a + 0.2 * u)) return 5;
  if (between(v, a - 0.2 * l, a - 0.1 * l)) return 6;
  if (between(v, a - 0.35 * l, a - 0.2 * l)) return 7;
  if (between(v, a - 0.5 * l, a - 0.35 * l)) return 8;
  if (between(v, a - 0.65 * l, a - 0.5 * l)) return 9;
  if (between(v, a - 0.75 * l, a - 0.65 * l)) return 8;
  if (v < a - 0.75 * l) return 9;
  return 0;
}
