import type { FileSystem } from '../../../platform/files/file_system';

/**
 * `path` with its percent-escapes decoded as UTF-8. A run of escapes that is no valid
 * UTF-8, and a "%" not followed by two hexadecimal digits, stay as written.
 */
export function percentDecoded(path: string): string {
  return path.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The path the mixer reads: the raw path when a file is there, else the decoded one. */
export async function mixerSongPath(path: string, files: FileSystem): Promise<string> {
  if (!path.includes('%')) return path;
  if (await files.exists(path)) return path;
  return percentDecoded(path);
}
