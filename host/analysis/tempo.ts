// Tempo from onset envelopes: comb over the autocorrelation, a fitted beat grid, and the
// choice of the metrical level a DJ counts.
import { autocorrelation, valueAt } from './autocorrelation';
import { fitGridWidening, gridStrength, searchPeriod, type BeatGrid } from './beat_grid';
import { BACKBEAT_BAND, KICK_BAND, type OnsetBands } from './onset_strength';

/** Preferred tempo range; a level just outside still counts (measured tempos wobble). */
export const DJ_RANGE = { min: 70, max: 180 };
const RANGE_TOLERANCE = 1.02;
const COMB_RANGE = { min: 60, max: 240, step: 0.25 };
const COMB_HARMONICS = 4;
/** Length of the excerpt on which the period is first searched. */
const SEARCH_SECONDS = 60;
/** Below this comb score (autocorrelation relative to lag 0) the track has no beat. */
const MIN_PERIODICITY = 0.1;
/** Below this mean onset strength the track holds only steady tones or near silence. */
const MIN_ONSET_STRENGTH = 0.01;
/** Fast level when its beats are this even… */
const EVEN_BEATS = 0.75;
/** … or when the backbeat repeats every two of its beats this much more than every four. */
const BACKBEAT_RATIO = 2;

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

/** Beats per minute of the track, or null when it has no steady beat. */
export function estimateTempo(onsets: OnsetBands): number | null {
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

  // The period is searched on an excerpt, then the grid is fitted out over the whole track.
  const excerptFrames = Math.min(all.length, Math.round(SEARCH_SECONDS * frameRate));
  const excerptStart = Math.floor((all.length - excerptFrames) / 2);
  const found = searchPeriod(all.subarray(excerptStart, excerptStart + excerptFrames), lagOf(bestBpm), 0.015);
  const grid = fitGridWidening(all, { period: found.period, phase: found.phase + excerptStart }, excerptFrames);
  const kicks = peakCurve(bands[KICK_BAND], frameRate);
  const backbeat = peakCurve(sumBands(bands, [BACKBEAT_BAND, BACKBEAT_BAND + 1]), frameRate);
  return (60 * frameRate) / chooseLevel({ all, kicks, backbeat }, grid, frameRate);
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

/** The strongest phase for a grid of `period` (a multiple of the fitted one) among the fitted grid's points. */
function alignedPhase(envelope: Float32Array, grid: BeatGrid, period: number): number {
  const options = Math.max(1, Math.round(period / grid.period));
  let best = grid.phase;
  let bestStrength = -1;
  for (let i = 0; i < options; i++) {
    const phase = (grid.phase + i * grid.period) % period;
    const s = gridStrength(envelope, period, phase);
    if (s > bestStrength) {
      bestStrength = s;
      best = phase;
    }
  }
  return best;
}

interface LevelCurves {
  all: Float32Array;
  kicks: Float32Array;
  backbeat: Float32Array;
}

/** Strength at each of four consecutive beats over the track, as shares of their sum (times 4). */
function cycleProfile(envelope: Float32Array, period: number, phase: number): number[] {
  const m = [0, 1, 2, 3].map((i) => gridStrength(envelope, 4 * period, phase + i * period));
  const sum = m[0] + m[1] + m[2] + m[3];
  return m.map((v) => (sum > 0 ? (4 * v) / sum : 0));
}

/**
 * Between a slow level and the level twice as fast, the fast one is the beat when its
 * beats are about equally strong, or when the backbeat (snare or clap more than kick)
 * falls on every second of its beats rather than on every fourth.
 */
function chooseLevel(curves: LevelCurves, grid: BeatGrid, frameRate: number): number {
  const { all } = curves;
  const periods = levelsInRange(grid, frameRate);
  if (periods.length === 1) return periods[0];
  const fast = periods[periods.length - 1];
  const phase = alignedPhase(all, grid, fast);
  const even = gridStrength(all, 2 * fast, phase);
  const odd = gridStrength(all, 2 * fast, phase + fast);
  const evenness = Math.min(even, odd) / Math.max(even, odd, 1e-12);
  const snare = cycleProfile(curves.backbeat, fast, phase);
  const kick = cycleProfile(curves.kicks, fast, phase);
  const d = snare.map((v, i) => v - kick[i]);
  const everyFourth = Math.hypot(d[0] - d[2], d[1] - d[3]);
  const everySecond = Math.abs(d[0] - d[1] + d[2] - d[3]);
  return evenness >= EVEN_BEATS || everySecond > BACKBEAT_RATIO * everyFourth ? fast : periods[periods.length - 2];
}
