// Low onsets told apart: a kick drum's pitch falls through the band above its body within its
// first few tens of milliseconds, while a bass note in the kick's range holds its overtones there.

/** How long after a low onset its held sound is measured (past a kick's pitch fall), and how long before. */
const AFTER_SECONDS = 0.06;
const BEFORE_SECONDS = 0.025;
/** How many times the power of its held overtones a bass note has in the kick's band. */
const BODY_PER_OVERTONE = 4;

/**
 * The kick curve with each onset that shows no kick's pitch fall weighed by the share of its rise
 * in the kick's band that its held overtones do not explain (a bass note's). The fall shows as
 * power above the body around the onset beyond what is held there after it.
 */
export function withoutBassNotes(kick: Float32Array, bodyPower: Float32Array, overtonePower: Float32Array, frameRate: number): Float32Array {
  const after = Math.round(AFTER_SECONDS * frameRate);
  const before = Math.round(BEFORE_SECONDS * frameRate);
  const last = kick.length - 1;
  return kick.map((v, n) => {
    if (v <= 0) return v;
    const from = Math.max(0, n - before);
    const to = Math.min(last, n + after);
    const body = bodyPower[to] - bodyPower[from];
    const held = overtonePower[to] - overtonePower[from];
    if (body <= 0 || held <= 0) return v;
    let fall = 0;
    for (let m = Math.max(0, n - 1); m <= Math.min(last, n + 2); m++) fall = Math.max(fall, overtonePower[m] - overtonePower[to]);
    return fall >= held ? v : v * Math.max(0, 1 - (BODY_PER_OVERTONE * held) / body);
  });
}
