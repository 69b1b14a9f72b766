// The app's folder tree on shared storage.

export const MUSIC_DIR = '/storage/emulated/0/music';
export const ROOT_DIR = `${MUSIC_DIR}/Kelvanor`;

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
