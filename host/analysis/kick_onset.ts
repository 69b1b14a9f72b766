// The kick curve moved to each kick's onset, where its beater click sounds.

/** How long after its onset a kick's body may reach below the kick band's edge, in seconds (its pitch falls). */
const BODY_LAG_SECONDS = 0.06;

/**
 * The kick curve with each frame's value moved back to where the low band rose most in the
 * frames before it: a kick whose pitch falls reaches below the kick band's edge only some
 * 40 ms after its click, and a snare that soon after must keep its own frames.
 */
export function kickAtOnsets(kick: Float32Array, low: Float32Array, frameRate: number): Float32Array {
  const lag = Math.max(1, Math.round(BODY_LAG_SECONDS * frameRate));
  const out = new Float32Array(kick.length);
  for (let n = 0; n < kick.length; n++) {
    if (kick[n] <= 0) continue;
    let onset = n;
    for (let m = Math.max(0, n - lag); m < n; m++) if (low[m] > low[onset]) onset = m;
    out[onset] += kick[n];
  }
  return out;
}
