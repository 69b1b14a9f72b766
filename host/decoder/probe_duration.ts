import { execFile } from 'node:child_process';
import { INPUT_WHITELIST_OPTIONS } from '../ffmpeg/input_formats';

const PROBE_TIME_LIMIT_MS = 5000;

/** The container's duration in seconds, or undefined when it does not say (or FFprobe fails). */
export function probeDuration(ffprobe: string, file: string): Promise<number | undefined> {
  const args = ['-v', 'error', ...INPUT_WHITELIST_OPTIONS, '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', `file:${file}`];
  return new Promise((resolve) => {
    execFile(ffprobe, args, { shell: false, timeout: PROBE_TIME_LIMIT_MS, windowsHide: true }, (error, stdout) => {
      if (error) return resolve(undefined);
      const seconds = Number(String(stdout).trim());
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : undefined);
    });
  });
}
