// Pitch-class profile of a track: spectral peaks mapped to the twelve semitones (A = 440 Hz).
import { MagnitudeSpectrum } from './fft_magnitude';
import { FrameSlicer } from './frame_slicer';

export const CHROMA_FRAME = 4096;
export const CHROMA_HOP = 2048;
const LOWEST_HZ = 60;
const HIGHEST_HZ = 2100;
/** Peaks more than this far below a frame's strongest are ignored (amplitude ratio, -40 dB). */
const PEAK_FLOOR = 0.01;
/** Frames whose strongest peak is below this (about -66 dBFS for a sine) carry no pitch. */
const SILENT_PEAK = 0.0005 * (CHROMA_FRAME / 4);

export class Chromagram {
  private readonly slicer: FrameSlicer;
  private readonly spectrum = new MagnitudeSpectrum(CHROMA_FRAME);
  private readonly magnitudes = new Float32Array(CHROMA_FRAME / 2 + 1);
  private readonly firstBin: number;
  private readonly lastBin: number;
  private readonly total = new Float64Array(12);
  private readonly frame = new Float64Array(12);

  constructor(private readonly sampleRate: number) {
    this.firstBin = Math.max(2, Math.floor((LOWEST_HZ * CHROMA_FRAME) / sampleRate));
    this.lastBin = Math.min(CHROMA_FRAME / 2 - 2, Math.ceil((HIGHEST_HZ * CHROMA_FRAME) / sampleRate));
    this.slicer = new FrameSlicer(CHROMA_FRAME, CHROMA_HOP, (frame) => this.analyse(frame));
  }

  push(samples: Float32Array): void {
    this.slicer.push(samples);
  }

  /** Sum over frames of each frame's pitch-class profile scaled to a largest value of 1; index 0 is C. */
  result(): Float64Array {
    return this.total.slice();
  }

  private analyse(samples: Float32Array): void {
    const m = this.magnitudes;
    this.spectrum.compute(samples, m);
    let strongest = 0;
    for (let k = this.firstBin; k <= this.lastBin; k++) strongest = Math.max(strongest, m[k]);
    if (strongest < SILENT_PEAK) return;
    const floor = strongest * PEAK_FLOOR;
    const chroma = this.frame.fill(0);
    for (let k = this.firstBin; k <= this.lastBin; k++) {
      const b = m[k];
      if (b < floor || b < m[k - 1] || b <= m[k + 1]) continue;
      // Parabolic interpolation on log magnitudes gives the peak's frequency between bins.
      const la = Math.log(m[k - 1] + 1e-12);
      const lb = Math.log(b);
      const lc = Math.log(m[k + 1] + 1e-12);
      const denom = la - 2 * lb + lc;
      const offset = denom < 0 ? (0.5 * (la - lc)) / denom : 0;
      const hz = ((k + offset) * this.sampleRate) / CHROMA_FRAME;
      const pitch = 69 + 12 * Math.log2(hz / 440);
      const semitone = Math.round(pitch);
      const weight = Math.cos(Math.PI * (pitch - semitone)) ** 2;
      chroma[((semitone % 12) + 12) % 12] += weight * b;
    }
    let max = 0;
    for (let i = 0; i < 12; i++) max = Math.max(max, chroma[i]);
    if (max <= 0) return;
    for (let i = 0; i < 12; i++) this.total[i] += chroma[i] / max;
  }
}
