import fs from 'node:fs';
import Database from 'better-sqlite3';
import type { Logger } from '../log';
import { MediaIndex } from './media_index';

/** SQLite's answers for a file that is not, or no longer, a database it can read. */
const UNREADABLE = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);
/** The files SQLite keeps beside the index in WAL mode. */
const SIDE_FILES = ['', '-wal', '-shm'];

function moveIfThere(from: string, to: string): void {
  try {
    fs.renameSync(from, to);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
}

/**
 * Opens the media index at `file`. One that SQLite cannot read is kept under a name of its
 * own ("<file>.unreadable-<ms>") and a new index is made, whose song ids start past any the
 * old one can have handed out (the seconds since 1970), so that what the page stored for an
 * old id is never taken for another song. The next scan fills the new index.
 */
export function openMediaIndex(file: string, log: Logger, now = Date.now()): MediaIndex {
  try {
    return new MediaIndex(file);
  } catch (e) {
    if (!(e instanceof Database.SqliteError) || !UNREADABLE.has(e.code)) throw e;
    const kept = `${file}.unreadable-${now}`;
    for (const suffix of SIDE_FILES) moveIfThere(file + suffix, kept + suffix);
    log.warn(`${file} cannot be read (${e.message}); it is kept as ${kept} and the library is indexed anew`);
    const index = new MediaIndex(file);
    index.startSongIdsAfter(Math.floor(now / 1000));
    return index;
  }
}
