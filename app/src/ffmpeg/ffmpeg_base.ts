import { BroadcastStream } from '../../../platform/observable/streams';
import type { FFMpegResponse } from './ffmpeg_response';

/** A transcoder runner: runs one FFmpeg command line at a time and reports how it ended. */
export abstract class FFmpegBase {
  /** Not fed: the transcoder reports no progress. */
  readonly progressStream = new BroadcastStream<number | null>();
  /** One result per finished job. */
  readonly responseStream = new BroadcastStream<FFMpegResponse | null>();

  /** Runs `cmd` (a command line without the program name); the job's id, or null when it failed. */
  abstract execute(cmd: string): Promise<string | null>;

  /** Stops this runner's jobs that have not ended; resolves once the host has stopped them and removed their partial output. */
  abstract cancel(): Promise<void>;
}
