// The fixed set of analysis test tracks with their true tempo and key.
import type { TrackPlan } from './arrangement';
import type { DrumStyle } from './drum_patterns';
import { keyName, type MusicalKey } from './music_theory';

export interface FixtureSpec extends TrackPlan {
  /** File name of the WAV. */
  file: string;
}

/** A manifest row: what the analysis of the file should find. */
export interface FixtureTruth {
  file: string;
  bpm: number;
  /** Null for tracks with drums alone. */
  key: string | null;
  style: DrumStyle;
  seconds: number;
}

export const FIXTURE_RATE = 16000;

/** [tempo, style, key (tonic and mode) or null, seconds, humanize ms, breakdown] */
type Row = [number, DrumStyle, [number, 'major' | 'minor'] | null, number, number, boolean];

const ROWS: Row[] = [
  [70, 'hiphop', [9, 'minor'], 45, 0, false],
  [72.5, 'hiphop', null, 40, 0, false],
  [75.3, 'rock', [0, 'major'], 50, 2, false],
  [78, 'hiphop', [4, 'minor'], 40, 0, false],
  [80, 'rock', null, 35, 0, false],
  [84.25, 'hiphop', [7, 'major'], 45, 3, false],
  [86, 'rock', [2, 'minor'], 40, 0, false],
  [88.8, 'hiphop', null, 45, 0, true],
  [90, 'rock', [5, 'major'], 35, 0, false],
  [93.5, 'dembow', [11, 'minor'], 40, 0, false],
  [95, 'hiphop', [10, 'major'], 50, 2, false],
  [98.7, 'dembow', [6, 'minor'], 45, 0, false],
  [100, 'breakbeat', null, 40, 0, false],
  [104.4, 'rock', [3, 'major'], 40, 0, false],
  [108, 'breakbeat', [1, 'minor'], 45, 2, false],
  [110.25, 'house', [8, 'major'], 35, 0, false],
  [112, 'rock', null, 40, 0, false],
  [115.8, 'breakbeat', [5, 'minor'], 45, 0, true],
  [118, 'house', [4, 'major'], 50, 0, false],
  [120, 'house', null, 30, 0, false],
  [121.6, 'techno', [0, 'minor'], 45, 1, false],
  [122, 'house', [9, 'major'], 40, 0, true],
  [123.45, 'house', [7, 'minor'], 45, 0, false],
  [124, 'techno', null, 40, 0, false],
  [125, 'house', [2, 'major'], 45, 2, false],
  [126.66, 'techno', [3, 'minor'], 50, 0, false],
  [128, 'house', [6, 'major'], 40, 0, true],
  [130, 'trance', [10, 'minor'], 40, 0, false],
  [132.2, 'techno', [11, 'major'], 45, 0, false],
  [135, 'trance', [8, 'minor'], 35, 1, false],
  [138, 'trance', [1, 'major'], 45, 0, true],
  [140, 'techno', null, 40, 0, false],
  [142.86, 'trance', [4, 'minor'], 45, 0, false],
  [145, 'hardcore', [5, 'major'], 40, 0, false],
  [150, 'hardcore', [9, 'minor'], 45, 2, false],
  [155.5, 'trance', [0, 'major'], 40, 0, false],
  [160, 'dnb', [7, 'minor'], 45, 0, false],
  [165.3, 'hardcore', null, 35, 0, false],
  [170, 'dnb', [2, 'major'], 50, 0, true],
  [174, 'dnb', [11, 'minor'], 45, 2, false],
  [177.7, 'hardcore', [6, 'minor'], 40, 0, false],
  [180, 'dnb', [1, 'major'], 60, 0, false],
];

function fileName(bpm: number, style: DrumStyle, key: MusicalKey | null): string {
  const keyPart = key ? keyName(key).replace('#', 's') : 'drums';
  return `${style}_${bpm.toFixed(2).replace('.', '_')}_${keyPart}.wav`;
}

export const FIXTURES: FixtureSpec[] = ROWS.map(([bpm, style, keyRow, seconds, humanizeMs, breakdown], i) => {
  const key = keyRow ? { tonic: keyRow[0], mode: keyRow[1] } : null;
  return { file: fileName(bpm, style, key), bpm, style, key, seconds, seed: 1000 + i * 7919, humanizeMs, breakdown };
});

export function truthOf(spec: FixtureSpec): FixtureTruth {
  return { file: spec.file, bpm: spec.bpm, key: spec.key ? keyName(spec.key) : null, style: spec.style, seconds: spec.seconds };
}
