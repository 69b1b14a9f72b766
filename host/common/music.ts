// Notes, scales and chords.

export function hz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

export const MINOR = [0, 2, 3, 5, 7, 8, 10] as const;
export const MAJOR = [0, 2, 4, 5, 7, 9, 11] as const;

/** MIDI note of scale degree `degree` (0-based, may exceed one octave) above `root`. */
export function degree(root: number, scale: readonly number[], deg: number): number {
  const octave = Math.floor(deg / scale.length);
  const idx = ((deg % scale.length) + scale.length) % scale.length;
  return root + 12 * octave + scale[idx];
}

/** A triad (plus optional seventh) built on a scale degree. */
export function chord(root: number, scale: readonly number[], deg: number, seventh = false): number[] {
  const notes = [0, 2, 4].map((d) => degree(root, scale, deg + d));
  if (seventh) notes.push(degree(root, scale, deg + 6));
  return notes;
}
