// Where the phrases of a chord loop end, and the chord they come to rest on. The loop is the
// shortest whole number of bars after which the chords repeat, counted from the first chord
// heard; a phrase rests on its last chord where that chord is held over a beat longer than the
// one before it, as music lengthens the chord it arrives home to.
import { STRADDLED_BEATS, type ChordRun } from './chord_runs';

const BEATS_PER_BAR = 4;
/** Loops of up to this many bars are looked for. */
const LONGEST_LOOP_BARS = 16;
/** The chords repeat after a loop on at least this share of the beats heard twice. */
const REPEAT_SHARE = 0.8;
/** A loop is found only where it plays at least twice. */
const LEAST_PHRASES = 2;

/** The root sounding at each beat counted from the first chord, -1 between chords. */
function beatRoots(runs: readonly ChordRun[], beatFrames: number): Int8Array {
  const start = runs[0].from;
  const roots = new Int8Array(Math.round((runs[runs.length - 1].to - start) / beatFrames)).fill(-1);
  for (const run of runs) roots.fill(run.chord.root, Math.round((run.from - start) / beatFrames), Math.round((run.to - start) / beatFrames));
  return roots;
}

/** The shortest loop, in beats, whose repeats agree with the chords heard; null when none does. */
function loopBeats(roots: Int8Array): number | null {
  for (let bars = 1; bars <= LONGEST_LOOP_BARS; bars++) {
    const lag = bars * BEATS_PER_BAR;
    if (roots.length < LEAST_PHRASES * lag) return null;
    let both = 0;
    let same = 0;
    for (let b = 0; b + lag < roots.length; b++) {
      if (roots[b] < 0 || roots[b + lag] < 0) continue;
      both++;
      if (roots[b] === roots[b + lag]) same++;
    }
    if (both > 0 && same >= REPEAT_SHARE * both) return lag;
  }
  return null;
}

/** The root heard on most beats of the bar from `start`, so a chord change a beat off the bar line does not move it. */
function barRoot(roots: Int8Array, start: number): number {
  const counts = new Array<number>(12).fill(0);
  for (const r of roots.subarray(start, start + BEATS_PER_BAR)) if (r >= 0) counts[r]++;
  const most = Math.max(...counts);
  return most > 0 ? counts.indexOf(most) : -1;
}

/** The beats of the chord of `root` that sounds at beat `at`. */
function spanAround(roots: Int8Array, at: number, root: number): [number, number] {
  let from = at;
  while (from > 0 && roots[from - 1] === root) from--;
  let to = at + 1;
  while (to < roots.length && roots[to] === root) to++;
  return [from, to];
}

/** Whether the chord of `root` in the bar before the phrase end `end` lasts over a beat longer than the chord before it. */
function restsOn(roots: Int8Array, end: number, root: number): boolean {
  const at = roots.subarray(0, end).lastIndexOf(root);
  const [from, to] = spanAround(roots, at, root);
  if (from === 0 || roots[from - 1] < 0) return false;
  const [before] = spanAround(roots, from - 1, roots[from - 1]);
  return to - from > from - before + STRADDLED_BEATS;
}

/** Per root, the share of the track's phrases that rest on it; all zero when its chords form no loop. */
export function phraseRests(runs: readonly ChordRun[], beatFrames: number): Float64Array {
  const rests = new Float64Array(12);
  if (runs.length === 0) return rests;
  const roots = beatRoots(runs, beatFrames);
  const lag = loopBeats(roots);
  if (lag === null) return rests;
  const phrases = Math.floor(roots.length / lag);
  for (let p = 1; p <= phrases; p++) {
    const last = barRoot(roots, p * lag - BEATS_PER_BAR);
    if (last >= 0 && restsOn(roots, p * lag, last)) rests[last] += 1 / phrases;
  }
  return rests;
}
