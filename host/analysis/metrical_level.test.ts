import { describe, expect, it } from 'vitest';
import { LEVEL_WEIGHTS, levelEvidence, prefersFast, type LevelCurves } from './metrical_level';

const FAST_PERIOD = 37.3;
const BARS = 24;
/** Where the slow bars start, off the frame grid, so the level does not hang on the phase. */
const START = 11.6;

/** Hits at fast-beat positions of every slow bar (eight fast beats), each a short peak. */
function hits(beats: number[], gain = 1): Float32Array {
  const out = new Float32Array(Math.ceil(START + (BARS + 1) * 8 * FAST_PERIOD));
  for (let bar = 0; bar < BARS; bar++) {
    for (const beat of beats) {
      const at = Math.round(START + (bar * 8 + beat) * FAST_PERIOD);
      out[at] += gain;
      out[at + 1] += gain / 2;
    }
  }
  return out;
}

const plus = (...curves: Float32Array[]) => curves.reduce((a, b) => a.map((v, i) => v + b[i]));
const EVERY_HALF_BEAT = Array.from({ length: 16 }, (_, i) => i / 2);

describe('metrical level', () => {
  // [case, kicks, snare band (its spill from the kicks included), hats, fast level counted]
  const cases: Array<[string, number[], Float32Array, number[], boolean]> = [
    ['a two-step break whose kick clicks loudly in the snare band', [0, 2.5, 4, 6.5], plus(hits([1, 3, 5, 7]), hits([0, 2.5, 4, 6.5], 0.9)), EVERY_HALF_BEAT, true],
    ['a slow backbeat with syncopated kicks and ghost notes', [0, 1.5, 5], plus(hits([2, 6]), hits([3.5, 7.5], 0.3)), EVERY_HALF_BEAT, false],
    ['a fast break whose second snare is the weaker, its kicks off the beats of the slow bar', [0, 2.5, 4, 6.5], plus(hits([1, 5]), hits([3, 7], 0.35)), EVERY_HALF_BEAT, true],
    ['a slow backbeat over kicks on 1 and 3, their click left faintly in the snare band', [0, 4, 4.5], plus(hits([2, 6]), hits([0, 4], 0.3)), EVERY_HALF_BEAT, false],
    ['kicks on every fast beat without a snare', [0, 1, 2, 3, 4, 5, 6, 7], hits([]), EVERY_HALF_BEAT.filter((b) => b % 1), true],
    ['kicks on every slow beat under open hats between them', [0, 2, 4, 6], hits([]), [1, 3, 5, 7], false],
    ['a half-time clap on beat 3 of the slow bar', [0, 5], hits([4]), EVERY_HALF_BEAT, false],
  ];

  it.each(cases)('%s', (_, kicks, snare, hats, fast) => {
    const curves: LevelCurves = { kick: hits(kicks), click: hits(kicks), snare, hats: hits(hats, 0.3), loud: snare, loudWithBody: snare, lasting: snare };
    expect(prefersFast(levelEvidence(curves, FAST_PERIOD), LEVEL_WEIGHTS, 87)).toBe(fast);
  });

  // [case, kicks and their gains, snare band, hats, fast level counted]: kick curves that read some kicks weaker than their click.
  const uneven: Array<[string, Float32Array, Float32Array, number[], boolean]> = [
    ['a fast break whose downbeat kicks, after another kick, read weaker than their click', plus(hits([2, 6]), hits([0, 4], 0.5)), plus(hits([1, 3, 5, 7], 0.7), hits([0, 4]), hits([2, 6], 0.6)), EVERY_HALF_BEAT, true],
    ['kicks on every slow beat, a bass note under two, open hats between them', plus(hits([0, 4]), hits([2, 6], 0.4)), plus(hits([0, 4]), hits([2, 6], 0.75), hits([1, 3, 5, 7], 0.45)), [0, 1, 2, 3, 4, 5, 6, 7], false],
  ];

  it.each(uneven)('%s', (_, kick, snare, hats, fast) => {
    const curves: LevelCurves = { kick, click: kick, snare, hats: hits(hats, 0.3), loud: snare, loudWithBody: snare, lasting: snare };
    expect(prefersFast(levelEvidence(curves, FAST_PERIOD), LEVEL_WEIGHTS, 87)).toBe(fast);
  });

  // A roller: kicks on 1, the and of 3 and after it; rims with the hats after 1 and 2, hats alone after 3 and 4.
  const rims = [0.5, 1.5, 4.5, 5.5];
  const hatsAlone = [2.5, 3.5, 6.5, 7.5];
  const kicks = [0, 2.5, 3.25, 4, 6.5, 7.25];
  // [case, kicks' click in the snare band, snare band, hats, the hats' band's loudness, fast level counted]: hits that strike the snare's bins alike, told apart by how loud they are.
  const byLoudness: Array<[string, Float32Array, Float32Array, number[], Float32Array, boolean]> = [
    ['a roller whose quiet rims and hats between the beats strike as many bins as its snares', hits(kicks), plus(hits([1, 3, 5, 7]), hits(rims), hits(hatsAlone, 0.5)), [...rims, ...hatsAlone], plus(hits([1, 3, 5, 7]), hits([...rims, ...hatsAlone], 0.15)), true],
    ['a half-time step whose snare band holds a melody between its snares, the kicks not clicking', hits([]), plus(hits([2, 6]), hits([0, 4], 0.7)), EVERY_HALF_BEAT, hits([2, 6]), false],
  ];

  it.each(byLoudness)('%s', (_, click, snare, hats, loud, fast) => {
    const curves: LevelCurves = { kick: hits(kicks), click, snare, hats: hits(hats, 0.3), loud, loudWithBody: loud, lasting: loud };
    expect(prefersFast(levelEvidence(curves, FAST_PERIOD), LEVEL_WEIGHTS, 87)).toBe(fast);
  });

  it('places the beats on the snares where the rims between them rise as loud but do not last', () => {
    const loud = plus(hits([1, 3, 5, 7]), hits(rims));
    const snare = plus(hits([1, 3, 5, 7]), hits(rims), hits(hatsAlone, 0.5));
    const curves: LevelCurves = { kick: hits(kicks), click: hits(kicks), snare, hats: hits([...rims, ...hatsAlone], 0.3), loud, loudWithBody: loud, lasting: plus(hits([1, 3, 5, 7]), hits(rims, 0.4)) };
    expect(prefersFast(levelEvidence(curves, FAST_PERIOD), LEVEL_WEIGHTS, 87)).toBe(true);
  });

  // [case, kicks, snare band, hats, the hats' band's loudness, the same where the snare's body band rises with it, fast level counted]:
  // hats on the fast beats alone, as loud above 3 kHz as a snare, the kicks not clicking.
  const byBody: Array<[string, number[], Float32Array, number[], Float32Array, Float32Array, boolean]> = [
    ['a slow backbeat on rims whose struck bins hats on the slow beats fill', [0, 4], plus(hits([2, 6], 0.6), hits([0, 2, 4, 6], 0.8)), [0, 2, 4, 6], plus(hits([2, 6]), hits([0, 2, 4, 6], 0.8)), hits([2, 6]), false],
    ['kicks on every slow beat under loud open hats between them', [0, 2, 4, 6], hits([]), [1, 3, 5, 7], hits([1, 3, 5, 7]), hits([]), false],
  ];

  it.each(byBody)('%s', (_, kicks, snare, hats, loud, loudWithBody, fast) => {
    const curves: LevelCurves = { kick: hits(kicks), click: hits([]), snare, hats: hits(hats), loud, loudWithBody, lasting: loud };
    expect(prefersFast(levelEvidence(curves, FAST_PERIOD), LEVEL_WEIGHTS, 87)).toBe(fast);
  });

  it('lets a clear backbeat outweigh kicks on every fast beat, and takes the DJ range only without evidence', () => {
    const slowBackbeat = { kick: hits([0, 1, 2, 3, 4, 5, 6, 7]), click: hits([0, 1, 2, 3, 4, 5, 6, 7]), snare: hits([2, 6]), hats: hits([]), loud: hits([2, 6]), loudWithBody: hits([2, 6]), lasting: hits([2, 6]) };
    expect(prefersFast(levelEvidence(slowBackbeat, FAST_PERIOD), LEVEL_WEIGHTS, 87)).toBe(false);
    const none = { backbeat: 0, kick: 0, hats: 0 };
    expect([80, 83, 85, 90].map((slowBpm) => prefersFast(none, LEVEL_WEIGHTS, slowBpm))).toEqual([true, true, false, false]);
  });
});
