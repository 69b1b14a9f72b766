// Device paths as the application sees them.

export const SHARED_STORAGE = '/storage/emulated/0';
export const MUSIC_MOUNTS_FOLDER = `${SHARED_STORAGE}/Music`;
export const APP_PACKAGE = 'com.kelvanor.dj';
export const DOCUMENTS_DIR = `/data/user/0/${APP_PACKAGE}/files`;
export const CACHE_DIR = `/data/user/0/${APP_PACKAGE}/cache`;
/** The application's own folder tree on shared storage. */
export const APP_FOLDER = `${SHARED_STORAGE}/music/Kelvanor`;

/** Whether a device path is `folder` itself or lies below it. */
export function isWithin(folder: string, devicePath: string): boolean {
  return devicePath === folder || devicePath.startsWith(`${folder}/`);
}
