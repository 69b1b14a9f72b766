import fs from 'node:fs';
import path from 'node:path';
import type { MethodRegistry } from '../channel/registry';
import type { Route } from '../http/server';
import { tagged, type Logger } from '../log';
import { storagePermissionFor, type PermissionStore } from '../permissions/permission_store';
import type { DeviceFileSystem } from '../storage/mounts';
import { artworkRoute } from './artwork_route';
import { ArtworkStore } from './artwork_store';
import { ffmpegBinary } from '../ffmpeg/binaries';
import { firstPacketsProblem } from './decode_check';
import { LibraryScanner } from './library_scanner';
import { openMediaIndex } from './open_media_index';
import { registerMediaStoreMethods } from './media_store_methods';
import { CACHE_DIR, DOCUMENTS_DIR } from '../../protocol/device_paths';

export const MEDIA_INDEX_FILE = 'media_index.sqlite';

export interface MediaStoreOptions {
  /** The host's own state folder: the index and the artwork cache live here. */
  stateDir: string;
  sdkVersion: number;
  permissions: PermissionStore;
  /** FFmpeg binary; empty means the one the npm package ships. */
  ffmpegPath?: string;
  log?: Logger;
  /** Files read at the same time while scanning. */
  scanConcurrency?: number;
  /** Called after a scan that added, changed or removed songs. */
  onLibraryChanged?: () => void;
}

export interface MediaStore {
  routes: Route[];
  /** Starts the scan in the background. */
  startScan(): void;
  /** Resolves when the running scan (if any) ends. */
  scanDone(): Promise<void>;
  canReadSharedStorage(): boolean;
  close(): Promise<void>;
}

/** Opens the media index, registers its methods and returns its HTTP routes and controls. */
export function registerMediaStore(registry: MethodRegistry, dfs: DeviceFileSystem, options: MediaStoreOptions): MediaStore {
  const log = options.log ?? tagged('media');
  fs.mkdirSync(options.stateDir, { recursive: true });
  const index = openMediaIndex(path.join(options.stateDir, MEDIA_INDEX_FILE), log);
  const artwork = new ArtworkStore(index, dfs, path.join(options.stateDir, 'artwork'), log);
  const appDirs = dfs.allMounts().filter((m) => m.prefix === DOCUMENTS_DIR || m.prefix === CACHE_DIR).map((m) => m.root);
  const scanner = new LibraryScanner({
    index,
    dfs,
    excludedRealDirs: [options.stateDir, ...appDirs],
    log,
    onRemoved: (ids) => void artwork.forget(ids).catch((e: unknown) => log.warn(`artwork cache: ${(e as Error).message}`)),
    concurrency: options.scanConcurrency,
    onIndexChanged: options.onLibraryChanged,
    decodeProblem: async (realPath) => firstPacketsProblem(await ffmpegBinary(options.ffmpegPath), realPath),
  });
  const permission = storagePermissionFor(options.sdkVersion);
  const canRead = () => options.permissions.isGranted(permission);
  registerMediaStoreMethods(registry, { index, scanner, canRead });

  let scanning: Promise<void> = Promise.resolve();
  let closed = false;
  return {
    routes: [artworkRoute(artwork, canRead)],
    startScan: () => {
      scanning = (closed ? Promise.resolve() : scanner.scan()).catch((e: unknown) => log.error(`scan failed: ${(e as Error).stack ?? String(e)}`));
    },
    scanDone: () => scanning,
    canReadSharedStorage: canRead,
    close: async () => {
      closed = true;
      await scanner.stop();
      await scanning;
      index.close();
    },
  };
}
