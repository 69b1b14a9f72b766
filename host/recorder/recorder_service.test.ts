/*
 * Drives the recorder through its method channel and checks the WAV files and markers it leaves on
 * disk. The setup before each test makes a new data root and stores it in module variables, which
 * `real` and `host` read when called, so these tests must run one after the other. `host` puts a
 * new registry and recorder over that root; calling it twice in one test stands for two host
 * starts on the same disk. Calls name device paths, and the results are read back from the
 * matching real paths.
 */
import fs, { type FileHandle } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RECORDER_CHANNEL } from '../../protocol/channels';
import { APP_FOLDER } from '../../protocol/device_paths';
import type { ChannelValue } from '../../protocol/values';
import { MethodRegistry, type CallContext } from '../channel/registry';
import { silentLog } from '../log';
import { DeviceFileSystem } from '../storage/mounts';
import { registerRecorder, type RecorderHandle } from './register_recorder';
import type { RecorderOptions } from './recorder_service';
import { openRecordingHeader, readWavLayout, wavHeader } from './wav_format';
import { probeWav } from './wav_probe';

/**
 * A handler that tried to call back into a page would get a rejection, so the recorder has to work
 * without one.
 */
const noPage: CallContext = { invoke: () => Promise.reject(new Error('no page')) };
const takePath = `${APP_FOLDER}/record/take.wav`;

/**
 * Base64 of 16-bit little-endian mono samples, two bytes a frame: pcm(1000) decodes to 2000 bytes.
 * The modulo keeps values at 19999 or below, inside the signed 16-bit range, which writeInt16LE
 * would otherwise reject by throwing.
 */
function pcm(frames: number): string {
  const b = Buffer.alloc(frames * 2);
  for (let i = 0; i < frames; i++) b.writeInt16LE((i * 37) % 20000, i * 2);
  return b.toString('base64');
}

interface Host {
  call(method: string, args: ChannelValue): Promise<ChannelValue>;
  recorder: RecorderHandle;
}

let root: string;
let dfs: DeviceFileSystem;
let stateDir: string;
/**
 * Cuts off the shared storage prefix by length without checking it, so it only suits paths that
 * start with /storage/emulated/0/.
 */
const real = (devicePath: string) => path.join(root, 'storage', devicePath.slice('/storage/emulated/0/'.length));

/**
 * The given options are spread last, so a test can replace any default here, including the log.
 */
function host(options: Partial<RecorderOptions> = {}): Host {
  const registry = new MethodRegistry();
  const recorder = registerRecorder(registry, dfs, { stateDir, log: silentLog, syncIntervalMs: 0, ...options });
  return { recorder, call: (method, args) => registry.handle(RECORDER_CHANNEL, method, args, noPage) };
}

/**
 * At 88000 Hz, mono, 16-bit, one second is 176000 bytes; the expected sizes and durations below
 * rest on this.
 */
async function startTake(h: Host, devicePath = takePath): Promise<number> {
  const id = await h.call('start', { path: devicePath, sampleRate: 88000, numChannels: 1 });
  if (typeof id !== 'number') throw new Error('no id');
  return id;
}

// The folders are made here because start refuses a path whose folder is missing.
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-rec-'));
  dfs = DeviceFileSystem.forDataRoot(root, []);
  await dfs.prepare();
  stateDir = path.join(root, 'host');
  for (const f of ['record', 'trims']) await fs.mkdir(real(`${APP_FOLDER}/${f}`), { recursive: true });
});
afterEach(async () => fs.rm(root, { recursive: true, force: true }));

describe('recorder channel', () => {
  it('records chunks into a WAV file and leaves no marker after a clean stop', async () => {
    const h = host();
    const id = await startTake(h);
    // The marker is written before the recording file is created, so it is there as soon as start
    // resolves.
    expect(await fs.readdir(path.join(stateDir, 'recordings'))).toHaveLength(1);
    // Four chunks of 22000 frames make 88000 frames, or 176000 bytes: exactly one second.
    for (let seq = 0; seq < 4; seq++) await h.call('append', { id, seq, data: pcm(22000) });
    expect(await h.call('stop', { id })).toEqual({ path: takePath, dataBytes: 176000 });
    expect(await fs.readdir(path.join(stateDir, 'recordings'))).toEqual([]);
    expect(await probeWav(real(takePath))).toEqual({ codec: 'pcm_s16le', sampleRate: 88000, channels: 1, seconds: 1 });
  });

  it('refuses bad starts without touching any file', async () => {
    const h = host();
    await fs.writeFile(real(takePath), 'older take');
    await expect(startTake(h)).rejects.toThrow(/exists already/);
    await expect(startTake(h, `${APP_FOLDER}/nowhere/a.wav`)).rejects.toThrow(/folder does not exist/);
    await expect(startTake(h, '/storage/emulated/0/Download/a.wav')).rejects.toThrow(/not writable/);
    await expect(startTake(h, `${APP_FOLDER}/record/../../x.wav`)).rejects.toThrow(/"\.\."/);
    await expect(h.call('start', { path: `${APP_FOLDER}/record/b.wav`, sampleRate: 88000, numChannels: 0 })).rejects.toThrow(/numChannels/);
    expect(await fs.readFile(real(takePath), 'utf8')).toBe('older take');
    expect(await fs.readdir(real(`${APP_FOLDER}/record`))).toEqual(['take.wav']);
    // The refusal for the existing file comes after its marker was written, so an empty folder
    // shows that start took the marker away again.
    expect(await fs.readdir(path.join(stateDir, 'recordings'))).toEqual([]);
  });

  it('answers "denied" for a folder that cannot take the file, and leaves the file in its place and no marker', async () => {
    const h = host();
    await fs.rm(real(`${APP_FOLDER}/record`), { recursive: true });
    await fs.writeFile(real(`${APP_FOLDER}/record`), 'a file');
    // A file where the folder should be gives ENOTDIR, which start answers as `denied` and not as
    // a general failure.
    await expect(startTake(h)).rejects.toMatchObject({ code: 'denied', message: `${takePath}: the folder cannot be written` });
    await expect(startTake(h, `${APP_FOLDER}/nowhere/a.wav`)).rejects.toMatchObject({ code: 'denied' });
    expect(await fs.readFile(real(`${APP_FOLDER}/record`), 'utf8')).toBe('a file');
    expect(await fs.readdir(path.join(stateDir, 'recordings'))).toEqual([]);
  });

  it('fails the stop when a chunk went missing, keeping what arrived', async () => {
    const h = host();
    const id = await startTake(h);
    await h.call('append', { id, seq: 0, data: pcm(1000) });
    // Chunk 1 is expected when 2 arrives, so the samples of chunk 2 are dropped and the session
    // keeps the failure.
    await expect(h.call('append', { id, seq: 2, data: pcm(1000) })).rejects.toThrow(/chunk 1 .* never arrived/);
    await expect(h.call('stop', { id })).rejects.toThrow(/incomplete .*chunk 1/);
    // Stop writes the sizes before it rejects, so the file is valid with the 1000 frames of chunk
    // 0.
    expect(readWavLayout(await fs.readFile(real(takePath)))).toMatchObject({ dataSize: 2000 });
  });

  it('fails the stop on a full disk; the file keeps its samples and is valid', async () => {
    // Room for the 44-byte header and 3000 bytes of samples: the first chunk ends at 2044 and
    // fits, the second would end at 4044 and fails.
    let budget = 44 + 3000;
    const openFile = async (p: string): Promise<FileHandle> => {
      // The flag `wx` fails on an existing file instead of overwriting it.
      const handle = await fs.open(p, 'wx');
      return new Proxy(handle, {
        get(target, key) {
          if (key === 'write') {
            return async (buf: Uint8Array, offset: number, length: number, position: number) => {
              if (position + length > budget) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
              return target.write(buf, offset, length, position);
            };
          }
          const v: unknown = Reflect.get(target, key);
          // Methods are bound to the real handle, since called on the proxy they would run with
          // the proxy as `this`.
          return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
        },
      });
    };
    const h = host({ openFile });
    const id = await startTake(h);
    await h.call('append', { id, seq: 0, data: pcm(1000) });
    await expect(h.call('append', { id, seq: 1, data: pcm(1000) })).rejects.toThrow(/disk is full/);
    // There is room again, yet the next append must still fail: the first failure sticks, or the
    // file would have a gap in the middle.
    budget = Infinity;
    await expect(h.call('append', { id, seq: 2, data: pcm(1000) })).rejects.toThrow(/disk is full/);
    await expect(h.call('stop', { id })).rejects.toThrow(/incomplete \(the disk is full\)/);
    const bytes = await fs.readFile(real(takePath));
    expect(bytes.subarray(0, 44)).toEqual(wavHeader({ sampleRate: 88000, channels: 1 }, 2000));
    expect(bytes.length).toBe(2044);
  });

  it('ends a recording whose page went quiet', async () => {
    const h = host({ abandonAfterMs: 50 });
    const id = await startTake(h);
    await h.call('append', { id, seq: 0, data: pcm(880) });
    // Nobody calls stop here; the idle timer ends the take. The header's data size stays 0 until
    // then, so the poll waits for 880 frames, 1760 bytes.
    await expect.poll(async () => readWavLayout(await fs.readFile(real(takePath)))?.dataSize, { timeout: 10_000 }).toBe(1760);
    // Ending a take removes its session first, so a late stop finds no such id.
    await expect(h.call('stop', { id })).rejects.toThrow(/no running recording/);
    // The marker goes once the sizes are on disk.
    await expect.poll(() => fs.readdir(path.join(stateDir, 'recordings'))).toEqual([]);
  });
});

describe('repair on start', () => {
  it('completes recordings that a killed host left open, in any folder, and keeps healthy files', async () => {
    // The long idle limit keeps this host from ending its own takes during the test, which would
    // leave nothing to repair.
    const killed = host({ abandonAfterMs: 60_000 });
    const trimPath = `${APP_FOLDER}/trims/mic.wav`;
    const a = await startTake(killed);
    // This take lies outside the record folder, so only its marker can lead the repair to it.
    const b = await startTake(killed, trimPath);
    await killed.call('append', { id: a, seq: 0, data: pcm(8800) });
    await killed.call('append', { id: b, seq: 0, data: pcm(4400) });
    // The header states 4 bytes and 4 follow, so the repair must leave this file byte for byte as
    // it is.
    const healthy = Buffer.concat([wavHeader({ sampleRate: 88000, channels: 1 }, 4), Buffer.from([1, 0, 2, 0])]);
    await fs.writeFile(real(`${APP_FOLDER}/record/old.wav`), healthy);
    // No marker names this file; the scan of the record folder has to find it.
    const strayZero = Buffer.concat([openRecordingHeader({ sampleRate: 88000, channels: 1 }), Buffer.alloc(6)]);
    await fs.writeFile(real(`${APP_FOLDER}/record/stray.wav`), strayZero);

    // The next host start, with the first one's files still open as after a kill.
    await host().recorder.repairOnStart();
    // 8800 frames at 88000 Hz are 0.1 s, and the 4400 of the other take 0.05 s.
    expect((await probeWav(real(takePath))).seconds).toBeCloseTo(0.1, 6);
    expect((await probeWav(real(trimPath))).seconds).toBeCloseTo(0.05, 6);
    expect(readWavLayout(await fs.readFile(real(`${APP_FOLDER}/record/stray.wav`)))).toMatchObject({ dataSize: 6 });
    expect(await fs.readFile(real(`${APP_FOLDER}/record/old.wav`))).toEqual(healthy);
    expect(await fs.readdir(path.join(stateDir, 'recordings'))).toEqual([]);
  });

  it('starts with a file where the record folder should be, leaving the file and saying why', async () => {
    await fs.rm(real(`${APP_FOLDER}/record`), { recursive: true });
    await fs.writeFile(real(`${APP_FOLDER}/record`), 'a file');
    const lines: string[] = [];
    // Only errors are collected; the other levels stay silent.
    const log = { ...silentLog, error: (line: string) => void lines.push(line) };
    await host({ log }).recorder.repairOnStart();
    expect(lines).toEqual([expect.stringMatching(/^record folder not repaired: ENOTDIR/)]);
    expect(await fs.readFile(real(`${APP_FOLDER}/record`), 'utf8')).toBe('a file');
  });

  it('leaves the running recordings of its own host alone', async () => {
    const h = host();
    const id = await startTake(h);
    await h.call('append', { id, seq: 0, data: pcm(100) });
    await h.recorder.repairOnStart();
    // A running take has sizes of 0, just like an interrupted one. The repair tells them apart by
    // the live sessions, and must leave header and marker alone.
    expect(readWavLayout(await fs.readFile(real(takePath)))).toMatchObject({ dataSize: 0, riffSize: 0 });
    await h.call('append', { id, seq: 1, data: pcm(100) });
    expect(await h.call('stop', { id })).toEqual({ path: takePath, dataBytes: 400 });
  });

  it('ends running recordings cleanly when the host stops', async () => {
    const h = host();
    const id = await startTake(h);
    await h.call('append', { id, seq: 0, data: pcm(880) });
    await h.recorder.stop();
    // The RIFF size counts everything after its own field: 36 header bytes plus 1760 of samples
    // make 1796. Stop logs the incomplete take instead of rejecting.
    expect(readWavLayout(await fs.readFile(real(takePath)))).toMatchObject({ dataSize: 1760, riffSize: 1796 });
    await expect(startTake(h, `${APP_FOLDER}/record/late.wav`)).rejects.toThrow(/stopping/);
  });
});
