/** The tonearm's turn in degrees: 0 at the start of the song, 45 at its end, by whole seconds (a duration under 1 s counts as 1). */
export function tonearmAngle(positionSeconds: number, durationSeconds: number | null): number {
  const p = Math.trunc(positionSeconds);
  const d = durationSeconds === null ? 1 : Math.max(1, Math.trunc(durationSeconds));
  return (p / d) * 45;
}
