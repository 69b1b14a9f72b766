import fs, { type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { ChannelValue } from '../../protocol/values';
import type { Logger } from '../log';
import { compareBoxKeys, type BoxKey } from './box_key';
import { acquireBoxLock, type BoxLock } from './box_lock';
import { copyFrames, needsCompaction } from './compaction';
import { ByteWriter } from './byte_writer';
import { DELETED, scanFrames, writeFrame, type FrameEntry } from './frame';
import { NotRegularFile, openRegular } from '../storage/regular_file';
import { writeAllAt } from '../storage/write_all';
import { syncDirectory } from './sync_directory';
import { TaskQueue } from './task_queue';

/** The real paths of a box's three files. */
export interface BoxPaths {
  box: string;
  compaction: string;
  lock: string;
}

interface Entry {
  value: ChannelValue;
  offset: number;
  length: number;
}

/** What lies at a path, without following a link: nothing, a regular file or something else. */
async function kindOf(file: string): Promise<'none' | 'file' | 'other'> {
  try {
    return (await fs.lstat(file)).isFile() ? 'file' : 'other';
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return 'none';
    throw e;
  }
}

/**
 * Puts the box file in place: restores a compaction left without its box file, else drops it.
 * A compaction file that is not a regular file is never moved into place.
 */
async function prepareBoxFile(paths: BoxPaths, log: Logger): Promise<void> {
  const box = await kindOf(paths.box);
  const compaction = await kindOf(paths.compaction);
  if (box === 'none' && compaction === 'file') {
    log.info('Restoring compacted file.');
    await fs.rename(paths.compaction, paths.box);
  } else if (box !== 'none' && compaction !== 'none') {
    await fs.rm(paths.compaction);
    return;
  } else if (box === 'none') {
    if (compaction === 'other') throw new NotRegularFile(paths.compaction, 'a link or special file');
    await (await openRegular(paths.box, 'create')).close();
  } else {
    return;
  }
  await syncDirectory(path.dirname(paths.box));
}

/**
 * One open box: its entries in memory, its append-only box file and its lock file.
 * Every operation runs on the box's own queue, one at a time.
 */
export class BoxFile {
  private readonly queue = new TaskQueue();
  private closed = false;
  private failure: Error | undefined;

  private constructor(
    readonly name: string,
    private readonly paths: BoxPaths,
    private handle: FileHandle,
    private readonly lock: BoxLock,
    private readonly entries: Map<BoxKey, Entry>,
    private end: number,
    private deleted: number,
    private readonly log: Logger,
  ) {}

  /** Opens a box: takes its lock, puts its file in place, reads it and cuts off a bad tail. */
  static async open(name: string, paths: BoxPaths, log: Logger): Promise<BoxFile> {
    const lock = await acquireBoxLock(paths.lock, name);
    let handle: FileHandle | undefined;
    try {
      await prepareBoxFile(paths, log);
      handle = await openRegular(paths.box, 'update');
      const scan = scanFrames(await handle.readFile());
      if (scan.corrupted) {
        log.warn('Recovering corrupted box.');
        await handle.truncate(scan.goodEnd);
        await handle.sync();
      }
      const entries = new Map<BoxKey, Entry>();
      let deleted = 0;
      for (const frame of scan.frames) {
        if (entries.delete(frame.key)) deleted++;
        if (frame.value !== DELETED) entries.set(frame.key, { value: frame.value, offset: frame.offset, length: frame.length });
      }
      return new BoxFile(name, paths, handle, lock, entries, scan.goodEnd, deleted, log);
    } catch (e) {
      await handle?.close();
      await lock.release();
      throw e;
    }
  }

  get(key: BoxKey): Promise<ChannelValue | undefined> {
    return this.queue.run(async () => {
      this.checkUsable();
      return this.entries.get(key)?.value;
    });
  }

  /** Every live entry, in key order. */
  allEntries(): Promise<Array<[BoxKey, ChannelValue]>> {
    return this.queue.run(async () => {
      this.checkUsable();
      return [...this.entries].sort(([a], [b]) => compareBoxKeys(a, b)).map(([k, e]): [BoxKey, ChannelValue] => [k, e.value]);
    });
  }

  /** Resolves once the entry is on disk. */
  put(key: BoxKey, value: ChannelValue): Promise<void> {
    return this.queue.run(() => this.write([{ key, value }]));
  }

  delete(key: BoxKey): Promise<void> {
    return this.queue.run(async () => {
      this.checkUsable();
      if (this.entries.has(key)) await this.write([{ key, value: DELETED }]);
    });
  }

  /** Closes the box after every operation queued before. */
  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      try {
        if (!this.failure) await this.handle.close();
      } finally {
        await this.lock.release();
      }
    });
  }

  private checkUsable(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed.`);
    if (this.failure) throw new Error(`Box "${this.name}" failed (${this.failure.message}); close it and open it again.`);
  }

  /** Appends the frames in one write and syncs; the entries change only once that succeeded. */
  private async write(batch: FrameEntry[]): Promise<void> {
    this.checkUsable();
    const out = new ByteWriter();
    const lengths = batch.map((entry) => writeFrame(out, entry));
    const start = this.end;
    try {
      await writeAllAt(this.handle, out.view(), start);
      await this.handle.datasync();
    } catch (e) {
      await this.handle.truncate(start).catch((t: Error) => this.log.error(`could not cut off a failed write: ${t.message}`));
      throw e;
    }
    let offset = start;
    batch.forEach((entry, i) => {
      if (this.entries.delete(entry.key)) this.deleted++;
      if (entry.value !== DELETED) this.entries.set(entry.key, { value: entry.value, offset, length: lengths[i] });
      offset += lengths[i];
    });
    this.end = offset;
    if (needsCompaction(this.deleted, this.entries.size)) await this.compact();
  }

  /**
   * Copies the live frames into the compaction file and renames it over the box file.
   * A failure before the rename leaves the box file as it was; the write that led here
   * is already on disk, so the failure is logged, not thrown.
   */
  private async compact(): Promise<void> {
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    try {
      await copyFrames(this.handle, live, this.paths.compaction);
    } catch (e) {
      await fs.rm(this.paths.compaction, { force: true });
      this.log.error(`Could not compact box: ${(e as Error).message}`);
      return;
    }
    try {
      await this.handle.close();
      await fs.rename(this.paths.compaction, this.paths.box);
      let offset = 0;
      for (const entry of live) {
        entry.offset = offset;
        offset += entry.length;
      }
      this.end = offset;
      this.deleted = 0;
      await syncDirectory(path.dirname(this.paths.box));
      this.handle = await openRegular(this.paths.box, 'update');
    } catch (e) {
      this.failure = e as Error;
      this.log.error(`Could not compact box: ${this.failure.message}`);
      throw e;
    }
  }
}
