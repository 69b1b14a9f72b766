// Mono sample buffers at one fixed rate, and the small operations every generator needs.

export const SAMPLE_RATE = 44100;

export type Signal = Float32Array;

export function samples(seconds: number): number {
  return Math.max(1, Math.round(seconds * SAMPLE_RATE));
}

export function silence(seconds: number): Signal {
  return new Float32Array(samples(seconds));
}

export function durationOf(sig: Signal): number {
  return sig.length / SAMPLE_RATE;
}

/** Adds `src` × gain into `dst` starting at `atSeconds`; whatever falls past the end of `dst` is dropped. */
export function mixInto(dst: Signal, src: Signal, atSeconds = 0, gain = 1): Signal {
  const offset = Math.round(atSeconds * SAMPLE_RATE);
  const end = Math.min(dst.length, offset + src.length);
  for (let i = Math.max(0, offset); i < end; i++) dst[i] += src[i - offset] * gain;
  return dst;
}

/** Sum of several signals, as long as the longest. */
export function mix(...parts: Array<[Signal, number]>): Signal {
  const out = new Float32Array(Math.max(1, ...parts.map(([s]) => s.length)));
  for (const [s, g] of parts) mixInto(out, s, 0, g);
  return out;
}

export function concat(...parts: Signal[]): Signal {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function gain(sig: Signal, g: number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] *= g;
  return sig;
}

export function reverse(sig: Signal): Signal {
  return sig.slice().reverse();
}

/** Fills a new signal from a function of time in seconds. */
export function render(seconds: number, fn: (t: number, i: number) => number): Signal {
  const out = new Float32Array(samples(seconds));
  for (let i = 0; i < out.length; i++) out[i] = fn(i / SAMPLE_RATE, i);
  return out;
}

/** Cuts or pads with silence to exactly `seconds`. */
export function fitLength(sig: Signal, seconds: number): Signal {
  const n = samples(seconds);
  if (sig.length === n) return sig;
  const out = new Float32Array(n);
  out.set(sig.subarray(0, Math.min(n, sig.length)));
  return out;
}
