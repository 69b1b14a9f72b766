import { randomUUID } from 'node:crypto';
import type { Dirent } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ErrorCode } from '../../protocol/channels';
import { APP_FOLDER } from '../../protocol/device_paths';
import { ChannelFailure } from '../channel/failure';
import { tagged, type Logger } from '../log';
import { PathRefused, type DeviceFileSystem } from '../storage/mounts';
import { WavRecordingFile } from './recording_file';
import { RecordingMarkers } from './recording_markers';
import type { PcmFormat } from './wav_format';
import { repairWav } from './wav_repair';

export const RECORD_FOLDER = `${APP_FOLDER}/record`;

export interface RecorderOptions {
  /** The host's own state folder; the markers of running recordings live below it. */
  stateDir: string;
  /** How often appended samples are forced to disk. */
  syncIntervalMs?: number;
  /** A recording that receives nothing for this long is ended (its page is gone). */
  abandonAfterMs?: number;
  /** Opens a new recording file; tests hand in failing handles. */
  openFile?: (realPath: string) => Promise<FileHandle>;
  log?: Logger;
}

export interface FinishedRecording {
  path: string;
  dataBytes: number;
}

interface Session {
  id: number;
  devicePath: string;
  realPath: string;
  file: WavRecordingFile;
  markerFile: string;
  nextSeq: number;
  /** Why the recording cannot be complete; set by the first failed or missing chunk. */
  failure: string | undefined;
  /** Appends run one after the other. */
  writes: Promise<void>;
  idle: NodeJS.Timeout | undefined;
}

function describe(e: unknown): string {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === 'ENOSPC') return 'the disk is full';
  if (code === 'EDQUOT') return 'the disk quota is used up';
  return (e as Error).message ?? String(e);
}

/** Errors of a folder that cannot take the new file (no permission, read-only, not a folder). */
const UNWRITABLE = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOTDIR']);

const failed = (message: string) => new ChannelFailure(ErrorCode.failed, message);

/** Why a new recording's file could not be made; a folder that cannot take it answers `denied`. */
function startRefusal(devicePath: string, e: unknown): ChannelFailure {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === 'EEXIST') return failed(`${devicePath}: the file exists already`);
  if (code === 'ENOENT') return new ChannelFailure(ErrorCode.denied, `${devicePath}: the folder does not exist`);
  if (code !== undefined && UNWRITABLE.has(code)) return new ChannelFailure(ErrorCode.denied, `${devicePath}: the folder cannot be written`);
  return failed(`${devicePath}: ${describe(e)}`);
}

/** Microphone recordings streamed in by pages and written as WAV files. */
export class RecorderService {
  private readonly sessions = new Map<number, Session>();
  private readonly markers: RecordingMarkers;
  private readonly log: Logger;
  private nextId = 1;
  private stopped = false;

  constructor(
    private readonly dfs: DeviceFileSystem,
    private readonly options: RecorderOptions,
  ) {
    this.markers = new RecordingMarkers(path.join(options.stateDir, 'recordings'));
    this.log = options.log ?? tagged('recorder');
  }

  /**
   * Completes the recordings that a crash or a kill left open: those named by a left
   * marker, and any WAV in the record folder whose data size is 0.
   */
  async repairOnStart(): Promise<void> {
    const running = [...this.sessions.values()];
    const liveMarkers = new Set(running.map((s) => s.markerFile));
    const liveFiles = new Set(running.map((s) => s.realPath));
    for (const marker of await this.markers.list()) {
      if (liveMarkers.has(marker.file)) continue;
      if (marker.recording && !liveFiles.has(marker.recording)) await this.repairQuietly(marker.recording);
      await this.markers.remove(marker.file);
    }
    // A record folder that cannot be read (a file in its place, no permission) leaves the
    // host starting; recording into it fails with the same reason.
    const notRepaired = (reason: string) => this.log.error(`record folder not repaired: ${reason}`);
    let folder: string;
    try {
      folder = await this.dfs.resolve(RECORD_FOLDER, 'write');
    } catch (e) {
      if (!(e instanceof PathRefused)) throw e;
      notRepaired(e.message);
      return;
    }
    let entries: Dirent[];
    try {
      entries = await fs.readdir(folder, { withFileTypes: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') notRepaired((e as Error).message);
      return;
    }
    for (const entry of entries) {
      const file = path.join(folder, entry.name);
      if (entry.isFile() && entry.name.toLowerCase().endsWith('.wav') && !liveFiles.has(file)) await this.repairQuietly(file);
    }
  }

  /** Starts a recording into a new file; resolves with the recording's id. */
  async start(devicePath: string, format: PcmFormat): Promise<number> {
    if (this.stopped) throw failed('the host is stopping');
    const realPath = await this.dfs.resolve(devicePath, 'write').catch((e: unknown) => {
      throw e instanceof ChannelFailure ? e : startRefusal(devicePath, e);
    });
    const markerFile = await this.markers.write(randomUUID(), realPath);
    let file: WavRecordingFile;
    try {
      file = await WavRecordingFile.create(realPath, format, { syncIntervalMs: this.options.syncIntervalMs ?? 1000, open: this.options.openFile });
    } catch (e) {
      await this.markers.remove(markerFile);
      throw startRefusal(devicePath, e);
    }
    const session: Session = { id: this.nextId++, devicePath, realPath, file, markerFile, nextSeq: 0, failure: undefined, writes: Promise.resolve(), idle: undefined };
    this.sessions.set(session.id, session);
    this.armIdle(session);
    this.log.info(`recording ${devicePath} at ${format.sampleRate} Hz, ${format.channels} channel(s)`);
    return session.id;
  }

  /** Appends chunk `seq` (counted from 0) of whole frames. */
  async append(id: number, seq: number, samples: Uint8Array): Promise<void> {
    const session = this.sessionOf(id);
    if (session.failure) throw failed(session.failure);
    if (seq !== session.nextSeq) {
      session.failure = `chunk ${session.nextSeq} of the recording never arrived`;
      throw failed(session.failure);
    }
    session.nextSeq++;
    this.armIdle(session);
    session.writes = session.writes.then(async () => {
      if (session.failure) return;
      try {
        await session.file.append(samples);
      } catch (e) {
        session.failure = describe(e);
        this.log.error(`${session.devicePath}: ${session.failure}`);
      }
    });
    await session.writes;
    if (session.failure) throw failed(session.failure);
  }

  /** Ends a recording: the file gets its sizes. Rejects when samples were lost. */
  async finish(id: number): Promise<FinishedRecording> {
    const session = this.sessionOf(id);
    return this.end(session);
  }

  /** Ends every running recording (the host is stopping). */
  async stop(): Promise<void> {
    this.stopped = true;
    for (const session of [...this.sessions.values()]) {
      session.failure ??= 'the host stopped during the recording';
      await this.end(session).catch((e: unknown) => this.log.warn(`${session.devicePath}: ${(e as Error).message}`));
    }
  }

  private async end(session: Session): Promise<FinishedRecording> {
    this.sessions.delete(session.id);
    clearTimeout(session.idle);
    await session.writes;
    let dataBytes: number;
    try {
      dataBytes = await session.file.finish();
    } catch (e) {
      // The marker stays, so the next start completes the file.
      throw failed(`${session.devicePath}: the recording could not be completed: ${describe(e)}`);
    }
    await this.markers.remove(session.markerFile);
    const seconds = dataBytes / (session.file.format.sampleRate * session.file.format.channels * 2);
    this.log.info(`recorded ${session.devicePath}: ${seconds.toFixed(2)} s`);
    if (session.failure) throw failed(`${session.devicePath}: the recording is incomplete (${session.failure}); ${seconds.toFixed(2)} s were kept`);
    return { path: session.devicePath, dataBytes };
  }

  private sessionOf(id: number): Session {
    const session = this.sessions.get(id);
    if (!session) throw new ChannelFailure(ErrorCode.notFound, `no running recording ${id}`);
    return session;
  }

  private armIdle(session: Session): void {
    clearTimeout(session.idle);
    const after = this.options.abandonAfterMs ?? 5000;
    session.idle = setTimeout(() => {
      session.failure ??= `no samples arrived for ${after / 1000} s`;
      void this.end(session).catch((e: unknown) => this.log.warn((e as Error).message));
    }, after);
    session.idle.unref();
  }

  private async repairQuietly(realPath: string): Promise<void> {
    try {
      if ((await repairWav(realPath)) === 'repaired') this.log.info(`completed the interrupted recording ${this.dfs.toDevicePath(realPath) ?? realPath}`);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') this.log.warn(`${realPath}: cannot repair: ${describe(e)}`);
    }
  }
}
