import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Logger } from '../log';
import { writeFileAtomic } from '../storage/atomic_write';
import { readRegularFile } from '../storage/regular_file';
import type { DeviceFileSystem } from '../storage/mounts';
import type { ArtworkSource, MediaIndex } from './media_index';
import { readEmbeddedPicture } from './tag_reader';

export const ARTWORK_SIZE = 200;
export const ARTWORK_QUALITY = 100;

export interface Artwork {
  jpeg: Buffer;
  /** Changes whenever the picture may have changed. */
  key: string;
}

/** The picture a song's artwork comes from, as a cache key: the song file or the cover image beside it. */
function sourceKey(s: ArtworkSource): string | null {
  if (s.embeddedArtwork) return `embedded:${s.size}:${s.mtimeMs}:${ARTWORK_SIZE}:${ARTWORK_QUALITY}`;
  if (s.folderArtwork) return `folder:${s.folderArtwork.name}:${s.folderArtwork.mtimeMs}:${ARTWORK_SIZE}:${ARTWORK_QUALITY}`;
  return null;
}

/**
 * A song's artwork as a JPEG of at most 200 × 200 at quality 100: the embedded
 * picture, else a cover image in its folder. Made once per source and kept on disk.
 */
export class ArtworkStore {
  private readonly inFlight = new Map<number, Promise<Artwork | null>>();
  /** Sources that failed to decode, by song id, so they are not tried again until they change. */
  private readonly failed = new Map<number, string>();

  constructor(
    private readonly index: MediaIndex,
    private readonly dfs: DeviceFileSystem,
    private readonly cacheDir: string,
    private readonly log: Logger,
  ) {}

  private cacheFile(id: number): string {
    return path.join(this.cacheDir, `${id}.jpg`);
  }

  artwork(id: number): Promise<Artwork | null> {
    let p = this.inFlight.get(id);
    if (!p) {
      p = this.load(id).finally(() => this.inFlight.delete(id));
      this.inFlight.set(id, p);
    }
    return p;
  }

  /** Whether the index holds a song with this id. */
  hasSong(id: number): boolean {
    return this.index.artworkSource(id) !== undefined;
  }

  /** Drops the cached pictures of songs that left the index. */
  async forget(ids: number[]): Promise<void> {
    for (const id of ids) {
      this.failed.delete(id);
      await fs.rm(this.cacheFile(id), { force: true });
    }
  }

  private async load(id: number): Promise<Artwork | null> {
    const source = this.index.artworkSource(id);
    if (!source) return null;
    const key = sourceKey(source);
    if (!key || this.failed.get(id) === key) return null;
    if (source.cacheKey === key) {
      try {
        return { jpeg: await readRegularFile(this.cacheFile(id)), key };
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      }
    }
    let jpeg: Buffer | null;
    try {
      jpeg = await this.render(source);
    } catch (e) {
      this.log.warn(`${source.path}: artwork not usable (${(e as Error).message})`);
      jpeg = null;
    }
    if (!jpeg) {
      this.failed.set(id, key);
      return null;
    }
    await fs.mkdir(this.cacheDir, { recursive: true });
    await writeFileAtomic(this.cacheFile(id), jpeg);
    this.index.setArtworkCacheKey(id, key);
    return { jpeg, key };
  }

  private async render(source: ArtworkSource): Promise<Buffer | null> {
    let picture: Uint8Array | null = null;
    if (source.embeddedArtwork) picture = (await readEmbeddedPicture(await this.dfs.resolve(source.path)))?.data ?? null;
    if (!picture && source.folderArtwork) picture = await readRegularFile(await this.dfs.resolve(`${source.folder}/${source.folderArtwork.name}`));
    if (!picture) return null;
    return sharp(picture)
      .rotate()
      .resize(ARTWORK_SIZE, ARTWORK_SIZE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#000000' })
      .jpeg({ quality: ARTWORK_QUALITY })
      .toBuffer();
  }
}
