import type { FileSystem } from '../../../platform/files/file_system';

/**
 * Creates the folder `path` (without parents) when it is missing; true when this call made
 * it. Parts of the app make the same folders at the same time (the console's tree, the
 * recorders, the tools), so a folder that another one made in between counts as there.
 */
export async function createFolderIfMissing(files: FileSystem, path: string): Promise<boolean> {
  if (await files.exists(path)) return false;
  try {
    await files.createFolder(path);
    return true;
  } catch (e) {
    if (await files.exists(path)) return false;
    throw e;
  }
}
