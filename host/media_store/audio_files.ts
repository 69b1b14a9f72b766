// Which files the media store indexes, and how their names split.

const AUDIO_EXTENSIONS = new Set(['mp3', 'flac', 'wav', 'aif', 'aiff', 'm4a', 'aac', 'ogg', 'oga', 'opus']);

/** Cover images looked for beside a song, best first (names compare without case). */
const COVER_IMAGE_NAMES = ['cover', 'folder', 'front'].flatMap((base) => ['jpg', 'jpeg', 'png'].map((ext) => `${base}.${ext}`));

export interface NameParts {
  displayName: string;
  withoutExtension: string;
  /** Without the dot, as written in the name; empty when there is none. */
  extension: string;
}

export function splitFileName(name: string): NameParts {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { displayName: name, withoutExtension: name, extension: '' };
  return { displayName: name, withoutExtension: name.slice(0, dot), extension: name.slice(dot + 1) };
}

export function isAudioFileName(name: string): boolean {
  if (name.startsWith('.')) return false;
  return AUDIO_EXTENSIONS.has(splitFileName(name).extension.toLowerCase());
}

/** The best cover image among a folder's file names, or undefined. */
export function pickCoverImage(fileNames: Iterable<string>): string | undefined {
  let best: string | undefined;
  let bestRank = COVER_IMAGE_NAMES.length;
  for (const name of fileNames) {
    const rank = COVER_IMAGE_NAMES.indexOf(name.toLowerCase());
    if (rank >= 0 && rank < bestRank) {
      best = name;
      bestRank = rank;
    }
  }
  return best;
}

/** The folder part of a device path. */
export function deviceFolderOf(devicePath: string): string {
  const slash = devicePath.lastIndexOf('/');
  return slash <= 0 ? '/' : devicePath.slice(0, slash);
}

export function deviceNameOf(devicePath: string): string {
  return devicePath.slice(devicePath.lastIndexOf('/') + 1);
}
