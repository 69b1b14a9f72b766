import { MEDIA_STORE_CHANNEL } from '../../protocol/channels';
import { HttpRoute } from '../../protocol/http_routes';
import { isChannelMap, isInt, type ChannelMap, type ChannelValue } from '../../protocol/values';
import { MethodChannel } from '../channel/method_channel';
import { notImplemented } from '../channel/platform_exception';

/** A song of the device's media store. */
export interface MediaSongModel {
  _id: number;
  _data: string;
  _display_name: string;
  _display_name_wo_ext: string;
  title: string;
  /** Absent when the file names no artist. */
  artist?: string;
  /** Milliseconds; absent when unknown. */
  duration?: number;
  file_extension: string;
}

export interface MediaAlbumModel {
  _id: number;
  album: string;
  numsongs: number;
}

export interface MediaArtistModel {
  _id: number;
  artist: string;
  /**
   * Optional because the reply may leave it out; artistFrom then omits the key instead of assuming
   * a count.
   */
  number_of_tracks?: number;
}

export interface MediaPlaylistModel {
  _id: number;
  name: string;
}

export interface MediaScanStatus {
  state: 'idle' | 'listing' | 'reading';
  filesFound: number;
  filesToRead: number;
  filesRead: number;
  unreadable: number;
  scansDone: number;
  songs: number;
}

/** The device's media store: songs, albums, artists, folders, playlists and artwork. */
export interface MediaStoreQuery {
  querySongs(): Promise<MediaSongModel[]>;
  /** The songs directly in one folder. */
  queryFromFolder(path: string): Promise<MediaSongModel[]>;
  querySongsOfArtist(artist: string): Promise<MediaSongModel[]>;
  querySongsOfAlbum(album: string): Promise<MediaSongModel[]>;
  querySongsOfPlaylist(playlist: string): Promise<MediaSongModel[]>;
  queryAlbums(): Promise<MediaAlbumModel[]>;
  queryArtists(): Promise<MediaArtistModel[]>;
  queryPlaylists(): Promise<MediaPlaylistModel[]>;
  /** Every folder that holds audio. */
  queryAllPath(): Promise<string[]>;
  /** Where the song's artwork (JPEG, at most 200 px, quality 100) is served. */
  artworkUrl(id: number): string;
  /** The song's artwork as JPEG bytes, or null when it has none (remembered for the page). */
  queryArtwork(id: number): Promise<Uint8Array | null>;
  /** Creates a playlist; answers its id. */
  createPlaylist(name: string): Promise<number>;
  addToPlaylist(playlistId: number, songId: number): Promise<void>;
  /** Registers (or refreshes) one file; answers its record, or null when it holds no audio. */
  scanFile(path: string): Promise<MediaSongModel | null>;
  scanStatus(): Promise<MediaScanStatus>;
  /** Calls `listener` whenever the library may have changed (a scan added or removed songs); answers how to stop. */
  onLibraryChanged(listener: () => void): () => void;
}

/**
 * Returning never lets the checks below use this as the other branch of a conditional expression
 * without widening their result type. The rejected value goes into the message as JSON.
 */
function fail(what: string, value: unknown): never {
  throw new Error(`media store: malformed ${what}: ${JSON.stringify(value)}`);
}

function mapOf(value: ChannelValue, what: string): ChannelMap {
  return isChannelMap(value) ? value : fail(what, value);
}

/**
 * Checks only that the reply is an array; the callers check the elements while mapping. An empty
 * list is valid and gives an empty result.
 */
function listOf(value: ChannelValue, what: string): ChannelValue[] {
  return Array.isArray(value) ? value : fail(`${what} list`, value);
}

/**
 * On failure the message names the key and shows the whole map, for example 'malformed song (_id)'
 * followed by the record, so the faulty entry can be found in a long list.
 */
function int(m: ChannelMap, key: string, what: string): number {
  const v = m[key];
  return isInt(v) ? v : fail(`${what} (${key})`, m);
}

function text(m: ChannelMap, key: string, what: string): string {
  const v = m[key];
  return typeof v === 'string' ? v : fail(`${what} (${key})`, m);
}

/**
 * Required fields throw when they are missing or have the wrong type. Keys outside the model are
 * not copied, so the result holds nothing that was not checked.
 */
export function songFrom(value: ChannelValue): MediaSongModel {
  const m = mapOf(value, 'song');
  const song: MediaSongModel = {
    _id: int(m, '_id', 'song'),
    _data: text(m, '_data', 'song'),
    _display_name: text(m, '_display_name', 'song'),
    _display_name_wo_ext: text(m, '_display_name_wo_ext', 'song'),
    title: text(m, 'title', 'song'),
    file_extension: text(m, 'file_extension', 'song'),
  };
  // Undefined and null both count as absent, and the key is then left off the record. A value that
  // is present must still have the right type, so a numeric artist throws.
  if (m.artist !== undefined && m.artist !== null) song.artist = text(m, 'artist', 'song');
  if (m.duration !== undefined && m.duration !== null) song.duration = int(m, 'duration', 'song');
  return song;
}

function albumFrom(value: ChannelValue): MediaAlbumModel {
  const m = mapOf(value, 'album');
  return { _id: int(m, '_id', 'album'), album: text(m, 'album', 'album'), numsongs: int(m, 'numsongs', 'album') };
}

function artistFrom(value: ChannelValue): MediaArtistModel {
  const m = mapOf(value, 'artist');
  const artist: MediaArtistModel = { _id: int(m, '_id', 'artist'), artist: text(m, 'artist', 'artist') };
  // Same rule as for a song's optional fields: absent or null leaves the key off, while anything
  // else must be an integer.
  if (m.number_of_tracks !== undefined && m.number_of_tracks !== null) artist.number_of_tracks = int(m, 'number_of_tracks', 'artist');
  return artist;
}

function playlistFrom(value: ChannelValue): MediaPlaylistModel {
  const m = mapOf(value, 'playlist');
  return { _id: int(m, '_id', 'playlist'), name: text(m, 'name', 'playlist') };
}

function scanStatusFrom(value: ChannelValue): MediaScanStatus {
  const m = mapOf(value, 'scan status');
  const state = m.state;
  if (state !== 'idle' && state !== 'listing' && state !== 'reading') fail('scan status (state)', m);
  const n = (key: string) => int(m, key, 'scan status');
  return {
    state,
    filesFound: n('filesFound'),
    filesToRead: n('filesToRead'),
    filesRead: n('filesRead'),
    unreadable: n('unreadable'),
    scansDone: n('scansDone'),
    songs: n('songs'),
  };
}

/**
 * Takes only the address, so a replacement can answer artwork requests without a network;
 * credentials are up to the implementation.
 */
export type Fetcher = (url: string) => Promise<Response>;

/**
 * Songs the host said have no artwork, for the whole page: asked once, not on every redraw of
 * their rows. Forgotten when the library is scanned again (a rescanned file, a restarted host).
 */
const withoutArtwork = new Set<number>();

/** Forgets every song known to have no artwork; the host rescans its library when it starts. */
export function forgetMissingArtwork(): void {
  withoutArtwork.clear();
}

/** Whoever shows the library, for the whole page. */
const libraryListeners = new Set<() => void>();

/** Tells every listener that the library may have changed: the host says so, or it came back and scanned again. */
export function announceLibraryChange(): void {
  for (const listener of [...libraryListeners]) listener();
}

/** The media store of the device host, reached over its channel; artwork comes over HTTP. */
export class ChannelMediaStoreQuery implements MediaStoreQuery {
  constructor(
    private readonly channel = new MethodChannel(MEDIA_STORE_CHANNEL),
    private readonly fetcher: Fetcher = (url) => fetch(url, { credentials: 'same-origin' }),
  ) {}

  /**
   * Shared path of the song queries, which differ only in method name and arguments. One malformed
   * song rejects the whole list rather than being skipped.
   */
  private async songs(method: string, args: ChannelValue = null): Promise<MediaSongModel[]> {
    return listOf(await this.channel.invokeMethod(method, args), 'song').map(songFrom);
  }

  querySongs(): Promise<MediaSongModel[]> {
    return this.songs('querySongs');
  }

  queryFromFolder(path: string): Promise<MediaSongModel[]> {
    return this.songs('queryFromFolder', { path });
  }

  querySongsOfArtist(artist: string): Promise<MediaSongModel[]> {
    return this.songs('querySongsOfArtist', { artist });
  }

  querySongsOfAlbum(album: string): Promise<MediaSongModel[]> {
    return this.songs('querySongsOfAlbum', { album });
  }

  querySongsOfPlaylist(playlist: string): Promise<MediaSongModel[]> {
    return this.songs('querySongsOfPlaylist', { playlist });
  }

  async queryAlbums(): Promise<MediaAlbumModel[]> {
    return listOf(await this.channel.invokeMethod('queryAlbums'), 'album').map(albumFrom);
  }

  async queryArtists(): Promise<MediaArtistModel[]> {
    return listOf(await this.channel.invokeMethod('queryArtists'), 'artist').map(artistFrom);
  }

  async queryPlaylists(): Promise<MediaPlaylistModel[]> {
    return listOf(await this.channel.invokeMethod('queryPlaylists'), 'playlist').map(playlistFrom);
  }

  async queryAllPath(): Promise<string[]> {
    // Folders arrive as plain strings, so each element is checked directly instead of going
    // through a record builder.
    return listOf(await this.channel.invokeMethod('queryAllPath'), 'folder').map((v) => (typeof v === 'string' ? v : fail('folder', v)));
  }

  artworkUrl(id: number): string {
    return `${HttpRoute.artwork}?id=${encodeURIComponent(String(id))}`;
  }

  async queryArtwork(id: number): Promise<Uint8Array | null> {
    if (withoutArtwork.has(id)) return null;
    const res = await this.fetcher(this.artworkUrl(id));
    if (res.status === 204) {
      withoutArtwork.add(id);
      return null;
    }
    if (!res.ok) throw new Error(`artwork of song ${id}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  async createPlaylist(name: string): Promise<number> {
    const id = await this.channel.invokeMethod('createPlaylist', { name });
    // The id is checked because callers need a usable number to pass on to addToPlaylist.
    return isInt(id) ? id : fail('playlist id', id);
  }

  async addToPlaylist(playlistId: number, songId: number): Promise<void> {
    await this.channel.invokeMethod('addToPlaylist', { playlistId, songId });
  }

  async scanFile(path: string): Promise<MediaSongModel | null> {
    const value = await this.channel.invokeMethod('scanFile', { path });
    // Null is a regular answer here, so it is handled before songFrom, which would reject it as
    // malformed.
    if (value === null) return null;
    const song = songFrom(value);
    // The refreshed file may now carry artwork, so its id is forgotten and the next queryArtwork
    // asks the host again.
    withoutArtwork.delete(song._id);
    return song;
  }

  async scanStatus(): Promise<MediaScanStatus> {
    return scanStatusFrom(await this.channel.invokeMethod('scanStatus'));
  }

  onLibraryChanged(listener: () => void): () => void {
    if (libraryListeners.size === 0) {
      this.channel.setMethodCallHandler((call) => {
        if (call.method !== 'libraryChanged') throw notImplemented(this.channel.name, call.method);
        announceLibraryChange();
        return null;
      });
    }
    libraryListeners.add(listener);
    return () => {
      libraryListeners.delete(listener);
      if (libraryListeners.size === 0) this.channel.setMethodCallHandler(null);
    };
  }
}
