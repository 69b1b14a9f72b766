import { parseBuffer, parseFromTokenizer, selectCover, type IAudioMetadata, type IOptions, type IPicture } from 'music-metadata';
import { readRegularFile } from '../storage/regular_file';
import { FileTokenizer } from './file_tokenizer';
import type { SongTags } from './media_index';

/** A file that holds no audio stream this host can measure. */
export class UnreadableAudio extends Error {}

function text(value: string | undefined): string | null {
  const t = value?.trim();
  return t ? t : null;
}

function durationOf(meta: IAudioMetadata): number | null {
  const seconds = meta.format.duration;
  const ms = seconds !== undefined && Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  return ms > 0 ? ms : null;
}

/** Files up to this size are read whole and parsed in memory, which is much faster than many small reads. */
const WHOLE_READ_LIMIT = 1024 * 1024;

/** Parses a file in place, read through a descriptor that is a regular file. */
async function parseFile(realPath: string, options?: IOptions): Promise<IAudioMetadata> {
  const tokenizer = await FileTokenizer.open(realPath);
  try {
    return await parseFromTokenizer(tokenizer, options);
  } finally {
    await tokenizer.close();
  }
}

function parse(realPath: string, whole: Buffer | null, options?: IOptions): Promise<IAudioMetadata> {
  return whole ? parseBuffer(whole, { path: realPath, size: whole.length }, options) : parseFile(realPath, options);
}

/**
 * Tags, duration and whether a picture is embedded. Streams without a duration in
 * their headers (raw AAC) are measured by reading them through; a file that still
 * has no codec or no duration is unreadable.
 */
export async function readSongTags(realPath: string, size: number): Promise<SongTags> {
  let meta: IAudioMetadata;
  let durationMs: number | null;
  try {
    const whole = size <= WHOLE_READ_LIMIT ? await readRegularFile(realPath) : null;
    meta = await parse(realPath, whole);
    durationMs = durationOf(meta);
    if (meta.format.codec !== undefined && durationMs === null) {
      durationMs = durationOf(await parse(realPath, whole, { duration: true, skipCovers: true }));
    }
  } catch (e) {
    throw new UnreadableAudio((e as Error).message);
  }
  if (meta.format.codec === undefined || durationMs === null) throw new UnreadableAudio('no audio stream found');
  const c = meta.common;
  return {
    title: text(c.title),
    artist: text(c.artist) ?? text(c.artists?.join(', ')),
    album: text(c.album),
    albumArtist: text(c.albumartist),
    durationMs,
    embeddedArtwork: (c.picture?.length ?? 0) > 0,
  };
}

/** The embedded cover picture of a file, if any. */
export async function readEmbeddedPicture(realPath: string): Promise<IPicture | null> {
  const meta = await parseFile(realPath, { duration: false });
  return selectCover(meta.common.picture);
}
