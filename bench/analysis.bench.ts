// Tempo and key detection on the generated fixture set: accuracy and speed.
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import os from 'node:os';
import path from 'node:path';
import { ANALYSIS_RATE, decodeForAnalysis } from '../host/analysis/file_analysis';
import { PITCH_CLASS_NAMES } from '../host/analysis/key_estimate';
import { TrackAnalysis } from '../host/analysis/track_analysis';
import { writeFixtures } from '../tools/analysis_fixtures/generate';

const FIXTURE_FOLDER = path.join(os.tmpdir(), 'kelvanor-analysis-fixtures');

interface ParsedKey {
  tonic: number;
  minor: boolean;
}

function parseKey(text: string): ParsedKey {
  const minor = text.endsWith('m');
  const tonic = PITCH_CLASS_NAMES.indexOf((minor ? text.slice(0, -1) : text) as (typeof PITCH_CLASS_NAMES)[number]);
  if (tonic < 0) throw new Error(`not a key: ${text}`);
  return { tonic, minor };
}

/** MIREX-style credit: 1 exact, 0.5 a fifth away, 0.3 relative, 0.2 parallel, else 0. */
function keyCredit(truth: ParsedKey, found: ParsedKey): { credit: number; relation: string } {
  const up = (a: number, b: number) => (((b - a) % 12) + 12) % 12;
  if (truth.minor === found.minor) {
    const d = up(truth.tonic, found.tonic);
    if (d === 0) return { credit: 1, relation: 'exact' };
    if (d === 7 || d === 5) return { credit: 0.5, relation: 'fifth' };
    return { credit: 0, relation: 'other' };
  }
  if (truth.tonic === found.tonic) return { credit: 0.2, relation: 'parallel' };
  const relative = truth.minor ? up(truth.tonic, found.tonic) === 3 : up(found.tonic, truth.tonic) === 3;
  return relative ? { credit: 0.3, relation: 'relative' } : { credit: 0, relation: 'other' };
}

const percent = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;

export async function run(): Promise<void> {
  const started = performance.now();
  const manifest = await writeFixtures(FIXTURE_FOLDER);
  console.log(`analysis: ${manifest.tracks.length} fixtures in ${FIXTURE_FOLDER} (ready in ${((performance.now() - started) / 1000).toFixed(1)} s)`);

  let within01 = 0;
  let within4 = 0;
  let keyed = 0;
  let keyExact = 0;
  let keyCredits = 0;
  let audioSeconds = 0;
  let analysisSeconds = 0;
  let wallSeconds = 0;
  let slowest = Infinity;
  const misses: string[] = [];

  for (const truth of manifest.tracks) {
    const chunks: Float32Array[] = [];
    const t0 = performance.now();
    await decodeForAnalysis(path.join(FIXTURE_FOLDER, truth.file), { ffmpegPath: ffmpeg.path, timeLimit: 120 }, (c) => chunks.push(c));
    const t1 = performance.now();
    const analysis = new TrackAnalysis(ANALYSIS_RATE, true);
    for (const c of chunks) analysis.push(c);
    const found = analysis.finish();
    const t2 = performance.now();

    audioSeconds += found.seconds;
    analysisSeconds += (t2 - t1) / 1000;
    wallSeconds += (t2 - t0) / 1000;
    slowest = Math.min(slowest, found.seconds / ((t2 - t1) / 1000));

    const error = found.bpm === null ? Infinity : Math.abs(found.bpm - truth.bpm);
    if (error <= 0.1) within01++;
    if (error <= 0.04 * truth.bpm) within4++;
    if (error > 0.1) misses.push(`  tempo ${truth.file}: ${found.bpm ?? 'none'} (true ${truth.bpm})`);
    if (truth.key) {
      keyed++;
      const { credit, relation } = found.key ? keyCredit(parseKey(truth.key), parseKey(found.key)) : { credit: 0, relation: 'none' };
      keyCredits += credit;
      if (credit === 1) keyExact++;
      else misses.push(`  key ${truth.file}: ${found.key ?? 'none'} (true ${truth.key}, ${relation})`);
    }
  }

  const n = manifest.tracks.length;
  console.log(`analysis: tempo within 0.1 BPM ${within01}/${n} (${percent(within01, n)}), within 4 % ${within4}/${n} (${percent(within4, n)})`);
  console.log(`analysis: key exact ${keyExact}/${keyed} (${percent(keyExact, keyed)}), weighted (fifth 0.5, relative 0.3, parallel 0.2) ${percent(keyCredits, keyed)}`);
  console.log(
    `analysis: speed ${(audioSeconds / analysisSeconds).toFixed(0)}x real time for detection on one core (slowest track ${slowest.toFixed(0)}x), ` +
      `${(audioSeconds / wallSeconds).toFixed(0)}x with FFmpeg decoding; ${audioSeconds.toFixed(0)} s of audio`,
  );
  for (const line of misses) console.log(line);
}
