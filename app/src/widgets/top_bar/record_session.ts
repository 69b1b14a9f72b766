import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import { HOST_UNREACHABLE, holdsSound, interruptionText, startFailureText, type RecordingReporting } from '../../utils/recording_report';
import { unawaited } from '../../utils/unawaited';

export const NO_TRACKS = 'Please load tracks before recording!';
export const TOO_SHORT = 'Failed because the recording time is to short!';
export const SUCCESS = 'Successfully';
export const NOT_SAVED = 'The recording could not be saved!';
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

export interface RecordSessionDeps extends RecordingReporting {
  recorder: SessionRecorder;
  /** Whether either deck holds a file path. */
  decksHavePath(): boolean;
  /** A fresh recording name ("<suffix>.aac"). */
  recordingName(): string;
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
        deps.toast(await startFailureText(error, deps));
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
      } else if (await holdsSound(path, deps)) deps.toast(SUCCESS);
      else {
        deps.toast(NOT_SAVED);
        await this.remove(path);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** The indicator stops at once; the toast waits for the host to say what the file holds. */
  private async interrupted(path: string): Promise<void> {
    this.deps.log?.(`Recording interrupted: ${path}`);
    this.startedAt = null;
    this.notifyListeners();
    this.deps.toast(await interruptionText(path, this.deps));
  }

  private async remove(path: string): Promise<void> {
    try {
      await this.deps.deleteFile(path);
    } catch (error) {
      this.deps.log?.(`Could not delete ${path}: ${(error as Error).message}`);
    }
  }
}
