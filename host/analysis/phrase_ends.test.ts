import { describe, expect, it } from 'vitest';
import type { ChordRun } from './chord_runs';
import { phraseRests } from './phrase_ends';

const BEAT = 5;

/** Chord runs from [root, beats] pairs played `rounds` times. */
function loop(chords: Array<[number, number]>, rounds: number): ChordRun[] {
  const runs: ChordRun[] = [];
  let beat = 0;
  for (let r = 0; r < rounds; r++) {
    for (const [root, beats] of chords) {
      const last = runs[runs.length - 1];
      if (last && last.chord.root === root) last.to += beats * BEAT;
      else runs.push({ chord: { root, minor: false }, from: beat * BEAT, to: (beat + beats) * BEAT });
      beat += beats;
    }
  }
  return runs;
}

function lateStart(runs: ChordRun[]): ChordRun[] {
  runs[0].from += BEAT;
  return runs;
}

const restsOn = (runs: ChordRun[]) => Array.from(phraseRests(runs, BEAT)).flatMap((share, root) => (share > 0 ? [[root, share]] : []));

describe('the chord a loop comes to rest on', () => {
  it.each([
    // bVII-IV-I-I in G: the phrase ends on G held two bars after a bar of C.
    ['a lengthened last chord', loop([[5, 4], [0, 4], [7, 8]], 3), [[7, 1]]],
    // I-v-bVII-I in F: the last bar's F runs on into the next phrase's first bar; the track's
    // last phrase has none after it.
    ['a last chord held on into the next phrase', loop([[5, 4], [0, 4], [3, 4], [5, 4]], 3), [[5, 2 / 3]]],
    // The first chord read a beat late, so the phrases counted from it end a beat after the bar line.
    ['a first chord read a beat late', lateStart(loop([[5, 4], [0, 4], [7, 8]], 3)), [[7, 1]]],
  ])('%s', (_, runs, expected) => {
    expect(restsOn(runs)).toEqual(expected);
  });

  it.each([
    // I-V-vi-IV: every chord a bar, so no phrase end is lengthened.
    ['chords of one length', loop([[0, 4], [7, 4], [9, 4], [5, 4]], 3)],
    // The same read from beats straddling its changes: the V a beat short, the IV a beat long, so
    // one beat longer than the vi before it.
    ['chords of one length read a beat off', loop([[0, 4], [7, 3], [9, 4], [5, 5]], 3)],
    // Played once, no loop is heard.
    ['a progression heard once', loop([[5, 4], [0, 4], [7, 8]], 1)],
    ['no chords', []],
  ])('none for %s', (_, runs) => {
    expect(restsOn(runs)).toEqual([]);
  });
});
