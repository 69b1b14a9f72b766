// Tempo from onset envelopes: comb over the autocorrelation, a fitted beat grid, and the
// choice of the metrical level a DJ counts.
import { autocorrelation, valueAt } from './autocorrelation';
import { fitGridWidening, foldEnvelope, searchPeriod, type BeatGrid } from './beat_grid';
import { BACKBEAT_BAND, KICK_BAND, type OnsetBands } from './onset_strength';

/** The tempo range DJs count in; a level just outside still counts (measured tempos wobble). */
export const DJ_RANGE = { min: 78, max: 180 };
const RANGE_TOLERANCE = 1.02;
const COMB_RANGE = { min: 60, max: 240, step: 0.25 };
const COMB_HARMONICS = 4;
/** Length of the excerpt on which the period is first searched. */
const SEARCH_SECONDS = 60;
/** Below this comb score (autocorrelation relative to lag 0) the track has no beat. */
const MIN_PERIODICITY = 0.1;
/** Below this mean onset strength the track holds only steady tones or near silence. */
const MIN_ONSET_STRENGTH = 0.01;
/** Bins of one folded cycle when the level is chosen. */
const FOLD_BINS = 32;
/** The backbeat band holds a backbeat when its folded peak is this many times its mean… */
const BACKBEAT_CONTRAST = 2;
/** … and it falls on every second fast beat when it comes back this strongly one slow beat later. */
const BACKBEAT_REPEAT = 0.8;
/** Without a backbeat, the fast level when the kicks between the slow beats are this strong. */
const EVEN_KICKS = 0.75;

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
  return (60 * frameRate) / chooseLevel({ kicks, backbeat }, grid, frameRate);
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

interface LevelCurves {
  kicks: Float32Array;
  backbeat: Float32Array;
}

interface Recurrence {
  /** Strength half a cycle after the strongest point, relative to it. */
  ratio: number;
  /** The strongest point relative to the mean over the cycle. */
  contrast: number;
}

/** How strongly the envelope, folded onto `cycle` frames, comes back half a cycle after its peak. */
function recurrence(envelope: Float32Array, cycle: number): Recurrence {
  const bins = FOLD_BINS;
  const hist = foldEnvelope(envelope, cycle, bins);
  let best = 0;
  let sum = 0;
  for (let b = 0; b < bins; b++) {
    sum += hist[b];
    if (hist[b] > hist[best]) best = b;
  }
  const peak = hist[best];
  if (!(peak > 0)) return { ratio: 0, contrast: 0 };
  // A bin either side allows for swing and a grid a little off the hits.
  const half = best + bins / 2;
  const again = Math.max(hist[(half - 1) % bins], hist[half % bins], hist[(half + 1) % bins]);
  return { ratio: again / peak, contrast: peak / (sum / bins) };
}

/**
 * Between a slow level and the level twice as fast, the fast one is counted when the
 * backbeat (snare or clap) comes every slow beat, so on every second fast beat; a track
 * without a backbeat counts the fast level when its kicks fall about evenly on it.
 */
function chooseLevel(curves: LevelCurves, grid: BeatGrid, frameRate: number): number {
  const periods = levelsInRange(grid, frameRate);
  if (periods.length === 1) return periods[0];
  const slow = periods[periods.length - 2];
  const fast = periods[periods.length - 1];
  const backbeat = recurrence(curves.backbeat, 2 * slow);
  if (backbeat.contrast >= BACKBEAT_CONTRAST) return backbeat.ratio >= BACKBEAT_REPEAT ? fast : slow;
  return recurrence(curves.kicks, slow).ratio >= EVEN_KICKS ? fast : slow;
}
