/*
 * Imitates a file system with a set of folder paths and a map from file path to bytes. Paths are
 * absolute, with "/" always present as the root. Operations fail by rejecting, much as a real disk
 * would refuse them, so callers' error handling can be tested. Successful creations and writes are
 * also logged in order for tests to compare.
 */
import type { FileSystem, FolderEntry } from '../../../platform/files/file_system';

/**
 * "/a/b" gives "/a". "/a" leaves an empty text, which becomes "/", and "/" is its own parent.
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/** Folders and files held in memory, for tests: folders need their parent unless made recursively. */
export class MemoryFileSystem implements FileSystem {
  readonly folders = new Set<string>(['/']);
  readonly files = new Map<string, Uint8Array>();
  /** Paths in the order they were created. */
  readonly created: string[] = [];

  constructor(existing: { folders?: string[]; files?: string[] } = {}) {
    // Seeded entries bypass `created`, so that list shows only what the code under test did.
    for (const f of existing.folders ?? []) this.addFolderTree(f);
    for (const f of existing.files ?? []) {
      this.addFolderTree(parentOf(f));
      this.files.set(f, new Uint8Array());
    }
  }

  private addFolderTree(path: string): void {
    // Climbs until it meets a known folder. Stopping there is enough because a folder is never
    // added without its ancestors.
    for (let p = path; p !== '/' && !this.folders.has(p); p = parentOf(p)) this.folders.add(p);
  }

  async exists(path: string): Promise<boolean> {
    return this.folders.has(path) || this.files.has(path);
  }

  async createFolder(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    // A file in the way fails even a recursive call, while an existing folder fails only a plain
    // one.
    if (this.files.has(path)) throw new Error(`${path}: already exists`);
    if (this.folders.has(path)) {
      if (options.recursive) return;
      throw new Error(`${path}: already exists`);
    }
    if (!options.recursive && !this.folders.has(parentOf(path))) throw new Error(`${path}: a parent is missing`);
    this.addFolderTree(path);
    // Only the requested path is logged, not the parents a recursive call added on the way.
    this.created.push(path);
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`${path}: does not exist`);
  }

  async length(path: string): Promise<number> {
    const bytes = this.files.get(path);
    // An empty file still passes, as an empty byte array is truthy; only a missing entry fails.
    if (!bytes) throw new Error(`${path}: does not exist`);
    return bytes.length;
  }

  async list(path: string): Promise<FolderEntry[]> {
    if (!this.folders.has(path)) throw new Error(`${path}: does not exist`);
    // Direct children only, folders before files. The first condition keeps "/" out of its own
    // listing.
    const entries = [...this.folders].filter((f) => f !== path && parentOf(f) === path).map((f) => ({ path: f, isDirectory: true }));
    entries.push(...[...this.files.keys()].filter((f) => parentOf(f) === path).map((f) => ({ path: f, isDirectory: false })));
    return entries.map((e) => ({ ...e, name: e.path.slice(e.path.lastIndexOf('/') + 1) }));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.folders.has(parentOf(path))) throw new Error(`${path}: a parent is missing`);
    // Replaces an existing file without complaint and logs the path again. The array is kept
    // without copying, so later changes to it show up in reads.
    this.files.set(path, bytes);
    this.created.push(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`${path}: does not exist`);
    return bytes;
  }

  urlOf(path: string): string {
    return `memory:${path}`;
  }
}
