import fs, { type FileHandle } from 'node:fs/promises';
import { openRegular, readRegularFile } from '../storage/regular_file';

/** A held lock file; `release` closes and deletes it. */
export interface BoxLock {
  release(): Promise<void>;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function holderOf(lockPath: string): Promise<number | undefined> {
  let text: string;
  try {
    text = (await readRegularFile(lockPath)).toString('utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

/**
 * Takes the lock file of a box: created and held open while the box is open, holding
 * the owner's process id. A lock left by a process that is gone (a crash) is taken over;
 * one held by a running process refuses the box. A lock path that is not a regular file
 * (a link, a FIFO) refuses the box and is left as it is.
 */
export async function acquireBoxLock(lockPath: string, boxName: string): Promise<BoxLock> {
  let handle: FileHandle;
  try {
    handle = await openRegular(lockPath, 'create');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    const holder = await holderOf(lockPath);
    if (holder !== undefined && holder !== process.pid && isRunning(holder)) {
      throw new Error(`Box "${boxName}" is already open in process ${holder}.`, { cause: e });
    }
    handle = await openRegular(lockPath, 'overwrite');
  }
  try {
    await handle.writeFile(`${process.pid}\n`);
  } catch (e) {
    await handle.close();
    await fs.rm(lockPath, { force: true });
    throw e;
  }
  return {
    release: async () => {
      await handle.close();
      await fs.rm(lockPath, { force: true });
    },
  };
}
