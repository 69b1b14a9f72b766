// Pitch classes, keys, scales and diatonic chords.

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

export function midiToFrequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

const MAJOR_STEPS = [0, 2, 4, 5, 7, 9, 11];
const MINOR_STEPS = [0, 2, 3, 5, 7, 8, 10];

/** Semitones above the tonic of scale degree `degree` (0-based; may exceed 6 or be negative). */
export function degreeOffset(mode: Mode, degree: number): number {
  const steps = mode === 'major' ? MAJOR_STEPS : MINOR_STEPS;
  const octave = Math.floor(degree / 7);
  return steps[degree - octave * 7] + 12 * octave;
}

/** MIDI note of a scale degree, with the tonic placed in the octave starting at `baseMidi`. */
export function degreeNote(key: MusicalKey, degree: number, baseMidi: number): number {
  const tonicMidi = baseMidi + ((key.tonic - baseMidi) % 12 + 12) % 12;
  return tonicMidi + degreeOffset(key.mode, degree);
}

/**
 * Triad on a scale degree as MIDI notes. In minor keys `raisedSeventh` makes the dominant
 * (degree 4) a major chord, as in the harmonic minor scale.
 */
export function triad(key: MusicalKey, degree: number, baseMidi: number, raisedSeventh = false): number[] {
  const notes = [0, 2, 4].map((step) => degreeNote(key, degree + step, baseMidi));
  if (raisedSeventh && key.mode === 'minor' && degree % 7 === 4) notes[1] += 1;
  return notes;
}
