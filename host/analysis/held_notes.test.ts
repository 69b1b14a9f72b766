import { describe, expect, it } from 'vitest';
import type { ChordRun } from './chord_runs';
import { heldNotes } from './held_notes';

const FRAME_RATE = 8;
const BEAT = 4;
const BEATS = 4;
const [C, D, E, F, G, A, Bb] = [0, 2, 4, 5, 7, 9, 10];

interface Note {
  pc: number;
  /** Beats. */
  from: number;
  to: number;
  level: number;
}

/** Treble frames of the notes over one C major chord run of four beats. */
function held(notes: Note[]): number[] {
  const frames = BEATS * BEAT;
  const treble = new Float32Array(frames * 12);
  for (const n of notes) for (let f = n.from * BEAT; f < n.to * BEAT; f++) treble[f * 12 + n.pc] += n.level;
  const run: ChordRun = { chord: { root: C, minor: false }, from: 0, to: frames };
  const pitch = { frameRate: FRAME_RATE, frames, bass: new Float32Array(frames * 12), treble, tuning: 0 };
  return Array.from(heldNotes(pitch, [run], BEAT));
}

const pad = [C, E, G].map((pc) => ({ pc, from: 0, to: BEATS, level: 1 }));

describe('notes held over a chord', () => {
  it.each([
    // A melody coming to rest on the chord's root, which the pad sounds too.
    ['a note entering on beat 3 and held to the end', [...pad, { pc: C, from: 2, to: 4, level: 2 }], { [C]: 1 }],
    ['a note above the chord held from its second beat', [...pad, { pc: A, from: 1, to: 3, level: 1 }], { [A]: 1 }],
    ['a pad alone: its notes start with the chord', pad, {}],
    ['short notes on the off-beats', [...pad, ...[1.5, 2.5, 3.5].map((from) => ({ pc: A, from, to: from + 0.5, level: 1 }))], {}],
    ['a note held one beat', [...pad, { pc: A, from: 2, to: 3, level: 1 }], {}],
    // A melody rests on a tone of its chord; a second or a fourth above the root moves on.
    ['a seventh above the chord held from its second beat', [...pad, { pc: Bb, from: 1, to: 3, level: 1 }], { [Bb]: 1 }],
    ['a second above the root held from its second beat', [...pad, { pc: D, from: 1, to: 3, level: 1 }], {}],
    ['a fourth above the root held from its second beat', [...pad, { pc: F, from: 1, to: 3, level: 1 }], {}],
    // A melody coming to rest on a note the pad sounds: it rises alone, late, over every other note.
    ['the root doubled from beat 3, the loudest note', [...pad, { pc: C, from: 2, to: 4, level: 0.7 }], { [C]: 1 }],
    ['the root doubled from the second beat', [...pad, { pc: C, from: 1, to: 3, level: 0.7 }], {}],
    ['the chord struck again on beat 3', [...pad, ...[C, E, G].map((pc) => ({ pc, from: 2, to: 4, level: 0.7 }))], {}],
    ['the root doubled from beat 3 under a louder note', [...pad, { pc: A, from: 0, to: 4, level: 2 }, { pc: C, from: 2, to: 4, level: 0.7 }], {}],
  ])('%s', (_, notes, expected: Record<number, number>) => {
    expect(held(notes)).toEqual(Array.from({ length: 12 }, (_, pc) => expected[pc] ?? 0));
  });
});
