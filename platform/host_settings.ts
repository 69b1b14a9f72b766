/*
 * Asks the host for its settings over a method channel and shares one promise between callers, so
 * a successful answer is fetched once and then reused.
 */
import { HOST_CHANNEL } from '../protocol/channels';
import { isChannelMap } from '../protocol/values';
import { MethodChannel } from './channel/method_channel';

/** What the host tells the page about itself. */
export interface HostSettings {
  sdkVersion: number;
  analysisUrl: string;
  documentsDir: string;
  cacheDir: string;
  appFolder: string;
  dataRoot: string;
  musicFolders: string[];
  /** Seconds one transcoder job may run on the host. */
  jobTimeLimit: number;
}

let cached: Promise<HostSettings> | undefined;

export function hostSettings(): Promise<HostSettings> {
  // The promise is stored before the reply arrives, so calls made meanwhile join the same request.
  cached ??= new MethodChannel(HOST_CHANNEL).invokeMethod('settings').then((v) => {
    if (!isChannelMap(v)) throw new Error('host settings: bad reply');
    return {
      sdkVersion: Number(v.sdkVersion),
      analysisUrl: String(v.analysisUrl),
      documentsDir: String(v.documentsDir),
      cacheDir: String(v.cacheDir),
      appFolder: String(v.appFolder),
      dataRoot: String(v.dataRoot),
      musicFolders: Array.isArray(v.musicFolders) ? v.musicFolders.map(String) : [],
      jobTimeLimit: Number(v.jobTimeLimit),
    };
  });
  // A failure empties the cache, so a later call asks again; callers already holding the promise
  // still see the rejection.
  cached.catch(() => (cached = undefined));
  return cached;
}
