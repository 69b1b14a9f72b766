// The app's folder tree on shared storage.
import { APP_FOLDER, SHARED_STORAGE } from '../../../protocol/device_paths';

export const MUSIC_DIR = `${SHARED_STORAGE}/music`;
export const ROOT_DIR = APP_FOLDER;

/** Subfolders of the root, as appended to it. */
export const Subfolder = {
  record: '/record',
  trims: '/trims',
  cut: '/cut',
  mix: '/mix',
  merges: '/merges',
  beat: '/beat',
  playlist: '/playlist',
  outputs: '/outputs',
} as const;

export const RECORD_DIR = ROOT_DIR + Subfolder.record;
