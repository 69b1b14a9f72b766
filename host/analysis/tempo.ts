// Tempo from onset envelopes: comb over the autocorrelation, the beat grid's period searched near
// it, and the choice of the metrical level a DJ counts.
import { autocorrelation, valueAt } from './autocorrelation';
import { withoutBassNotes } from './bass_notes';
import { searchPeriod, type BeatGrid } from './beat_grid';
import { DJ_RANGE, LEVEL_WEIGHTS, levelEvidence, prefersFast, type LevelCurves, type LevelEvidence, type LevelWeights } from './metrical_level';
import { kickAtOnsets } from './kick_onset';
import { HAT_BAND, ONSET_FRAME, ONSET_HOP, type OnsetBands } from './onset_strength';

/** A level just outside the DJ range still counts (measured tempos wobble). */
const RANGE_TOLERANCE = 1.02;
const COMB_RANGE = { min: 60, max: 240, step: 0.25 };
const COMB_HARMONICS = 4;
/** Length of the excerpt on which the period is first searched, and how far (relative) from the comb's it is searched there and then over the whole track. */
const SEARCH_SECONDS = 60;
const EXCERPT_SPAN = 0.015;
const WHOLE_SPAN = 0.008;
/** Below this comb score (autocorrelation relative to lag 0) the track has no beat. */
const MIN_PERIODICITY = 0.1;
/** Below this mean onset strength the track holds only steady tones or near silence. */
const MIN_ONSET_STRENGTH = 0.01;

/** Onset envelope minus its local mean, negative parts dropped. */
export function peakCurve(values: Float32Array, frameRate: number): Float32Array {
  const half = Math.max(1, Math.round(0.1 * frameRate));
  const out = new Float32Array(values.length);
  let sum = 0;
  let from = 0;
  let to = -1;
  for (let n = 0; n < values.length; n++) {
    while (to < Math.min(values.length - 1, n + half)) sum += values[++to];
    while (from < n - half) sum -= values[from++];
    const mean = sum / (to - from + 1);
    out[n] = Math.max(0, values[n] - mean);
  }
  return out;
}

function mean(values: Float32Array): number {
  let sum = 0;
  for (const v of values) sum += v;
  return values.length ? sum / values.length : 0;
}

function withoutMean(values: Float32Array): Float32Array {
  const m = mean(values);
  return values.map((v) => v - m);
}

function sumBands(bands: Float32Array[], which: number[]): Float32Array {
  const out = new Float32Array(bands[0]?.length ?? 0);
  for (const b of which) for (let n = 0; n < out.length; n++) out[n] += bands[b][n];
  return out;
}

/** The rise of a band's magnitude over `hops` hops, falls dropped: it grows with how loud a hit is. */
function magnitudeRise(power: Float32Array, hops = 1): Float32Array {
  const out = new Float32Array(power.length);
  for (let n = hops; n < power.length; n++) out[n] = Math.max(0, Math.sqrt(power[n]) - Math.sqrt(power[n - hops]));
  return out;
}

/**
 * Hops in one frame: over them the magnitude rises by all a hit sounds in a frame of its own, so a
 * snare's or a clap's noise, which lasts, outweighs a rim's tick that rises as fast.
 */
const FRAME_HOPS = ONSET_FRAME / ONSET_HOP;

/**
 * How far the hats' band's rise may outgrow the snare's body band's and still count in full: a
 * snare's or a clap's noise rises in both, a hat, open or closed, has next to no body there.
 */
const LOUD_PER_BODY = 8;

/** The loudness rise counted only as far as the body band rises with it. */
function withBody(loud: Float32Array, body: Float32Array): Float32Array {
  return loud.map((v, n) => Math.min(v, LOUD_PER_BODY * body[n]));
}

/** What the tempo is read from: the levels of the fitted grid in the DJ range and what tells the two fastest apart. */
export interface TempoReading {
  frameRate: number;
  /** Periods in frames of the grid's levels in the DJ range, slowest first. */
  levels: number[];
  /** Evidence between the two fastest levels; null when only one lies in the range. */
  evidence: LevelEvidence | null;
}

/** The grid and the level evidence of the track, or null when it has no steady beat. */
export function readTempo(onsets: OnsetBands): TempoReading | null {
  const { frameRate, bands } = onsets;
  const all = peakCurve(sumBands(bands, bands.map((_, i) => i)), frameRate);
  if (!(mean(all) >= MIN_ONSET_STRENGTH)) return null;
  const lagOf = (bpm: number) => (60 * frameRate) / bpm;
  // Lags of at least two beats of the slowest tempo, and of four where the track is long enough.
  const maxLag = Math.min(Math.ceil(lagOf(COMB_RANGE.min) * COMB_HARMONICS), Math.floor(all.length / 2));
  if (maxLag < 2 * lagOf(COMB_RANGE.min)) return null;
  const ac = autocorrelation(withoutMean(all), maxLag);

  let bestBpm = 0;
  let bestScore = -Infinity;
  for (let bpm = COMB_RANGE.min; bpm <= COMB_RANGE.max; bpm += COMB_RANGE.step) {
    let score = 0;
    let count = 0;
    for (let h = 1; h <= COMB_HARMONICS && h * lagOf(bpm) <= maxLag; h++, count++) score += valueAt(ac, h * lagOf(bpm));
    score /= count;
    if (score > bestScore) {
      bestScore = score;
      bestBpm = bpm;
    }
  }
  if (!(bestScore >= MIN_PERIODICITY)) return null;

  // The period is searched on an excerpt, then again over the whole track near the excerpt's: the
  // one that folds every onset most sharply. A line through each beat's nearest peak was pulled
  // off by 0.1 to 0.25 BPM where a swung hit or a slow attack stood nearest the beat.
  const excerptFrames = Math.min(all.length, Math.round(SEARCH_SECONDS * frameRate));
  const excerptStart = Math.floor((all.length - excerptFrames) / 2);
  const found = searchPeriod(all.subarray(excerptStart, excerptStart + excerptFrames), lagOf(bestBpm), EXCERPT_SPAN);
  const grid = excerptFrames < all.length ? searchPeriod(all, found.period, WHOLE_SPAN) : found;
  const levels = levelsInRange(grid, frameRate);
  if (levels.length < 2) return { frameRate, levels, evidence: null };
  // Bass notes are left in the click: a kick sounding with one keeps its click in the snare's bands.
  const kick = peakCurve(onsets.kickBody, frameRate);
  const loud = magnitudeRise(onsets.hatPower);
  const body = magnitudeRise(onsets.snareBodyPower);
  const curves: LevelCurves = {
    kick: withoutBassNotes(kick, onsets.bodyPower, onsets.overtonePower, frameRate),
    click: kickAtOnsets(kick, peakCurve(bands[0], frameRate), frameRate),
    snare: peakCurve(onsets.backbeat, frameRate),
    hats: peakCurve(bands[HAT_BAND], frameRate),
    loud: peakCurve(loud, frameRate),
    lasting: peakCurve(withBody(magnitudeRise(onsets.hatPower, FRAME_HOPS), body), frameRate),
    loudWithBody: peakCurve(withBody(loud, body), frameRate),
  };
  return { frameRate, levels, evidence: levelEvidence(curves, levels[levels.length - 1]) };
}

/** Beats per minute of the reading: between two levels in range, the one the evidence leans to. */
export function tempoOf(reading: TempoReading, weights: LevelWeights = LEVEL_WEIGHTS): number {
  const { levels, evidence, frameRate } = reading;
  const fast = levels[levels.length - 1];
  const period = evidence && !prefersFast(evidence, weights, (60 * frameRate) / (2 * fast)) ? 2 * fast : fast;
  return (60 * frameRate) / period;
}

/** Beats per minute of the track, or null when it has no steady beat. */
export function estimateTempo(onsets: OnsetBands): number | null {
  const reading = readTempo(onsets);
  return reading && tempoOf(reading);
}

/** Periods of the tempo levels 2^j of `grid` that lie in the DJ range, slowest first. */
function levelsInRange(grid: BeatGrid, frameRate: number): number[] {
  const bpm = (60 * frameRate) / grid.period;
  const periods: number[] = [];
  for (let j = -4; j <= 4; j++) {
    const t = bpm * 2 ** j;
    if (t >= DJ_RANGE.min / RANGE_TOLERANCE && t <= DJ_RANGE.max * RANGE_TOLERANCE) periods.push(grid.period / 2 ** j);
  }
  return periods.sort((a, b) => b - a);
}
