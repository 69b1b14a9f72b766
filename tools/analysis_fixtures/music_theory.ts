// Pitch classes, keys and diatonic chords.
import { degree, MAJOR, MINOR } from '../assets/dsp/music';

export const PITCH_CLASS_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;

export type Mode = 'major' | 'minor';

export interface MusicalKey {
  /** Pitch class of the tonic, 0 (C) to 11 (B). */
  tonic: number;
  mode: Mode;
}

/** Short key text: "C", "F#" for major, "Am", "C#m" for minor. */
export function keyName(key: MusicalKey): string {
  return PITCH_CLASS_NAMES[key.tonic] + (key.mode === 'minor' ? 'm' : '');
}

/** MIDI note of a scale degree, with the tonic placed in the octave starting at `baseMidi`. */
export function degreeNote(key: MusicalKey, deg: number, baseMidi: number): number {
  const tonicMidi = baseMidi + ((key.tonic - baseMidi) % 12 + 12) % 12;
  return degree(tonicMidi, key.mode === 'major' ? MAJOR : MINOR, deg);
}

/**
 * Triad on a scale degree as MIDI notes. In minor keys `raisedSeventh` makes the dominant
 * (degree 4) a major chord, as in the harmonic minor scale.
 */
export function triad(key: MusicalKey, deg: number, baseMidi: number, raisedSeventh = false): number[] {
  const notes = [0, 2, 4].map((step) => degreeNote(key, deg + step, baseMidi));
  if (raisedSeventh && key.mode === 'minor' && deg % 7 === 4) notes[1] += 1;
  return notes;
}
