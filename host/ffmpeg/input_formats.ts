// What FFmpeg may open when it reads a file for the host: the file protocol and plain
// audio and media containers only. Playlist and script demuxers (HLS, DASH, concat,
// image sequences) are left out, since they open further files named inside the file.

const INPUT_FORMATS = [
  'wav', 'w64', 'aiff', 'caf', 'au', 'mp3', 'aac', 'ac3', 'eac3', 'dts', 'flac', 'ogg', 'mov', 'matroska',
  'asf', 'wv', 'ape', 'tta', 'mpc', 'mpc8', 'dsf', 'amr', 'avi', 'flv', 'mpegts', 'mpeg',
];

/** Options to put before an `-i`, so that reading the input opens nothing but that file (of one of `formats`). */
export function inputWhitelistOptions(formats: readonly string[] = INPUT_FORMATS): string[] {
  return ['-protocol_whitelist', 'file', '-format_whitelist', formats.join(',')];
}

export const INPUT_WHITELIST_OPTIONS: readonly string[] = inputWhitelistOptions();
