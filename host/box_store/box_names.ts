import { DOCUMENTS_DIR } from '../../protocol/device_paths';

/** Extension of a box file. */
export const BOX_FILE_EXTENSION = '.box';
/** Extension of the file a compaction writes before it replaces the box file. */
export const COMPACTION_FILE_EXTENSION = '.boxc';
const LOCK_FILE_EXTENSION = '.lock';

const NAME_PATTERN = /^[a-z0-9_]{1,64}$/;

/** A box's name in lower case, or undefined when it is not 1 to 64 letters, digits and underscores. */
export function boxNameOf(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const lower = name.toLowerCase();
  return NAME_PATTERN.test(lower) ? lower : undefined;
}

/** The folder of every box. */
export const BOX_FOLDER = DOCUMENTS_DIR;

/** File names of a box's files, checked in this order when asking whether the box exists. */
export function boxFileNames(boxName: string): { box: string; compaction: string; lock: string } {
  return {
    box: boxName + BOX_FILE_EXTENSION,
    compaction: boxName + COMPACTION_FILE_EXTENSION,
    lock: boxName + LOCK_FILE_EXTENSION,
  };
}
