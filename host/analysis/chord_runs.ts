// The chords of a track as runs of beats: each beat is labelled with the major or minor triad
// its pitch content fits best (a bass playing alone with its note as the root, and no third),
// and runs of one label lasting two beats or more are the chords heard.
import type { PitchFrames } from './chromagram';

/** A triad: root pitch class and quality. */
export interface Triad {
  root: number;
  minor: boolean;
}

export interface ChordRun {
  chord: Triad;
  /** Set where no third is heard (a bass alone, a bass's harmonics, a power chord): the quality is a guess. */
  noThird?: true;
  /** First frame and the frame after the last. */
  from: number;
  to: number;
}

/** Beat length used when the track has no tempo. */
const NO_TEMPO_BEAT = 0.5;
/** A chord lasts at least this many beats; shorter runs are passing labels between two chords. */
const SHORTEST_RUN = 2;
/** Beats this far below the loud beats of a track (its 90th percentile) have no chord, in both ranges. */
const QUIET_BEAT = 0.25;
/** The bass counts this much against the rest when a beat's chord is chosen. */
const BASS_SHARE = 0.5;
/** A triad's third is heard where it reaches this share of its root or fifth, the stronger. */
const THIRD_HEARD = 0.2;
/** Beats that straddle a chord change give the chord a beat more or less: a run's length is known to this many beats. */
export const STRADDLED_BEATS = 1;

function triadScore(profile: readonly number[], root: number, minor: boolean): number {
  return profile[root] + profile[(root + (minor ? 3 : 4)) % 12] + profile[(root + 7) % 12];
}

/** The triad that best fits the profile, or null without pitched content. */
function bestTriad(profile: readonly number[]): Triad | null {
  let best: Triad | null = null;
  let bestScore = 0;
  for (let root = 0; root < 12; root++) {
    for (const minor of [false, true]) {
      const score = triadScore(profile, root, minor);
      if (score > bestScore) {
        bestScore = score;
        best = { root, minor };
      }
    }
  }
  return best;
}

/** A beat's chord and whether its third is heard; a bass playing alone gives its root, and none. */
interface BeatChord {
  chord: Triad;
  third: boolean;
}

/** One chord heard: the same root, and the same third where both beats sound one. */
const sameChord = (a: BeatChord | null, b: BeatChord | null) =>
  a !== null && b !== null && a.chord.root === b.chord.root && (a.chord.minor === b.chord.minor || !a.third || !b.third);

function thirdHeard(profile: readonly number[], { root }: Triad): boolean {
  const third = Math.max(profile[(root + 3) % 12], profile[(root + 4) % 12]);
  return third >= THIRD_HEARD * Math.max(profile[root], profile[(root + 7) % 12]);
}

/** Running sums of the frames' pitch classes, scaled: the sum over frames a..b is the difference of rows b and a. */
function runningSums(values: Float32Array, frames: number, scale: number): Float64Array {
  const sums = new Float64Array((frames + 1) * 12);
  for (let n = 0; n < frames; n++) for (let i = 0; i < 12; i++) sums[(n + 1) * 12 + i] = sums[n * 12 + i] + values[n * 12 + i] * scale;
  return sums;
}

function beatSums(sums: Float64Array, beats: number, beatFrames: number, firstBeat: number): number[][] {
  return Array.from({ length: beats }, (_, b) => {
    const from = Math.round(firstBeat + b * beatFrames) * 12;
    const to = Math.round(firstBeat + (b + 1) * beatFrames) * 12;
    const profile: number[] = [];
    for (let i = 0; i < 12; i++) profile.push(sums[to + i] - sums[from + i]);
    return profile;
  });
}

function strongest(profile: readonly number[]): number {
  let max = 0;
  for (const v of profile) max = Math.max(max, v);
  return max;
}

/** The level of the loud beats: the 90th percentile of their strongest pitch class. */
function loudLevel(levels: number[]): number {
  return [...levels].sort((a, b) => a - b)[Math.floor(0.9 * (levels.length - 1))] ?? 0;
}

/**
 * The chords heard, in order, read with the beats counted from each of `phases` phases spread
 * over one beat; `trebleScale` and `bassScale` bring the two ranges to one level.
 */
export function chordRuns(pitch: PitchFrames, beatSeconds: number | null, phases: number, trebleScale: number, bassScale: number): ChordRun[][] {
  const beatFrames = (beatSeconds ?? NO_TEMPO_BEAT) * pitch.frameRate;
  const treble = runningSums(pitch.treble, pitch.frames, trebleScale);
  const bass = runningSums(pitch.bass, pitch.frames, bassScale);
  return Array.from({ length: phases }, (_, k) => runsFrom(treble, bass, pitch.frames, beatFrames, (k * beatFrames) / phases));
}

/** The chords heard with the beats counted from frame `firstBeat` (it may fall between frames). */
function runsFrom(trebleSums: Float64Array, bassSums: Float64Array, frames: number, beatFrames: number, firstBeat: number): ChordRun[] {
  const beats = Math.floor((frames - firstBeat) / beatFrames);
  const treble = beatSums(trebleSums, beats, beatFrames, firstBeat);
  const bass = beatSums(bassSums, beats, beatFrames, firstBeat);
  const profiles = treble.map((t, b) => {
    const profile: number[] = [];
    for (let i = 0; i < 12; i++) profile.push(t[i] + BASS_SHARE * bass[b][i]);
    return profile;
  });
  // Beats far below the loud ones (drums alone, a fading end) have no chord; where the bass
  // plays on under quiet upper notes, its note is the root.
  const levels = profiles.map(strongest);
  const trebleLevels = treble.map(strongest);
  const bassLevels = bass.map(strongest);
  const [loud, loudTreble, loudBass] = [loudLevel(levels), loudLevel(trebleLevels), loudLevel(bassLevels)];
  const labels = profiles.map((p, b): BeatChord | null => {
    if (levels[b] >= QUIET_BEAT * loud && trebleLevels[b] >= QUIET_BEAT * loudTreble) {
      const chord = bestTriad(p);
      return chord && { chord, third: thirdHeard(p, chord) };
    }
    if (bassLevels[b] < QUIET_BEAT * loudBass || bassLevels[b] <= 0) return null;
    return { chord: { root: bass[b].indexOf(bassLevels[b]), minor: false }, third: false };
  });
  const runs: Array<{ label: BeatChord; from: number; to: number }> = [];
  for (let b = 0; b < beats; ) {
    let end = b + 1;
    while (end < beats && sameChord(labels[end], labels[b])) end++;
    // A run's chord is the one of its beats that sound a third, where any do.
    const label = labels.slice(b, end).find((l) => l?.third) ?? labels[b];
    if (label && end - b >= SHORTEST_RUN) {
      const from = Math.round(firstBeat + b * beatFrames);
      const to = Math.round(firstBeat + end * beatFrames);
      const last = runs[runs.length - 1];
      if (last && sameChord(last.label, label)) {
        last.to = to;
        if (!last.label.third) last.label = label;
      } else runs.push({ label, from, to });
    }
    b = end;
  }
  return runs.map(({ label, from, to }) => (label.third ? { chord: label.chord, from, to } : { chord: label.chord, noThird: true, from, to }));
}
