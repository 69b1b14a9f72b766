import { runFfmpegWithin } from '../ffmpeg/ffmpeg_process';
import { INPUT_WHITELIST_OPTIONS } from '../ffmpeg/input_formats';

const PROBE_TIME_LIMIT_MS = 5000;

/** The container's duration in seconds, or undefined when it does not say (or FFprobe fails). */
export async function probeDuration(ffprobe: string, file: string): Promise<number | undefined> {
  const args = ['-v', 'error', ...INPUT_WHITELIST_OPTIONS, '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', `file:${file}`];
  let stdout = '';
  const exit = await runFfmpegWithin(ffprobe, args, PROBE_TIME_LIMIT_MS, { onStdout: (chunk) => void (stdout += chunk.toString('utf8')) });
  if (exit.code !== 0) return undefined;
  const seconds = Number(stdout.trim());
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}
