// Which of two tempo levels a listener counts, from where the drums fall in a bar of each.
import { foldEnvelope } from './beat_grid';

/** Onset envelopes of the parts that tell the levels apart (peak curves, one value per frame). */
export interface LevelCurves {
  kick: Float32Array;
  /** The kick curve at each kick's onset, where its click spills into the snare's bands. */
  click: Float32Array;
  /** Snare and clap noise: the bins struck in their bands, with the kick's spill into them still in. */
  snare: Float32Array;
  hats: Float32Array;
  /**
   * The hats' band's loudness rising: a snare's or a clap's noise there outweighs a quiet hat, a
   * rim or a ghost note, which strike as many of the snare's bins and so weigh alike in `snare`.
   */
  loud: Float32Array;
  /** The loudness where the snare's body band rises with it, so a hat's own loudness is left out. */
  loudWithBody: Float32Array;
  /**
   * The hats' band's loudness over a frame, where the snare's body band rises with it: a snare's
   * noise lasts, a rim's tick as loud at its onset does not, and an open hat, which lasts too, has no body.
   */
  lasting: Float32Array;
}

/**
 * Evidence for the fast level of a pair (a level and its double), each about -1 for the slow
 * one to 1 for the fast one, in the order a listener weighs it.
 */
export interface LevelEvidence {
  /** The snare on 2 and 4 of a fast bar against on 2 and 4 of a slow bar. */
  backbeat: number;
  /** The kicks on every fast beat, against on every slow beat alone or in a pattern that a fast bar cuts in two. */
  kick: number;
  /** The hats between the fast beats, against hats on the fast beats alone. */
  hats: number;
}

/** How far each kind of evidence must lean before it decides; weaker evidence passes to the next. */
export interface LevelWeights {
  backbeat: number;
  kick: number;
  hats: number;
}

/** Bins per fast beat of the folded slow bar (eight fast beats). */
const BINS_PER_BEAT = 8;
const FAST_BEATS = 8;
const BINS = BINS_PER_BEAT * FAST_BEATS;

/** The slow bar folded (its phase anywhere), scaled to a peak of 1 (all zeros when silent). */
function foldBar(envelope: Float32Array, fastPeriod: number): Float64Array {
  const fold = foldEnvelope(envelope, FAST_BEATS * fastPeriod, BINS);
  const peak = Math.max(...fold);
  return peak > 0 ? fold.map((v) => v / peak) : fold;
}

/**
 * The bin offset of the beats in a fold: where the kicks' onsets, the snares and the lasting noise,
 * both without the kick's click, together are strongest (with the click left in, a syncopated kick
 * counts twice and can pull the beats half a beat off; a kick's body comes too late to place it;
 * without the loudness, a break's quiet hats and rims between its beats outweigh its snares; by
 * the loudness at the onset alone, a roller's rims there, short and bright, weigh like its snares;
 * by the loudness over a frame alone, open hats between the beats of four on the floor outweigh the kicks).
 */
function beatOffset(click: Float64Array, snare: Float64Array, lasting: Float64Array): number {
  let best = 0;
  let bestSum = -1;
  for (let offset = 0; offset < BINS_PER_BEAT; offset++) {
    let sum = 0;
    for (let j = 0; j < FAST_BEATS; j++) sum += click[j * BINS_PER_BEAT + offset] + snare[j * BINS_PER_BEAT + offset] + lasting[j * BINS_PER_BEAT + offset];
    if (sum > bestSum) {
      bestSum = sum;
      best = offset;
    }
  }
  return best;
}

/** Strength at each fast beat, a bin either side allowed for swing and a grid a little off the hits. */
function atBeats(fold: Float64Array, offset: number): number[] {
  return Array.from({ length: FAST_BEATS }, (_, j) => {
    const centre = j * BINS_PER_BEAT + offset;
    return Math.max(fold[(centre + BINS - 1) % BINS], fold[centre % BINS], fold[(centre + 1) % BINS]);
  });
}

/** The snare fold less what the fold of the kicks' onsets explains (the beater's click in the snare's bands), negative parts dropped. */
function withoutClick(snare: Float64Array, click: Float64Array): Float64Array {
  let sk = 0;
  let kk = 0;
  for (let b = 0; b < BINS; b++) {
    sk += snare[b] * click[b];
    kk += click[b] * click[b];
  }
  const spill = kk > 0 ? Math.max(0, sk / kk) : 0;
  return snare.map((v, b) => Math.max(0, v - spill * click[b]));
}

/** The hats' lean at or below which they mark the fast beats alone (the slow bar's eighths). */
const HATS_ON_BEATS = -0.3;

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Snare on 2 and 4 of the fast bar: on every second fast beat, all four of them in the slow bar. */
function fastBackbeat(snare: number[]): number {
  let best = -Infinity;
  for (const parity of [0, 1]) {
    const on = [0, 2, 4, 6].map((j) => snare[j + parity]).sort((a, b) => a - b);
    const off = [0, 2, 4, 6].map((j) => snare[j + 1 - parity]);
    best = Math.max(best, mean(on.slice(0, 2)) - mean(off));
  }
  return best;
}

/** Mean kick on the fast beats of one parity (the slow beats of one phase) against on the others, at most 1. */
function kicksOnSlowBeats(kicks: number[], parity: number): number {
  const on = mean([0, 2, 4, 6].map((j) => kicks[j + parity]));
  const between = mean([0, 2, 4, 6].map((j) => kicks[j + 1 - parity]));
  return between > on ? on / between : 1;
}

/**
 * Snare on 2 and 4 of the slow bar: on two fast beats four apart, above the two between them
 * and, unless `hatsOnBeats`, above the weakest of the four between the slow beats (a fast
 * break's snares fall there, while the kick's click left at its downbeats can pose as the slow
 * bar's backbeat); in full only where the kicks fall on the slow beats at least as much as
 * between them (a fast break whose second snare is the weaker has its kicks between such slow
 * beats). With the hats on the fast beats alone, an open hat between the slow beats reaches the
 * snare's bands, so those are left out.
 */
function slowBackbeat(snare: number[], kicks: number[], hatsOnBeats: boolean): number {
  let best = -Infinity;
  for (let q = 0; q < 4; q++) {
    const offBeats = mean([snare[q + 2], snare[(q + 6) % FAST_BEATS]]);
    const between = Math.min(...[1, 3, 5, 7].map((j) => snare[(q + j) % FAST_BEATS]));
    const lean = mean([snare[q], snare[q + 4]]) - (hatsOnBeats ? offBeats : Math.max(offBeats, between));
    best = Math.max(best, lean > 0 ? lean * kicksOnSlowBeats(kicks, q % 2) : lean);
  }
  return best;
}

/** Kicks on all eight fast beats: the weakest of them against the strongest. */
function onEveryBeat(kicks: number[]): number {
  return Math.min(...kicks) / Math.max(1e-9, Math.max(...kicks));
}

/** Kicks on the four slow beats and none between: the weakest of them, less the strongest between. */
function onSlowBeatsAlone(kicks: number[]): number {
  const peak = Math.max(1e-9, Math.max(...kicks));
  let best = 0;
  for (const parity of [0, 1]) {
    const on = Math.min(...[0, 2, 4, 6].map((j) => kicks[j + parity]));
    const between = Math.max(...[0, 2, 4, 6].map((j) => kicks[j + 1 - parity]));
    best = Math.max(best, (on / peak) * (1 - between / peak));
  }
  return best;
}

/** Correlation of the two halves of the fold: 1 when the kick pattern repeats every fast bar. */
function halvesAlike(fold: Float64Array): number {
  const half = BINS / 2;
  const a = Array.from(fold.subarray(0, half));
  const b = Array.from(fold.subarray(half));
  const ma = mean(a);
  const mb = mean(b);
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < half; i++) {
    ab += (a[i] - ma) * (b[i] - mb);
    aa += (a[i] - ma) ** 2;
    bb += (b[i] - mb) ** 2;
  }
  return aa > 0 && bb > 0 ? ab / Math.sqrt(aa * bb) : 1;
}

/** The evidence between the level of `fastPeriod` (frames per beat) and the level twice as slow. */
export function levelEvidence(curves: LevelCurves, fastPeriod: number): LevelEvidence {
  const kick = foldBar(curves.kick, fastPeriod);
  const snareFold = foldBar(curves.snare, fastPeriod);
  const click = foldBar(curves.click, fastPeriod);
  const snareAlone = withoutClick(snareFold, click);
  const offset = beatOffset(click, snareAlone, withoutClick(foldBar(curves.lasting, fastPeriod), click));
  const kicks = atBeats(kick, offset);
  const hats = foldBar(curves.hats, fastPeriod);
  const onBeats = mean(atBeats(hats, offset));
  const between = mean(atBeats(hats, offset + BINS_PER_BEAT / 2));
  const hatsLean = onBeats + between > 0 ? (between - 0.5 * onBeats) / Math.max(between, onBeats) : 0;
  const hatsOnBeats = hatsLean <= HATS_ON_BEATS;
  // The snares also by their loudness; where the hats mark the fast beats, an open hat there is
  // loud too, so only hits with a snare's body count.
  const loudSnare = withoutClick(foldBar(hatsOnBeats ? curves.loudWithBody : curves.loud, fastPeriod), click);
  const snare = atBeats(snareAlone.map((v, b) => (v + loudSnare[b]) / 2), offset);
  return {
    backbeat: fastBackbeat(snare) - slowBackbeat(snare, kicks, hatsOnBeats),
    kick: onEveryBeat(kicks) - onSlowBeatsAlone(kicks) - (1 - halvesAlike(kick)),
    hats: hatsLean,
  };
}

/** Chosen with each fixture family held out in turn (the analysis bench prints the choice). */
export const LEVEL_WEIGHTS: LevelWeights = { backbeat: 0.1, kick: 0.6, hats: 0.3 };

/** The tempo range DJs count in. */
export const DJ_RANGE = { min: 78, max: 180 };
/** The middle of the DJ range on a log scale: without evidence, the level nearer to it. */
const RANGE_MIDDLE_BPM = Math.sqrt(DJ_RANGE.min * DJ_RANGE.max);

/**
 * Whether the fast level of a pair is counted: the backbeat decides when it leans far enough,
 * else the kicks, else the hats; without any of them, the level nearer the middle of the DJ range.
 */
export function prefersFast(evidence: LevelEvidence, weights: LevelWeights, slowBpm: number): boolean {
  for (const kind of ['backbeat', 'kick', 'hats'] as const) {
    if (Math.abs(evidence[kind]) >= weights[kind]) return evidence[kind] > 0;
  }
  return 2 * slowBpm * slowBpm < RANGE_MIDDLE_BPM * RANGE_MIDDLE_BPM;
}
