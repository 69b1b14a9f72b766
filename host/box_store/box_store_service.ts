import { randomInt } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ErrorCode } from '../../protocol/channels';
import { ChannelFailure } from '../channel/failure';
import { tagged, type Logger } from '../log';
import type { DeviceFileSystem } from '../storage/mounts';
import { BoxFile, type BoxPaths } from './box_file';
import { BOX_FOLDER, boxFileNames } from './box_names';

interface OpenBox {
  file: Promise<BoxFile>;
  /** Handles given out for this box and not yet closed. */
  handles: number;
}

/**
 * The open boxes of the documents directory. Each open gives its own handle; a box
 * stays open until its last handle is closed, so one caller's close never pulls the box
 * from under another's operation.
 */
export class BoxStoreService {
  private readonly open = new Map<string, OpenBox>();
  private readonly handles = new Map<number, string>();
  private readonly closing = new Map<string, Promise<void>>();
  // Handles of an earlier run of the host are (almost surely) not given again.
  private nextHandle = randomInt(1, 2 ** 30);
  private stopped = false;

  constructor(
    private readonly dfs: DeviceFileSystem,
    private readonly log: Logger = tagged('box_store'),
  ) {}

  /** Opens the box (or joins it when open) and gives a new handle to it. */
  async openBox(name: string): Promise<number> {
    this.checkRunning();
    let box = this.open.get(name);
    if (!box) {
      const opening: OpenBox = { file: this.openFile(name), handles: 0 };
      opening.file.catch(() => {
        if (this.open.get(name) === opening) this.open.delete(name);
      });
      this.open.set(name, opening);
      box = opening;
    }
    box.handles++;
    try {
      await box.file;
    } catch (e) {
      box.handles--;
      throw e;
    }
    const handle = this.nextHandle++;
    this.handles.set(handle, name);
    return handle;
  }

  /** The open box behind a handle given for `name`. */
  async fileOf(name: string, handle: number): Promise<BoxFile> {
    this.checkRunning();
    return this.boxOf(name, handle).file;
  }

  /** Closes a handle; the last one closes the box after its queued operations. */
  async closeHandle(name: string, handle: number): Promise<void> {
    const box = this.boxOf(name, handle);
    this.handles.delete(handle);
    box.handles--;
    if (box.handles > 0) return;
    await this.closeBox(name, box);
  }

  /** Whether the box file, its compaction file or its lock file exists (in that order), without opening it. */
  async exists(name: string): Promise<boolean> {
    const folder = await this.dfs.resolve(BOX_FOLDER, 'read');
    const names = boxFileNames(name);
    for (const file of [names.box, names.compaction, names.lock]) {
      try {
        await fs.lstat(path.join(folder, file));
        return true;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      }
    }
    return false;
  }

  /** Closes every open box; later calls are refused. */
  async stop(): Promise<void> {
    this.stopped = true;
    const open = [...this.open];
    this.handles.clear();
    await Promise.all(open.map(([name, box]) => this.closeBox(name, box).catch((e: Error) => this.log.error(`${name}: ${e.message}`))));
    await Promise.all(this.closing.values());
  }

  private checkRunning(): void {
    if (this.stopped) throw new ChannelFailure(ErrorCode.failed, 'The box store is closed.');
  }

  private boxOf(name: string, handle: number): OpenBox {
    const box = this.handles.get(handle) === name ? this.open.get(name) : undefined;
    if (!box) throw new ChannelFailure(ErrorCode.notFound, `Box "${name}" has no open handle ${handle}.`);
    return box;
  }

  private async closeBox(name: string, box: OpenBox): Promise<void> {
    if (this.open.get(name) === box) this.open.delete(name);
    const done = box.file.then((file) => file.close());
    const settled = done.catch(() => undefined);
    this.closing.set(name, settled);
    void settled.then(() => {
      if (this.closing.get(name) === settled) this.closing.delete(name);
    });
    await done;
  }

  private async openFile(name: string): Promise<BoxFile> {
    await this.closing.get(name);
    // The files are named inside the resolved folder, never resolved themselves: a link
    // under a box's name is refused when opened, not followed.
    const folder = await this.dfs.resolve(BOX_FOLDER, 'write');
    const names = boxFileNames(name);
    const paths: BoxPaths = {
      box: path.join(folder, names.box),
      compaction: path.join(folder, names.compaction),
      lock: path.join(folder, names.lock),
    };
    return BoxFile.open(name, paths, tagged(`box_store/${name}`));
  }
}
