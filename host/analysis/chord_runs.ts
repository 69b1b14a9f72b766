// The chords of a track as runs of beats: each beat is labelled with the major or minor triad
// its pitch content fits best, and runs of one label lasting two beats or more are the chords
// heard.
import type { PitchFrames } from './chromagram';

/** A triad: root pitch class and quality. */
export interface Triad {
  root: number;
  minor: boolean;
}

export interface ChordRun {
  chord: Triad;
  /** First frame and the frame after the last. */
  from: number;
  to: number;
}

/** Beat length used when the track has no tempo. */
const NO_TEMPO_BEAT = 0.5;
/** A chord lasts at least this many beats; shorter runs are passing labels between two chords. */
const SHORTEST_RUN = 2;
/** Beats this far below the loud beats of a track (its 90th percentile) have no chord. */
const QUIET_BEAT = 0.25;
/** The bass counts this much against the rest when a beat's chord is chosen. */
const BASS_SHARE = 0.5;

function triadScore(profile: Float64Array, root: number, minor: boolean): number {
  return profile[root] + profile[(root + (minor ? 3 : 4)) % 12] + profile[(root + 7) % 12];
}

/** The triad that best fits the profile, or null without pitched content. */
function bestTriad(profile: Float64Array): Triad | null {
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

const sameTriad = (a: Triad | null, b: Triad | null) => a !== null && b !== null && a.root === b.root && a.minor === b.minor;

/** The chords heard, in order; `trebleScale` and `bassScale` bring the two ranges to one level. */
export function chordRuns(pitch: PitchFrames, beatSeconds: number | null, trebleScale: number, bassScale: number): ChordRun[] {
  const beatFrames = (beatSeconds ?? NO_TEMPO_BEAT) * pitch.frameRate;
  const beats = Math.floor(pitch.frames / beatFrames);
  const profiles = Array.from({ length: beats }, (_, b) => {
    const profile = new Float64Array(12);
    for (let n = Math.round(b * beatFrames); n < Math.round((b + 1) * beatFrames); n++) {
      for (let i = 0; i < 12; i++) profile[i] += pitch.treble[n * 12 + i] * trebleScale + BASS_SHARE * pitch.bass[n * 12 + i] * bassScale;
    }
    return profile;
  });
  // Beats far below the loud ones (drums alone, a fading end) have no chord.
  const levels = profiles.map((p) => Math.max(...p));
  const loud = [...levels].sort((a, b) => a - b)[Math.floor(0.9 * (beats - 1))] ?? 0;
  const labels = profiles.map((p, b) => (levels[b] >= QUIET_BEAT * loud ? bestTriad(p) : null));
  const runs: ChordRun[] = [];
  for (let b = 0; b < beats; ) {
    let end = b + 1;
    while (end < beats && sameTriad(labels[end], labels[b])) end++;
    const chord = labels[b];
    if (chord && end - b >= SHORTEST_RUN) {
      const from = Math.round(b * beatFrames);
      const to = Math.round(end * beatFrames);
      const last = runs[runs.length - 1];
      if (last && sameTriad(last.chord, chord)) last.to = to;
      else runs.push({ chord, from, to });
    }
    b = end;
  }
  return runs;
}
