import type { FileSystem } from '../../../platform/files/file_system';

/** The local time now. */
export type Clock = () => Date;

/** Hour, second and millisecond of the local time, in decimal without leading zeros: 14:05:07.089 -> "14789". */
export function timeSuffix(time: Date): string {
  return `${time.getHours()}${time.getSeconds()}${time.getMilliseconds()}`;
}

/** Whether a file exists; a failed check fails with "Cannot check existence of file". */
export async function fileExists(files: FileSystem, path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch (e) {
    throw new Error('Cannot check existence of file', { cause: e });
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/**
 * The first path `pathFor(suffix)` that no file takes, the suffix made from the clock; when
 * a name is taken the next try waits for the clock to give a new suffix.
 */
export async function firstFreePath(files: FileSystem, clock: Clock, pathFor: (suffix: string) => string): Promise<string> {
  let tried: string | undefined;
  for (;;) {
    const candidate = pathFor(timeSuffix(clock()));
    if (candidate === tried) {
      await tick();
      continue;
    }
    if (!(await fileExists(files, candidate))) return candidate;
    tried = candidate;
  }
}
