import { HostFileSystem, type FileSystem } from '../../../platform/files/file_system';
import type { MicRecorder } from '../../../platform/recorder/mic_recorder';
import { createFolderIfMissing } from './create_folder';
import { stemOf } from './file_names';
import { unawaited } from './unawaited';
import { fileExists, firstFreePath, type Clock } from './fresh_path';
import { MUSIC_DIR, RECORD_DIR, ROOT_DIR, Subfolder } from './folder_tree';
import { ChannelMediaStoreQuery } from '../../../platform/media_store/media_store_query';

/** Asks the media store (a fresh query object) to scan the file at `path` and waits for it. */
export async function scanMediaLibrary(path: string): Promise<void> {
  await new ChannelMediaStoreQuery().scanFile(path);
  console.log('Media library scanned');
}

/** What a recorder records with. */
export interface RecorderPlatform {
  /** Makes the microphone recorder; called once, by the recorder's constructor. */
  createMicRecorder(): MicRecorder;
  /** Asks for the microphone permission; the answer is not checked. */
  requestMicrophonePermission(): Promise<unknown>;
  files?: FileSystem;
  scanMediaLibrary?: (path: string) => Promise<void>;
  clock?: Clock;
}

const RECORDING = { numChannels: 1, bitRate: 64000, bufferSize: 32000, sampleRate: 88000 } as const;

/** Records the microphone into WAV files in the record folder. */
export class AndroidRecorder {
  private readonly mic: MicRecorder;
  private readonly files: FileSystem;
  private readonly scan: (path: string) => Promise<void>;
  private readonly clock: Clock;
  /** The folders this recorder makes; recording waits for them. */
  private readonly foldersReady: Promise<void>;

  isRecording = false;
  /** The file of the current or last recording. */
  filePath: string | null = null;
  /** The same path, returned by `stop`; cleared when a new recording starts. */
  outPath: string | null = null;
  private onInterrupted: (path: string) => void = () => undefined;

  constructor(private readonly platform: RecorderPlatform) {
    this.mic = platform.createMicRecorder();
    this.files = platform.files ?? new HostFileSystem();
    this.scan = platform.scanMediaLibrary ?? scanMediaLibrary;
    this.clock = platform.clock ?? (() => new Date());
    this.foldersReady = this.makeFolders();
    this.foldersReady.catch(() => undefined);
    this.mic.setInterruptionHandler((path, reason) => {
      console.warn(`[Recorder] recording ${path} interrupted: ${reason.message}`);
      this.isRecording = false;
      this.onInterrupted(path);
      unawaited(this.register(path), `[Recorder] registering ${path}`);
    });
  }

  /** Tells `handler` the path of a recording that ended because its stream was lost. */
  setInterruptionHandler(handler: (path: string) => void): void {
    this.onInterrupted = handler;
  }

  /** The music folder; the root (with outputs when the root is new); playlist, merges, mix and trims. */
  private async makeFolders(): Promise<void> {
    await createFolderIfMissing(this.files, MUSIC_DIR);
    if (await createFolderIfMissing(this.files, ROOT_DIR)) await createFolderIfMissing(this.files, ROOT_DIR + Subfolder.outputs);
    for (const sub of [Subfolder.playlist, Subfolder.merges, Subfolder.mix, Subfolder.trims]) await createFolderIfMissing(this.files, ROOT_DIR + sub);
  }

  /**
   * `record/<stem>.wav`, or while that file exists the same name with a fresh time suffix
   * (in place of the name's own suffix after its last "_", or added after "_").
   */
  private async freePath(stem: string): Promise<string> {
    const first = `${RECORD_DIR}/${stem}.wav`;
    if (!(await fileExists(this.files, first))) return first;
    const base = /^(.*_)\d+$/.exec(stem)?.[1] ?? `${stem}_`;
    return firstFreePath(this.files, this.clock, (suffix) => `${RECORD_DIR}/${base}${suffix}.wav`);
  }

  /** Starts recording into the record folder under `name`'s stem with ".wav"; resolves once it runs. */
  async record(name: string): Promise<void> {
    this.outPath = null;
    await this.platform.requestMicrophonePermission();
    await this.foldersReady;
    const path = await this.freePath(stemOf(name));
    this.filePath = path;
    this.outPath = path;
    await this.mic.open();
    await this.mic.start({ path, ...RECORDING });
    console.log(`RECORD STARTED ${path}`);
    this.isRecording = true;
  }

  /**
   * Stops the recording and resolves with its path. The file is registered with the media
   * store before and after the stop; a failed registration is logged and stops nothing.
   */
  async stop(): Promise<string> {
    const path = this.outPath;
    if (!this.isRecording || path === null) throw new Error('No recording to stop');
    await this.register(path);
    try {
      await this.mic.stop();
    } finally {
      this.isRecording = false;
    }
    await this.register(path);
    console.log(`RECORD STOPPED ${path}`);
    return path;
  }

  private async register(path: string): Promise<void> {
    try {
      await this.scan(path);
    } catch (e) {
      console.warn(`[Recorder] media store registration of ${path} failed: ${(e as Error).message}`);
    }
  }
}

/** The recorder the screens hold. */
export class Recorder {
  readonly recorder: AndroidRecorder;

  constructor(platform: RecorderPlatform) {
    this.recorder = new AndroidRecorder(platform);
  }

  record(name: string): Promise<void> {
    return this.recorder.record(name);
  }

  stop(): Promise<string> {
    return this.recorder.stop();
  }

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  setInterruptionHandler(handler: (path: string) => void): void {
    this.recorder.setInterruptionHandler(handler);
  }
}
