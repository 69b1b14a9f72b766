// Magnitude spectrum of Hann-windowed frames, on top of fft.js.
import type FFT from 'fft.js';
import { fftPlan } from './fft_plans';

export class MagnitudeSpectrum {
  readonly size: number;
  /** Number of magnitude bins: size / 2 + 1. */
  readonly bins: number;
  private readonly fft: FFT;
  private readonly window: Float64Array;
  private readonly input: Float64Array;
  private readonly output: Float64Array;

  constructor(size: number) {
    if (size < 4 || (size & (size - 1)) !== 0) throw new Error(`FFT size must be a power of two: ${size}`);
    this.size = size;
    this.bins = size / 2 + 1;
    this.fft = fftPlan(size);
    this.window = new Float64Array(size);
    for (let i = 0; i < size; i++) this.window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size);
    this.input = new Float64Array(size);
    this.output = new Float64Array(2 * size);
  }

  /**
   * Writes the magnitudes of the frame held in `ring` (length `size`) from `start` on, wrapping
   * round, into `into` (length `bins`); with `squared`, their squares.
   */
  compute(ring: Float32Array, start: number, into: Float32Array, squared = false): void {
    const { input, output, window, size } = this;
    const mask = size - 1;
    for (let i = 0; i < size; i++) input[i] = ring[(start + i) & mask] * window[i];
    this.fft.realTransform(output, input);
    for (let k = 0; k < this.bins; k++) {
      const re = output[2 * k];
      const im = output[2 * k + 1];
      const power = re * re + im * im;
      into[k] = squared ? power : Math.sqrt(power);
    }
  }
}
