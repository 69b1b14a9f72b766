// Pitched sounds built from a few harmonics.
import { hz } from '../../host/common/music';
import { addSound, attackRelease, type MonoTrack } from './synth';

export interface Timbre {
  /** Amplitude of harmonic 1, 2, 3 … */
  harmonics: number[];
  attack: number;
  release: number;
  /** Exponential decay time of the sustained part in seconds; Infinity holds. */
  decay: number;
}

export const PAD: Timbre = { harmonics: [1, 0.45, 0.3, 0.18, 0.12, 0.08], attack: 0.08, release: 0.25, decay: Infinity };
export const BASS: Timbre = { harmonics: [1, 0.55, 0.25, 0.12], attack: 0.005, release: 0.06, decay: 0.6 };
export const PLUCK: Timbre = { harmonics: [1, 0.6, 0.4, 0.25, 0.15, 0.1], attack: 0.003, release: 0.08, decay: 0.25 };
/** A held melody note, for the note a phrase comes to rest on. */
export const LEAD: Timbre = { harmonics: [1, 0.5, 0.3, 0.15, 0.1], attack: 0.01, release: 0.12, decay: 1.5 };
/** Drawbar organ: strong octave and twelfth, so each note also sounds its fifth. */
export const ORGAN: Timbre = { harmonics: [1, 0.8, 0.7, 0.5, 0.15, 0.35, 0, 0.3], attack: 0.01, release: 0.08, decay: Infinity };
/** Square wave: odd harmonics only, the third (a fifth above the octave) loudest after the fundamental. */
export const SQUARE: Timbre = { harmonics: [1, 0, 1 / 3, 0, 1 / 5, 0, 1 / 7, 0, 1 / 9], attack: 0.01, release: 0.1, decay: Infinity };
/** Sawtooth: every harmonic at 1/n. */
export const SAW: Timbre = { harmonics: Array.from({ length: 12 }, (_, i) => 1 / (i + 1)), attack: 0.02, release: 0.15, decay: Infinity };

/** The sounds chords can be played with. */
export const CHORD_TIMBRES = { pad: PAD, organ: ORGAN, square: SQUARE, saw: SAW } as const;
export type ChordTimbre = keyof typeof CHORD_TIMBRES;

/** Adds one note of `duration` seconds (the release follows it). */
export function note(track: MonoTrack, at: number, duration: number, midi: number, gain: number, timbre: Timbre): void {
  const f0 = hz(midi);
  const nyquist = track.rate / 2;
  const partials = timbre.harmonics
    .map((amp, i) => ({ amp, w: 2 * Math.PI * f0 * (i + 1) }))
    .filter((p) => p.w / (2 * Math.PI) < nyquist * 0.95);
  const hold = Math.max(0, duration - timbre.attack);
  addSound(track, at, duration + timbre.release, (t) => {
    const env = attackRelease(t, timbre.attack, hold, timbre.release) * Math.exp(-t / timbre.decay);
    if (env === 0) return 0;
    let v = 0;
    for (const p of partials) v += p.amp * Math.sin(p.w * t);
    return gain * env * v;
  });
}

export function chord(track: MonoTrack, at: number, duration: number, notes: number[], gain: number, timbre: Timbre): void {
  for (const m of notes) note(track, at, duration, m, gain / Math.sqrt(notes.length), timbre);
}
