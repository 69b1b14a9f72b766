// Notes that enter while a chord sounds and are held over it: where a melody comes to rest.
// Notes that start with their chord (a pad's top note), short notes (stabs, a walking
// line) and notes that are no tone of their chord (a second or fourth above its root, which a
// melody passes through or resolves) do not count. A melody that comes to rest on a note its
// chord already sounds counts where it rises alone, late in the chord, above every other note.
import type { ChordRun } from './chord_runs';
import type { PitchFrames } from './chromagram';

/** A note held at least this many beats. */
const HELD_BEATS = 1.5;
/** It enters at least this many beats after its chord does, below half its level over those beats. */
const ENTRY_BEATS = 1;
/** It enters loud against the frame's strongest pitch class, and this much above its own level two frames before. */
const STRONG = 0.5;
const RISE = 1.5;
const START_SHARE = 0.5;
/** While held it stays above this share of its entry level. */
const SUSTAIN = 0.5;
/** A note the chord already sounds counts from this many beats after the chord, where a melody arrives at the end of a phrase. */
const DOUBLING_BEATS = 2;
/** Other notes from this share of its level that rise as much with it are a chord struck again. */
const ALONE_SHARE = 0.1;
/** Where a melody rests, in semitones above the chord's root: the root, a third, the fifth, the sixth, a seventh. */
const CHORD_TONES = [0, 3, 4, 7, 9, 10, 11];

/**
 * Whether pitch class `i`, which its chord sounded at its start, is doubled at frame `n` by a
 * melody note: it rises over its level at the chord's start as a note rises over two frames
 * before, tops every other pitch class, and no other one that sounds rises as much with it.
 */
function doublesAlone(v: Float32Array, n: number, i: number, startLevel: number): boolean {
  const level = v[n * 12 + i];
  if (level < RISE * startLevel) return false;
  for (let j = 0; j < 12; j++) {
    const other = v[n * 12 + j];
    if (j !== i && (other > level || (other >= ALONE_SHARE * level && other >= RISE * v[(n - 2) * 12 + j]))) return false;
  }
  return true;
}

/** Held notes above the bass per pitch class, each counted once. */
export function heldNotes(pitch: PitchFrames, runs: readonly ChordRun[], beatFrames: number): Float64Array {
  const held = new Float64Array(12);
  const v = pitch.treble;
  const span = Math.ceil(HELD_BEATS * beatFrames);
  for (const run of runs) {
    const entry = Math.max(2, run.from + Math.max(1, Math.round(ENTRY_BEATS * beatFrames)));
    // Each pitch class's level over the chord's first beat, and the frame it may enter again from.
    const atStart = new Float64Array(12);
    const free = new Float64Array(12).fill(entry);
    const tones = CHORD_TONES.map((d) => (run.chord.root + d) % 12);
    for (let n = run.from; n < Math.min(pitch.frames, entry); n++) for (let i = 0; i < 12; i++) atStart[i] = Math.max(atStart[i], v[n * 12 + i]);
    for (let n = entry; n + span <= Math.min(run.to + 1, pitch.frames); n++) {
      let loudest = 0;
      for (let i = 0; i < 12; i++) loudest = Math.max(loudest, v[n * 12 + i]);
      for (const i of tones) {
        const level = v[n * 12 + i];
        if (n < free[i] || level <= 0 || level < STRONG * loudest || level < RISE * v[(n - 2) * 12 + i]) continue;
        if (atStart[i] >= START_SHARE * level && !(n - run.from >= DOUBLING_BEATS * beatFrames && doublesAlone(v, n, i, atStart[i]))) continue;
        let m = n + 1;
        while (m < n + span && v[m * 12 + i] >= SUSTAIN * level) m++;
        if (m < n + span) continue;
        held[i]++;
        free[i] = n + span;
      }
    }
  }
  return held;
}
