import type { Dirent } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { setImmediate as yieldToEventLoop } from 'node:timers/promises';
import { isWithin, SHARED_STORAGE } from '../../protocol/device_paths';
import { badArguments } from '../channel/failure';
import type { Logger } from '../log';
import { checkDevicePath, PathRefused, withinReal, type DeviceFileSystem, type Mount } from '../storage/mounts';
import { deviceFolderOf, deviceNameOf, isAudioFileName, pickCoverImage } from './audio_files';
import type { FileFacts, FolderArtwork, IndexEntry, MediaIndex } from './media_index';
import { readSongTags, UnreadableAudio } from './tag_reader';

export type ScanState = 'idle' | 'listing' | 'reading';

export interface ScanProgress {
  state: ScanState;
  /** Audio files found by the running or last listing. */
  filesFound: number;
  /** New or changed files the running or last scan reads. */
  filesToRead: number;
  filesRead: number;
  /** Files of the running or last scan that could not be read. */
  unreadable: number;
  /** Scans finished since the host started. */
  scansDone: number;
}

export interface ScannerOptions {
  index: MediaIndex;
  dfs: DeviceFileSystem;
  /** Real folders never indexed (the host's own state, the app's documents and cache). */
  excludedRealDirs: string[];
  log: Logger;
  /** Called with the ids of songs that left the index. */
  onRemoved: (ids: number[]) => void;
  /** Files read at the same time. */
  concurrency?: number;
  /** Called after a whole scan that read or removed files. */
  onIndexChanged?: () => void;
  /** Why a file's first audio packets do not decode, or undefined when they do. */
  decodeProblem: (realPath: string) => Promise<string | undefined>;
}

interface ListedFile {
  real: string;
  facts: FileFacts;
}

const FLUSH_EVERY = 64;

function isScannedMount(m: Mount): boolean {
  return isWithin(SHARED_STORAGE, m.prefix);
}

async function statOrNull(real: string) {
  try {
    return await fs.stat(real);
  } catch {
    return null;
  }
}

/**
 * Keeps the index in step with shared storage and the music mounts: lists every
 * folder, reads only files that are new or changed (size or mtime), and drops files
 * that are gone. Reading yields to the event loop between files, so the host keeps
 * answering from the index meanwhile.
 */
export class LibraryScanner {
  private readonly state: ScanProgress = { state: 'idle', filesFound: 0, filesToRead: 0, filesRead: 0, unreadable: 0, scansDone: 0 };
  private running: Promise<void> | undefined;
  private stopping = false;
  private excluded: string[] | undefined;

  constructor(private readonly options: ScannerOptions) {}

  progress(): ScanProgress {
    return { ...this.state };
  }

  /** Scans everything; joins the scan already running. */
  scan(): Promise<void> {
    this.running ??= this.scanAll().finally(() => {
      this.running = undefined;
      this.state.state = 'idle';
    });
    return this.running;
  }

  /** Ends a running scan early and waits for it. */
  async stop(): Promise<void> {
    this.stopping = true;
    await this.running;
  }

  private async excludedDirs(): Promise<string[]> {
    this.excluded ??= await Promise.all(
      this.options.excludedRealDirs.map(async (d) => {
        try {
          return await fs.realpath(d);
        } catch {
          return path.resolve(d);
        }
      }),
    );
    return this.excluded;
  }

  private async scanAll(): Promise<void> {
    const { index, dfs, log } = this.options;
    const started = performance.now();
    Object.assign(this.state, { state: 'listing', filesFound: 0, filesToRead: 0, filesRead: 0, unreadable: 0 });
    const known = index.snapshot();
    const listed = new Map<string, ListedFile>();
    const failedFolders: string[] = [];
    for (const mount of dfs.allMounts().filter(isScannedMount)) {
      await this.listMount(mount, listed, failedFolders);
      if (this.stopping) return;
    }
    this.state.filesFound = listed.size;

    const toRead: ListedFile[] = [];
    for (const [devicePath, file] of [...listed].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      const before = known.get(devicePath);
      if (!before || before.size !== file.facts.size || before.mtimeMs !== file.facts.mtimeMs) toRead.push(file);
    }
    const gone: number[] = [];
    for (const [devicePath, before] of known) {
      if (listed.has(devicePath)) continue;
      if (failedFolders.some((f) => isWithin(f, devicePath))) continue;
      gone.push(before.id);
    }
    if (gone.length) {
      index.remove(gone);
      this.options.onRemoved(gone);
    }

    this.state.state = 'reading';
    this.state.filesToRead = toRead.length;
    await this.readAll(toRead);
    if (this.stopping) return;
    this.state.scansDone++;
    const ms = Math.round(performance.now() - started);
    log.info(`scan done in ${ms} ms: ${listed.size} audio files, ${toRead.length} read, ${gone.length} removed, ${this.state.unreadable} unreadable`);
    if (toRead.length > 0 || gone.length > 0) this.options.onIndexChanged?.();
  }

  private async listMount(mount: Mount, listed: Map<string, ListedFile>, failedFolders: string[]): Promise<void> {
    const { dfs, log } = this.options;
    const excluded = await this.excludedDirs();
    let rootReal: string;
    try {
      rootReal = await fs.realpath(mount.root);
    } catch (e) {
      log.warn(`${mount.prefix}: cannot open ${mount.root} (${(e as Error).message}); its songs stay as they were`);
      failedFolders.push(mount.prefix);
      return;
    }
    const stack = [{ real: rootReal, device: mount.prefix }];
    while (stack.length && !this.stopping) {
      const folder = stack.pop()!;
      let entries: Dirent[];
      try {
        entries = await fs.readdir(folder.real, { withFileTypes: true });
      } catch (e) {
        log.warn(`${folder.device}: cannot list (${(e as Error).message}); its songs stay as they were`);
        failedFolders.push(folder.device);
        continue;
      }
      const fileNames = entries.filter((e) => e.isFile()).map((e) => e.name);
      const artwork = await this.folderArtwork(folder.real, fileNames);
      this.options.index.setFolderArtwork(folder.device, artwork);
      for (const entry of entries) {
        if (entry.name.startsWith('.')) continue;
        const real = path.join(folder.real, entry.name);
        const device = `${folder.device}/${entry.name}`;
        if (entry.isDirectory()) {
          if (dfs.mountOf(device) !== mount) continue;
          if (excluded.some((x) => withinReal(x, real))) continue;
          stack.push({ real, device });
        } else if (entry.isFile() && isAudioFileName(entry.name)) {
          const st = await statOrNull(real);
          if (st) listed.set(device, { real, facts: { path: device, size: st.size, mtimeMs: Math.floor(st.mtimeMs), folderArtwork: artwork } });
        }
      }
    }
  }

  private async folderArtwork(realFolder: string, fileNames: string[]): Promise<FolderArtwork | null> {
    const name = pickCoverImage(fileNames);
    if (!name) return null;
    const st = await statOrNull(path.join(realFolder, name));
    return st ? { name, mtimeMs: Math.floor(st.mtimeMs) } : null;
  }

  /** Reads files a few at a time; results enter the index in listing order, so new ids follow the paths. */
  private async readAll(files: ListedFile[]): Promise<void> {
    const results: Array<IndexEntry | undefined> = new Array(files.length);
    let flushed = 0;
    const flush = (force: boolean) => {
      let end = flushed;
      while (end < results.length && results[end]) end++;
      if (end > flushed && (force || end - flushed >= FLUSH_EVERY)) {
        this.options.index.put(results.slice(flushed, end) as IndexEntry[]);
        results.fill(undefined, flushed, end);
        flushed = end;
      }
    };
    let next = 0;
    const worker = async () => {
      while (!this.stopping && next < files.length) {
        const i = next++;
        results[i] = await this.readEntry(files[i]);
        this.state.filesRead++;
        flush(false);
        await yieldToEventLoop();
      }
    };
    await Promise.all(Array.from({ length: this.options.concurrency ?? 4 }, worker));
    flush(true);
  }

  private async readEntry(file: ListedFile): Promise<IndexEntry> {
    try {
      const tags = await readSongTags(file.real, file.facts.size);
      const problem = await this.options.decodeProblem(file.real);
      if (problem) throw new UnreadableAudio(`its first packets do not decode: ${problem}`);
      return { facts: file.facts, tags };
    } catch (e) {
      if (!(e instanceof UnreadableAudio)) throw e;
      this.state.unreadable++;
      this.options.log.warn(`${file.facts.path}: skipped, not readable as audio (${e.message})`);
      return { facts: file.facts, tags: null };
    }
  }

  /**
   * Adds or refreshes one file at once (a new recording); a file that is gone leaves
   * the index. Answers the song's id, or null when the path holds no indexable audio.
   */
  async scanFile(devicePathIn: string): Promise<number | null> {
    const { index, dfs } = this.options;
    const devicePath = checkDevicePath(devicePathIn);
    const mount = dfs.mountOf(devicePath);
    if (!mount || !isScannedMount(mount)) throw new PathRefused(devicePath, 'not on shared storage');
    const real = await dfs.resolve(devicePath, 'read');
    const excluded = await this.excludedDirs();
    if (excluded.some((x) => withinReal(x, real))) throw new PathRefused(devicePath, 'not indexed');
    const st = await statOrNull(real);
    if (!st) {
      const id = index.idOfPath(devicePath);
      if (id !== undefined) {
        index.remove([id]);
        this.options.onRemoved([id]);
      }
      return null;
    }
    if (!st.isFile()) throw badArguments(`${JSON.stringify(devicePath)}: not a file`);
    if (!isAudioFileName(deviceNameOf(devicePath))) return null;
    const realFolder = path.dirname(real);
    let fileNames: string[] = [];
    try {
      fileNames = (await fs.readdir(realFolder, { withFileTypes: true })).filter((e) => e.isFile()).map((e) => e.name);
    } catch {
      // A folder that cannot be listed just offers no cover image.
    }
    const facts: FileFacts = { path: devicePath, size: st.size, mtimeMs: Math.floor(st.mtimeMs), folderArtwork: await this.folderArtwork(realFolder, fileNames) };
    const entry = await this.readEntry({ real, facts });
    const [id] = index.put([entry]);
    index.setFolderArtwork(deviceFolderOf(devicePath), facts.folderArtwork);
    return entry.tags ? id : null;
  }
}
