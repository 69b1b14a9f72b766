/*
 * Starts the host and returns the handle that stops it. Startup prepares the device file system
 * and clears leftovers first, then has each service add its methods to one shared registry or its
 * routes to one HTTP server. The server starts listening only after the services and the demo
 * library are ready, and the library scan follows. Services that need closing push a hook as they
 * come up, and stopping closes the server and then runs those hooks backwards.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { ENGINE_CHANNEL, HOST_CHANNEL, MEDIA_STORE_CHANNEL } from '../protocol/channels';
import { APP_FOLDER, CACHE_DIR, DOCUMENTS_DIR, isWithin, SHARED_STORAGE } from '../protocol/device_paths';
import { ensureDemoLibrary, isDemoBuildFolder } from './demo_library/ensure_demo_library';
import { AnalysisService, isAnalysisFolder } from './analysis/analysis_service';
import { registerBoxStore } from './box_store/register_box_store';
import { pcmRoute } from './decoder/pcm_route';
import { MethodRegistry } from './channel/registry';
import type { HostSettings } from './config/settings';
import { loadOrCreateToken } from './http/auth';
import { fileRoute } from './http/file_route';
import { HostServer } from './http/server';
import { tagged } from './log';
import { registerMediaStore } from './media_store/media_store';
import { registerPermissions } from './permissions/permission_methods';
import { PermissionStore } from './permissions/permission_store';
import { registerRecorder } from './recorder/register_recorder';
import { FileService } from './storage/file_service';
import { isTemporaryName } from './storage/atomic_write';
import { removeLeftovers, type LeftoverNames } from './storage/leftover_files';
import { isPartialName } from './transcoder/output_file';
import { ffmpegBinary } from './ffmpeg/binaries';
import { registerTranscoder } from './transcoder/transcoder';
import { registerWaveformExtractor } from './waveform/waveform_extractor';
import { DeviceFileSystem } from './storage/mounts';

export interface RunningHost {
  /**
   * Built from the port that `listen` returned; an IPv4 wildcard address is replaced by loopback.
   */
  origin: string;
  token: string;
  settings: HostSettings;
  dfs: DeviceFileSystem;
  registry: MethodRegistry;
  server: HostServer;
  /** Registers work to finish when the host stops, run in reverse order. */
  onStop(hook: StopHook): void;
  /**
   * Repeated calls share one shutdown and get the same promise.
   */
  stop(): Promise<void>;
}

export interface StartOptions {
  settings: HostSettings;
  /**
   * A relative path is resolved against the process's working directory.
   */
  pageRoot: string;
}

/** Work that must end before the host stops (running jobs, open files). */
export type StopHook = () => Promise<void> | void;

/** What an earlier run of the host left unfinished under its data root. */
const HOST_LEFTOVERS: LeftoverNames = {
  // Files and folders are judged by name alone, so these patterns must not match names that
  // finished work keeps.
  file: (name) => isPartialName(name) || isTemporaryName(name),
  folder: (name) => isDemoBuildFolder(name) || isAnalysisFolder(name),
};

export async function startHost({ settings, pageRoot }: StartOptions): Promise<RunningHost> {
  const log = tagged('host');
  const stateDir = path.join(settings.dataRoot, 'host');
  await fs.mkdir(stateDir, { recursive: true });
  const dfs = DeviceFileSystem.forDataRoot(settings.dataRoot, settings.musicFolders);
  await dfs.prepare();
  // Runs before any service is registered, so the sweep cannot meet partial files that this run's
  // own jobs are writing.
  await removeLeftovers(settings.dataRoot, HOST_LEFTOVERS, log);

  const registry = new MethodRegistry();
  const token = await loadOrCreateToken(stateDir);
  const server = new HostServer({
    listenAddress: settings.listenAddress,
    port: settings.port,
    token,
    pageRoot: path.resolve(pageRoot),
    registry,
    log: tagged('http'),
  });
  const stopHooks: StopHook[] = [];

  new FileService(dfs).register(registry);
  const boxStore = registerBoxStore(registry, dfs);
  stopHooks.push(() => boxStore.close());
  const permissions = await PermissionStore.open(stateDir, tagged('permissions'));
  registerPermissions(registry, permissions);
  const mediaStore = registerMediaStore(registry, dfs, {
    stateDir,
    sdkVersion: settings.sdkVersion,
    permissions,
    ffmpegPath: settings.ffmpegPath,
    onLibraryChanged: () => server.callPages(MEDIA_STORE_CHANNEL, 'libraryChanged', null),
  });
  for (const route of mediaStore.routes) server.addRoute(route);
  // Paths outside shared storage pass this check at once; for those inside, the media store is
  // asked on every call, so the answer is not frozen at startup. The file and PCM routes share it
  // to apply the same rule.
  const allowRead = (p: string) => !isWithin(SHARED_STORAGE, p) || mediaStore.canReadSharedStorage();
  server.addRoute(fileRoute(dfs, allowRead));
  server.addRoute(pcmRoute(dfs, { ffmpegPath: settings.ffmpegPath, log: tagged('pcm'), allowRead }));
  stopHooks.push(() => mediaStore.close());
  const recorder = registerRecorder(registry, dfs, { stateDir });
  // Awaited here so that the repair is over before the server accepts requests.
  await recorder.repairOnStart();
  stopHooks.push(() => recorder.stop());
  registry.register(ENGINE_CHANNEL, 'getSdkVersion', () => settings.sdkVersion);
  const transcoder = registerTranscoder(registry, dfs, { ffmpegPath: settings.ffmpegPath, jobTimeLimit: settings.jobTimeLimit });
  const waveforms = registerWaveformExtractor(registry, dfs, { stateDir, ffmpegPath: settings.ffmpegPath });
  // Hooks run in reverse, so the waveform extractor stops before the transcoder.
  stopHooks.push(() => transcoder.stop(), () => waveforms.stop());
  const analysis = await AnalysisService.start({ ffmpegPath: await ffmpegBinary(settings.ffmpegPath), tempRoot: stateDir, log: tagged('analysis') });
  for (const route of analysis.routes()) server.addRoute(route);
  stopHooks.push(() => analysis.close());

  // A fresh data root gets its demo library before the host can be reached, so the first page finds it.
  await ensureDemoLibrary(dfs, settings.demoLibrary, tagged('demo'), stateDir);
  const port = await server.listen();
  mediaStore.startScan();
  const host = settings.listenAddress.includes(':') ? `[${settings.listenAddress}]` : settings.listenAddress;
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  // Registered after `listen` because `analysisUrl` falls back to `origin`, which needs the bound
  // port.
  registry.register(HOST_CHANNEL, 'settings', () => ({
    sdkVersion: settings.sdkVersion,
    analysisUrl: settings.analysisUrl || origin,
    documentsDir: DOCUMENTS_DIR,
    cacheDir: CACHE_DIR,
    appFolder: APP_FOLDER,
    dataRoot: settings.dataRoot,
    musicFolders: settings.musicFolders,
    jobTimeLimit: settings.jobTimeLimit,
  }));

  let stopping: Promise<void> | undefined;
  return {
    origin,
    token,
    settings,
    dfs,
    registry,
    server,
    // A hook added here runs before those of the built-in services, so it can still use them while
    // it finishes.
    onStop: (hook) => stopHooks.push(hook),
    stop: () => {
      // The promise is stored before the first await completes, so a second call during shutdown
      // joins it instead of closing everything twice.
      stopping ??= (async () => {
        log.info('stopping');
        // The server closes first, so that requests stop arriving before the services behind them
        // go away.
        await server.close();
        // Each hook is awaited before the next; `reverse` changes the array in place, which works
        // because this body runs once.
        for (const hook of stopHooks.reverse()) await hook();
      })();
      return stopping;
    },
  };
}
