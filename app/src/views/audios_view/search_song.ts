import type { MediaSongModel } from '../../../../platform/media_store/media_store_query';

/**
 * The songs whose title, file name or artist holds `query`, ignoring case, in their order;
 * the empty query matches every song.
 */
export function searchSong(songs: readonly MediaSongModel[], query: string): MediaSongModel[] {
  const q = query.toLowerCase();
  return songs.filter((s) => s.title.toLowerCase().includes(q) || s._display_name.toLowerCase().includes(q) || (s.artist !== undefined && s.artist.toLowerCase().includes(q)));
}
