// Pitch classes, keys, scales and diatonic chords.
import { degree } from '../../host/common/music';
import { PITCH_CLASS_NAMES } from '../../host/analysis/key_estimate';

export type Mode = 'major' | 'minor';

/** The scales the fixtures use; the modes count as the key of their tonic triad. */
export const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  phrygian: [0, 1, 3, 5, 7, 8, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
} as const;

export type ScaleName = keyof typeof SCALES;

export interface MusicalKey {
  /** Pitch class of the tonic, 0 (C) to 11 (B). */
  tonic: number;
  mode: Mode;
}

export function modeOf(scale: ScaleName): Mode {
  return SCALES[scale][2] === 3 ? 'minor' : 'major';
}

/** Short key text: "C", "F#" for major, "Am", "C#m" for minor. */
export function keyName(key: MusicalKey): string {
  return PITCH_CLASS_NAMES[key.tonic] + (key.mode === 'minor' ? 'm' : '');
}

/** MIDI note of a scale degree, with the tonic placed in the octave starting at `baseMidi`. */
export function degreeNote(tonic: number, scale: ScaleName, deg: number, baseMidi: number): number {
  const tonicMidi = baseMidi + ((((tonic - baseMidi) % 12) + 12) % 12);
  return degree(tonicMidi, SCALES[scale], deg);
}

/**
 * Triad on a scale degree as MIDI notes. With `raisedSeventh` a minor key's dominant
 * (degree 4) is a major chord, as in the harmonic minor scale.
 */
export function triad(tonic: number, scale: ScaleName, deg: number, baseMidi: number, raisedSeventh = false): number[] {
  const notes = [0, 2, 4].map((step) => degreeNote(tonic, scale, deg + step, baseMidi));
  if (raisedSeventh && scale === 'minor' && deg % 7 === 4) notes[1] += 1;
  return notes;
}
