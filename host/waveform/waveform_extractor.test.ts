/*
 * Calls `extractWave` through a real MethodRegistry on temporary storage, with audio generated
 * once before the tests. Each call to extractor() registers a new instance with empty memory, but
 * all instances share one state folder, so levels written by one test can be served to a later
 * one. Tests that need a real extraction therefore use a rate or a file that no earlier test has
 * used.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENGINE_CHANNEL, ErrorCode, EXTRACT_PROGRESS_CHANNEL } from '../../protocol/channels';
import { SHARED_STORAGE } from '../../protocol/device_paths';
import { isDouble, numberOf, type ChannelValue } from '../../protocol/values';
import { MethodRegistry, type CallContext } from '../channel/registry';
import { generateAudio, testStorage, writePlaylist, type TestStorage } from '../transcoder/test_media';
import { registerWaveformExtractor, type WaveformExtractor } from './waveform_extractor';

const SONG = `${SHARED_STORAGE}/Music/song.wav`; // 2.5 s at 48 kHz: 1 s of silence, then a full-scale tone
const TEXT = `${SHARED_STORAGE}/Music/notes.mp3`;
const PLAYLIST = `${SHARED_STORAGE}/Music/playlist.mp3`; // an HLS playlist naming a WAV outside the mounts

interface ProgressCall {
  channel: string;
  method: string;
  args: ChannelValue;
}

function recordingContext(): { context: CallContext; calls: ProgressCall[] } {
  const calls: ProgressCall[] = [];
  const context: CallContext = {
    invoke: async (channel, method, args) => {
      calls.push({ channel, method, args });
      return null;
    },
  };
  return { calls, context };
}

describe('extractWave', () => {
  let storage: TestStorage;
  let stateDir: string;
  const extractors: WaveformExtractor[] = [];

  // Returns a caller for a newly registered instance. Test arguments are spread last, so they
  // override the default `id: null`, which asks for no progress.
  function extractor(ffmpegPath = '', maxLevels?: number) {
    const registry = new MethodRegistry();
    extractors.push(registerWaveformExtractor(registry, storage.dfs, { stateDir, ffmpegPath, maxLevels }));
    return (args: Record<string, ChannelValue>, context: CallContext = recordingContext().context) =>
      registry.handle(ENGINE_CHANNEL, 'extractWave', { compress: 4, id: null, ...args }, context);
  }

  const levels = (reply: ChannelValue) => (reply as ChannelValue[]).map((v) => numberOf(v) as number);

  beforeAll(async () => {
    storage = await testStorage();
    stateDir = path.join(storage.root, 'host');
    // The doubled backslashes leave `\,` in the filter text; a bare comma would end the filter
    // there. A 441 Hz period is about 109 samples, so even a 10 ms window of 480 samples holds a
    // crest near 0.99.
    await generateAudio(storage.real(SONG), 'aevalsrc=if(lt(t\\,1)\\,0\\,0.99*sin(2*PI*441*t)):s=48000:d=2.5');
    await fs.writeFile(storage.real(TEXT), 'not audio at all\n'.repeat(100));
    // The playlist's target is valid audio, so a decode error for the playlist cannot be blamed on
    // the file it names.
    await fs.copyFile(storage.real(SONG), path.join(storage.root, 'outside.wav'));
    await writePlaylist(storage.real(PLAYLIST), path.join(storage.root, 'outside.wav'));
  });

  afterAll(async () => {
    // Instances are stopped before the storage they work on is removed.
    for (const e of extractors) await e.stop();
    await storage.remove();
  });

  it('answers exactly one level per window, near zero in silence and near one in a full-scale tone', async () => {
    const extract = extractor();
    // One second of silence fills as many windows as the rate, and 2.5 s gives 25 and 250 levels.
    for (const [rate, silentWindows] of [[10, 10], [100, 100]]) {
      const reply = await extract({ path: SONG, samplePerSecond: rate });
      // Checked on the raw reply, because levels() turns the values into plain numbers.
      expect((reply as ChannelValue[]).every(isDouble)).toBe(true);
      const values = levels(reply);
      expect(values).toHaveLength(2.5 * rate);
      expect(Math.max(...values.slice(0, silentWindows))).toBeLessThan(0.001);
      expect(Math.min(...values.slice(silentWindows))).toBeGreaterThan(0.95);
      expect(Math.max(...values)).toBeLessThanOrEqual(1);
    }
  });

  it('reports whole-percent progress on the progress channel when id is 2', async () => {
    const { context, calls } = recordingContext();
    await extractor()({ path: SONG, samplePerSecond: 20, id: 2 }, context);
    expect(calls.every((c) => c.channel === EXTRACT_PROGRESS_CHANNEL && c.method === 'progress')).toBe(true);
    const percents = calls.map((c) => c.args as number);
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // Strictly rising, so a percentage sent twice fails as well.
    expect(percents.every((p, i) => Number.isInteger(p) && (i === 0 || p > percents[i - 1]))).toBe(true);

    const quiet = recordingContext();
    await extractor()({ path: SONG, samplePerSecond: 30 }, quiet.context);
    expect(quiet.calls).toEqual([]);
  });

  it('serves a second extraction from the cache, in memory and on disk, until the file changes', async () => {
    // A separate copy, since this test later changes the file and the other tests need SONG
    // intact.
    const song = `${SHARED_STORAGE}/Music/cached.wav`;
    await fs.copyFile(storage.real(SONG), storage.real(song));
    const extract = extractor();
    const first = await extract({ path: song, samplePerSecond: 50 });
    const noFfmpeg = path.join(storage.root, 'no-such-ffmpeg');

    // With the folder moved away, only memory can serve the levels. A new WaveCache.put would
    // recreate the folder with a file in it, and the rename back onto a non-empty folder would
    // then fail.
    await fs.rename(path.join(stateDir, 'waveforms'), path.join(stateDir, 'moved'));
    expect(await extract({ path: song, samplePerSecond: 50 })).toEqual(first);
    await fs.rename(path.join(stateDir, 'moved'), path.join(stateDir, 'waveforms'));

    // Memory starts empty here and the binary does not exist, so a matching reply can only come
    // from disk. A cached answer reports a single 100, without the leading 0.
    const fromDisk = extractor(noFfmpeg);
    const progress = recordingContext();
    expect(await fromDisk({ path: song, samplePerSecond: 50, id: 2 }, progress.context)).toEqual(first);
    expect(progress.calls.map((c) => c.args)).toEqual([100]);

    // The extra bytes change the size and with it the cache key. The lookup misses, extraction
    // needs the missing binary, and the call fails instead of returning old levels.
    await fs.appendFile(storage.real(song), Buffer.alloc(4000));
    await expect(fromDisk({ path: song, samplePerSecond: 50 })).rejects.toMatchObject({ code: ErrorCode.failed });
  });

  it('fails an extraction that would give more levels than a result may hold, and goes on serving', async () => {
    // At rate 41 the song needs ceil(102.5) = 103 levels, over the limit of 100; at rate 40 it
    // needs exactly 100, which is allowed. Using one instance for both shows that the failure does
    // not block later calls.
    const extract = extractor('', 100);
    await expect(extract({ path: SONG, samplePerSecond: 41 })).rejects.toMatchObject({ code: ErrorCode.failed, message: expect.stringMatching(/more than 100 levels/) });
    expect(levels(await extract({ path: SONG, samplePerSecond: 40 }))).toHaveLength(100);
  });

  // Each row gives the arguments, the expected error code and a pattern for the message. SONG at
  // rate 10 was already extracted by the first test, so the row with id 3 must be refused even
  // though its levels are cached.
  it.each([
    ['a file that is not audio', { path: TEXT, samplePerSecond: 10 }, ErrorCode.failed, /cannot decode/],
    ['a playlist of files outside the mounts', { path: PLAYLIST, samplePerSecond: 10 }, ErrorCode.failed, /cannot decode/],
    ['a missing file', { path: `${SHARED_STORAGE}/Music/missing.mp3`, samplePerSecond: 10 }, ErrorCode.notFound, /not a file/],
    ['a path outside the mounts', { path: '/etc/passwd', samplePerSecond: 10 }, ErrorCode.denied, /outside every mount/],
    ['no windows per second', { path: SONG, samplePerSecond: 0 }, ErrorCode.badArguments, /samplePerSecond/],
    ['a progress id other than 2', { path: SONG, samplePerSecond: 10, id: 3 }, ErrorCode.badArguments, /"id"/],
  ])('answers an error for %s', async (_name, args, code, message) => {
    await expect(extractor()(args)).rejects.toMatchObject({ code, message: expect.stringMatching(message) });
  });
});
