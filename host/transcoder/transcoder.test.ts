/*
 * Sends command lines through the engine channel, lets real FFmpeg jobs run on generated audio,
 * and probes the files that come out. The helpers at the top build the command text; a reply holds
 * an id on success and an error text on failure. One storage, registry and transcoder are set up
 * once and shared, and numbered output names keep jobs apart, because an existing output is
 * refused. Tests that need another time limit, job keys or a stop register their own transcoder on
 * the same storage, so the shared one stays usable.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENGINE_CHANNEL } from '../../protocol/channels';
import { APP_FOLDER, CACHE_DIR, DOCUMENTS_DIR, SHARED_STORAGE } from '../../protocol/device_paths';
import type { ChannelMap, ChannelValue } from '../../protocol/values';
import { MethodRegistry, type CallContext } from '../channel/registry';
import { partialPathFor } from './output_file';
import { generateAudio, peakLevel, probeAudio, testStorage, writePlaylist, type TestStorage } from './test_media';
import { registerTranscoder, type Transcoder } from './transcoder';

// The command lines are built here as the application writes them.
const q = (p: string) => `"${p.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
/**
 * Whole numbers get a decimal part: 2 becomes 2.0, while 0.35 stays as it is.
 */
const num = (x: number) => (Number.isInteger(x) ? `${x}.0` : String(x));

/**
 * The graph names two labels even when n is 3. FFmpeg then connects the open third pad to the
 * unused stream of the last input, so three songs still give the full length.
 */
const mergeCommand = (out: string, inputs: string[]) =>
  ` ${inputs.map((p) => `-i ${q(p)}`).join(' ')} -filter_complex "[0:a][1:a]concat=n=${inputs.length}:v=0:a=1[out]" -map "[out]" -c:a aac -b:a 192k ${q(out)}`;

/**
 * Both songs get the same fades before they are mixed. Fade lengths of 0 reach the checker as
 * d=0.0, which turns those fades into pass-throughs.
 */
const mixShortest = (in0: string, v0: number, in1: string, v1: number, out: string, fadeIn: number, fadeOutStart: number, fadeOut: number) => {
  const fades = `afade=t=in:ss=0:d=${num(fadeIn)},afade=t=out:st=${num(fadeOutStart)}:d=${num(fadeOut)}`;
  return `-i ${q(in0)} -i ${q(in1)} -filter_complex "[0:a]volume=${num(v0)},${fades}[a1];[1:a]volume=${num(v1)},${fades}[a2];[a1][a2]amix=inputs=2:duration=shortest:dropout_transition=2[v];[v]volume=${num(0.5)}[aout]" -map "[aout]" -c:a aac -strict -2 ${q(out)}`;
};

const mixLongest = (in0: string, v0: number, in1: string, v1: number, out: string) =>
  `-i ${q(in0)} -i ${q(in1)} -filter_complex "[0:a]volume=${num(v0)}[a1];[1:a]volume=${num(v1)}[a2];[a1][a2]amix=inputs=2:duration=longest:dropout_transition=2,volume=${num(0.5)}[aout]" -map "[aout]" -c:a aac -strict -2 ${q(out)}`;

/**
 * Standing after the input, -ss and -to cut the output, so the filters still see the times of the
 * source. That is why the fade-in starts at st=start and not at 0.
 */
const trimCommand = (out: string, input: string, end: number, start: number, fadeOutStart = end) =>
  `-i ${q(input)} -ss ${num(start)} -to ${num(end)} -filter_complex "[0]afade=t=in:st=${num(start)}:d=${num(0)},afade=t=out:st=${num(fadeOutStart)}:d=${num(0)}[v]; [v]volume=1.0[a]" -map "[a]" ${q(out)}`;

/**
 * The blanks at both ends belong to the test: the splitter must not turn them into empty
 * arguments.
 */
const joinCommand = (part1: string, part2: string, out: string) =>
  ` -i ${q(part1)} -i ${q(part2)} -filter_complex "[0:a][1:a]concat=n=2:v=0:a=1[out]" -map "[out]" ${q(out)} `;

const conversionCommand = (input: string, out: string) => `-i ${q(input)} -acodec pcm_s16le -ac 1 -ar 16000 ${q(out)}`;

const MUSIC = `${SHARED_STORAGE}/Music`;
const A = `${MUSIC}/a.wav`; // 3 s, 44.1 kHz stereo, loud tone
const B = `${MUSIC}/b.wav`; // 2 s, 48 kHz mono
const C = `${MUSIC}/c.mp3`; // 1 s noise
/**
 * The doubled backslash is a single character in the file name, so the name holds both characters
 * that the quoting has to escape.
 */
const ODD = `${MUSIC}/My "odd" \\ song.wav`; // 3 s
const PLAYLIST = `${MUSIC}/playlist.wav`; // an HLS playlist naming a WAV outside the mounts

/** AAC adds encoder padding to every generation, so its durations are near, not exact. */
const expectSeconds = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(0.15);

/**
 * Its invoke answers null to anything; the tests look at the replies alone.
 */
const context: CallContext = { invoke: async () => null };

describe('executeFFMpeg', () => {
  let storage: TestStorage;
  let registry: MethodRegistry;
  let transcoder: Transcoder;
  // Counts on across the tests and is never reset, so two calls of fresh cannot give the same
  // name.
  let serial = 0;

  // Calls the registry directly, with no socket between. A failed job resolves with an error
  // entry, so tests inspect the reply and do not expect a rejection.
  const execute = async (cmd: ChannelValue): Promise<ChannelMap> =>
    (await registry.handle(ENGINE_CHANNEL, 'executeFFMpeg', { cmd }, context)) as ChannelMap;
  const fresh = (folder: string) => `${folder}/out_${++serial}.aac`;
  // Any access error counts as absent, not just a missing file.
  const exists = (devicePath: string) => fs.access(storage.real(devicePath)).then(() => true, () => false);
  // Partial outputs carry .part in their names. The list shows which jobs have begun to write, and
  // must be empty once they have been cleaned up.
  const leftovers = async (folder: string) => (await fs.readdir(storage.real(folder))).filter((n) => n.includes('.part'));

  beforeAll(async () => {
    storage = await testStorage();
    // The tone is generated at 0.9 of full scale, which leaves room for the trim test to demand a
    // peak above 0.8.
    await generateAudio(storage.real(A), 'aevalsrc=0.9*sin(2*PI*440*t):s=44100:d=3', ['-ac', '2']);
    await generateAudio(storage.real(B), 'sine=frequency=660:sample_rate=48000:duration=2');
    await generateAudio(storage.real(C), 'anoisesrc=duration=1:sample_rate=22050');
    await fs.copyFile(storage.real(A), storage.real(ODD));
    // The link's own name lies inside the music folder, so a check of the device path alone would
    // accept it.
    await fs.symlink('/etc/passwd', storage.real(`${MUSIC}/link.wav`));
    await fs.copyFile(storage.real(A), path.join(storage.root, 'outside.wav'));
    // The segment is a copy of a playable WAV, so a missing or broken segment cannot be what makes
    // the playlist job fail.
    await writePlaylist(storage.real(PLAYLIST), path.join(storage.root, 'outside.wav'));
    registry = new MethodRegistry();
    transcoder = registerTranscoder(registry, storage.dfs, { ffmpegPath: '', jobTimeLimit: 60 });
  });

  afterAll(async () => {
    // Jobs must have ended before their folder is deleted.
    await transcoder.stop();
    await storage.remove();
  });

  it('merges two and three songs in order', async () => {
    const two = fresh(`${APP_FOLDER}/merges`);
    const three = fresh(`${APP_FOLDER}/merges`);
    // Started together, so the two jobs also show that concurrent runs get different ids.
    const [r2, r3] = await Promise.all([execute(mergeCommand(two, [A, B])), execute(mergeCommand(three, [A, B, C]))]);
    expect(Number.isInteger(r2.id) && Number.isInteger(r3.id) && r2.id !== r3.id).toBe(true);
    const [d2, d3] = await Promise.all([probeAudio(storage.real(two)), probeAudio(storage.real(three))]);
    expect(d2.codec).toBe('aac');
    // Song a lasts 3 s and b 2 s, which makes 5; c adds 1 s for the 6 below.
    expectSeconds(d2.duration, 5);
    expectSeconds(d3.duration, 6);
    expect(await leftovers(`${APP_FOLDER}/merges`)).toEqual([]);
  });

  it('mixes for the shorter and for the longer song', async () => {
    const shortest = fresh(`${APP_FOLDER}/mix`);
    const longest = fresh(`${APP_FOLDER}/mix`);
    const results = await Promise.all([
      execute(mixShortest(B, 0.8, A, 1, shortest, 0, 2, 0)),
      execute(mixLongest(B, 1, A, 0.35, longest)),
    ]);
    expect(results.every((r) => Number.isInteger(r.id))).toBe(true);
    // The mix of b (2 s) and a (3 s) ends with b for shortest and with a for longest.
    expectSeconds((await probeAudio(storage.real(shortest))).duration, 2);
    expectSeconds((await probeAudio(storage.real(longest))).duration, 3);
  });

  it('trims a stretch, with no fade where the fade lengths are zero', async () => {
    const out = fresh(`${APP_FOLDER}/trims`);
    // Keeps 0.5 to 2 s, hence 1.5 s. If a one-second fade-in were applied, the level 0.1 s into
    // the output would be about a tenth of the tone, near 0.09.
    expect((await execute(trimCommand(out, A, 2, 0.5))).id).toEqual(expect.any(Number));
    expectSeconds((await probeAudio(storage.real(out))).duration, 1.5);
    // The first 50 ms are as loud as the source, not the start of a one-second fade-in.
    expect(await peakLevel(storage.real(out), 0.05, 0.1)).toBeGreaterThan(0.8);
  });

  it('cuts a stretch out: two part jobs in the cache, then their join', async () => {
    const part1 = `${CACHE_DIR}/cut_1.aac`;
    const part2 = `${CACHE_DIR}/cut_2.aac`;
    const out = fresh(`${APP_FOLDER}/cut`);
    // Part 1 keeps 0 to 1 s and part 2 keeps 2 to 3 s of the 3 s source, so the joined file lasts
    // 2 s.
    expect((await execute(trimCommand(part1, A, 1, 0, 3))).id).toEqual(expect.any(Number));
    expect((await execute(trimCommand(part2, A, 3, 2, 3))).id).toEqual(expect.any(Number));
    // The join needs both parts under their final names, so the jobs are awaited one after the
    // other.
    expect((await execute(joinCommand(part1, part2, out))).id).toEqual(expect.any(Number));
    expectSeconds((await probeAudio(storage.real(out))).duration, 2);
  });

  it('converts for the analysis upload; a path with quotes, a backslash and blanks stays one argument', async () => {
    // The output name has quotes, a backslash and blanks too, so both path arguments depend on the
    // escaping.
    const out = `${CACHE_DIR}/pcm_s16le_My "odd" \\ song.wav`;
    expect((await execute(conversionCommand(ODD, out))).id).toEqual(expect.any(Number));
    const probed = await probeAudio(storage.real(out));
    expect(probed).toMatchObject({ codec: 'pcm_s16le', sampleRate: 16000, channels: 1 });
    // PCM has no encoder padding, so the length must match to within 0.005 s.
    expect(probed.duration).toBeCloseTo(3, 2);
  });

  it('fails a trim past the end, which leaves an empty output, and removes it', async () => {
    const out = fresh(`${APP_FOLDER}/trims`);
    // The source ends at 3 s, so the stretch from 10 to 20 s holds no audio.
    const reply = await execute(trimCommand(out, A, 20, 10));
    expect(reply).not.toHaveProperty('id');
    expect(reply.error).toMatch(/no output/);
    expect(await exists(out)).toBe(false);
    expect(await leftovers(`${APP_FOLDER}/trims`)).toEqual([]);
  });

  it('fails an input that is a playlist of files outside the mounts', async () => {
    const out = `${CACHE_DIR}/from_playlist.wav`;
    const reply = await execute(conversionCommand(PLAYLIST, out));
    // The playlist is a regular file inside a mount, so the path checks let it through; the
    // message shows that the FFmpeg run itself failed.
    expect(reply).toEqual({ error: expect.stringMatching(/FFmpeg exited/) });
    expect(await exists(out)).toBe(false);
  });

  describe('refuses what the application does not build', () => {
    // Shared by most rows as the output that must not appear; it is checked after each refusal.
    const out = `${APP_FOLDER}/trims/refused.aac`;
    const conv = (input: string, output = out) => conversionCommand(input, output);
    // The pattern ties a row to its reason. Without it, a command refused for some other cause
    // would pass as well.
    it.each([
      ['a file outside every mount', conv('/etc/passwd'), /outside every mount/],
      ['a URL input', conv('http://example.com/a.mp3'), /URL or protocol/],
      ['a protocol input', conv('concat:/storage/emulated/0/Music/a.wav|/etc/passwd'), /URL or protocol/],
      ['a path that climbs out', conv(`${MUSIC}/../../../../etc/passwd`), /"\.\."/],
      ['a link that leaves the mount', conv(`${MUSIC}/link.wav`), /leaves its mount/],
      ['a missing input', conv(`${MUSIC}/missing.wav`), /not an existing file/],
      ['a folder as input', conv(MUSIC), /not an existing file/],
      ['an output on shared storage outside the tree', conv(A, `${SHARED_STORAGE}/Download/x.wav`), /outside the app's folders/],
      ['an output in the documents folder', conv(A, `${DOCUMENTS_DIR}/x.wav`), /outside the app's folders/],
      ['an existing output', conv(A, A.replace(MUSIC, `${APP_FOLDER}/trims`).replace('a.wav', 'exists.wav')), /already exists/],
      ['an output in a missing folder', conv(A, `${APP_FOLDER}/nowhere/x.wav`), /does not exist/],
      ['an output of another type', conv(A, `${APP_FOLDER}/trims/x.png`), /must end in/],
      ['a filter that reads a file', `-i ${q(A)} -filter_complex "amovie=a.wav[out]" -map "[out]" ${q(out)}`, /filter "amovie" is not allowed/],
      ['a filter with a path in it', `-i ${q(A)} -filter_complex "amovie=/etc/passwd[out]" -map "[out]" ${q(out)}`, /characters/],
      ['a filter parameter outside the list', `-i ${q(A)} -filter_complex "[0]volume=1.0:eval=frame[a]" -map "[a]" ${q(out)}`, /not allowed/],
      ['a lavfi input', `-f lavfi -i "sine" ${q(out)}`, /must start with an input/],
      ['a format option', `-i ${q(A)} -f wav ${q(out)}`, /"-f" is not allowed/],
      ['a filter script', `-i ${q(A)} -filter_script ${q(A)} ${q(out)}`, /"-filter_script" is not allowed/],
      ['an overwrite switch', `-y -i ${q(A)} ${q(out)}`, /must start with an input/],
      ['an input after the options', `-i ${q(A)} -ac 1 -i ${q(B)} ${q(out)}`, /inputs must come before/],
      ['an unbalanced quote', `-i "${A} ${q(out)}`, /unbalanced/],
      ['the in-place MP3 re-encode', `-i ${q(A)} -codec:a libmp3lame -qscale:a 9 ${q(A)}`, /not allowed/],
      ['no command text', 42, /"cmd" must be/],
    ])('%s', async (_name, cmd, reason) => {
      // Needed by the row with an existing output, whose path the two replacements turn into
      // trims/exists.wav. Writing it again for the other rows changes nothing.
      await fs.writeFile(storage.real(`${APP_FOLDER}/trims/exists.wav`), 'x');
      const reply = await execute(cmd);
      expect(reply).not.toHaveProperty('id');
      expect(String(reply.error)).toMatch(reason);
      expect(await exists(out)).toBe(false);
    });
  });

  it('kills a job at its time limit and leaves no output', async () => {
    // A registry of its own keeps the tiny limit away from the other tests.
    const quick = new MethodRegistry();
    // The limit is far below the time that merging three files takes, so the job cannot finish
    // first.
    const limited = registerTranscoder(quick, storage.dfs, { ffmpegPath: '', jobTimeLimit: 0.001 });
    const out = fresh(`${APP_FOLDER}/merges`);
    const reply = (await quick.handle(ENGINE_CHANNEL, 'executeFFMpeg', { cmd: mergeCommand(out, [A, B, C]) }, context)) as ChannelMap;
    expect(reply).toEqual({ error: expect.stringMatching(/time limit/) });
    expect(await exists(out)).toBe(false);
    expect(await leftovers(`${APP_FOLDER}/merges`)).toEqual([]);
    await limited.stop();
  });

  it('cancels a running and a waiting job by their keys, leaving no file behind', async () => {
    const own = new MethodRegistry();
    const jobs = registerTranscoder(own, storage.dfs, { ffmpegPath: '', jobTimeLimit: 60 });
    const long = `${MUSIC}/long.wav`;
    // Fifteen minutes of audio per input keep the merges busy while the test cancels them; the low
    // sample rate keeps the file small.
    await generateAudio(storage.real(long), 'sine=frequency=220:sample_rate=8000:duration=900');
    const call = (method: string, args: ChannelMap) => own.handle(ENGINE_CHANNEL, method, args, context);
    try {
      const outs = [1, 2, 3].map(() => fresh(`${APP_FOLDER}/mix`));
      const replies = outs.map((out, i) => call('executeFFMpeg', { cmd: mergeCommand(out, [long, long]), key: `job-${i}` }));
      // Two partial files prove that two jobs have started, which is as many as run at once.
      while ((await leftovers(`${APP_FOLDER}/mix`)).length < 2) await new Promise((resolve) => setTimeout(resolve, 2));
      // Whether job-0 is running or still waiting here, its key is taken.
      expect(await call('executeFFMpeg', { cmd: mergeCommand(fresh(`${APP_FOLDER}/mix`), [A, B]), key: 'job-0' })).toEqual({
        error: 'job key "job-0" belongs to a job that is still running',
      });
      // Two jobs run and one waits for a place; which one waits depends on how soon each job's
      // checks end, so it is read from the partial files.
      const parts = await leftovers(`${APP_FOLDER}/mix`);
      // For out_7.aac the partial name starts with ".out_7."; the closing dot keeps out_1 from
      // matching out_12.
      const runs = [0, 1, 2].filter((i) => parts.some((name) => name.startsWith(`.${path.posix.parse(outs[i]).name}.`)));
      expect(runs).toHaveLength(2);
      const waits = [0, 1, 2].find((i) => !runs.includes(i))!;
      // The waiting job is cancelled first. Cancelling a running one would free a place, and the
      // waiting job could start before its own cancel arrives.
      expect(await call('cancelFFMpeg', { key: `job-${waits}` })).toBe(true);
      expect(await call('cancelFFMpeg', { key: `job-${runs[0]}` })).toBe(true);
      expect(await replies[waits]).toEqual({ error: 'the job was cancelled' });
      expect(await replies[runs[0]]).toEqual({ error: 'the job was cancelled' });
      // What remains is the partial file of the second running job.
      expect(await leftovers(`${APP_FOLDER}/mix`)).toHaveLength(1);
      expect(await call('cancelFFMpeg', { key: `job-${runs[1]}` })).toBe(true);
      expect(await replies[runs[1]]).toEqual({ error: 'the job was cancelled' });
      for (const out of outs) expect(await exists(out)).toBe(false);
      expect(await leftovers(`${APP_FOLDER}/mix`)).toEqual([]);
      // The job has ended, so its key no longer names anything to cancel.
      expect(await call('cancelFFMpeg', { key: `job-${runs[1]}` })).toBe(false);
      // A malformed or absent key rejects the call itself, unlike a failed job, which answers with
      // an error entry. This key is malformed because it contains a blank.
      await expect(call('cancelFFMpeg', { key: 'no spaces' })).rejects.toMatchObject({ code: 'bad_arguments' });
      await expect(call('cancelFFMpeg', {})).rejects.toMatchObject({ code: 'bad_arguments' });
      // A key is free again once its job has ended.
      expect(await call('executeFFMpeg', { cmd: mergeCommand(fresh(`${APP_FOLDER}/mix`), [A, B]), key: 'job-0' })).toEqual({ id: expect.any(Number) });
    } finally {
      // The jobs read the long file, so they are stopped before it is removed, even when an
      // expectation above failed.
      await jobs.stop();
      await fs.rm(storage.real(long));
    }
  });

  it('stop aborts running and waiting jobs and removes their partial outputs', async () => {
    const own = new MethodRegistry();
    const stoppable = registerTranscoder(own, storage.dfs, { ffmpegPath: '', jobTimeLimit: 60 });
    const outs = [1, 2, 3].map(() => fresh(`${APP_FOLDER}/mix`));
    const replies = outs.map((out) => own.handle(ENGINE_CHANNEL, 'executeFFMpeg', { cmd: mergeCommand(out, [A, B, C]) }, context));
    // One partial file is enough to know that a job is running when stop is called.
    while ((await leftovers(`${APP_FOLDER}/mix`)).length === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    await stoppable.stop();
    // Running and waiting jobs must give the same answer, and no reply may stay open.
    expect(await Promise.all(replies)).toEqual(outs.map(() => ({ error: 'the host is stopping' })));
    for (const out of outs) expect(await exists(out)).toBe(false);
    expect(await leftovers(`${APP_FOLDER}/mix`)).toEqual([]);
    // A stopped transcoder takes no new jobs. The output name is free again, so the refusal cannot
    // come from an existing file.
    expect(await own.handle(ENGINE_CHANNEL, 'executeFFMpeg', { cmd: mergeCommand(outs[0], [A, B]) }, context)).toEqual({
      error: 'the host is stopping',
    });
  });
});

describe('output naming', () => {
  it('keeps the extension on the hidden partial name', () => {
    // The path need not exist, as the function only builds a name.
    const partial = partialPathFor('/x/trims/trim_1.aac');
    expect(path.dirname(partial)).toBe('/x/trims');
    // Six random bytes written in hex give the 12 digits.
    expect(path.basename(partial)).toMatch(/^\.trim_1\.[0-9a-f]{12}\.part\.aac$/);
  });
});
