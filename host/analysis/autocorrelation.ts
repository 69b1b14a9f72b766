// Autocorrelation through the FFT.
import FFT from 'fft.js';

/**
 * Unbiased autocorrelation of `x` for lags 0..maxLag, divided by the value at lag 0
 * (all zeros when `x` is silent).
 */
export function autocorrelation(x: Float32Array, maxLag: number): Float64Array {
  const n = x.length;
  const lags = Math.min(maxLag, n - 1) + 1;
  const out = new Float64Array(Math.max(0, lags));
  if (n === 0) return out;
  let size = 4;
  while (size < 2 * n) size *= 2;
  const fft = new FFT(size);
  const input = new Float64Array(size);
  input.set(x);
  const spectrum = new Float64Array(2 * size);
  fft.realTransform(spectrum, input);
  fft.completeSpectrum(spectrum);
  for (let k = 0; k < size; k++) {
    const re = spectrum[2 * k];
    const im = spectrum[2 * k + 1];
    spectrum[2 * k] = re * re + im * im;
    spectrum[2 * k + 1] = 0;
  }
  const back = new Float64Array(2 * size);
  fft.inverseTransform(back, spectrum);
  const zero = back[0] / n;
  if (zero <= 0) return out;
  for (let lag = 0; lag < lags; lag++) out[lag] = back[2 * lag] / (n - lag) / zero;
  return out;
}

/** Linear interpolation of `values` at a fractional index; 0 outside. */
export function valueAt(values: ArrayLike<number>, x: number): number {
  const i = Math.floor(x);
  if (i < 0 || i >= values.length) return 0;
  if (i === values.length - 1) return values[i];
  const f = x - i;
  return values[i] * (1 - f) + values[i + 1] * f;
}
