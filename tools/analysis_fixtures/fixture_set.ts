// The fixed set of analysis test tracks with their true tempo and key, built to be hard:
// minor progressions with every note of the relative major, progressions that start away
// from the tonic, modal and sparse tracks, quiet harmony under loud drums, detuning, and
// half-time and double-time drum patterns at both ends of the DJ range; then the tonal
// families (see tonal_families.ts) and the drum families (see drum_families.ts).
import { secondsFor, type Texture, type TrackPlan } from './arrangement';
import { drumFamilyTracks } from './drum_families';
import type { DrumStyle } from './drum_patterns';
import { keyName, modeOf, type ScaleName } from './music_theory';
import { LATER_FAMILIES, TONAL_FAMILIES, tonalHarmonies, type TonalHarmony } from './tonal_families';

export interface FixtureSpec extends TrackPlan {
  /** File name of the WAV. */
  file: string;
  /** The kind of hard case; the analysis bench scores each family held out from the tuning. */
  family: string;
  /** What else makes the track hard, for the reports. */
  detail: string;
}

/** A manifest row: what the analysis of the file should find. */
export interface FixtureTruth {
  file: string;
  family: string;
  detail: string;
  bpm: number;
  /** Null for tracks with drums alone. */
  key: string | null;
  style: DrumStyle;
  seconds: number;
}

export const FIXTURE_RATE = 16000;

/** Tempos and drum patterns, slowest first, then the swung ones. */
const BEATS: Array<[number, DrumStyle]> = [
  [80, 'downtempo'], [82.5, 'downtempo'], [84, 'downtempo'], [85, 'hiphop'], [86, 'downtempo'], [88.3, 'downtempo'],
  [88.8, 'hiphop'], [90, 'downtempo'], [92, 'hiphop'], [93.5, 'dembow'], [95, 'hiphop'], [97.5, 'hiphop'],
  [98.7, 'dembow'], [100, 'rock'], [102, 'dembow'], [104.4, 'rock'], [108, 'breakbeat'], [110.25, 'rock'],
  [115, 'rock'], [115.8, 'breakbeat'], [118, 'house'], [120, 'house'], [121.6, 'techno'], [122, 'house'],
  [123.45, 'house'], [124, 'house'], [125, 'house'], [126, 'breakbeat'], [126.66, 'house'], [127, 'house'],
  [128, 'house'], [129, 'techno'], [130, 'trance'], [132, 'breakbeat'], [132.2, 'techno'], [133, 'techno'],
  [134, 'trance'], [135, 'techno'], [138, 'techno'], [138.5, 'trance'], [140, 'trap'], [140, 'dubstep'],
  [142, 'trap'], [142.5, 'dubstep'], [142.86, 'trance'], [144.5, 'trap'], [145, 'dubstep'], [146, 'trap'],
  [148, 'trap'], [150, 'trap'], [150, 'dubstep'], [150, 'hardcore'], [155.5, 'hardcore'], [160, 'hardcore'],
  [165.3, 'hardcore'], [170, 'dnb'], [171.5, 'dnb'], [172, 'dnb'], [174, 'dnb'], [175, 'dnb'], [177.7, 'dnb'], [180, 'dnb'],
  // Swung eighths, which put a hit two thirds of the way through each beat.
  [87.5, 'shuffle'], [96.4, 'shuffle'], [104, 'shuffle'], [112.2, 'shuffle'],
];

/** [family, scale, chord degrees, texture, raised seventh, how many tracks] */
type Family = [string, ScaleName, number[], Texture, boolean, number];

const FAMILIES: Family[] = [
  // i-VI-III-VII and I-V-vi-IV: the same four chords; only where the loop starts tells them apart.
  ['loop', 'minor', [0, 5, 2, 6], 'chords', false, 8],
  ['loop', 'major', [0, 4, 5, 3], 'chords', false, 6],
  // Progressions that start away from the tonic and arrive there.
  ['turnaround', 'minor', [5, 6, 0, 0], 'chords', false, 3],
  ['turnaround', 'minor', [3, 4, 0, 0], 'chords', true, 3],
  ['turnaround', 'major', [3, 4, 0, 0], 'chords', false, 2],
  ['turnaround', 'major', [4, 3, 0, 0], 'chords', false, 2],
  ['turnaround', 'major', [1, 4, 0, 0], 'chords', false, 2],
  // Changing chords over the tonic in the bass, starting on another chord.
  ['pedal', 'minor', [5, 2, 6, 0], 'pedal', false, 4],
  ['pedal', 'major', [3, 5, 4, 0], 'pedal', false, 4],
  // Modes: notes of another key's scale.
  ['modal', 'dorian', [0, 3, 0, 3], 'pedal', false, 3],
  ['modal', 'mixolydian', [0, 6, 3, 0], 'chords', false, 3],
  ['modal', 'phrygian', [0, 1, 0, 6], 'chords', false, 2],
  ['modal', 'lydian', [0, 1, 0, 1], 'pedal', false, 2],
  // Bass line and melody without chords.
  ['sparse', 'minor', [0, 0, 6, 5], 'sparse', false, 4],
  ['sparse', 'minor', [0, 3, 0, 6], 'sparse', false, 2],
  ['sparse', 'major', [0, 0, 3, 4], 'sparse', false, 2],
];

/** Every this many rows a track has drums alone. */
const DRUMS_EVERY = 6;
const DETUNE_CENTS = [0, 20, 0, -20, 0, 12, 0, -15];

function harmonies(): TonalHarmony[] {
  const out: TonalHarmony[] = [];
  for (const [family, scale, chords, texture, raisedSeventh, count] of FAMILIES) {
    for (let i = 0; i < count; i++) {
      const n = out.length;
      const strongDrums = n % 5 === 4;
      const detuneCents = DETUNE_CENTS[n % DETUNE_CENTS.length];
      const detail = [family === 'modal' ? scale : '', strongDrums ? 'strong drums' : '', detuneCents ? `${detuneCents > 0 ? '+' : ''}${detuneCents} cents` : ''].filter(Boolean).join(', ');
      out.push({
        family,
        detail,
        harmony: { tonic: (n * 7 + 3) % 12, scale, chords, texture, raisedSeventh, detuneCents, level: strongDrums ? 0.25 : 1, timbre: 'pad', restDegree: 0 },
      });
    }
  }
  return out;
}

/** A fixture's file name: its number from 1, style, tempo and key ("drums" without one), e.g. "07_house_124_00_Am.wav". */
export function fileName(i: number, bpm: number, style: DrumStyle, key: string | null): string {
  const keyPart = key ? key.replace('#', 's') : 'drums';
  return `${String(i + 1).padStart(2, '0')}_${style}_${bpm.toFixed(2).replace('.', '_')}_${keyPart}.wav`;
}

const introBars = (i: number) => [0, 4, 8][i % 3];

function fixture(i: number, [bpm, style]: [number, DrumStyle], pick: TonalHarmony | null, seconds: number): FixtureSpec {
  const key = pick ? keyName({ tonic: pick.harmony.tonic, mode: modeOf(pick.harmony.scale) }) : null;
  return {
    file: fileName(i, bpm, style, key),
    family: pick?.family ?? 'drums',
    detail: pick?.detail ?? '',
    bpm,
    style,
    harmony: pick?.harmony ?? null,
    seconds,
    seed: 1000 + i * 7919,
    humanizeMs: i % 5 === 2 ? 2 : 0,
    breakdown: i % 7 === 3 ? 'kick and snare' : false,
    introBars: introBars(i),
  };
}

/**
 * A tonal family's track over one of the beats in another order than the first set's, playing
 * its chords round at least twice and ending with a round, as music ends with a phrase.
 */
function tonalFixture(i: number, k: number, pick: TonalHarmony): FixtureSpec {
  const beat = BEATS[(k * 17 + 3) % BEATS.length];
  const seconds = (rounds: number) => secondsFor(beat[0], introBars(i), pick.harmony.chords.length, rounds);
  let rounds = 2;
  while (seconds(rounds) < 30) rounds++;
  return fixture(i, beat, pick, seconds(rounds));
}

function buildSet(): FixtureSpec[] {
  const keyed = harmonies();
  // Harmonies are spread over the tempos in a shuffled order, so no family sits at one tempo.
  const order = keyed.map((_, i) => (i * 23) % keyed.length);
  let next = 0;
  const set = BEATS.map((beat, i) => {
    const drumsOnly = i % DRUMS_EVERY === DRUMS_EVERY - 1 || next >= keyed.length;
    return fixture(i, beat, drumsOnly ? null : keyed[order[next++]], 40 + (i % 3) * 5);
  });
  const tonal = tonalHarmonies(TONAL_FAMILIES).map((pick, k) => tonalFixture(set.length + k, k, pick));
  const drums = drumFamilyTracks().map((track, j): FixtureSpec => {
    const i = set.length + tonal.length + j;
    const key = track.harmony ? keyName({ tonic: track.harmony.tonic, mode: modeOf(track.harmony.scale) }) : null;
    // Seeds follow the drum tracks alone, so tracks added before them leave their sound as it is.
    return { ...track, file: fileName(i, track.bpm, track.style, key), seconds: 30 + (j % 3) * 5, seed: 500_000 + j * 7919, introBars: 0 };
  });
  // Numbered after the drum families, so the tracks before keep their numbers and seeds.
  const first = set.length + tonal.length + drums.length;
  const later = tonalHarmonies(LATER_FAMILIES).map((pick, k) => tonalFixture(first + k, tonal.length + k, pick));
  return [...set, ...tonal, ...drums, ...later];
}

export const FIXTURES: FixtureSpec[] = buildSet();

export function truthOf(spec: FixtureSpec): FixtureTruth {
  const key = spec.harmony ? keyName({ tonic: spec.harmony.tonic, mode: modeOf(spec.harmony.scale) }) : null;
  return { file: spec.file, family: spec.family, detail: spec.detail, bpm: spec.bpm, key, style: spec.style, seconds: spec.seconds };
}
