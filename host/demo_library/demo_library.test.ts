/*
 * Checks the demo songs' data and the step that puts them into a data root. The manifest tests
 * work on the song list alone, without writing audio. The others make shortened songs in temporary
 * data roots, then read back the files, their tags and the marker that records that a root has
 * been handled.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseFile } from 'music-metadata';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Logger } from '../log';
import { DeviceFileSystem } from '../storage/mounts';
import { DEMO_MARKER, ensureDemoLibrary } from './ensure_demo_library';
import { DEMO_SONGS, type DemoSong } from './manifest';
import { chordNotes } from './synth';

/**
 * Indexed by a song's tonic, counted in semitones from C.
 */
const NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];

describe('demo library manifest', () => {
  it.each(DEMO_SONGS.map((s) => [s.title, s] as const))('%s: the key named is the key played, the length is 2 to 4 minutes', (_title, song) => {
    expect(song.key).toBe(`${NAMES[song.tonic]} ${song.mode}`);
    const [first] = chordNotes(song.tonic, song.mode);
    // The third above the tonic is 4 semitones in major and 3 in minor; the fifth is 7 in both.
    const third = song.mode === 'major' ? 4 : 3;
    // Folds each note to its distance above the tonic within one octave. JavaScript's % keeps a
    // minus sign, so 120 is added first: note 0 with tonic 9 gives 111 % 12 = 3.
    expect(first.map((n) => (n - song.tonic + 120) % 12)).toEqual([0, third, 7]);
    // Four beats to a bar: 80 bars at 120 bpm last 80 * 4 * 60 / 120 = 160 seconds.
    const seconds = (song.bars * 4 * 60) / song.bpm;
    expect(seconds).toBeGreaterThanOrEqual(120);
    expect(seconds).toBeLessThanOrEqual(240);
  });

  it('mixes formats and tempos, with one song left without a cover', () => {
    expect(new Set(DEMO_SONGS.map((s) => s.format))).toEqual(new Set(['mp3', 'flac', 'm4a', 'ogg', 'wav']));
    expect(DEMO_SONGS.filter((s) => !s.cover)).toHaveLength(1);
    expect(Math.min(...DEMO_SONGS.map((s) => s.bpm))).toBe(80);
    expect(Math.max(...DEMO_SONGS.map((s) => s.bpm))).toBe(174);
    expect(new Set(DEMO_SONGS.map((s) => s.mode))).toEqual(new Set(['major', 'minor']));
  });
});

describe('ensureDemoLibrary', () => {
  let root: string;
  // Keeps error messages in a list, so a test can assert that there were none.
  const log: Logger & { errors: string[] } = { errors: [], info: () => undefined, warn: () => undefined, error: (m) => log.errors.push(m) };
  // Eight bars keep the work small: at 80 bpm that is 24 seconds.
  const short = (song: DemoSong, file: string): DemoSong => ({ ...song, file, bars: 8 });
  const songs = [short(DEMO_SONGS[4], 'a.ogg'), short(DEMO_SONGS[7], 'b.wav'), short(DEMO_SONGS[2], 'c.m4a')];
  // Each test takes its own name and so its own data root; a marker left by one cannot affect
  // another. The demo folder is returned but not created.
  const setUp = async (name: string) => {
    const data = path.join(root, name);
    const dfs = DeviceFileSystem.forDataRoot(data, []);
    await dfs.prepare();
    const stateDir = path.join(data, 'host');
    await fs.mkdir(stateDir, { recursive: true });
    return { dfs, stateDir, demo: path.join(data, 'storage', 'Music', 'Demo') };
  };
  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-demo-'));
  });
  afterAll(() => fs.rm(root, { recursive: true, force: true }));

  it('fills a fresh data root once with tagged songs of the true length and leaves no build files', async () => {
    const { dfs, stateDir, demo } = await setUp('fresh');
    await ensureDemoLibrary(dfs, true, log, stateDir, songs);
    expect(log.errors).toEqual([]);
    expect((await fs.readdir(demo)).sort()).toEqual(['a.ogg', 'b.wav', 'c.m4a']);
    // The marker is all that may stay in the state folder, which shows that the build files are
    // gone.
    expect((await fs.readdir(stateDir)).sort()).toEqual([DEMO_MARKER]);
    for (const song of songs) {
      const meta = await parseFile(path.join(demo, song.file), { duration: true });
      expect([meta.common.title, meta.common.artist, meta.common.album]).toEqual([song.title, song.artist, song.album]);
      // One decimal digit means the length may be off by less than 0.05 seconds.
      expect(meta.format.duration).toBeCloseTo((8 * 4 * 60) / song.bpm, 1);
      expect((meta.common.picture?.length ?? 0) > 0).toBe(song.cover !== null);
    }
    // A song deleted after the first run must stay deleted, so a second run may not go by which
    // files are missing.
    await fs.rm(path.join(demo, 'a.ogg'));
    await ensureDemoLibrary(dfs, true, log, stateDir, songs);
    expect(await fs.readdir(demo)).not.toContain('a.ogg');
  });

  it('makes nothing when switched off, and the data root is then no longer fresh', async () => {
    const { dfs, stateDir, demo } = await setUp('off');
    await ensureDemoLibrary(dfs, false, log, stateDir, songs);
    // This run is switched on, yet the first one has used up the root's freshness, so the demo
    // folder must still not exist.
    await ensureDemoLibrary(dfs, true, log, stateDir, songs);
    await expect(fs.readdir(demo)).rejects.toThrow();
  });

  it('keeps a file already in the demo folder', async () => {
    const { dfs, stateDir, demo } = await setUp('kept');
    await fs.mkdir(demo, { recursive: true });
    // The text is no valid audio, so overwriting it would show at once. The other song must still
    // be made beside it.
    await fs.writeFile(path.join(demo, 'b.wav'), 'mine');
    await ensureDemoLibrary(dfs, true, log, stateDir, songs.slice(0, 2));
    expect(await fs.readFile(path.join(demo, 'b.wav'), 'utf8')).toBe('mine');
    expect(await fs.readdir(demo)).toContain('a.ogg');
  });
});
