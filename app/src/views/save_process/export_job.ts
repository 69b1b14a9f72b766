import type { Subscription } from '../../../../platform/observable/streams';
import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import { hostSettings } from '../../../../platform/host_settings';
import { FFMpeg } from '../../ffmpeg/ffmpeg';
import { FFMpegResponse } from '../../ffmpeg/ffmpeg_response';

export type ExportJobState = 'running' | 'succeeded' | 'failed';

/** Time the page gives a job beyond the host's own limit: waiting for a free place, the reply. */
const REPLY_MARGIN_MS = 60_000;

/** How long the page waits for a job's reply: the host's job time limit and a margin. */
export async function hostReplyLimitMs(): Promise<number> {
  return (await hostSettings()).jobTimeLimit * 1000 + REPLY_MARGIN_MS;
}

export const EXPORT_FAILED_TEXT = 'The conversion failed.';
export const EXPORT_TIMED_OUT_TEXT = 'The conversion did not finish in time.';

export interface ExportJobOptions {
  runner?: FFMpeg;
  /** How long to wait for the reply before the job counts as failed. */
  replyLimitMs?: () => Promise<number>;
  /** Called once when the job has ended or is no longer followed (a cut deletes its part files). */
  onEnd?: () => void;
}

/**
 * One export's transcoder job: started once, succeeded on its first `Successful`, failed
 * on a `Failed`, an error reply or no reply within the time limit. Later results change nothing.
 */
export class ExportJob extends ChangeNotifier {
  state: ExportJobState = 'running';
  /** Why the job failed; null otherwise. */
  error: string | null = null;
  readonly runner: FFMpeg;
  private readonly replyLimitMs: () => Promise<number>;
  private readonly onEnd: (() => void) | undefined;
  private subscription: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private ended = false;

  /** @param command the line to run; null when an earlier step of the export failed already */
  constructor(
    readonly command: string | null,
    options: ExportJobOptions = {},
  ) {
    super();
    this.runner = options.runner ?? new FFMpeg();
    this.replyLimitMs = options.replyLimitMs ?? hostReplyLimitMs;
    this.onEnd = options.onEnd;
  }

  /** Starts the job, not waiting for it; a second call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.command === null) {
      this.finish('failed', EXPORT_FAILED_TEXT);
      return;
    }
    const command = this.command;
    this.subscription = this.runner.platformRunner.responseStream.listen((response) => {
      if (response === FFMpegResponse.Successful) this.finish('succeeded', null);
      else if (response === FFMpegResponse.Failed) this.finish('failed', EXPORT_FAILED_TEXT);
    });
    // A failure is published on the response stream as well.
    this.runner.execute(command).catch((e: unknown) => console.debug('[SaveProcessView] job failed:', e));
    this.replyLimitMs().then(
      (ms) => {
        if (!this.ended) this.timer = setTimeout(() => this.finish('failed', EXPORT_TIMED_OUT_TEXT), ms);
      },
      (e: unknown) => console.debug('[SaveProcessView] no time limit:', e),
    );
  }

  /**
   * Stops the host's job (its partial output is removed) and stops following it; the end is
   * reported once the host has stopped it.
   */
  async cancel(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.release();
    try {
      await this.runner.cancel();
    } finally {
      this.onEnd?.();
    }
  }

  /** Stops following the job: no result reaches this object any more. */
  dispose(): void {
    if (!this.ended) this.onEnd?.();
    this.ended = true;
    this.release();
  }

  private finish(state: ExportJobState, error: string | null): void {
    if (this.ended) return;
    this.ended = true;
    this.state = state;
    this.error = error;
    this.release();
    this.onEnd?.();
    this.notifyListeners();
  }

  private release(): void {
    this.subscription?.cancel();
    this.subscription = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
