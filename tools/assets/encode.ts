// Writes finished signals to their files: MP3, AAC in M4A, or PCM WAV.

import fs from 'node:fs/promises';
import path from 'node:path';
import type { SoundFormat } from './asset_list';
import { FFMPEG, run } from './ffmpeg';
import { SAMPLE_RATE, type Signal } from './dsp/signal';
import { encodeWav } from './dsp/wav';

/** Bit rates chosen to keep every pad clear while the whole set stays small. */
export const BITRATE = { mono: '96k', stereo: '128k' } as const;

function codecArgs(format: SoundFormat, channels: number): string[] {
  const rate = channels === 1 ? BITRATE.mono : BITRATE.stereo;
  switch (format) {
    case 'mp3':
      return ['-c:a', 'libmp3lame', '-b:a', rate, '-f', 'mp3'];
    case 'm4a':
      return ['-c:a', 'aac', '-b:a', rate, '-movflags', '+faststart', '-f', 'ipod'];
    case 'wav':
      return ['-c:a', 'pcm_s16le', '-f', 'wav'];
  }
}

/** Encodes to `outFile` through a temporary name, so a failed run never leaves a half file in place. */
export async function writeSound(outFile: string, format: SoundFormat, channels: readonly Signal[]): Promise<void> {
  await fs.mkdir(path.dirname(outFile), { recursive: true });
  const tmp = `${outFile}.part`;
  const wav = encodeWav(channels);
  try {
    if (format === 'wav') {
      await fs.writeFile(tmp, wav);
    } else {
      const args = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'wav', '-i', 'pipe:0', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', '-ar', String(SAMPLE_RATE), ...codecArgs(format, channels.length), tmp];
      await run(FFMPEG, args, wav);
    }
    await fs.rename(tmp, outFile);
  } catch (e) {
    await fs.rm(tmp, { force: true });
    throw e;
  }
}
