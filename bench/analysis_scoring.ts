// Scoring of tempo and key answers against the truth, for the analysis bench.
import { PITCH_CLASS_NAMES } from '../host/analysis/key_estimate';

/**
 * The position of a name in this list is the `tonic` number used below, so `parseKey` and
 * `keyRelation` depend on its order and on its twelve semitone steps.
 */
const NAMES: readonly string[] = PITCH_CLASS_NAMES;

export interface Key {
  tonic: number;
  minor: boolean;
}

/** Reads "Am", "F#", "A minor", "A# major". */
export function parseKey(text: string): Key {
  // Only sharps pass, so "Bb" is rejected. A bare "A" leaves `m[2]` undefined and reads as major.
  // A spelling that fits the pattern but is absent from `NAMES` gives -1 and throws as well.
  const m = /^([A-G]#?)(m| minor| major)?$/.exec(text.trim());
  const tonic = m ? NAMES.indexOf(m[1]) : -1;
  if (!m || tonic < 0) throw new Error(`not a key: ${text}`);
  return { tonic, minor: m[2] === 'm' || m[2] === ' minor' };
}

export type KeyRelation = 'exact' | 'fifth' | 'relative' | 'parallel' | 'other' | 'none';

/**
 * Same mode is compared by interval first; only when the modes differ can the answer be parallel
 * or relative.
 */
export function keyRelation(truth: Key, found: Key | null): KeyRelation {
  if (!found) return 'none';
  // The second `+ 12` is needed because `%` keeps the sign in JavaScript: from 9 to 0 gives -9,
  // then 3 semitones up.
  const up = (a: number, b: number) => (((b - a) % 12) + 12) % 12;
  if (truth.minor === found.minor) {
    const d = up(truth.tonic, found.tonic);
    // Both directions count as a fifth: 7 semitones up is the fifth above, 5 up is the fifth
    // below.
    return d === 0 ? 'exact' : d === 7 || d === 5 ? 'fifth' : 'other';
  }
  if (truth.tonic === found.tonic) return 'parallel';
  // A relative major lies 3 semitones above its minor, so the interval is measured from whichever
  // key is minor: tonic 9 minor against tonic 0 major gives 3.
  const relative = truth.minor ? up(truth.tonic, found.tonic) === 3 : up(found.tonic, truth.tonic) === 3;
  return relative ? 'relative' : 'other';
}

export type TempoClass = 'exact' | 'close' | 'octave' | 'other' | 'none';

/** Within 0.1 BPM; within 4 %; within 4 % of twice, three times, half or a third; anything else. */
export function tempoClass(truth: number, found: number | null): TempoClass {
  if (found === null) return 'none';
  // The tests run from strict to loose, and the first that holds wins. For a truth of 120, 120.1
  // is about the limit of exact and 124.8 of close.
  if (Math.abs(found - truth) <= 0.1) return 'exact';
  if (Math.abs(found - truth) <= 0.04 * truth) return 'close';
  // The tolerance scales with the target: truth 120 and found 62 is 2 from 60, inside 2.4. The
  // ratios 3/2 and 2/3 land in this class too.
  for (const ratio of [2, 3, 1 / 2, 1 / 3, 3 / 2, 2 / 3]) if (Math.abs(found - truth * ratio) <= 0.04 * truth * ratio) return 'octave';
  return 'other';
}

/**
 * The `tempo` counts add up to `tracks`, while the `key` counts add up to `keyed`, the tracks
 * whose true key is known.
 */
export interface Tally {
  tracks: number;
  tempo: Record<TempoClass, number>;
  keyed: number;
  key: Record<KeyRelation, number>;
  misses: string[];
}

export function newTally(): Tally {
  return {
    tracks: 0,
    tempo: { exact: 0, close: 0, octave: 0, other: 0, none: 0 },
    keyed: 0,
    key: { exact: 0, fifth: 0, relative: 0, parallel: 0, other: 0, none: 0 },
    misses: [],
  };
}

/**
 * Changes `tally` in place and adds up to two lines to `misses`. A key text that `parseKey`
 * rejects throws after the tempo has already been counted.
 */
export function score(tally: Tally, label: string, truth: { bpm: number; key: string | null }, found: { bpm: number | null; key: string | null }): void {
  tally.tracks++;
  const t = tempoClass(truth.bpm, found.bpm);
  tally.tempo[t]++;
  if (t !== 'exact') tally.misses.push(`  tempo ${label}: ${found.bpm ?? 'none'} (true ${truth.bpm}, ${t})`);
  if (!truth.key) return;
  tally.keyed++;
  const k = keyRelation(parseKey(truth.key), found.key ? parseKey(found.key) : null);
  tally.key[k]++;
  if (k !== 'exact') tally.misses.push(`  key ${label}: ${found.key ?? 'none'} (true ${truth.key}, ${k})`);
}

/**
 * The floor of 1 on the divisor makes an empty tally print 0.0 % instead of NaN.
 */
const percent = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;

/** The tempo line and the key line of a tally. */
export function report(name: string, tally: Tally): string[] {
  const { tempo, key, tracks, keyed } = tally;
  // `tempoClass` puts a track in one class only, so the exact ones must be added back to get
  // everything within 4 %.
  const within4 = tempo.exact + tempo.close;
  return [
    `${name}: tempo within 0.1 BPM ${tempo.exact}/${tracks} (${percent(tempo.exact, tracks)}), within 4 % ${within4}/${tracks} (${percent(within4, tracks)}), octave errors ${tempo.octave}, other ${tempo.other + tempo.none}`,
    `${name}: key exact ${key.exact}/${keyed} (${percent(key.exact, keyed)}), relative ${key.relative}, fifth ${key.fifth}, parallel ${key.parallel}, other ${key.other + key.none}`,
  ];
}
