// Biquad filters (RBJ cookbook), optionally with a cutoff that moves over time.

import { SAMPLE_RATE, type Signal } from './signal';

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'lowshelf' | 'highshelf';

/**
 * Already divided by a0, which is why there is no a0 field and the filter loop needs no division.
 */
interface Coefficients {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

function coefficients(kind: FilterKind, freq: number, q: number, gainDb: number): Coefficients {
  // Keeps the cutoff between 10 Hz and 0.45 of the sample rate, so a sweep that runs too far still
  // leaves `w` between 0 and π and `alpha` positive for a positive `q`.
  const f = Math.min(Math.max(freq, 10), SAMPLE_RATE * 0.45);
  const w = (2 * Math.PI * f) / SAMPLE_RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  // Dividing by 40 gives the square root of the linear gain. At the centre of a peak filter the
  // gain is a², so 6 dB gives a ≈ 1.413 and a gain of about 2.
  const a = Math.pow(10, gainDb / 40);
  let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
  switch (kind) {
    case 'lowpass':
      [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
      break;
    case 'highpass':
      [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
      break;
    case 'bandpass':
      // At the centre frequency the gain is alpha / alpha = 1, whatever `q` is.
      [b0, b1, b2] = [alpha, 0, -alpha];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
      break;
    case 'peak':
      [b0, b1, b2] = [1 + alpha * a, -2 * cos, 1 - alpha * a];
      [a0, a1, a2] = [1 + alpha / a, -2 * cos, 1 - alpha / a];
      break;
    case 'lowshelf':
    case 'highshelf': {
      const s = 2 * Math.sqrt(a) * alpha;
      // The two shelves mirror each other, differing only in the sign of the terms that carry it.
      const sign = kind === 'lowshelf' ? 1 : -1;
      b0 = a * (a + 1 - sign * (a - 1) * cos + s);
      b1 = 2 * sign * a * (a - 1 - sign * (a + 1) * cos);
      b2 = a * (a + 1 - sign * (a - 1) * cos - s);
      a0 = a + 1 + sign * (a - 1) * cos + s;
      a1 = -2 * sign * (a - 1 + sign * (a + 1) * cos);
      a2 = a + 1 + sign * (a - 1) * cos - s;
      break;
    }
  }
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 };
}

/** Filters `sig` in place; `freq` may be a function of time (re-evaluated every 16 samples). */
export function biquad(sig: Signal, kind: FilterKind, freq: number | ((t: number) => number), q = 0.707, gainDb = 0): Signal {
  const fAt = typeof freq === 'number' ? () => freq : freq;
  let c = coefficients(kind, fAt(0), q, gainDb);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < sig.length; i++) {
    // Only the coefficients change here; the four history values carry on, so a sweep continues
    // without restarting the filter.
    if (typeof freq !== 'number' && i % 16 === 0) c = coefficients(kind, fAt(i / SAMPLE_RATE), q, gainDb);
    // The input is kept in `x` because sig[i] is overwritten below while later samples still need
    // it as history.
    const x = sig[i];
    const y = c.b0 * x + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    sig[i] = y;
  }
  return sig;
}

/**
 * These shorthands also overwrite `sig`; pass a copy if the original is still needed, as
 * shortTermLoudness does.
 */
export const lowpass = (sig: Signal, freq: number | ((t: number) => number), q = 0.707) => biquad(sig, 'lowpass', freq, q);
export const highpass = (sig: Signal, freq: number | ((t: number) => number), q = 0.707) => biquad(sig, 'highpass', freq, q);
export const bandpass = (sig: Signal, freq: number | ((t: number) => number), q = 1) => biquad(sig, 'bandpass', freq, q);
