// Musical key from the pitch content over time: first the diatonic scale the track's notes
// belong to, then which of the scale's major and minor triads is the tonic, from the
// bass line, the weight of each triad, and the chord the music opens with.
import type { PitchFrames } from './chromagram';

export const PITCH_CLASS_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;

const MAJOR_SCALE = [0, 2, 4, 5, 7, 9, 11];

export interface KeyEstimate {
  tonic: number;
  minor: boolean;
  /** Short text: "C", "F#" for major, "Am", "C#m" for minor. */
  name: string;
}

export function keyName(tonic: number, minor: boolean): string {
  return PITCH_CLASS_NAMES[tonic] + (minor ? 'm' : '');
}

interface KeyProfiles {
  /** Bass pitch classes summed over the frames that have a bass, each frame scaled to a largest value of 1. */
  bass: Float64Array;
  /** The same above the bass range. */
  treble: Float64Array;
  /** Bass (or, without one, the rest) over the first bar of pitched sound. */
  opening: Float64Array;
}

/** Frames this far below the loud frames of a track (its 90th percentile) are left out. */
const QUIET_FRAME = 0.1;
/** Pitched sound starts at the first two frames this loud against the loud frames. */
const OPENING_LEVEL = 0.25;
/** The opening is one bar of four beats, or this many seconds when the track has no tempo. */
const OPENING_BEATS = 4;
const OPENING_SECONDS = 2;

function frameLevels(values: Float32Array, frames: number): Float64Array {
  const levels = new Float64Array(frames);
  for (let n = 0; n < frames; n++) {
    let max = 0;
    for (let i = 0; i < 12; i++) max = Math.max(max, values[n * 12 + i]);
    levels[n] = max;
  }
  return levels;
}

function loudLevel(levels: Float64Array): number {
  const sorted = [...levels].filter((v) => v > 0).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(0.9 * (sorted.length - 1))] : 0;
}

/** Sum of the frames from..to whose level is at least `min`, each scaled to a largest value of 1. */
function sumFrames(values: Float32Array, levels: Float64Array, min: number, from: number, to: number): Float64Array {
  const out = new Float64Array(12);
  for (let n = from; n < to; n++) {
    if (!(levels[n] >= min) || levels[n] <= 0) continue;
    for (let i = 0; i < 12; i++) out[i] += values[n * 12 + i] / levels[n];
  }
  return out;
}

function keyProfiles(pitch: PitchFrames, beatSeconds: number | null): KeyProfiles {
  const { frames } = pitch;
  const bassLevels = frameLevels(pitch.bass, frames);
  const trebleLevels = frameLevels(pitch.treble, frames);
  const loudBass = loudLevel(bassLevels);
  const loudTreble = loudLevel(trebleLevels);
  const bass = sumFrames(pitch.bass, bassLevels, QUIET_FRAME * loudBass, 0, frames);
  const treble = sumFrames(pitch.treble, trebleLevels, QUIET_FRAME * loudTreble, 0, frames);
  const span = Math.max(1, Math.round((beatSeconds === null ? OPENING_SECONDS : OPENING_BEATS * beatSeconds) * pitch.frameRate));
  const [values, levels, loud] = loudBass > 0 ? [pitch.bass, bassLevels, loudBass] : [pitch.treble, trebleLevels, loudTreble];
  // Two loud frames in a row: a drum hit that got through the median stays alone.
  const start = levels.findIndex((v, n) => v >= OPENING_LEVEL * loud && levels[n + 1] >= OPENING_LEVEL * loud);
  const opening = start < 0 ? new Float64Array(12) : sumFrames(values, levels, QUIET_FRAME * loud, start, Math.min(frames, start + span));
  return { bass, treble, opening };
}

function share(values: Float64Array): Float64Array {
  let sum = 0;
  for (const v of values) sum += v;
  return values.map((v) => (sum > 0 ? v / sum : 0));
}

/** The major scale (by its tonic) whose seven notes hold the most of the profile against the five others. */
function scaleOf(profile: Float64Array): number {
  let best = 0;
  let bestScore = -Infinity;
  for (let root = 0; root < 12; root++) {
    let inside = 0;
    let outside = 0;
    for (let i = 0; i < 12; i++) {
      if (MAJOR_SCALE.includes((i - root + 12) % 12)) inside += profile[i];
      else outside += profile[i];
    }
    const score = inside / 7 - outside / 5;
    if (score > bestScore) {
      bestScore = score;
      best = root;
    }
  }
  return best;
}

/**
 * Weights of the tonic's evidence, each a share of its profile: the tonic triad above the
 * bass, the tonic in the bass, the tonic in the opening bar; and a score added for each
 * degree of the scale as tonic (I ii iii IV V vi), so that the modes on ii, iii, IV and V
 * need clearer evidence than major and minor. Chosen by measurement on the hard fixtures.
 */
const TRIAD_WEIGHT = 0.25;
const BASS_WEIGHT = 0.25;
const OPENING_WEIGHT = 0.1;
const DEGREE_PRIOR = [0, -0.1, -0.1, -0.1, -0.1, 0];

/** Scale degrees with a major or minor triad: I ii iii IV V vi (semitones above the major tonic). */
const TRIAD_DEGREES = [0, 2, 4, 5, 7, 9];

function keyFromProfiles(p: KeyProfiles): KeyEstimate | null {
  const all = new Float64Array(12);
  for (let i = 0; i < 12; i++) all[i] = p.bass[i] + p.treble[i];
  if (!all.some((v) => v > 0)) return null;
  const root = scaleOf(all);
  const treble = share(p.treble.some((v) => v > 0) ? p.treble : p.bass);
  const bass = share(p.bass);
  const opening = share(p.opening);
  let best: KeyEstimate | null = null;
  let bestScore = -Infinity;
  TRIAD_DEGREES.forEach((degree, d) => {
    const tonic = (root + degree) % 12;
    const minor = d === 1 || d === 2 || d === 5;
    const third = (tonic + (minor ? 3 : 4)) % 12;
    const fifth = (tonic + 7) % 12;
    const score = TRIAD_WEIGHT * (treble[tonic] + treble[third] + treble[fifth]) + BASS_WEIGHT * bass[tonic] + OPENING_WEIGHT * opening[tonic] + DEGREE_PRIOR[d];
    if (score > bestScore) {
      bestScore = score;
      best = { tonic, minor, name: keyName(tonic, minor) };
    }
  });
  return best;
}

/** The key of the track, or null when it has no pitched sound. */
export function estimateKey(pitch: PitchFrames, beatSeconds: number | null): KeyEstimate | null {
  return keyFromProfiles(keyProfiles(pitch, beatSeconds));
}
