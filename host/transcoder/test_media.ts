import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { APP_FOLDER, SHARED_STORAGE } from '../../protocol/device_paths';
import { ffmpegBinary, ffprobeBinary } from '../ffmpeg/binaries';
import { DeviceFileSystem } from '../storage/mounts';

// Test support: small generated media in a throw-away data root.

const run = promisify(execFile);

export interface TestStorage {
  root: string;
  dfs: DeviceFileSystem;
  /** Real path of a device path. */
  real(devicePath: string): string;
  remove(): Promise<void>;
}

/** A fresh data root with the app's output folders and a music folder on shared storage. */
export async function testStorage(): Promise<TestStorage> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-media-'));
  const dfs = DeviceFileSystem.forDataRoot(root, []);
  await dfs.prepare();
  const real = (devicePath: string) => {
    const mount = dfs.mountOf(devicePath);
    if (!mount) throw new Error(`no mount for ${devicePath}`);
    return path.join(mount.root, devicePath.slice(mount.prefix.length));
  };
  for (const folder of ['trims', 'cut', 'mix', 'merges']) await fs.mkdir(real(`${APP_FOLDER}/${folder}`), { recursive: true });
  await fs.mkdir(real(`${SHARED_STORAGE}/Music`), { recursive: true });
  return { root, dfs, real, remove: () => fs.rm(root, { recursive: true, force: true }) };
}

/** Writes the output of an FFmpeg lavfi source (e.g. "sine=frequency=440:duration=2") to `file`. */
export async function generateAudio(file: string, source: string, extra: string[] = []): Promise<void> {
  await run(await ffmpegBinary(), ['-hide_banner', '-loglevel', 'error', '-nostdin', '-f', 'lavfi', '-i', source, ...extra, file]);
}

export interface ProbedAudio {
  codec: string;
  sampleRate: number;
  channels: number;
  /** Seconds; for AAC counted from its frames, which a raw AAC file's header cannot tell. */
  duration: number;
}

export async function probeAudio(file: string): Promise<ProbedAudio> {
  const { stdout } = await run(await ffprobeBinary(), [
    '-v', 'error', '-select_streams', 'a:0', '-count_packets',
    '-show_entries', 'stream=codec_name,sample_rate,channels,duration,nb_read_packets', '-of', 'json', file,
  ]);
  const stream = (JSON.parse(stdout) as { streams: Record<string, string | number>[] }).streams[0];
  const sampleRate = Number(stream.sample_rate);
  const codec = String(stream.codec_name);
  const duration = codec === 'aac' ? (Number(stream.nb_read_packets) * 1024) / sampleRate : Number(stream.duration);
  return { codec, sampleRate, channels: Number(stream.channels), duration };
}

/** Largest absolute sample of the stretch from `from` to `to` seconds, mixed to mono. */
export async function peakLevel(file: string, from: number, to: number): Promise<number> {
  const { stdout } = await run(
    await ffmpegBinary(),
    ['-hide_banner', '-loglevel', 'error', '-nostdin', '-i', file, '-af', `atrim=${from}:${to}`, '-ac', '1', '-f', 'f32le', '-'],
    { encoding: 'buffer', maxBuffer: 64 << 20 },
  );
  const samples = new Float32Array(new Uint8Array(stdout).buffer, 0, stdout.byteLength >> 2);
  return samples.reduce((peak, s) => Math.max(peak, Math.abs(s)), 0);
}

/** Writes an HLS playlist to `file` (whatever its name) whose only segment is the real file `segment`. */
export async function writePlaylist(file: string, segment: string): Promise<void> {
  await fs.writeFile(file, `#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10,\n${segment}\n#EXT-X-ENDLIST\n`);
}
