/** The largest absolute sample of a signal. */
export function peak(sig: Float32Array): number {
  let p = 0;
  for (let i = 0; i < sig.length; i++) p = Math.max(p, Math.abs(sig[i]));
  return p;
}
