import { HostFileSystem, type FileSystem } from '../../../platform/files/file_system';
import { createFolderIfMissing } from './create_folder';
import { ROOT_DIR, Subfolder } from './folder_tree';

/** The app's folder tree under its root on shared storage. */
export class AppFileManager {
  /** Unset until `initFolders` runs. */
  root: string | undefined;

  constructor(private readonly files: FileSystem = new HostFileSystem()) {}

  /**
   * Sets the root and creates, one after the other, whichever of root, record, trims, cut,
   * mix and merges is missing. Returns at once; the returned promise ends with the work and
   * never fails: a folder that cannot be made is only logged.
   */
  initFolders(): Promise<void> {
    this.root = ROOT_DIR;
    const folders = [this.savedDir, this.recordDir, this.trimDir, this.cutDir, this.mixDir, this.mergeDir];
    return (async () => {
      for (const folder of folders) {
        try {
          await createFolderIfMissing(this.files, folder);
        } catch (e) {
          console.debug(`[AppFileManager] cannot create ${folder}: ${(e as Error).message}`);
        }
      }
    })();
  }

  private dir(sub: string): string {
    return (this.root ?? '') + sub;
  }

  get savedDir(): string {
    return this.root ?? '';
  }
  get recordDir(): string {
    return this.dir(Subfolder.record);
  }
  get trimDir(): string {
    return this.dir(Subfolder.trims);
  }
  get cutDir(): string {
    return this.dir(Subfolder.cut);
  }
  get mixDir(): string {
    return this.dir(Subfolder.mix);
  }
  get mergeDir(): string {
    return this.dir(Subfolder.merges);
  }
  get beatDir(): string {
    return this.dir(Subfolder.beat);
  }
}
