import { fileUrl } from '../../files/file_system';
import { DecodedCache } from './decoded_cache';

export type PlayerSource = { kind: 'asset'; path: string } | { kind: 'file'; path: string };

/**
 * Every sound the app ships (pads of all 18 packs, previews, beat pads, scratch sounds)
 * decodes to 104 MB at 44.1 kHz (measured), so all of them fit with room to spare and no pad
 * of a pack in use, and no scratch sound, is let go while the console runs.
 */
const ASSET_CACHE_BYTES = 128 * 1024 * 1024;

/** Decoded assets, shared by every player; device files are decoded afresh each load. */
const assetCache = new DecodedCache<AudioBuffer>(ASSET_CACHE_BYTES, (b) => b.length * b.numberOfChannels * 4);

export function describeSource(source: PlayerSource): string {
  return source.kind === 'asset' ? source.path : `file ${source.path}`;
}

/** The address a source is fetched from: assets from the page's origin, files from the host. */
export function sourceUrl(source: PlayerSource): string {
  if (source.kind === 'file') return fileUrl(source.path);
  const segments = source.path.replace(/^\/+/, '').split('/');
  if (segments[0] !== 'assets' || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`not an asset path: ${JSON.stringify(source.path)}`);
  }
  return '/' + segments.map(encodeURIComponent).join('/');
}

async function fetchAndDecode(source: PlayerSource, url: string, ctx: BaseAudioContext): Promise<AudioBuffer> {
  const res = await fetch(url, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`${describeSource(source)}: ${res.status} ${(await res.text()).slice(0, 200)}`);
  const bytes = await res.arrayBuffer();
  try {
    return await ctx.decodeAudioData(bytes);
  } catch (e) {
    throw new Error(`${describeSource(source)}: cannot decode the audio (${(e as Error).message})`, { cause: e });
  }
}

/** A cached asset at once, without a fetch; undefined when it must be loaded. */
export function cachedSource(source: PlayerSource): AudioBuffer | undefined {
  return source.kind === 'asset' ? assetCache.peek(sourceUrl(source)) : undefined;
}

export function decodeSource(source: PlayerSource, ctx: BaseAudioContext): Promise<AudioBuffer> {
  const url = sourceUrl(source);
  if (source.kind === 'file') return fetchAndDecode(source, url, ctx);
  return assetCache.get(url, () => fetchAndDecode(source, url, ctx));
}
