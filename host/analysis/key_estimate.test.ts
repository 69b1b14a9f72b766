import { describe, expect, it } from 'vitest';
import { estimateKey, keyCandidates } from './key_estimate';

const FRAME_RATE = 8;
/** Beats of half a second, four to a chord. */
const BEAT_SECONDS = 0.5;
const CHORD_FRAMES = 16;

interface Chord {
  root: number;
  minor: boolean;
}

/**
 * Pitch frames of chords over their roots, played round four times, with faint overtones at
 * `overtone` pitch classes; each chord struck and dying away over `decay` frames.
 */
function loop(chords: Chord[], overtones: number[], decay = Infinity) {
  const frames = 4 * chords.length * CHORD_FRAMES;
  const bass = new Float32Array(frames * 12);
  const treble = new Float32Array(frames * 12);
  for (let n = 0; n < frames; n++) {
    const { root, minor } = chords[Math.floor(n / CHORD_FRAMES) % chords.length];
    const level = Math.exp(-(n % CHORD_FRAMES) / decay);
    bass[n * 12 + root] = level;
    for (const step of [0, minor ? 3 : 4, 7]) treble[n * 12 + ((root + step) % 12)] = level;
    for (const pc of overtones) treble[n * 12 + pc] += 0.1;
  }
  return { frameRate: FRAME_RATE, frames, bass, treble, tuning: 0 };
}

const major = (root: number): Chord => ({ root, minor: false });
const minor = (root: number): Chord => ({ root, minor: true });

describe('key of a loop that leaves out a note of the scale', () => {
  // I-V-vi-I has no fourth, so the scale a fifth up holds its notes too; in C the overtones of B
  // and D sound that scale's F#. I-IV-V-I plays every note, so its faint F# moves nothing.
  it.each([
    ['I-V-vi-I in C', [major(0), major(7), minor(9), major(0)], [6], 'C'],
    ['I-V-vi-I in G', [major(7), major(2), minor(4), major(7)], [], 'G'],
    ['i-iv-i-iv in A minor', [minor(9), minor(2), minor(9), minor(2)], [10], 'Am'],
    ['I-IV-V-I in C', [major(0), major(5), major(7), major(0)], [6], 'C'],
  ])('%s is read from its tonic', (_, chords, overtones, key) => {
    expect(estimateKey(loop(chords, overtones), BEAT_SECONDS)?.name).toBe(key);
  });
});

describe('key evidence wherever the first frame falls', () => {
  // I-V-vi-I in C, struck each bar, started on a beat, then a frame, half a beat and three
  // frames later: the beats counted from the first frame straddle the chord changes, which once
  // moved the chords' evidence (cadences, held notes, phrase rests) and the key between C and Am.
  const track = loop([major(0), major(7), minor(9), major(0)], [], 8);
  const later = (start: number) => ({ ...track, frames: track.frames - start, bass: track.bass.subarray(start * 12), treble: track.treble.subarray(start * 12) });
  const chordEvidence = (start: number) => keyCandidates(later(start), BEAT_SECONDS).map((c) => c.evidence.slice(4));
  it.each([1, 2, 3])('%i frames later', (start) => {
    const moved = chordEvidence(start).flatMap((evidence, c) => evidence.map((v, i) => Math.abs(v - chordEvidence(0)[c][i])));
    expect(Math.max(...moved)).toBeLessThan(0.02);
    expect(estimateKey(later(start), BEAT_SECONDS)?.name).toBe(estimateKey(later(0), BEAT_SECONDS)?.name);
  });
});
