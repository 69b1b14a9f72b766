// FFT plans of the frame sizes, made once and kept: every transform runs to its end
// synchronously, so analyses that run at the same time can share them.
import FFT from 'fft.js';

const plans = new Map<number, FFT>();

export function fftPlan(size: number): FFT {
  let plan = plans.get(size);
  if (!plan) {
    plan = new FFT(size);
    plans.set(size, plan);
  }
  return plan;
}
