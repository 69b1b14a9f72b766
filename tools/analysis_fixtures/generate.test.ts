/*
 * Checks the fixture list as data first, then the audio and files made from it. The coverage and
 * uniqueness tests only read specs, while the rendering tests cut tracks to two or three seconds
 * to keep the synthesis small. One temporary folder serves the whole suite, and the last test
 * writes to it twice to compare file times between the runs.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { secondsFor } from './arrangement';
import { DRUM_FAMILIES } from './drum_families';
import { FIXTURES, truthOf, type FixtureSpec } from './fixture_set';
import { relativeStudyGrooves } from './relative_study';
import { fifthValidationGrooves, fourthValidationGrooves, grooveStudyGrooves, keyStudyGrooves, levelStudyGrooves, secondValidationGrooves, seventhValidationGrooves, sixthValidationGrooves, tempoStudyGrooves, thirdValidationGrooves, validationGrooves } from './validation_grooves';
import { MANIFEST_NAME, renderFixtureWav, writeFixtures } from './generate';

/**
 * Returns a copy, so the shared FIXTURES entries stay as they are. The file name is kept, which
 * lets a changed length stand for a changed spec under the same name.
 */
const short = (spec: FixtureSpec, seconds: number): FixtureSpec => ({ ...spec, seconds });

describe('analysis fixtures', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'fixtures-test-'));
  });
  afterAll(() => fs.rm(folder, { recursive: true, force: true }));

  it('covers the DJ range and the hard cases, with every tonic in both modes', () => {
    const tempos = FIXTURES.map((f) => f.bpm);
    expect(FIXTURES.length).toBeGreaterThanOrEqual(60);
    expect([Math.min(...tempos), Math.max(...tempos)]).toEqual([80, 180]);
    expect(tempos.some((t) => !Number.isInteger(t))).toBe(true);
    const truths = FIXTURES.map(truthOf);
    const keys = new Set(truths.map((t) => t.key).filter((k) => k !== null));
    // Twelve tonics in two modes make 24; tracks without a key are filtered out first.
    expect(keys.size).toBe(24);
    const families = new Set(truths.map((t) => t.family));
    // Set equality works both ways: a new family missing from this list fails just as a lost one
    // does.
    expect(families).toEqual(new Set(['loop', 'turnaround', 'pedal', 'modal', 'sparse', 'drums', 'loop away', 'dwell', 'modal colour', 'bass only', 'detuned', 'timbre', 'no melody', 'held away', 'scale gaps', ...DRUM_FAMILIES.map((f) => f.name)]));
    // No family is one mode, and none holds a tonic for most of its tracks.
    for (const family of families) {
      const keyed = truths.filter((t) => t.family === family && t.key);
      // A family with no keyed tracks would give sets of size 0 and fail both checks below.
      if (!keyed.length) continue;
      expect(new Set(keyed.map((t) => t.key!.endsWith('m'))).size, family).toBe(2);
      // With 8 keyed tracks, at least 5 different keys are needed.
      expect(new Set(keyed.map((t) => t.key)).size, family).toBeGreaterThan(keyed.length / 2);
    }
    expect(truths.filter((t) => t.detail.includes('strong drums')).length).toBeGreaterThanOrEqual(5);
    expect(FIXTURES.filter((f) => f.harmony && f.harmony.restDegree !== 0).length).toBeGreaterThanOrEqual(5);
    expect(FIXTURES.filter((f) => Math.abs(f.harmony?.detuneCents ?? 0) >= 20).length).toBeGreaterThanOrEqual(5);
    expect(FIXTURES.filter((f) => f.harmony && f.harmony.chords[0] !== 0).length).toBeGreaterThanOrEqual(10);
    expect(new Set(FIXTURES.map((f) => f.style))).toContain('trap');
    expect(FIXTURES.every((f) => f.seconds >= 30 && f.seconds <= 75)).toBe(true);
    // Every chord of a progression is heard: a track too short for it would hide its tonic.
    const short = FIXTURES.filter((f) => f.harmony && f.seconds < secondsFor(f.bpm, f.introBars, f.harmony.chords.length, 1));
    // Comparing names with an empty list makes a failure print the tracks that are too short.
    expect(short.map((f) => f.file)).toEqual([]);
    expect(new Set(FIXTURES.map((f) => f.file)).size).toBe(FIXTURES.length);
  });

  it('gives every groove of a validation or study set a file and a seed of its own', () => {
    for (const set of [validationGrooves, secondValidationGrooves, thirdValidationGrooves, fourthValidationGrooves, fifthValidationGrooves, sixthValidationGrooves, seventhValidationGrooves, levelStudyGrooves, tempoStudyGrooves, grooveStudyGrooves, keyStudyGrooves, relativeStudyGrooves]) {
      const specs = set();
      // Uniqueness is checked within each set, not across sets; the family name labels a failure.
      expect(new Set(specs.map((s) => s.file)).size, specs[0].family).toBe(specs.length);
      expect(new Set(specs.map((s) => s.seed)).size, specs[0].family).toBe(specs.length);
    }
  });

  it('renders the same 16 kHz mono WAV every time', () => {
    const wav = renderFixtureWav(short(FIXTURES[0], 2));
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    // Header fields: channel count, sample rate and data size in bytes, here 2 s × 2 bytes × 16000
    // = 64000.
    expect([wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt32LE(40)]).toEqual([1, 16000, 2 * 2 * 16000]);
    expect(renderFixtureWav(short(FIXTURES[0], 2)).equals(wav)).toBe(true);
  });

  it('writes the manifest and makes again only what changed', async () => {
    const specs = [short(FIXTURES[0], 2), short(FIXTURES[1], 2)];
    const manifest = await writeFixtures(folder, specs);
    expect(manifest.tracks).toEqual(specs.map(truthOf));
    // Literal values pin the naming, since the check above uses truthOf on both sides and would
    // miss a change in it.
    expect(manifest.tracks.map((t) => [t.file, t.bpm, t.key])).toEqual([
      ['01_downtempo_80_00_Dsm.wav', 80, 'D#m'],
      ['02_downtempo_82_50_Gs.wav', 82.5, 'G#'],
    ]);
    expect(JSON.parse(await fs.readFile(path.join(folder, MANIFEST_NAME), 'utf8'))).toEqual(manifest);
    const stamp = async (i: number) => (await fs.stat(path.join(folder, specs[i].file))).mtimeMs;
    const before = [await stamp(0), await stamp(1)];
    // Without a pause, a rewritten file could get the same modification time on a coarse clock.
    await new Promise((r) => setTimeout(r, 20));
    specs[1] = short(FIXTURES[1], 3);
    await writeFixtures(folder, specs);
    expect(await stamp(0)).toBe(before[0]);
    expect(await stamp(1)).not.toBe(before[1]);
  });
});
