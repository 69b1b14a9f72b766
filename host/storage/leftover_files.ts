import fs from 'node:fs/promises';
import path from 'node:path';
import type { Logger } from '../log';

// What a host leaves behind when it ends in the middle of a write. The names are the
// host's own (hidden, with a random part), so removing them at start loses nothing.

export interface LeftoverNames {
  /** Files anywhere under the walked folder. */
  file: (name: string) => boolean;
  /** Working folders, removed with what they hold. */
  folder: (name: string) => boolean;
}

/** Removes the leftovers under `root` (without following links); returns their paths. */
export async function removeLeftovers(root: string, names: LeftoverNames, log: Logger): Promise<string[]> {
  const removed: string[] = [];
  const visit = async (dir: string): Promise<void> => {
    let entries;
    try {
      entries = await fs.readdir(dir, { withFileTypes: true });
    } catch (e) {
      log.warn(`leftovers not looked for in ${dir}: ${(e as Error).message}`);
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      const leftover = entry.isDirectory() ? names.folder(entry.name) : entry.isFile() && names.file(entry.name);
      if (leftover) {
        try {
          await fs.rm(full, { recursive: true, force: true });
          removed.push(full);
        } catch (e) {
          log.warn(`leftover ${full} not removed: ${(e as Error).message}`);
        }
      } else if (entry.isDirectory()) {
        await visit(full);
      }
    }
  };
  await visit(root);
  if (removed.length) log.info(`removed ${removed.length} unfinished file(s) of an earlier run: ${removed.join(', ')}`);
  return removed;
}
