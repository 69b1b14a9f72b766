import { describe, expect, it } from 'vitest';
import { chordRuns, type ChordRun } from './chord_runs';

const FRAME_RATE = 8;
const BEAT_SECONDS = 0.5;
const BEAT = FRAME_RATE * BEAT_SECONDS;
const BAR = 4 * BEAT;
// i VI III VII in A# minor: A#m F# C# G#.
const LOOP = [
  { root: 10, third: 1 },
  { root: 6, third: 10 },
  { root: 1, third: 5 },
  { root: 8, third: 0 },
];

/** Two rounds of the loop as a bass line alone, then two with the chords over it; `bassLevels` per chord. */
function track(bassLevels: number[]) {
  const bars = 4 * LOOP.length;
  const frames = bars * BAR;
  const bass = new Float32Array(frames * 12);
  const treble = new Float32Array(frames * 12);
  for (let bar = 0; bar < bars; bar++) {
    const { root, third } = LOOP[bar % LOOP.length];
    for (let f = bar * BAR; f < (bar + 1) * BAR; f++) {
      bass[f * 12 + root] = bassLevels[bar % LOOP.length];
      // Alone, the bass's upper harmonics are all there is above it: its octave, fifth and major third.
      const [notes, level] = bar < 2 * LOOP.length ? [[root, (root + 7) % 12, (root + 4) % 12], 0.1] : [[root, third, (root + 7) % 12], 1];
      for (const pc of notes) treble[f * 12 + pc] = level;
    }
  }
  return { frameRate: FRAME_RATE, frames, bass, treble, tuning: 0 };
}

describe('chords of a bass line alone before the chords enter', () => {
  it.each([
    ['at one level', [1, 1, 1, 1]],
    // A low note sounds weaker than the others.
    ['with its lowest note weaker', [0.5, 1, 1, 1]],
  ])('%s', (_, levels) => {
    const roots = chordRuns(track(levels), BEAT_SECONDS, 1, 1, 1)[0].map((r) => r.chord.root);
    expect(roots).toEqual(Array.from({ length: 16 }, (_, bar) => LOOP[bar % 4].root));
  });
});

describe('a chord whose upper notes rest while its bass plays on', () => {
  it('stays one chord, with its third', () => {
    const frames = 8 * BEAT;
    const bass = new Float32Array(frames * 12);
    const treble = new Float32Array(frames * 12);
    for (let f = 0; f < frames; f++) {
      bass[f * 12 + 10] = 1;
      const resting = f >= 2 * BEAT && f < 4 * BEAT;
      for (const pc of [10, 1, 5]) treble[f * 12 + pc] = resting ? 0 : 1;
    }
    const runs = chordRuns({ frameRate: FRAME_RATE, frames, bass, treble, tuning: 0 }, BEAT_SECONDS, 1, 1, 1)[0];
    expect(runs).toEqual([{ chord: { root: 10, minor: true }, from: 0, to: frames }]);
  });
});

describe('a chord whose third is not heard', () => {
  const chord = (notes: Array<[number, number]>) => {
    const frames = 4 * BEAT;
    const bass = new Float32Array(frames * 12);
    const treble = new Float32Array(frames * 12);
    for (let f = 0; f < frames; f++) {
      bass[f * 12 + 7] = 1;
      for (const [pc, level] of notes) treble[f * 12 + pc] = level;
    }
    return chordRuns({ frameRate: FRAME_RATE, frames, bass, treble, tuning: 0 }, BEAT_SECONDS, 1, 1, 1)[0];
  };

  const cases: Array<[string, Array<[number, number]>, Omit<ChordRun, 'from' | 'to'>]> = [
    // G and D alone, as a power chord or a bass's own harmonics sound them, with a trace of B.
    ['a root and fifth', [[7, 1], [2, 1], [11, 0.05]], { chord: { root: 7, minor: false }, noThird: true }],
    ['a quiet third', [[7, 1], [2, 1], [11, 0.3]], { chord: { root: 7, minor: false } }],
    ['a minor third', [[7, 1], [2, 1], [10, 0.6]], { chord: { root: 7, minor: true } }],
  ];
  it.each(cases)('%s', (_, notes, expected) => {
    expect(chord(notes)).toEqual([{ ...expected, from: 0, to: 4 * BEAT }]);
  });
});
