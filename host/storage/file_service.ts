/*
 * Carries out file operations that arrive over the files channel with device paths. Each operation
 * first has `DeviceFileSystem` turn the device path into a real one, asking for write access when
 * it changes something, and only then touches the disk. Refusals from that step pass through as
 * they are, while most disk errors are reworded by `fsFailure` so that the message names the
 * device path. `register` connects the operations to the channel and must be called before
 * requests can reach them.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { ErrorCode, FILES_CHANNEL } from '../../protocol/channels';
import type { ChannelValue } from '../../protocol/values';
import { argBase64, argBool, argMap, argString } from '../channel/args';
import { ChannelFailure } from '../channel/failure';
import type { MethodRegistry } from '../channel/registry';
import { writeFileAtomic } from './atomic_write';
import { checkDevicePath, type DeviceFileSystem } from './mounts';

/** Largest write accepted over the channel. */
const MAX_WRITE_BYTES = 64 * 1024 * 1024;

/**
 * Only ENOENT maps to the not-found code; other errors share the general one and differ in their
 * text. A code absent from the table falls back to the error's own message.
 */
function fsFailure(devicePath: string, e: unknown): ChannelFailure {
  const err = e as NodeJS.ErrnoException;
  const reasons: Record<string, string> = {
    ENOENT: 'does not exist',
    EEXIST: 'already exists',
    ENOTDIR: 'a parent is not a folder',
    EISDIR: 'is a folder',
    ENOTEMPTY: 'folder is not empty',
    EACCES: 'permission denied',
    ENOSPC: 'no space left on the device',
  };
  const reason = (err.code && reasons[err.code]) || err.message || String(e);
  const code = err.code === 'ENOENT' ? ErrorCode.notFound : ErrorCode.failed;
  return new ChannelFailure(code, `${JSON.stringify(devicePath)}: ${reason}`);
}

export interface FolderEntry {
  name: string;
  path: string;
  isDirectory: boolean;
}

/** File operations on device paths. Every path goes through the mounts. */
export class FileService {
  constructor(private readonly dfs: DeviceFileSystem) {}

  async exists(devicePath: string): Promise<boolean> {
    // Resolving stays outside the `try`, so a refused path throws instead of looking like a
    // missing file. After that, a failing `stat` of whatever kind answers false.
    const real = await this.dfs.resolve(devicePath);
    try {
      await fs.stat(real);
      return true;
    } catch {
      return false;
    }
  }

  async createFolder(devicePath: string, recursive: boolean): Promise<void> {
    const real = await this.dfs.resolve(devicePath, 'write');
    try {
      // Without `recursive`, a missing parent or an existing folder is an error; with it, parents
      // are made and an existing folder is accepted.
      await fs.mkdir(real, { recursive });
    } catch (e) {
      throw fsFailure(devicePath, e);
    }
  }

  async deleteFile(devicePath: string): Promise<void> {
    const real = await this.dfs.resolve(devicePath, 'write');
    try {
      // Links that lead somewhere are already followed by `resolve`, but a dangling one is
      // returned as it stands. `lstat` judges that entry itself, so a link or a folder is refused
      // before `unlink`.
      const st = await fs.lstat(real);
      if (!st.isFile()) throw new ChannelFailure(ErrorCode.denied, `${JSON.stringify(devicePath)}: not a file`);
      await fs.unlink(real);
    } catch (e) {
      // The refusal above is thrown inside this `try`; passing it on keeps its denied code out of
      // the errno mapping.
      if (e instanceof ChannelFailure) throw e;
      throw fsFailure(devicePath, e);
    }
  }

  async length(devicePath: string): Promise<number> {
    const real = await this.dfs.resolve(devicePath);
    try {
      const st = await fs.stat(real);
      if (!st.isFile()) throw new ChannelFailure(ErrorCode.failed, `${JSON.stringify(devicePath)}: not a file`);
      return st.size;
    } catch (e) {
      if (e instanceof ChannelFailure) throw e;
      throw fsFailure(devicePath, e);
    }
  }

  async list(devicePath: string): Promise<FolderEntry[]> {
    // The checked path has lost a trailing slash. Child paths would otherwise get a double slash,
    // and `mountsInside`, which compares folders exactly, would find nothing.
    const folder = checkDevicePath(devicePath);
    const real = await this.dfs.resolve(folder);
    let entries: FolderEntry[];
    try {
      const dirents = await fs.readdir(real, { withFileTypes: true });
      // A directory entry for a link is neither file nor folder here, so links are left out of the
      // listing.
      entries = dirents
        .filter((d) => d.isFile() || d.isDirectory())
        .map((d) => ({ name: d.name, path: `${folder === '/' ? '' : folder}/${d.name}`, isDirectory: d.isDirectory() }));
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      // A folder may exist only as the parent of mounts, with nothing on disk. It then lists as
      // empty and the mounts are added below; any other failure is reported.
      if (code !== 'ENOENT' || this.dfs.mountsInside(folder).length === 0) throw fsFailure(devicePath, e);
      entries = [];
    }
    for (const m of this.dfs.mountsInside(folder)) {
      const name = path.posix.basename(m.prefix);
      // A real entry with the mount's name is kept, so a name appears once.
      if (!entries.some((e) => e.name === name)) entries.push({ name, path: m.prefix, isDirectory: true });
    }
    // Compares code units, so the order does not depend on the locale and "B" comes before "a".
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async write(devicePath: string, data: Uint8Array): Promise<void> {
    // Checked before resolving, so an oversized write leaves the disk untouched; exactly 64 MiB
    // still passes.
    if (data.byteLength > MAX_WRITE_BYTES) throw new ChannelFailure(ErrorCode.badArguments, `${JSON.stringify(devicePath)}: too large to write`);
    const real = await this.dfs.resolve(devicePath, 'write');
    try {
      // The data goes to a temporary file beside the target and is renamed over it, so a failed
      // write leaves an earlier file whole. The parent folder must already exist.
      await writeFileAtomic(real, data);
    } catch (e) {
      throw fsFailure(devicePath, e);
    }
  }

  register(registry: MethodRegistry): void {
    const on = (method: string, fn: (args: ReturnType<typeof argMap>) => Promise<ChannelValue>) =>
      registry.register(FILES_CHANNEL, method, (args) => fn(argMap(args)));
    on('exists', async (a) => this.exists(argString(a, 'path')));
    // Operations without a result answer true once they have finished.
    on('createFolder', async (a) => {
      await this.createFolder(argString(a, 'path'), argBool(a, 'recursive', false));
      return true;
    });
    on('deleteFile', async (a) => {
      await this.deleteFile(argString(a, 'path'));
      return true;
    });
    on('length', async (a) => this.length(argString(a, 'path')));
    on('list', async (a) => (await this.list(argString(a, 'path'))).map((e) => ({ ...e })));
    on('write', async (a) => {
      await this.write(argString(a, 'path'), argBase64(a, 'base64'));
      return true;
    });
  }
}
