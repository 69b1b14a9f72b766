/**
 * The volume one step of ±0.01 away, kept to whole percents so repeated steps do not drift;
 * null when it would leave 0 … 1.
 */
export function stepVolume(volume: number, step: 1 | -1): number | null {
  const next = Math.round(volume * 100 + step) / 100;
  return next < 0 || next > 1 ? null : next;
}

/** The whole percent a volume shows: v × 100, truncated. */
export function volumePercent(volume: number): number {
  return Math.trunc(volume * 100);
}
