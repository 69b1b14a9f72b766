import { hostSettings } from '../host_settings';

/** The application's documents and cache directories, as device paths. */
export interface AppDirectories {
  documentsDirectory(): Promise<string>;
  cacheDirectory(): Promise<string>;
}

export class HostAppDirectories implements AppDirectories {
  async documentsDirectory(): Promise<string> {
    return (await hostSettings()).documentsDir;
  }

  async cacheDirectory(): Promise<string> {
    return (await hostSettings()).cacheDir;
  }
}
