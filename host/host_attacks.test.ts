/*
 * Starts real hosts on temporary data roots and sends them hostile or oversized requests over
 * their channels and HTTP. The tests plant links, FIFOs and noise files straight on disk, then
 * check both the reply and what is left on disk. Most suites share one host, started in beforeAll
 * and stopped in afterAll, so their tests also see what earlier ones left behind. Several finish
 * with an ordinary call, to show that a refusal has not stopped the host from answering.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BOX_STORE_CHANNEL, ENGINE_CHANNEL, FILES_CHANNEL, RECORDER_CHANNEL } from '../protocol/channels';
import { APP_FOLDER, DOCUMENTS_DIR, SHARED_STORAGE } from '../protocol/device_paths';
import type { ChannelMap } from '../protocol/values';
import { startLiveHost, type LiveHost } from './testing/live_host';
import { generateAudio } from './transcoder/test_media';

// Attacks on a running host through its own protocol, each of which once did harm.

const run = promisify(execFile);
/**
 * Where a file of the app's documents folder lies on the real disk, for planting files behind the
 * host's back.
 */
const documents = (dataRoot: string, name: string) => path.join(dataRoot, 'app', 'files', name);
/**
 * Uses lstat, so a dangling link still counts as present.
 */
const gone = (file: string) => fs.lstat(file).then(() => false, () => true);

describe('box store files', () => {
  let live: LiveHost;
  let outside: string;
  beforeAll(async () => {
    live = await startLiveHost();
    outside = path.join(live.root, 'outside');
    await fs.mkdir(outside);
  });
  afterAll(() => live?.stop());

  const openBox = (name: string) => live.call(BOX_STORE_CHANNEL, 'openBox', { name });

  it.each([
    ['a lock file', 'lock'],
    ['a box file', 'box'],
  ])('refuses %s that is a link and leaves what it leads to as it was', async (_what, ext) => {
    const name = `linked_${ext}`;
    const notes = documents(live.dataRoot, `${name}_notes.txt`);
    await fs.writeFile(notes, 'my notes');
    // The first target does not exist and would be created by a write through the link; the second
    // exists and would be overwritten. Both have to be tried.
    const targets = [path.join(outside, `${name}_pid`), notes];
    for (const target of targets) {
      // Clears the link of the previous round, as symlink fails on a name that is taken. Removing
      // a link leaves its target alone.
      await fs.rm(documents(live.dataRoot, `${name}.${ext}`), { force: true });
      await fs.symlink(target, documents(live.dataRoot, `${name}.${ext}`));
      expect(await openBox(name)).toMatchObject({ ok: false, message: expect.stringMatching(/a link, not a regular file/) });
    }
    expect(await gone(targets[0])).toBe(true);
    expect(await fs.readFile(notes, 'utf8')).toBe('my notes');
  });

  it('compacts into a fresh file when a link waits under the compaction name', async () => {
    const reply = await openBox('compacted');
    const handle = (reply as { value: ChannelMap }).value.handle;
    const target = path.join(outside, 'compacted');
    // Planted only once the box is open. The link dangles, so a compaction that wrote through it
    // would create the target outside.
    await fs.symlink(target, documents(live.dataRoot, 'compacted.boxc'));
    // Writes the same key 80 times, so only the last value, 79, is still current.
    for (let i = 0; i < 80; i++) expect(await live.call(BOX_STORE_CHANNEL, 'put', { name: 'compacted', handle, key: 'k', value: i })).toMatchObject({ ok: true });
    expect(await gone(target)).toBe(true);
    expect(await live.call(BOX_STORE_CHANNEL, 'get', { name: 'compacted', handle, key: 'k' })).toEqual({ ok: true, value: { found: true, value: 79 } });
    // Less than 800 bytes, or ten for each of the 80 puts, is how the test tells that older values
    // were dropped.
    expect((await fs.stat(documents(live.dataRoot, 'compacted.box'))).size).toBeLessThan(40 * 20);
  });
});

describe('special files', () => {
  let live: LiveHost;
  beforeAll(async () => {
    live = await startLiveHost();
    // One FIFO takes the place of a box file and the other of a lock file, so both opens are
    // covered.
    await run('mkfifo', [documents(live.dataRoot, 'pipe.box'), documents(live.dataRoot, 'locked.lock')]);
  });
  afterAll(() => live?.stop());

  it('refuses a box or lock file that is a FIFO at once, and every other call still answers', async () => {
    // Opening a FIFO to read normally waits for a writer. Twelve such waits would use up libuv's
    // four default pool threads and block the file calls after the loop.
    for (let i = 0; i < 6; i++) {
      for (const name of ['pipe', 'locked']) {
        expect(await live.call(BOX_STORE_CHANNEL, 'openBox', { name }, 3000)).toMatchObject({ ok: false, message: expect.stringMatching(/a FIFO, not a regular file/) });
      }
    }
    expect(await live.call(FILES_CHANNEL, 'exists', { path: `${DOCUMENTS_DIR}/pipe.box` })).toEqual({ ok: true, value: true });
    expect(await live.call(BOX_STORE_CHANNEL, 'openBox', { name: 'plain' })).toMatchObject({ ok: true });
  });
});

describe('transcoder bounds', () => {
  let live: LiveHost;
  const song = `${SHARED_STORAGE}/Music/a.wav`;
  const input = `-i "${song}"`;
  const out = `"${APP_FOLDER}/mix/out.aac"`;
  let logged: string[];
  beforeAll(async () => {
    live = await startLiveHost({
      prepare: async (dataRoot) => {
        await fs.mkdir(path.join(dataRoot, 'storage', 'Music'), { recursive: true });
        // Made beforehand, so the later check for an empty folder has something to read.
        await fs.mkdir(path.join(dataRoot, 'storage', 'music', 'Kelvanor', 'mix'), { recursive: true });
        await generateAudio(path.join(dataRoot, 'storage', 'Music', 'a.wav'), 'sine=frequency=440:duration=1');
      },
    });
  });
  afterAll(() => live?.stop());
  afterEach(() => vi.restoreAllMocks());

  // Captures the host's log lines for one command. The spy is replaced on each call, and afterEach
  // restores the console if the call itself throws.
  const execute = async (cmd: string) => {
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    const reply = await live.call(ENGINE_CHANNEL, 'executeFFMpeg', { cmd }, 5000);
    vi.restoreAllMocks();
    return reply;
  };

  // Each line breaks one limit by a wide margin: 5000 filters and 1000 inputs against 64, and four
  // million characters against 65536.
  it.each([
    ['a graph of 5000 filters', `${input} -filter_complex "[0:a]${Array(5000).fill('volume=1.0').join(',')}[out]" -map "[out]" ${out}`, /5000 filters, more than 64/],
    ['a line with 1000 inputs', `${Array(1000).fill(input).join(' ')} -filter_complex "[0:a][1:a]concat=n=2:v=0:a=1[out]" -map "[out]" ${out}`, /more than 64 inputs/],
    ['a line of 4 MB', `${input} -c:a aac "${APP_FOLDER}/mix/${'x'.repeat(4_000_000)}.aac"`, /longer than 65536/],
  ])('refuses %s before running anything and logs the line shortened', async (_what, cmd, reason) => {
    // The refusal is an ordinary result with an error inside, so the channel call itself still
    // reports ok.
    expect(await execute(cmd)).toEqual({ ok: true, value: { error: expect.stringMatching(reason) } });
    const bytes = logged.reduce((n, line) => n + line.length, 0);
    // Counts characters over all log lines, so the long command cannot slip through in pieces
    // either.
    expect(bytes).toBeLessThan(2200);
    expect(logged.join('\n')).toMatch(/cut: \d+ characters/);
    expect(await fs.readdir(path.join(live.dataRoot, 'storage', 'music', 'Kelvanor', 'mix'))).toEqual([]);
  });
});

describe('device path length', () => {
  let live: LiveHost;
  beforeAll(async () => {
    live = await startLiveHost();
  });
  afterAll(() => live?.stop());

  // The first two paths are too long as a whole, while the third is short but has one name a
  // single byte over the limit.
  it.each([
    ['40 KB', `${APP_FOLDER}/${'a/'.repeat(20_000)}x`, /longer than 4095 bytes/],
    ['400 KB', `${APP_FOLDER}/${'a/'.repeat(200_000)}x`, /longer than 4095 bytes/],
    ['a 256-byte name', `${APP_FOLDER}/${'n'.repeat(256)}`, /a name longer than 255 bytes/],
  ])('refuses a path of %s on every call that takes one', async (_what, devicePath, reason) => {
    for (const [channel, method] of [
      [FILES_CHANNEL, 'exists'],
      [FILES_CHANNEL, 'createFolder'],
      [ENGINE_CHANNEL, 'extractWave'],
    ]) {
      const args: ChannelMap = method === 'extractWave' ? { path: devicePath, samplePerSecond: 10, compress: 4, id: null } : { path: devicePath };
      // The method name is passed as the message, so a failure tells which of the three calls it
      // was.
      expect(await live.call(channel, method, args), method).toMatchObject({ ok: false, code: 'denied', message: expect.stringMatching(reason) });
    }
    expect(await live.call(FILES_CHANNEL, 'exists', { path: APP_FOLDER })).toMatchObject({ ok: true });
  });
});

describe('an app folder that is a link leaving storage', () => {
  // The link is once the record folder itself and once its parent, so a check of the last path
  // component alone would miss the second case.
  it.each([
    ['the record folder', ['music', 'Kelvanor', 'record']],
    ['the app folder', ['music', 'Kelvanor']],
  ])('%s: the host starts, logs it once, and recording there fails with the reason', async (_what, parts) => {
    const logged: string[] = [];
    // Set before the host starts, because the line being counted is logged during the start.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    let live: LiveHost | undefined;
    try {
      live = await startLiveHost({
        prepare: async (dataRoot) => {
          const link = path.join(dataRoot, 'storage', ...parts);
          await fs.mkdir(path.dirname(link), { recursive: true });
          // A sibling of the data root, which puts the link's target outside the host's storage.
          await fs.mkdir(path.join(dataRoot, '..', 'elsewhere'));
          await fs.symlink(path.join(dataRoot, '..', 'elsewhere'), link);
        },
      });
      expect(logged.filter((l) => l.includes('leaves its mount'))).toHaveLength(1);
      const start = await live.call(RECORDER_CHANNEL, 'start', { path: `${APP_FOLDER}/record/take.wav`, sampleRate: 44100, numChannels: 1 });
      expect(start).toMatchObject({ ok: false, message: expect.stringMatching(/leaves its mount/) });
      // The documents folder does not pass through the link and has to go on answering; no file
      // `x` exists there, hence false.
      expect(await live.call(FILES_CHANNEL, 'exists', { path: `${DOCUMENTS_DIR}/x` })).toEqual({ ok: true, value: false });
    } finally {
      vi.restoreAllMocks();
      // This suite starts its host inside the test, so it is stopped here even when an expectation
      // fails.
      await live?.stop();
    }
  });
});

/** Bytes that look like noise but hold enough MPEG frame syncs for a tag reader to measure a duration. */
function noiseBytes(seed: number, length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let x = seed >>> 0;
  for (let i = 0; i < length; i++) {
    // Math.imul multiplies in 32 bits and `>>> 0` keeps the state unsigned, so a seed gives the
    // same bytes on each run. Seed 1 leads to state 1015568748.
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    // Takes the top byte, because the low bits of such a generator repeat after short periods. The
    // state above gives 60.
    bytes[i] = x >>> 24;
  }
  return bytes;
}

describe('media library', () => {
  let live: LiveHost;
  const folder = `${SHARED_STORAGE}/Set`;
  beforeAll(async () => {
    live = await startLiveHost({
      prepare: async (dataRoot) => {
        const real = path.join(dataRoot, 'storage', 'Set');
        await fs.mkdir(real, { recursive: true });
        await generateAudio(path.join(real, 'good.wav'), 'sine=frequency=440:duration=2');
        for (const seed of [1, 2, 3]) await fs.writeFile(path.join(real, `noise_${seed}.mp3`), noiseBytes(seed, 300_000));
      },
    });
    // Polls every 50 ms until the first scan is done; querying earlier could find a library that
    // is still being filled.
    for (let done = false; !done; await new Promise((r) => setTimeout(r, 50))) {
      done = ((await live.call('kelvanor/media_store', 'scanStatus', null)) as { value: ChannelMap }).value.scansDone === 1;
    }
    await live.call('kelvanor/permissions', 'setGranted', { permission: 'audio', granted: true });
  });
  afterAll(() => live?.stop());

  it('keeps files of random bytes out of the songs, their folder and their album', async () => {
    const store = (method: string, args: ChannelMap | null = null) => live.call('kelvanor/media_store', method, args);
    const names = (reply: Awaited<ReturnType<LiveHost['call']>>) => ((reply as { value: ChannelMap[] }).value).map((s) => s._display_name);
    expect(names(await store('querySongs'))).toEqual(['good.wav']);
    expect(names(await store('queryFromFolder', { path: folder }))).toEqual(['good.wav']);
    // A song count of 1 shows that the noise files were not added to the album of their folder.
    expect(await store('queryAlbums')).toMatchObject({ ok: true, value: [{ album: 'Set', numsongs: 1 }] });
    expect(await store('scanStatus')).toMatchObject({ value: { unreadable: 3, songs: 1 } });
    // Asking for a noise file by name must not bring it in either; the answer is null, not an
    // error.
    expect(await store('scanFile', { path: `${folder}/noise_1.mp3` })).toEqual({ ok: true, value: null });
  });
});

describe('analysis upload', () => {
  let live: LiveHost;
  let song: Buffer;
  beforeAll(async () => {
    live = await startLiveHost();
    const file = path.join(live.root, 'beat.wav');
    await generateAudio(file, 'sine=frequency=440:duration=1');
    song = await fs.readFile(file);
  });
  afterAll(() => live?.stop());

  // Builds the multipart body by hand, with any number of small fields ahead of the file. The
  // parts are joined as Buffers because the WAV bytes would not survive a trip through a string.
  const upload = (fields: number) => {
    const field = (i: number) => `--B\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`;
    const head = `${Array.from({ length: fields }, (_, i) => field(i)).join('')}--B\r\nContent-Disposition: form-data; name="file"; filename="beat.wav"\r\n\r\n`;
    const body = Buffer.concat([Buffer.from(head), song, Buffer.from('\r\n--B--\r\n')]);
    return live.fetch('/api/v1/bpm', { method: 'POST', body, headers: { 'content-type': 'multipart/form-data; boundary=B' } });
  };

  it('refuses a form of many thousand parts before analysing it', async () => {
    const res = await upload(20_000);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'the form has too many parts' });
    // The same form with two fields gets past this check, so the 400 above comes from the number
    // of parts and not from the way the body is built.
    expect((await upload(2)).status).not.toBe(400);
  });
});
