import ffmpeg from '@ffmpeg-installer/ffmpeg';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderTrack } from '../../tools/analysis_fixtures/arrangement';
import { FIXTURES } from '../../tools/analysis_fixtures/fixture_set';
import { writeFixtures } from '../../tools/analysis_fixtures/generate';
import { keyName, modeOf } from '../../tools/analysis_fixtures/music_theory';
import { analyseFile } from './file_analysis';
import { TrackAnalysis } from './track_analysis';

// Tracks across the range, with tempos that have candidates at twice and half inside the DJ range.
const CHOSEN = ['13_dembow_98_70_Cs.wav', '23_techno_121_60_Fs.wav', '36_techno_133_00_drums.wav', '56_dnb_170_00_Am.wav'];
const specs = FIXTURES.filter((f) => CHOSEN.includes(f.file));

let folder: string;
beforeAll(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'analysis-test-'));
  await writeFixtures(folder, specs);
});
afterAll(() => fs.rm(folder, { recursive: true, force: true }));

describe('tempo and key of generated tracks', () => {
  it.each(specs.map((s) => [s.file, s] as const))('%s', async (_, spec) => {
    const found = await analyseFile(path.join(folder, spec.file), { ffmpegPath: ffmpeg.path, withKey: true, timeLimit: 60 });
    expect(found.bpm).not.toBeNull();
    expect(Math.abs(found.bpm! - spec.bpm)).toBeLessThanOrEqual(0.1);
    if (spec.harmony) expect(found.key).toBe(keyName({ tonic: spec.harmony.tonic, mode: modeOf(spec.harmony.scale) }));
    expect(found.seconds).toBeCloseTo(spec.seconds, 1);
  });
});

describe('tracks without a beat', () => {
  const analyse = (samples: Float32Array) => {
    const a = new TrackAnalysis(11025, true);
    // In uneven chunks, as a decoder delivers them.
    for (let i = 0; i < samples.length; i += 7777) a.push(samples.subarray(i, i + 7777));
    return a.finish();
  };
  const seconds = (s: number) => new Float32Array(Math.round(s * 11025));

  it.each([
    ['silence', seconds(20)],
    ['a steady tone', seconds(20).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 11025))],
    ['white noise', seconds(20).map((_, i) => Math.sin(i * 12.9898) * 43758.5453 % 1)],
    ['a clip too short to count beats', renderTrack({ ...specs[2], seconds: 2 }, 11025).data],
  ])('%s has no tempo', (_, samples) => {
    expect(analyse(samples).bpm).toBeNull();
  });

  it('names a key only where there is pitched sound', () => {
    expect(analyse(seconds(20).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 11025))).key).not.toBeNull();
    expect(analyse(seconds(5)).key).toBeNull();
  });
});
