import path from 'node:path';
import type { Logger } from '../log';
import { writeFileAtomic } from '../storage/atomic_write';
import { readRegularFile } from '../storage/regular_file';

export const PERMISSIONS = ['storage', 'audio', 'microphone'] as const;
export type Permission = (typeof PERMISSIONS)[number];

export function isPermission(value: unknown): value is Permission {
  return typeof value === 'string' && (PERMISSIONS as readonly string[]).includes(value);
}

export const PERMISSIONS_FILE = 'permissions.json';

/** Which runtime permissions the user has granted; kept in the host's state folder. */
export class PermissionStore {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private readonly granted: Set<Permission>,
  ) {}

  /** Opens the store; a missing file means nothing is granted, an unreadable one is reported and read as nothing granted. */
  static async open(stateDir: string, log: Logger): Promise<PermissionStore> {
    const file = path.join(stateDir, PERMISSIONS_FILE);
    const granted = new Set<Permission>();
    let text: string | undefined;
    try {
      text = (await readRegularFile(file)).toString('utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
    if (text !== undefined) {
      try {
        const data: unknown = JSON.parse(text);
        if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('not an object');
        for (const [name, value] of Object.entries(data)) if (isPermission(name) && value === true) granted.add(name);
      } catch (e) {
        log.warn(`${file} is unreadable (${(e as Error).message}); no permission counts as granted until one is set`);
      }
    }
    return new PermissionStore(file, granted);
  }

  isGranted(permission: Permission): boolean {
    return this.granted.has(permission);
  }

  /** Records the user's answer; durable once it resolves. */
  setGranted(permission: Permission, granted: boolean): Promise<void> {
    if (granted) this.granted.add(permission);
    else this.granted.delete(permission);
    const snapshot = Object.fromEntries(PERMISSIONS.map((p) => [p, this.granted.has(p)]));
    const write = () => writeFileAtomic(this.file, new TextEncoder().encode(JSON.stringify(snapshot, null, 2) + '\n'));
    this.writing = this.writing.then(write, write);
    return this.writing;
  }
}

/** The permission that guards shared storage at this API level. */
export function storagePermissionFor(sdkVersion: number): Permission {
  return sdkVersion >= 33 ? 'audio' : 'storage';
}
