import fs from 'node:fs/promises';
import path from 'node:path';
import { ErrorCode } from '../../protocol/channels';
import { APP_FOLDER, CACHE_DIR, DOCUMENTS_DIR, isWithin, MUSIC_MOUNTS_FOLDER, SHARED_STORAGE } from '../../protocol/device_paths';
import { ChannelFailure } from '../channel/failure';

export interface Mount {
  /** Device path prefix, without a trailing slash. */
  prefix: string;
  /** Real folder it maps to. */
  root: string;
  readOnly: boolean;
}

export type Access = 'read' | 'write';

export class PathRefused extends ChannelFailure {
  constructor(devicePath: string, reason: string) {
    super(ErrorCode.denied, `${JSON.stringify(devicePath)}: ${reason}`);
  }
}

/** Device paths where the app may write; everything else is read-only. */
const WRITABLE_PREFIXES = [APP_FOLDER, DOCUMENTS_DIR, CACHE_DIR];

/** Whether a real path is `root` itself or lies below it. */
export function withinReal(root: string, p: string): boolean {
  return p === root || p.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/** A mount's prefix joined with a real path relative to its folder. */
function deviceJoin(prefix: string, relative: string): string {
  const rest = relative.split(path.sep).filter(Boolean).join('/');
  return rest ? `${prefix}/${rest}` : prefix;
}

export function isWritableDevicePath(devicePath: string): boolean {
  return WRITABLE_PREFIXES.some((w) => isWithin(w, devicePath));
}

/** The platform's limits: a whole path (without its NUL) and one name, in bytes. */
export const PATH_MAX_BYTES = 4095;
export const NAME_MAX_BYTES = 255;

/** A refused path as named in an error: its start only when it is long. */
function quotedStart(devicePath: string): string {
  return devicePath.length > 200 ? `${devicePath.slice(0, 200)}…` : devicePath;
}

/**
 * Checks the shape of a device path: at most the platform's path and name lengths (checked
 * first, before any other work), absolute, no NUL, no "." or ".." segments, no empty segments.
 */
export function checkDevicePath(devicePath: unknown): string {
  if (typeof devicePath !== 'string' || devicePath.length === 0) throw new PathRefused(String(devicePath), 'not a path');
  if (devicePath.length > PATH_MAX_BYTES || Buffer.byteLength(devicePath) > PATH_MAX_BYTES) {
    throw new PathRefused(quotedStart(devicePath), `longer than ${PATH_MAX_BYTES} bytes`);
  }
  if (devicePath.includes('\0')) throw new PathRefused(devicePath, 'contains a NUL byte');
  if (!devicePath.startsWith('/')) throw new PathRefused(devicePath, 'not an absolute path');
  const trimmed = devicePath.length > 1 && devicePath.endsWith('/') ? devicePath.slice(0, -1) : devicePath;
  const segments = trimmed.split('/').slice(1);
  if (segments.some((s) => s === '..' || s === '.' || s === '')) throw new PathRefused(devicePath, 'contains "..", "." or an empty segment');
  if (segments.some((s) => Buffer.byteLength(s) > NAME_MAX_BYTES)) throw new PathRefused(quotedStart(devicePath), `has a name longer than ${NAME_MAX_BYTES} bytes`);
  return trimmed;
}

/** Maps device paths to real files, refusing anything that leaves its mount. */
export class DeviceFileSystem {
  private readonly mounts: Mount[];
  private readonly realRoots = new Map<string, string>();

  constructor(mounts: Mount[]) {
    // Longest prefix first, so a music mount wins over shared storage.
    this.mounts = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  }

  static forDataRoot(dataRoot: string, musicFolders: string[]): DeviceFileSystem {
    const mounts: Mount[] = [
      { prefix: SHARED_STORAGE, root: path.join(dataRoot, 'storage'), readOnly: false },
      { prefix: DOCUMENTS_DIR, root: path.join(dataRoot, 'app', 'files'), readOnly: false },
      { prefix: CACHE_DIR, root: path.join(dataRoot, 'app', 'cache'), readOnly: false },
    ];
    const names = new Set<string>();
    for (const dir of musicFolders) {
      let name = path.basename(path.resolve(dir));
      while (names.has(name)) name += '_';
      names.add(name);
      mounts.push({ prefix: `${MUSIC_MOUNTS_FOLDER}/${name}`, root: path.resolve(dir), readOnly: true });
    }
    return new DeviceFileSystem(mounts);
  }

  allMounts(): readonly Mount[] {
    return this.mounts;
  }

  /**
   * Creates the real folders of the writable mounts, and the music folder that holds the app
   * folder: a phone's shared storage always has it, and the app may not make it itself.
   */
  async prepare(): Promise<void> {
    for (const m of this.mounts) if (!m.readOnly) await fs.mkdir(m.root, { recursive: true });
    const music = path.posix.dirname(APP_FOLDER);
    const shared = this.mountOf(music);
    if (shared && !shared.readOnly) {
      const real = path.join(shared.root, ...music.slice(shared.prefix.length).split('/').filter(Boolean));
      // Something else in its place (a file, a dangling link) is left alone; the app's own writes then fail where they happen.
      await fs.mkdir(real, { recursive: true }).catch(() => undefined);
    }
  }

  mountOf(devicePath: string): Mount | undefined {
    return this.mounts.find((m) => isWithin(m.prefix, devicePath));
  }

  /** The mounts that sit directly inside a device folder (shown when that folder is listed). */
  mountsInside(deviceFolder: string): Mount[] {
    return this.mounts.filter((m) => path.posix.dirname(m.prefix) === deviceFolder);
  }

  /**
   * The real path of a device path. For reading, the path must exist and its real
   * path stay inside the mount; for writing, its nearest existing ancestor must, and
   * the device path must lie where the app writes.
   */
  async resolve(devicePathIn: unknown, access: Access = 'read'): Promise<string> {
    const devicePath = checkDevicePath(devicePathIn);
    const mount = this.mountOf(devicePath);
    if (!mount) throw new PathRefused(devicePath, 'outside every mount');
    if (access === 'write' && (mount.readOnly || !isWritableDevicePath(devicePath))) {
      throw new PathRefused(devicePath, 'not writable');
    }
    const rest = devicePath.slice(mount.prefix.length);
    const real = path.join(mount.root, ...rest.split('/').filter(Boolean));
    const realRoot = await this.realRoot(mount);
    // Walk up to the nearest existing ancestor; its real path must stay in the mount.
    let probe = real;
    const tail: string[] = [];
    for (;;) {
      let resolved: string;
      try {
        resolved = await fs.realpath(probe);
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        if (code !== 'ENOENT' && code !== 'ENOTDIR') throw e;
        if (probe.length <= mount.root.length) throw new PathRefused(devicePath, 'mount folder is missing');
        tail.push(path.basename(probe));
        probe = path.dirname(probe);
        continue;
      }
      if (!withinReal(realRoot, resolved)) throw new PathRefused(devicePath, 'leaves its mount');
      const target = tail.length ? path.join(resolved, ...tail.reverse()) : resolved;
      // A link inside the writable tree may not lead writes to a read-only part of the mount.
      if (access === 'write' && !isWritableDevicePath(deviceJoin(mount.prefix, path.relative(realRoot, target)))) {
        throw new PathRefused(devicePath, 'not writable where its links lead');
      }
      return target;
    }
  }

  /** The device path of a real path inside a mount, or undefined. */
  toDevicePath(realPath: string): string | undefined {
    const m = this.mounts.find((mount) => withinReal(mount.root, realPath));
    return m && deviceJoin(m.prefix, path.relative(m.root, realPath));
  }

  private async realRoot(mount: Mount): Promise<string> {
    let r = this.realRoots.get(mount.prefix);
    if (!r) {
      r = await fs.realpath(mount.root);
      this.realRoots.set(mount.prefix, r);
    }
    return r;
  }
}
