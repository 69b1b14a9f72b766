import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { ffmpegBinary } from '../ffmpeg/binaries';

// Small tagged audio files made with the bundled FFmpeg, for tests and benchmarks.

const run = promisify(execFile);

export interface FixtureTags {
  title?: string;
  artist?: string;
  album?: string;
  /** Embedded as the cover picture (JPEG or PNG). */
  cover?: string;
  seconds?: number;
  frequency?: number;
}

/** Writes a short sine tone in the format of the file's extension, with the given tags. */
export async function makeTaggedFile(file: string, tags: FixtureTags = {}): Promise<void> {
  const args = ['-v', 'error', '-y', '-f', 'lavfi', '-i', `sine=f=${tags.frequency ?? 440}:d=${tags.seconds ?? 0.5}`];
  if (tags.cover) args.push('-i', tags.cover, '-map', '0:a', '-map', '1:v', '-c:v', 'copy', '-disposition:v', 'attached_pic');
  for (const key of ['title', 'artist', 'album'] as const) {
    const value = tags[key];
    if (value !== undefined) args.push('-metadata', `${key}=${value}`);
  }
  if (file.endsWith('.mp3')) args.push('-id3v2_version', '3');
  args.push(file);
  await run(await ffmpegBinary(), args);
}
