import { AndroidFFMpeg } from './android_ffmpeg';
import { FFmpegBase } from './ffmpeg_base';

/**
 * The transcoder runner callers construct. Its own streams stay silent: results are
 * published on `platformRunner.responseStream`.
 */
export class FFMpeg extends FFmpegBase {
  constructor(readonly platformRunner: AndroidFFMpeg = new AndroidFFMpeg()) {
    super();
  }

  execute(cmd: string): Promise<string | null> {
    return this.platformRunner.execute(cmd);
  }

  cancel(): Promise<void> {
    return this.platformRunner.cancel();
  }
}
