import { exitProblem, runFfmpegWithin } from '../ffmpeg/ffmpeg_process';
import { INPUT_WHITELIST_OPTIONS } from '../ffmpeg/input_formats';

/** How much audio is decoded to tell that a file plays. */
const CHECKED_SECONDS = '0.5';
/** A check that takes longer than this counts as failed. */
const CHECK_TIME_LIMIT_MS = 10_000;

/**
 * Why the first packets of the file's first audio stream do not decode (FFmpeg stops at the
 * first decoding error), or undefined when they decode to samples.
 */
export async function firstPacketsProblem(ffmpeg: string, realPath: string): Promise<string | undefined> {
  let bytes = 0;
  const exit = await runFfmpegWithin(
    ffmpeg,
    ['-hide_banner', '-nostdin', '-v', 'error', '-xerror', ...INPUT_WHITELIST_OPTIONS, '-i', `file:${realPath}`,
      '-map', '0:a:0', '-vn', '-t', CHECKED_SECONDS, '-ac', '1', '-ar', '8000', '-f', 's16le', 'pipe:1'],
    CHECK_TIME_LIMIT_MS,
    { onStdout: (chunk) => void (bytes += chunk.length) },
  );
  const problem = exitProblem(exit);
  if (problem) return problem;
  return bytes > 0 ? undefined : 'no audio decoded';
}
