// Musical key from the pitch content over time: first the diatonic scale the track's notes
// belong to, mainly those above the bass (or two neighbouring scales where the notes leave out
// the one that tells them apart), then which of the scale's major and minor triads is
// the tonic, from the chord changes over the whole track that are cadences into it, the notes
// a melody rests on, the chord the phrases rest on, the weight of each triad, the bass line, and
// the chord the music opens with.
import { chordRuns, STRADDLED_BEATS, type ChordRun, type Triad } from './chord_runs';
import type { PitchFrames } from './chromagram';
import { levelled, sumFrames } from './frame_levels';
import { heldNotes } from './held_notes';
import { openingBar } from './opening_bar';
import { phraseRests } from './phrase_ends';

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
  /** The chords read with the beats counted from each phase in turn. */
  chords: ChordRun[][];
  /** Notes held over a chord after it began, per pitch class, summed over the phases. */
  held: Float64Array;
  /** Share of the phrases that rest on each root, over the phases. */
  rests: Float64Array;
  /** Frames per beat. */
  beatFrames: number;
}

/**
 * The chords are read with the beats counted from this many phases spread over one beat, and
 * their evidence taken over all, so where the track's first frame falls against the music
 * decides nothing.
 */
const BEAT_PHASES = 16;
/** A phrase rest read at fewer than this share of the phases comes from beats straddling the chord changes. */
const REST_PHASES = 0.25;

function keyProfiles(pitch: PitchFrames, beatSeconds: number | null): KeyProfiles {
  const bassFrames = levelled(pitch.bass, pitch.frames);
  const trebleFrames = levelled(pitch.treble, pitch.frames);
  const bass = sumFrames(bassFrames, 0, pitch.frames);
  const treble = sumFrames(trebleFrames, 0, pitch.frames);
  const opening = openingBar(bassFrames.loud > 0 ? bassFrames : trebleFrames, pitch.frameRate, beatSeconds);
  const scale = (level: number) => (level > 0 ? 1 / level : 0);
  const beatFrames = (beatSeconds ?? 0.5) * pitch.frameRate;
  const chords = chordRuns(pitch, beatSeconds, BEAT_PHASES, scale(trebleFrames.loud), scale(bassFrames.loud));
  const held = new Float64Array(12);
  for (const runs of chords) heldNotes(pitch, runs, beatFrames).forEach((n, i) => (held[i] += n));
  return { bass, treble, opening, chords, beatFrames, held, rests: restsOverPhases(chords.map((runs) => phraseRests(runs, beatFrames))) };
}

/** Per root, the mean of its phrase rests over the phases, where enough of them read it. */
function restsOverPhases(perPhase: Float64Array[]): Float64Array {
  return new Float64Array(12).map((_, root) => {
    const read = perPhase.filter((rests) => rests[root] > 0);
    return read.length >= REST_PHASES * perPhase.length ? read.reduce((sum, rests) => sum + rests[root], 0) / perPhase.length : 0;
  });
}

function share(values: Float64Array): Float64Array {
  let sum = 0;
  for (const v of values) sum += v;
  return values.map((v) => (sum > 0 ? v / sum : 0));
}

/**
 * The bass's weight against the notes above it when the scale is read: the notes above carry
 * the scale, and the bass steadies it where a timbre's strong fifths would move them alone.
 */
const SCALE_BASS = 0.25;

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

/** A note of the scale this weak against the scale's mean note is not played: overtones alone reach it. */
const UNPLAYED = 0.2;

/**
 * The scale, and beside it each neighbouring scale (one sharp or one flat more) that the notes
 * cannot tell from it: the one note where the two differ is played in neither.
 */
function scalesOf(profile: Float64Array): number[] {
  const root = scaleOf(profile);
  let inside = 0;
  for (const step of MAJOR_SCALE) inside += profile[(root + step) % 12];
  const played = (semitones: number) => profile[(root + semitones) % 12] >= UNPLAYED * (inside / 7);
  const roots = [root];
  // One sharp more raises the fourth; one flat more lowers the seventh.
  if (!played(5) && !played(6)) roots.push((root + 7) % 12);
  if (!played(11) && !played(10)) roots.push((root + 5) % 12);
  return roots;
}

/** Scale degrees with a major or minor triad: I ii iii IV V vi (semitones above the major tonic). */
const TRIAD_DEGREES = [0, 2, 4, 5, 7, 9];

/** Where the mode term sits in KeyCandidate.evidence. */
const MODE = 3;

/** A possible key with its evidence, in the order of KEY_WEIGHTS. */
export interface KeyCandidate {
  tonic: number;
  minor: boolean;
  evidence: number[];
}

/**
 * Weights of the tonic's evidence, in the order of KeyCandidate.evidence: the tonic triad's
 * share above the bass, the tonic's share of the bass and of the opening bar; -1 for a mode on
 * ii, iii, IV or V, so that those need clearer evidence than major and minor; the shares of
 * the chord changes that are cadences into the tonic (V-I, IV-I, VII-i or bII-i); the
 * tonic's share of the notes held over a chord after it began, where a melody comes to rest;
 * and the share of the phrases that end resting on the tonic chord.
 * Scored with each fixture family held out in turn (bench/analysis.bench.ts); of the best on
 * all families, the one that keeps every relapse track and validation figure.
 */
export const KEY_WEIGHTS: readonly number[] = [0.25, 0, 0.2, 0.2, 1, 1, 1, 0.1, 0.4];

const length = (run: ChordRun) => run.to - run.from;

/**
 * What a cadence counts where its arrival is a passing chord. A move from IV to I where I is held
 * over a beat shorter than the IV before it (beats straddling a change give a chord a beat more
 * or less): in a loop such as I-V-vi-I, the home chord's move to V reads as IV-I into V, a step
 * the music leaves at once. A move from VII to i where the music moves on at
 * once to a chord held longer: there V-vi reads as VII-i into vi, a deceptive cadence on the way
 * home to the I held after it.
 */
const PASSING = 0.5;

/** Whether run `a` is held longer than run `b` by more than `beats` beats. */
function heldLongerBy(a: ChordRun, b: ChordRun, beats: number, beatFrames: number): boolean {
  return length(a) > length(b) + beats * beatFrames;
}

/** Whether the chord after run `r` is held longer than it, beyond what straddled beats can give both. */
function movesOnToLonger(runs: ChordRun[], r: number, beatFrames: number): boolean {
  return r + 1 < runs.length && heldLongerBy(runs[r + 1], runs[r], 2 * STRADDLED_BEATS, beatFrames);
}

/**
 * Shares of the chord changes that arrive on the tonic from V, from IV (or iv), and in minor
 * by a step: from VII below, or from the phrygian bII above where the music also goes from the
 * tonic to bII, a passing arrival from IV or VII counting less. The arrival counts
 * whatever its third: a bass line alone sounds no third. A V
 * whose third is not heard is the scale's own: major into a major tonic, but in a minor key
 * the minor v, whose move to i is no cadence.
 */
function cadences(runs: ChordRun[], tonic: number, minor: boolean, beatFrames: number): number[] {
  const counts = [0, 0, 0];
  const rootAbove = (t: Triad, semitones: number) => t.root === (tonic + semitones) % 12;
  // A phrygian vamp goes both ways between i and bII; VI to v in a minor key is the same change one way.
  let [intoBII, fromBII] = [0, 0];
  for (let r = 1; r < runs.length; r++) {
    const [from, to] = [runs[r - 1].chord, runs[r].chord];
    const majorFifth = !from.minor && !(minor && runs[r - 1].noThird);
    if (minor && from.root === tonic && rootAbove(to, 1) && !to.minor) intoBII++;
    if (to.root !== tonic) continue;
    if (rootAbove(from, 7) && majorFifth) counts[0]++;
    else if (rootAbove(from, 5)) counts[1] += heldLongerBy(runs[r - 1], runs[r], STRADDLED_BEATS, beatFrames) ? PASSING : 1;
    else if (minor && rootAbove(from, 10) && !from.minor) counts[2] += movesOnToLonger(runs, r, beatFrames) ? PASSING : 1;
    else if (minor && rootAbove(from, 1) && !from.minor) fromBII++;
  }
  if (intoBII > 0) counts[2] += fromBII;
  return counts.map((n) => n / Math.max(1, runs.length - 1));
}

/** The shares of cadences into the tonic, each the mean over the phases the chords were read at. */
function cadencesOverPhases(p: KeyProfiles, tonic: number, minor: boolean): number[] {
  const perPhase = p.chords.map((runs) => cadences(runs, tonic, minor, p.beatFrames));
  return perPhase[0].map((_, i) => perPhase.reduce((sum, shares) => sum + shares[i], 0) / perPhase.length);
}

function candidatesFromProfiles(p: KeyProfiles): KeyCandidate[] {
  const above = p.treble.some((v) => v > 0) ? p.treble : p.bass;
  if (!above.some((v) => v > 0)) return [];
  const treble = share(above);
  const bass = share(p.bass);
  const opening = share(p.opening);
  const held = share(p.held);
  const candidates: KeyCandidate[] = [];
  for (const root of scalesOf(treble.map((v, i) => v + SCALE_BASS * bass[i]))) {
    TRIAD_DEGREES.forEach((degree, d) => {
      const tonic = (root + degree) % 12;
      const minor = d === 1 || d === 2 || d === 5;
      const mode = d === 0 || d === 5 ? 0 : -1;
      const same = candidates.find((c) => c.tonic === tonic && c.minor === minor);
      if (same) {
        same.evidence[MODE] = Math.max(same.evidence[MODE], mode);
        return;
      }
      const third = (tonic + (minor ? 3 : 4)) % 12;
      const fifth = (tonic + 7) % 12;
      candidates.push({
        tonic,
        minor,
        evidence: [treble[tonic] + treble[third] + treble[fifth], bass[tonic], opening[tonic], mode, ...cadencesOverPhases(p, tonic, minor), held[tonic], p.rests[tonic]],
      });
    });
  }
  return candidates;
}

/** The key candidates of a track with their evidence; none when it has no pitched sound. */
export function keyCandidates(pitch: PitchFrames, beatSeconds: number | null): KeyCandidate[] {
  return candidatesFromProfiles(keyProfiles(pitch, beatSeconds));
}

/** The candidate whose evidence, weighted, is largest. */
export function chooseKey(candidates: readonly KeyCandidate[], weights: readonly number[]): KeyEstimate | null {
  let best: KeyCandidate | null = null;
  let bestScore = -Infinity;
  for (const c of candidates) {
    let score = 0;
    c.evidence.forEach((v, i) => (score += weights[i] * v));
    if (score > bestScore) {
      bestScore = score;
      best = c;
    }
  }
  return best && { tonic: best.tonic, minor: best.minor, name: keyName(best.tonic, best.minor) };
}

/** The key of the track, or null when it has no pitched sound. */
export function estimateKey(pitch: PitchFrames, beatSeconds: number | null): KeyEstimate | null {
  return chooseKey(keyCandidates(pitch, beatSeconds), KEY_WEIGHTS);
}
