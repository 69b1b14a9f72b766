import { ErrorCode } from '../../../../protocol/channels';
import { PlatformException } from '../../../../platform/channel/platform_exception';
import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import type { PermissionStatus } from '../../../../platform/permissions/permission_service';
import { unawaited } from '../../utils/unawaited';

export const NO_TRACKS = 'Please load tracks before recording!';
export const TOO_SHORT = 'Failed because the recording time is to short!';
export const SUCCESS = 'Successfully';
export const MIC_REFUSED = 'The recording could not start: the microphone is not allowed. Allow it in the permission screen.';
export const FOLDER_NOT_WRITABLE = 'The recording could not start: the record folder cannot be written.';
export const HOST_UNREACHABLE = 'The recording could not start: the device host cannot be reached.';
export const NOT_STARTED = 'The recording could not start.';
export const NOT_SAVED = 'The recording could not be saved!';
export const INTERRUPTED_KEPT = 'The recording was interrupted: it is kept up to the interruption.';
export const INTERRUPTED_LOST = 'The recording was interrupted and is lost.';
/** A PCM WAV file's header: a recording no longer than this holds no sound. */
const WAV_HEADER_BYTES = 44;
/** A recording kept must have lasted this many whole seconds. */
export const SHORTEST_TICKS = 3;

/** The microphone recorder the session drives. */
export interface SessionRecorder {
  record(name: string): Promise<void>;
  stop(): Promise<string>;
  readonly isRecording: boolean;
  /** Tells `handler` the path of a recording that ended because its stream was lost. */
  setInterruptionHandler(handler: (path: string) => void): void;
}

export interface RecordSessionDeps {
  recorder: SessionRecorder;
  /** Whether either deck holds a file path. */
  decksHavePath(): boolean;
  /** A fresh recording name ("<suffix>.aac"). */
  recordingName(): string;
  toast(text: string): void;
  microphoneStatus(): Promise<PermissionStatus>;
  /** Whether the device host cannot be reached now (calls would wait for it). */
  hostUnreachable(): boolean;
  fileLength(path: string): Promise<number>;
  deleteFile(path: string): Promise<void>;
  /** Milliseconds of a clock that keeps running in a hidden tab. */
  clock(): number;
  log?(line: string): void;
}

/**
 * The console's microphone recording: started from the tools menu, stopped from the top bar.
 * Its length is read from the clock, so a recording in a hidden tab counts its whole time.
 */
export class RecordSession extends ChangeNotifier {
  private startedAt: number | null = null;
  private busy = false;

  constructor(private readonly deps: RecordSessionDeps) {
    super();
    deps.recorder.setInterruptionHandler((path) => unawaited(this.interrupted(path), 'Recording: telling of the interruption'));
  }

  get isRecording(): boolean {
    return this.deps.recorder.isRecording;
  }

  /** Whole seconds since the recording began; 0 while none runs. */
  get ticks(): number {
    return this.startedAt === null ? 0 : Math.floor((this.deps.clock() - this.startedAt) / 1000);
  }

  async start(): Promise<void> {
    const { deps } = this;
    if (!deps.decksHavePath()) {
      deps.toast(NO_TRACKS);
      return;
    }
    if (this.busy || this.isRecording) return;
    if (deps.hostUnreachable()) {
      deps.toast(HOST_UNREACHABLE);
      return;
    }
    this.busy = true;
    try {
      deps.log?.('Start recording.');
      try {
        await deps.recorder.record(deps.recordingName());
      } catch (error) {
        deps.log?.(`Recording did not start: ${(error as Error).message}`);
        deps.toast(await this.startFailure(error));
        return;
      }
      this.startedAt = deps.clock();
      this.notifyListeners();
    } finally {
      this.busy = false;
    }
  }

  async stop(): Promise<void> {
    const { deps } = this;
    if (!this.isRecording || this.busy) return;
    this.busy = true;
    try {
      deps.log?.('Stop recording.');
      let path: string | null = null;
      try {
        path = await deps.recorder.stop();
      } catch (error) {
        deps.log?.(`Recording did not stop cleanly: ${(error as Error).message}`);
      }
      const ticks = this.ticks;
      this.startedAt = null;
      if (path === null) deps.toast(NOT_SAVED);
      else if (ticks < SHORTEST_TICKS) {
        deps.toast(TOO_SHORT);
        await this.remove(path);
      } else if (await this.holdsSound(path)) deps.toast(SUCCESS);
      else {
        deps.toast(NOT_SAVED);
        await this.remove(path);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Why a recording did not start, in the user's words. */
  private async startFailure(error: unknown): Promise<string> {
    const code = error instanceof PlatformException ? error.code : undefined;
    if (code === ErrorCode.disconnected) return HOST_UNREACHABLE;
    if (code === ErrorCode.denied) return FOLDER_NOT_WRITABLE;
    const microphone = await this.deps.microphoneStatus().catch(() => 'denied' as const);
    const refusedByBrowser = error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'NotFoundError');
    return microphone !== 'granted' || refusedByBrowser ? MIC_REFUSED : NOT_STARTED;
  }

  /** The indicator stops at once; the toast waits for the host to say what the file holds. */
  private async interrupted(path: string): Promise<void> {
    this.deps.log?.(`Recording interrupted: ${path}`);
    this.startedAt = null;
    this.notifyListeners();
    this.deps.toast((await this.holdsSound(path)) ? INTERRUPTED_KEPT : INTERRUPTED_LOST);
  }

  private async holdsSound(path: string): Promise<boolean> {
    try {
      return (await this.deps.fileLength(path)) > WAV_HEADER_BYTES;
    } catch {
      return false;
    }
  }

  private async remove(path: string): Promise<void> {
    try {
      await this.deps.deleteFile(path);
    } catch (error) {
      this.deps.log?.(`Could not delete ${path}: ${(error as Error).message}`);
    }
  }
}
