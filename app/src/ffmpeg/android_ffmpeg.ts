import { ENGINE_CHANNEL } from '../../../protocol/channels';
import { isInt, numberOf, type ChannelValue } from '../../../protocol/values';
import { MethodChannel } from '../../../platform/channel/method_channel';
import { doubleToText } from '../../../platform/text/number_text';
import { mapReply } from '../../extra/android_audio_core/engine_values';
import { FFmpegBase } from './ffmpeg_base';
import { FFMpegResponse } from './ffmpeg_response';

/** The job id's text form: integers plain, doubles as "7.0"; none for no value or "". */
function jobIdText(id: ChannelValue | undefined): string | null {
  if (isInt(id)) return String(id);
  const n = numberOf(id);
  if (n !== undefined) return doubleToText(n);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** Runs command lines on the native transcoder. */
export class AndroidFFMpeg extends FFmpegBase {
  /** The id of the last job that succeeded on this runner. */
  jobId: string | null = null;
  /** Keys of this runner's jobs that have not ended; the host cancels a job by its key. */
  private readonly running = new Set<string>();

  /**
   * Waits for the job to end. Publishes `Successful` and completes with the job's id, or
   * publishes `Failed` and completes with null. An error reply or a reply that is no map
   * publishes `Failed` and fails the future.
   */
  async execute(cmd: string): Promise<string | null> {
    const key = crypto.randomUUID();
    this.running.add(key);
    let reply;
    try {
      reply = mapReply('executeFFMpeg', await new MethodChannel(ENGINE_CHANNEL).invokeMethod('executeFFMpeg', { cmd, key }));
    } catch (error) {
      this.responseStream.add(FFMpegResponse.Failed);
      throw error;
    } finally {
      this.running.delete(key);
    }
    const id = jobIdText(reply.id);
    if (id === null) {
      this.responseStream.add(FFMpegResponse.Failed);
      return null;
    }
    this.jobId = id;
    this.responseStream.add(FFMpegResponse.Successful);
    return id;
  }

  /** A cancelled job's own reply is an error map, so it ends as `Failed`. */
  async cancel(): Promise<void> {
    const channel = new MethodChannel(ENGINE_CHANNEL);
    await Promise.all([...this.running].map((key) => channel.invokeMethod('cancelFFMpeg', { key })));
  }
}
