// Pitch content of a track over time: spectral peaks of each frame binned by pitch class at
// a fifth of a semitone, for the bass and for the range above it, plus the tuning of the
// track (its offset from A = 440 Hz). In the bass only notes count: a drum's tone and a
// note's own harmonics are left out. The twelve-semitone profiles are folded at the end,
// once the tuning is known.
import { MagnitudeSpectrum } from './fft_magnitude';
import { FrameSlicer } from './frame_slicer';
import { GrowableFloats } from './growable';

export const CHROMA_FRAME = 4096;
export const CHROMA_HOP = 2048;
/** Bins per semitone while frames are collected. */
const FINE = 5;
const FINE_BINS = 12 * FINE;
const LOWEST_HZ = 52;
/** Upper edge of the bass range. */
const BASS_HZ = 250;
const HIGHEST_HZ = 2100;
/** Peaks more than this far below a frame's strongest are ignored (amplitude ratio, -40 dB). */
const PEAK_FLOOR = 0.01;
/** Frames whose strongest peak is below this (about -66 dBFS for a sine) carry no pitch. */
const SILENT_PEAK = 0.0005 * (CHROMA_FRAME / 4);

/** Twelve values per frame, index 0 is C. */
export interface PitchFrames {
  /** Frames per second. */
  frameRate: number;
  frames: number;
  /** Pitch classes of the bass range per frame, in the strength of its peaks. */
  bass: Float32Array;
  /** Pitch classes above the bass range per frame. */
  treble: Float32Array;
  /** Offset of the track's tuning from A = 440 Hz, in semitones (-0.5 to 0.5). */
  tuning: number;
}

export class Chromagram {
  private readonly slicer: FrameSlicer;
  private readonly spectrum = new MagnitudeSpectrum(CHROMA_FRAME);
  private readonly magnitudes = new Float32Array(CHROMA_FRAME / 2 + 1);
  private readonly firstBin: number;
  private readonly bassBin: number;
  private readonly lastBin: number;
  private readonly fine = new Float32Array(2 * FINE_BINS);
  /** The bass notes of the frame so far, lowest first. */
  private readonly bassHz = new Float64Array(8);
  private readonly frames = new GrowableFloats();
  private count = 0;
  // Sums of the peaks' pitch offsets as unit vectors around a semitone, weighted by strength.
  private tuningX = 0;
  private tuningY = 0;

  constructor(private readonly sampleRate: number) {
    this.firstBin = Math.max(2, Math.floor((LOWEST_HZ * CHROMA_FRAME) / sampleRate));
    this.bassBin = Math.round((BASS_HZ * CHROMA_FRAME) / sampleRate);
    this.lastBin = Math.min(CHROMA_FRAME / 2 - 2, Math.ceil((HIGHEST_HZ * CHROMA_FRAME) / sampleRate));
    this.slicer = new FrameSlicer(CHROMA_FRAME, CHROMA_HOP, (ring, start) => this.analyse(ring, start));
  }

  push(samples: Float32Array): void {
    this.slicer.push(samples);
  }

  result(): PitchFrames {
    const tuning = this.tuningX === 0 && this.tuningY === 0 ? 0 : Math.atan2(this.tuningY, this.tuningX) / (2 * Math.PI);
    // Each fine bin goes to its nearest semitone of the tuned scale, weighted by closeness.
    const target = new Int8Array(FINE_BINS);
    const weight = new Float32Array(FINE_BINS);
    for (let f = 0; f < FINE_BINS; f++) {
      const pitch = f / FINE - tuning;
      const semitone = Math.round(pitch);
      target[f] = ((semitone % 12) + 12) % 12;
      weight[f] = Math.cos(Math.PI * (pitch - semitone)) ** 2;
    }
    const fine = this.frames.toArray();
    const width = 2 * FINE_BINS;
    const folded = new Float32Array(this.count * 24);
    for (let n = 0; n < this.count; n++) {
      for (let b = 0; b < width; b++) {
        const v = fine[n * width + b];
        if (v > 0) folded[n * 24 + (b < FINE_BINS ? 0 : 12) + target[b % FINE_BINS]] += weight[b % FINE_BINS] * v;
      }
    }
    // The median of three frames keeps held notes and drops drum hits, whose peaks come and go.
    const bass = new Float32Array(this.count * 12);
    const treble = new Float32Array(this.count * 12);
    for (let n = 0; n < this.count; n++) {
      for (let i = 0; i < 24; i++) {
        const at = n * 24 + i;
        const v = median3(n > 0 ? folded[at - 24] : 0, folded[at], n + 1 < this.count ? folded[at + 24] : 0);
        if (i < 12) bass[n * 12 + i] = v;
        else treble[n * 12 + i - 12] = v;
      }
    }
    return { frameRate: this.sampleRate / CHROMA_HOP, frames: this.count, bass, treble, tuning };
  }

  private isBassHarmonic(hz: number, notes: number): boolean {
    for (let i = 0; i < notes; i++) {
      const ratio = hz / this.bassHz[i];
      if (BASS_HARMONICS.some((n) => Math.abs(ratio - n) < HARMONIC_TOLERANCE * n)) return true;
    }
    return false;
  }

  /** Whether the peak at fractional bin `at` has neither a second nor a third harmonic that stands out. */
  private isDrumTone(at: number, level: number): boolean {
    const m = this.magnitudes;
    for (const n of [2, 3]) {
      const k = Math.round(n * at);
      let top = 0;
      let lobe = Infinity;
      for (let j = k - LOBE_BINS; j <= k + LOBE_BINS; j++) {
        if (Math.abs(j - k) <= 1) top = Math.max(top, m[j]);
        lobe = Math.min(lobe, m[j]);
      }
      if (top >= HARMONIC_SHARE * level && top >= HARMONIC_PROMINENCE * lobe) return false;
    }
    return true;
  }

  private analyse(ring: Float32Array, start: number): void {
    const m = this.magnitudes;
    const fine = this.fine.fill(0);
    let bassNotes = 0;
    this.spectrum.compute(ring, start, m);
    let strongest = 0;
    for (let k = this.firstBin; k <= this.lastBin; k++) strongest = Math.max(strongest, m[k]);
    if (strongest >= SILENT_PEAK) {
      const floor = strongest * PEAK_FLOOR;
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
        const angle = 2 * Math.PI * pitch;
        this.tuningX += b * Math.cos(angle);
        this.tuningY += b * Math.sin(angle);
        const f = ((Math.round(pitch * FINE) % FINE_BINS) + FINE_BINS) % FINE_BINS;
        if (k >= this.bassBin) fine[FINE_BINS + f] += b;
        else if (!this.isBassHarmonic(hz, bassNotes) && !this.isDrumTone(k + offset, b)) {
          fine[f] += b;
          if (bassNotes < this.bassHz.length) this.bassHz[bassNotes++] = hz;
        }
      }
    }
    for (const v of fine) this.frames.push(v);
    this.count++;
  }
}

/** Harmonics of a bass note are no notes of their own: a bass's fifth (its third harmonic) would read as another root. */
const BASS_HARMONICS = [2, 3, 4, 5];
const HARMONIC_TOLERANCE = 0.03;
/**
 * A bass note has harmonics; a drum's tone (a kick's body, a snare's or a tom's) is a sine that
 * dies, and the fall of a kick's pitch smears a plateau over where its harmonics would be. So a
 * bass peak counts only where its second or third harmonic is at least this share of it and
 * stands this many times above the spectrum within a few bins of it, just past a steady
 * tone's main lobe.
 */
const HARMONIC_SHARE = 0.1;
const HARMONIC_PROMINENCE = 2;
const LOBE_BINS = 3;

function median3(a: number, b: number, c: number): number {
  return Math.max(Math.min(a, b), Math.min(Math.max(a, b), c));
}
