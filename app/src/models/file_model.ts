import { HostFileSystem, type FileSystem } from '../../../platform/files/file_system';
import { createFolderIfMissing } from '../utils/create_folder';
import { firstFreePath, timeSuffix, type Clock } from '../utils/fresh_path';

/** Names fresh output files in one folder, which it creates (without parents) when missing. */
export class FileModel {
  private readonly folderReady: Promise<void>;

  constructor(
    readonly path: string,
    private readonly files: FileSystem = new HostFileSystem(),
    private readonly clock: Clock = () => new Date(),
  ) {
    this.folderReady = createFolderIfMissing(files, path).then(() => undefined);
    // A folder that cannot be made fails `generatePath`, not the constructor's caller.
    this.folderReady.catch(() => undefined);
  }

  /** Hour, second and millisecond of the local time now, written together: 14:05:07.089 -> "14789". */
  static generateSuffix(time: Date = new Date()): string {
    return timeSuffix(time);
  }

  /** `<folder>/<prefix>_<suffix>.aac`, taking a later suffix while a file has that name. */
  async generatePath(prefix: string): Promise<string> {
    await this.folderReady;
    return firstFreePath(this.files, this.clock, (suffix) => `${this.path}/${prefix}_${suffix}.aac`);
  }
}
