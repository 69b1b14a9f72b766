// Validation sets for the tempo level, never used to tune the analysis: grooves at tempos
// where a level and its double both lie in the DJ range, off the 10 BPM grid, with kits,
// swing amounts and seeds of their own. The first holds ghost notes before the snare, sparse
// hats and a bass note on beat 3 under half-time claps; the second, made after the first's
// misses were studied, amen-style breaks, rolling and skipping two-steps, swung kicks around
// the snare and half-time claps over kicks that leave beat 3 to the bass; the third, made
// before the level was mended further, the same kinds again with other kits, seeds and tempos;
// the fourth, made before the next mends, the same kinds with kits, swing, seeds, tempos and
// breakdowns of its own, more slow swung grooves with syncopated kicks and more two-steps.
// A study set, its misses studied and left out of the bench's report: slow swung grooves with
// syncopated kicks and fast steps, breaks and rollers with a kick beside a snare, on kits of its own.
// The fifth, made before the next mends and looked at only as a score, and a second study set of
// the same kinds with patterns, seeds and tempos of its own: machine kits whose kicks ring on as a
// pitched sub, a sub bass on the off-beats in the kick's range, claps and rimshots with no snare
// body, rides, shakers and tambourines with quiet hats or none, fills, ghost snares, saturated and
// compressed loops, at 81-92, 100-140 and 158-180 BPM.
// The sixth, made before the next mends and looked at only as a score: the earlier sets' kinds
// of playing mixed on kits of their own, under loops no other set plays (I-vi-IV-V, i-VI-III-VII),
// some without a melody.
// A third study set, made after the snares were read by their loudness and never tuned on: a
// dembow, triplet hats, a shuffle, slow backbeats and a half-time clap over an off-beat sub bass,
// and breaks and steps of their own at 160-179 BPM.
// The seventh, made before the next mends and looked at only as a score: the earlier sets' kinds
// of playing on other kits, swings, seeds and tempos, Latin grooves between, under loops no other
// set plays (I-V-vi-IV, i-VII-VI-v).
// A key study set, used by relapse tests only: the two study sets' grooves under loops whose
// tonic no V or IV leads into, such as I-V-vi-I, where the home chord's move to V reads as IV-I.
import { drumDetails, type HarmonyPlan } from './arrangement';
import type { DrumKitName } from './drums';
import type { DrumStyle } from './drum_patterns';
import { fileName, type FixtureSpec } from './fixture_set';
import type { Mastering } from './mastering';
import { keyName, modeOf } from './music_theory';

interface GrooveSet {
  family: string;
  /** First letter of the file names. */
  prefix: string;
  /** [style, tempos]: the slow grooves at 81-92 BPM, the fast ones at 158-180, a few between. */
  grooves: Array<[DrumStyle, number[]]>;
  kits: DrumKitName[];
  swing: number[];
  /** Bass on beats 1 and 3 under chords, a tonic pedal, a bass line and melody, a walking bass, or drums alone. */
  textures: Array<HarmonyPlan['texture'] | null>;
  /** [minor, major] chord degrees. */
  chords: [number[], number[]];
  seed: (j: number) => number;
  seconds: (j: number) => number;
  humanizeMs: (j: number) => number;
  breakdowns: FixtureSpec['breakdown'][];
  drumsFromBar: (j: number) => number;
  /** Bars between fills, 0 for none. */
  fillEvery?: (j: number) => number;
  masterings?: Array<Mastering | null>;
}

const FIRST: GrooveSet = {
  family: 'validation grooves',
  prefix: 'v',
  grooves: [
    ['ghostBeforeSnare', [82.3, 85.7, 88.1, 89.4]],
    ['swungKicks', [83.1, 84.6, 86.9, 88.8]],
    ['boomBap', [82.8, 86.2, 87.4, 89.9]],
    ['halfTimeBass', [82.6, 84.1, 86.4, 89.2]],
    ['tumbao', [83.7, 85.2, 87.8, 89.6]],
    ['garage', [161.4, 166.8, 171.3, 176.2]],
    ['jungle', [163.2, 168.4, 173.9, 178.3]],
    ['dnbGhosts', [162.7, 169.5, 174.4, 177.6]],
    ['floorBackbeat', [160.3, 164.9, 170.6, 175.1]],
    ['swungKicks', [165.5, 168.9, 172.8, 177.1]],
  ],
  kits: ['round', 'lofi', 'crisp', 'boom'],
  swing: [0, 0.15, 0.33, 0.5],
  textures: ['chords', 'pedal', null, 'sparse'],
  chords: [[0, 6, 5, 4], [0, 3, 4, 0]],
  seed: (j) => 900_001 + j * 6271,
  seconds: (j) => 30 + (j % 3) * 5,
  humanizeMs: (j) => (j % 3 === 1 ? 5 : 0),
  breakdowns: ['all drums', false, false, 'kick and snare'],
  drumsFromBar: (j) => (j % 5 === 2 ? 4 : 0),
};

const SECOND: GrooveSet = {
  family: 'second validation grooves',
  prefix: 'w',
  grooves: [
    ['swungAround', [81.3, 83.9, 86.6, 88.4]],
    ['swungKicks', [82.1, 85.4, 87.7, 89.3]],
    ['halfTimeOpen', [81.8, 84.7, 86.1, 88.9]],
    ['boomBap', [81.6, 84.3, 87.2, 88.7]],
    ['amen', [166.3, 170.8, 174.6, 178.9]],
    ['jungle', [167.7, 171.1, 176.8, 179.2]],
    ['rollers', [167.2, 171.9, 175.3, 179.4]],
    ['twoStepSkip', [166.9, 169.6, 173.3, 177.8]],
    ['swungAround', [168.1, 172.2, 175.9, 179.6]],
    ['swungKicks', [166.6, 170.2, 174.9, 178.6]],
  ],
  kits: ['tuned', 'dusty', 'classic', 'crisp', 'round'],
  swing: [0.1, 0.25, 0.4, 0.6, 0],
  textures: ['chords', 'sparse', null, 'bass', 'pedal'],
  chords: [[0, 3, 4, 0], [0, 5, 3, 4]],
  seed: (j) => 700_003 + j * 4099,
  seconds: (j) => 28 + (j % 4) * 4,
  humanizeMs: (j) => (j % 3 === 2 ? 6 : 0),
  breakdowns: [false, 'kick and snare', false, 'all drums', false],
  drumsFromBar: (j) => (j % 7 === 3 ? 2 : 0),
};

const THIRD: GrooveSet = {
  family: 'third validation grooves',
  prefix: 'x',
  grooves: [
    ['halfTimeBass', [81.1, 83.3, 85.9, 88.2]],
    ['swungKicks', [81.9, 84.4, 86.3, 89.7]],
    ['ghostBeforeSnare', [82.4, 84.9, 87.5, 89.1]],
    ['halfTimeOpen', [82.7, 85.6, 87.9, 89.5]],
    ['jungle', [166.1, 169.3, 172.6, 177.4]],
    ['amen', [167.9, 171.6, 174.1, 176.3]],
    ['twoStep', [166.4, 170.4, 173.7, 178.1]],
    ['rollers', [168.6, 172.9, 175.6, 178.7]],
    ['swungAround', [166.7, 169.9, 174.3, 177.2]],
    ['twoStepSkip', [167.4, 171.3, 175.1, 179.3]],
  ],
  kits: ['dusty', 'round', 'tuned', 'boom', 'crisp', 'lofi'],
  swing: [0.2, 0.35, 0.5, 0.05, 0.45],
  textures: ['pedal', null, 'chords', 'sparse', 'bass'],
  chords: [[0, 5, 6, 0], [0, 4, 3, 0]],
  seed: (j) => 500_009 + j * 3371,
  seconds: (j) => 29 + (j % 5) * 3,
  humanizeMs: (j) => (j % 4 === 1 ? 4 : 0),
  breakdowns: ['kick and snare', false, 'all drums', false],
  drumsFromBar: (j) => (j % 6 === 4 ? 3 : 0),
};

const FOURTH: GrooveSet = {
  family: 'fourth validation grooves',
  prefix: 'y',
  grooves: [
    ['swungKicks', [82.2, 84.8, 86.7, 88.6]],
    ['laidBackKicks', [82.9, 85.3, 87.1, 89.2]],
    ['swungAround', [82.7, 84.5, 86.2, 88.1]],
    ['ghostBeforeSnare', [83.4, 85.8, 87.6, 88.9]],
    ['halfTimeBass', [82.5, 84.2, 86.8, 88.4]],
    ['halfTimeOpen', [83.2, 85.1, 87.3, 88.95]],
    ['twoStep', [170.3, 172.7, 175.4, 177.9]],
    ['twoStepGhosted', [170.8, 173.2, 175.9, 177.3]],
    ['twoStepSkip', [171.4, 173.8, 176.1, 178.2]],
    ['jungle', [167.1, 170.9, 174.7, 178.4]],
    ['amen', [166.8, 169.7, 173.4, 177.6]],
    ['rollers', [168.3, 171.7, 174.2, 176.9]],
  ],
  kits: ['thump', 'snap', 'classic', 'tuned', 'lofi'],
  swing: [0.12, 0.28, 0.42, 0.55, 0.08],
  textures: [null, 'bass', 'chords', 'pedal', 'sparse'],
  chords: [[0, 6, 3, 0], [0, 5, 4, 0]],
  seed: (j) => 300_017 + j * 2749,
  seconds: (j) => 27 + (j % 4) * 4,
  humanizeMs: (j) => (j % 5 === 3 ? 5 : 0),
  breakdowns: [false, false, 'all drums', 'kick and snare', false],
  drumsFromBar: (j) => (j % 7 === 5 ? 3 : 0),
};

const STUDY: GrooveSet = {
  family: 'level study grooves',
  prefix: 's',
  grooves: [
    ['slowSwungA', [82.3, 84.9, 86.6, 88.7]],
    ['slowSwungB', [82.8, 85.1, 87.3, 89.2]],
    ['slowSwungC', [83.3, 85.6, 87.9, 88.4]],
    ['slowSwungD', [82.1, 84.2, 86.8, 89.4]],
    ['swungKicks', [83.6, 85.9, 87.1, 88.9]],
    ['laidBackKicks', [82.6, 84.4, 86.3, 88.1]],
    ['swungAround', [83.9, 86.2, 87.7, 89.7]],
    ['stepPush', [166.4, 170.7, 174.2, 178.4]],
    ['stepAfter', [167.2, 171.6, 175.7, 178.9]],
    ['stepDouble', [168.1, 172.4, 174.9, 177.3]],
    ['breakClose', [166.8, 169.9, 173.6, 177.8]],
    ['rollerClose', [167.5, 170.3, 175.1, 178.6]],
    ['stepLate', [168.7, 171.1, 173.3, 176.6]],
    ['twoStepSkip', [166.1, 170.9, 174.6, 179.1]],
    ['amen', [168.3, 172.8, 176.2, 178.2]],
    ['twoStepGhosted', [167.7, 171.9, 174.4, 177.6]],
    ['jungle', [166.6, 169.4, 173.9, 176.9]],
    ['rollers', [167.9, 170.6, 175.4, 178.1]],
  ],
  kits: ['knock', 'velvet', 'tick', 'dusty', 'snap', 'round', 'thump', 'crisp', 'tuned', 'lofi', 'classic', 'boom'],
  swing: [0.07, 0.22, 0.31, 0.47, 0.58, 0.14, 0.39],
  textures: ['bass', null, 'chords', 'sparse', 'pedal', null, 'bass'],
  chords: [[0, 5, 3, 6], [0, 3, 5, 4]],
  seed: (j) => 424_243 + j * 2417,
  seconds: (j) => 27 + (j % 4) * 3,
  humanizeMs: (j) => (j % 5 === 1 ? 5 : j % 7 === 3 ? 3 : 0),
  breakdowns: [false, false, 'kick and snare', false, 'all drums', false, false],
  drumsFromBar: (j) => (j % 8 === 5 ? 2 : 0),
};

const FIFTH: GrooveSet = {
  family: 'fifth validation grooves',
  prefix: 'z',
  grooves: [
    ['clapShaker', [81.7, 84.3, 87.6, 91.2]],
    ['rimRide', [82.4, 85.9, 88.3, 90.7]],
    ['straightShaker', [83.1, 84.6, 86.9, 89.8]],
    ['halfClapSub', [82.2, 85.4, 87.1, 91.6]],
    ['syncRimTamb', [81.4, 83.8, 86.2, 88.9]],
    ['bareClap', [82.9, 85.1, 88.6, 90.3]],
    ['dnbRide', [163.7, 168.2, 172.9, 176.4]],
    ['stepTamb', [165.3, 170.6, 174.1, 178.7]],
    ['floorClapBare', [158.6, 160.4, 162.8, 165.9]],
    ['jungleRimShaker', [161.9, 167.4, 171.8, 179.3]],
    ['rollerSub', [159.7, 166.1, 173.6, 177.2]],
    ['floorRide', [118.3, 126.7]],
    ['trapSub', [136.4, 142.9]],
    ['breakTamb', [104.6, 112.8]],
  ],
  kits: ['eight', 'acoustic', 'subTail', 'punch', 'deep'],
  swing: [0, 0.18, 0.36, 0.52, 0.1],
  textures: ['offbeat', 'chords', null, 'offbeat', 'sparse', 'bass'],
  chords: [[0, 3, 6, 0], [0, 4, 5, 0]],
  seed: (j) => 611_953 + j * 3581,
  seconds: (j) => 28 + (j % 4) * 3,
  humanizeMs: (j) => (j % 4 === 2 ? 6 : 0),
  breakdowns: [false, 'kick and snare', false, false, 'all drums'],
  drumsFromBar: (j) => (j % 6 === 1 ? 2 : 0),
  fillEvery: (j) => [0, 4, 8][j % 3],
  masterings: [null, 'saturated', null, 'compressed'],
};

const TEMPO_STUDY: GrooveSet = {
  family: 'tempo study grooves',
  prefix: 't',
  grooves: [
    ['clapTamb', [81.2, 83.6, 86.4, 89.3, 91.8]],
    ['rimShaker', [82.6, 84.9, 87.4, 90.1]],
    ['straightRide', [81.9, 84.1, 86.7, 88.4, 91.4]],
    ['halfClapKicks', [82.1, 84.7, 85.6, 88.2, 90.9]],
    ['halfClapSub', [83.4, 86.3, 89.1]],
    ['bareRim', [81.5, 84.4, 87.9, 90.6]],
    ['clapShaker', [83.3, 86.8, 89.6]],
    ['stepShaker', [162.3, 167.8, 171.2, 175.6, 179.1]],
    ['breakRide', [164.1, 169.3, 173.4, 177.9]],
    ['floorClapQuiet', [158.9, 161.3, 164.2, 167.7]],
    ['jungleBare', [163.2, 168.9, 174.8, 178.2]],
    ['dnbRide', [166.4, 171.7, 175.2]],
    ['floorClapBare', [159.4, 163.6]],
    ['houseShaker', [121.4, 127.8, 132.6]],
    ['halfTrapRide', [138.2, 144.7]],
    ['breakTamb', [101.3, 108.9]],
  ],
  kits: ['boomy', 'lowTight', 'bright', 'eight', 'subTail', 'acoustic', 'punch', 'deep'],
  swing: [0.05, 0.24, 0.41, 0, 0.58, 0.13],
  textures: ['offbeat', null, 'chords', 'offbeat', 'bass', 'sparse', 'offbeat'],
  chords: [[0, 5, 6, 0], [0, 3, 4, 0]],
  seed: (j) => 271_829 + j * 1931,
  seconds: (j) => 27 + (j % 5) * 3,
  humanizeMs: (j) => (j % 5 === 3 ? 5 : j % 7 === 1 ? 3 : 0),
  breakdowns: [false, false, 'all drums', false, 'kick and snare', false],
  drumsFromBar: (j) => (j % 7 === 4 ? 2 : 0),
  fillEvery: (j) => [8, 0, 4, 0][j % 4],
  masterings: ['compressed', null, 'saturated', null, null],
};

const SIXTH: GrooveSet = {
  family: 'sixth validation grooves',
  prefix: 'r',
  grooves: [
    ['boomBap', [81.6, 86.9, 90.4]],
    ['laidBackKicks', [83.7, 88.2]],
    ['halfClapKicks', [84.3, 89.7]],
    ['rimShaker', [82.3, 87.8]],
    ['straightRide', [85.2, 91.1]],
    ['swungAround', [83.9, 88.6]],
    ['halfTimeOpen', [82.1, 86.4]],
    ['syncRimTamb', [84.8, 90.2]],
    ['house', [119.3, 124.7]],
    ['breakTamb', [106.2, 113.4]],
    ['trapSub', [139.1, 145.3]],
    ['floorRide', [122.6, 128.9]],
    ['twoStepGhosted', [168.9, 176.7]],
    ['jungleBare', [161.8, 172.2]],
    ['amen', [165.1, 170.8, 177.4]],
    ['rollerSub', [163.4, 174.9]],
    ['stepShaker', [166.2, 178.5]],
    ['floorClapQuiet', [159.8, 167.3]],
    ['dnbGhosts', [164.6, 173.1]],
    ['breakRide', [169.4, 175.8]],
    ['garage', [162.7, 171.6]],
  ],
  kits: ['knock', 'boomy', 'snap', 'subTail', 'velvet', 'bright', 'deep', 'tick', 'lowTight', 'punch', 'acoustic'],
  swing: [0.09, 0.26, 0.44, 0, 0.33, 0.16, 0.51],
  textures: ['chords', 'offbeat', 'bass', null, 'backing', 'pedal', 'sparse', 'chords'],
  chords: [[0, 5, 2, 6], [0, 5, 3, 4]],
  seed: (j) => 733_331 + j * 4219,
  seconds: (j) => 28 + (j % 4) * 4,
  humanizeMs: (j) => (j % 6 === 2 ? 6 : j % 5 === 4 ? 3 : 0),
  breakdowns: [false, 'all drums', false, false, 'kick and snare', false],
  drumsFromBar: (j) => (j % 5 === 3 ? 2 : 0),
  fillEvery: (j) => [0, 8, 0, 4, 0][j % 5],
  masterings: [null, null, 'compressed', null, 'saturated', null],
};

const SEVENTH: GrooveSet = {
  family: 'seventh validation grooves',
  prefix: 'n',
  grooves: [
    ['slowSwungA', [82.7, 88.9]],
    ['slowSwungB', [84.2, 90.7]],
    ['swingPush', [81.4, 86.3]],
    ['backbeatPush', [83.6, 89.1]],
    ['bareRim', [85.4, 91.6]],
    ['halfClapSub', [82.9, 87.2]],
    ['clapShaker', [84.7, 90.1]],
    ['tumbao', [96.4, 104.8]],
    ['bossa', [118.2, 131.7]],
    ['houseShaker', [121.9, 127.4]],
    ['halfTimeBass', [141.6, 148.3]],
    ['stepDouble', [162.1, 171.8]],
    ['stepAfter', [166.9, 177.2]],
    ['jungleRimShaker', [160.4, 174.6]],
    ['stepTamb', [163.7, 172.9]],
    ['breakClose', [168.3, 178.8]],
    ['rollerClose', [161.2, 175.3]],
    ['jungle', [164.1, 170.2]],
    ['twoStepSkip', [167.6, 179.4]],
    ['dnb', [159.3, 173.4]],
    ['stepLate', [165.8, 176.4]],
  ],
  kits: ['lofi', 'deep', 'crisp', 'punch', 'eight', 'boom', 'acoustic', 'round', 'lowTight', 'dusty', 'bright', 'thump'],
  swing: [0.21, 0, 0.38, 0.12, 0.47, 0.05, 0.29],
  textures: ['pedal', 'chords', null, 'bass', 'offbeat', 'sparse', 'backing', 'chords', 'bass'],
  chords: [[0, 6, 5, 4], [0, 4, 5, 3]],
  seed: (j) => 551_903 + j * 3881,
  seconds: (j) => 27 + (j % 5) * 3,
  humanizeMs: (j) => (j % 7 === 3 ? 5 : j % 4 === 1 ? 2 : 0),
  breakdowns: [false, false, 'all drums', false, false, 'kick and snare', false],
  drumsFromBar: (j) => (j % 6 === 1 ? 2 : 0),
  fillEvery: (j) => [0, 0, 8, 4, 0, 8][j % 6],
  masterings: [null, 'saturated', null, null, 'compressed', null, null],
};

const GROOVE_STUDY: GrooveSet = {
  family: 'groove study grooves',
  prefix: 'u',
  grooves: [
    ['dembowRim', [82.4, 86.1, 89.7]],
    ['halfTriplet', [83.2, 87.6, 91.3]],
    ['slowSubBack', [81.8, 84.9, 88.3, 92.2]],
    ['halfClapLow', [83.7, 86.6, 90.4]],
    ['shuffleRim', [82.9, 85.7, 89.2]],
    ['breakSplit', [161.4, 166.8, 172.3, 177.6]],
    ['jungleRide', [160.7, 165.2, 170.9, 176.1]],
    ['dnbStep', [163.9, 169.8, 174.3, 178.9]],
    ['amen', [162.6, 173.7]],
    ['rollers', [164.8, 171.3]],
  ],
  kits: ['thump', 'velvet', 'tick', 'lofi', 'round', 'knock', 'snap', 'eight'],
  swing: [0.07, 0.31, 0, 0.46, 0.19],
  textures: ['offbeat', 'chords', 'offbeat', null, 'sparse', 'offbeat', 'bass'],
  chords: [[0, 5, 3, 6], [0, 3, 4, 4]],
  seed: (j) => 918_277 + j * 2713,
  seconds: (j) => 28 + (j % 4) * 3,
  humanizeMs: (j) => (j % 6 === 1 ? 4 : 0),
  breakdowns: [false, false, 'kick and snare', false, 'all drums'],
  drumsFromBar: (j) => (j % 5 === 2 ? 2 : 0),
  fillEvery: (j) => [0, 4, 0, 8][j % 4],
  masterings: [null, 'saturated', null, null, 'compressed'],
};

function grooveSet(set: GrooveSet): FixtureSpec[] {
  // Each groove's tracks are numbered after those of the grooves before it.
  const firsts = set.grooves.map((_, g) => set.grooves.slice(0, g).reduce((n, [, tempos]) => n + tempos.length, 0));
  return set.grooves.flatMap(([style, tempos], g) =>
    tempos.map((bpm, k): FixtureSpec => {
      const j = firsts[g] + k;
      const kit = set.kits[(k + g) % set.kits.length];
      const swing = set.swing[(k + 2 * g) % set.swing.length];
      const texture = set.textures[(k + g) % set.textures.length];
      const harmony: HarmonyPlan | null = texture && {
        tonic: (j * 7 + 4) % 12,
        scale: j % 2 ? 'minor' : 'major',
        chords: set.chords[j % 2 ? 0 : 1],
        texture,
        raisedSeventh: false,
        detuneCents: 0,
        level: 1,
        timbre: 'pad',
        restDegree: 0,
      };
      const key = harmony ? keyName({ tonic: harmony.tonic, mode: modeOf(harmony.scale) }) : null;
      const breakdown = set.breakdowns[j % set.breakdowns.length];
      const fillEvery = set.fillEvery?.(j) ?? 0;
      const mastering = set.masterings?.[j % set.masterings.length] ?? null;
      const details = [...drumDetails(kit, swing, breakdown), fillEvery ? `fill every ${fillEvery} bars` : '', mastering ?? ''];
      return {
        file: set.prefix + fileName(j, bpm, style, key),
        family: set.family,
        detail: details.filter(Boolean).join(', '),
        bpm,
        style,
        kit,
        swing,
        harmony,
        breakdown,
        seconds: set.seconds(j),
        seed: set.seed(j),
        humanizeMs: set.humanizeMs(j),
        introBars: 0,
        drumsFromBar: harmony ? set.drumsFromBar(j) : 0,
        ...(fillEvery ? { fillEvery } : {}),
        ...(mastering ? { mastering } : {}),
      };
    }),
  );
}

export const validationGrooves = (): FixtureSpec[] => grooveSet(FIRST);
export const secondValidationGrooves = (): FixtureSpec[] => grooveSet(SECOND);
export const thirdValidationGrooves = (): FixtureSpec[] => grooveSet(THIRD);
export const fourthValidationGrooves = (): FixtureSpec[] => grooveSet(FOURTH);
export const levelStudyGrooves = (): FixtureSpec[] => grooveSet(STUDY);
export const fifthValidationGrooves = (): FixtureSpec[] => grooveSet(FIFTH);
export const tempoStudyGrooves = (): FixtureSpec[] => grooveSet(TEMPO_STUDY);
export const sixthValidationGrooves = (): FixtureSpec[] => grooveSet(SIXTH);
export const grooveStudyGrooves = (): FixtureSpec[] => grooveSet(GROOVE_STUDY);
export const seventhValidationGrooves = (): FixtureSpec[] => grooveSet(SEVENTH);

/** Loops per scale for the key study set, taken in turn: I-V-vi-I or i-v-VI-i first. */
const KEY_STUDY_LOOPS = { minor: [[0, 4, 5, 0], [0, 3, 6, 0]], major: [[0, 4, 5, 0], [0, 4, 3, 0]] };

export const keyStudyGrooves = (): FixtureSpec[] =>
  [...tempoStudyGrooves(), ...levelStudyGrooves()].flatMap((spec) => (spec.harmony ? [{ spec, plan: spec.harmony }] : [])).map(({ spec, plan }, i) => {
    const harmony = { ...plan, tonic: (i * 5 + 2) % 12, chords: KEY_STUDY_LOOPS[modeOf(plan.scale)][i % 2] };
    const key = keyName({ tonic: harmony.tonic, mode: modeOf(harmony.scale) });
    return { ...spec, family: 'key study grooves', harmony, seed: spec.seed + 7777, file: `q${fileName(i, spec.bpm, spec.style, key)}` };
  });
