// A study set for keys confused with their relative: loops whose chords, in the order heard,
// are also a loop of the relative key (I-vi-IV-V against i-VI-III-VII read from vi, i-iv-VII-III
// against vi-ii-V-I), blues rounds and ii-V-I turnarounds, each played from its first chord and
// from another, with a melody and without (chords alone, a bass line alone), over a tonic pedal,
// an off-beat sub bass or a bass line with a melody, on the study sets' grooves with seeds of
// its own. Made before the key's rules for such loops were changed.
import { secondsFor, type HarmonyPlan, type Texture } from './arrangement';
import { fileName, type FixtureSpec } from './fixture_set';
import { keyName, type ScaleName } from './music_theory';
import type { ChordTimbre } from './tones';
import { levelStudyGrooves, tempoStudyGrooves } from './validation_grooves';

interface Loop {
  scale: ScaleName;
  /** Scale degrees, one per slot. */
  chords: number[];
  raisedSeventh?: boolean;
}

const BLUES = [0, 0, 0, 0, 3, 3, 0, 0, 4, 3, 0, 4];

// I-vi-IV-V, I-IV-vi-V, vi-IV-I-V, IV-V-vi-I, I-vi-ii-V, ii-V-I-I, V-vi-IV-I, the blues.
const MAJOR: Loop[] = [[0, 5, 3, 4], [0, 3, 5, 4], [5, 3, 0, 4], [3, 4, 5, 0], [0, 5, 1, 4], [1, 4, 0, 0], [4, 5, 3, 0], BLUES].map((chords) => ({ scale: 'major', chords }));

// i-VI-III-VII, i-VII-VI-VII, i-iv-v-i, i-VI-VII-i, i-iv-VII-III, VI-III-VII-i, ii-V-i-i, the blues.
const MINOR: Loop[] = [
  ...[[0, 5, 2, 6], [0, 6, 5, 6], [0, 3, 4, 0], [0, 5, 6, 0], [0, 3, 6, 2], [5, 2, 6, 0]].map((chords): Loop => ({ scale: 'minor', chords })),
  { scale: 'minor', chords: [1, 4, 0, 0], raisedSeventh: true },
  { scale: 'minor', chords: BLUES },
];

/** Per round of sixteen tracks: whether the loop starts on a later slot, and what carries it. */
const VARIANTS: Array<{ rotated: boolean; textures: Texture[] }> = [
  { rotated: false, textures: ['chords'] },
  { rotated: false, textures: ['backing'] },
  { rotated: true, textures: ['chords', 'offbeat'] },
  { rotated: true, textures: ['backing', 'bass'] },
  { rotated: false, textures: ['pedal', 'sparse'] },
  { rotated: false, textures: ['offbeat', 'bass'] },
];

const TRACKS = 96;

function rotate(chords: number[], by: number): number[] {
  return chords.map((_, i) => chords[(i + by) % chords.length]);
}

export const relativeStudyGrooves = (): FixtureSpec[] =>
  [...levelStudyGrooves(), ...tempoStudyGrooves()]
    // The even grooves first, then the odd ones.
    .map((_, i, all) => all[((2 * i) % all.length) + (2 * i >= all.length ? 1 : 0)])
    .slice(0, TRACKS)
    .map((spec, j) => {
      const minor = j % 2 === 1;
      const l = (j >> 1) % 8;
      const loop = (minor ? MINOR : MAJOR)[l];
      const variant = VARIANTS[j >> 4];
      const by = variant.rotated ? 1 + (l % 3) : 0;
      const chords = rotate(loop.chords, by);
      const texture = variant.textures[l % variant.textures.length];
      const timbre: ChordTimbre = j % 5 === 3 ? 'organ' : 'pad';
      const detuneCents = [0, 0, 15, 0, -12][j % 5];
      const harmony: HarmonyPlan = { tonic: ((j >> 1) * 7 + (minor ? 9 : 0)) % 12, scale: loop.scale, chords, texture, raisedSeventh: loop.raisedSeventh ?? false, detuneCents, level: 1, timbre, restDegree: 0 };
      const slot = secondsFor(spec.bpm, 0, 1, 1) - secondsFor(spec.bpm, 0, 0, 0);
      let rounds = 2;
      while (secondsFor(spec.bpm, 0, chords.length, rounds) < spec.seconds) rounds++;
      // Half end with a round, the others one to three chords into the next.
      const endsWithRound = j % 4 === 1 || j % 4 === 2;
      const seconds = secondsFor(spec.bpm, 0, chords.length, rounds) + (endsWithRound ? 0 : (1 + (j % 3)) * slot);
      const key = keyName({ tonic: harmony.tonic, mode: minor ? 'minor' : 'major' });
      const detail = [loop.scale, chords.join('-'), texture === 'backing' || texture === 'bass' ? 'no melody' : '', timbre === 'pad' ? '' : timbre, detuneCents ? `${detuneCents > 0 ? '+' : ''}${detuneCents} cents` : '', endsWithRound ? 'ends with a round' : ''];
      return { ...spec, family: 'relative study grooves', detail: detail.filter(Boolean).join(', '), harmony, seconds, seed: spec.seed + 31_337, file: `p${fileName(j, spec.bpm, spec.style, key)}` };
    });
