/*
 * Gives tests an in-memory media store, a builder for song records and a promise settled by hand.
 * A test assigns the store's answer fields, and a query reads its field when it is called, so an
 * answer can change between two queries. Logged queries push their name before they answer, which
 * makes a call visible in `calls` while its promise is still pending. A `deferred` promise
 * returned from an answer function holds a query open until the test settles it.
 */
import type {
  MediaAlbumModel,
  MediaArtistModel,
  MediaPlaylistModel,
  MediaScanStatus,
  MediaSongModel,
  MediaStoreQuery,
} from '../../../../../platform/media_store/media_store_query';

/** A song record for tests; the display names follow from the file path. */
export function song(id: number, path: string, extra: Partial<MediaSongModel> = {}): MediaSongModel {
  const file = path.slice(path.lastIndexOf('/') + 1);
  // `/music/7.mp3` gives file `7.mp3`, bare name `7` and extension `mp3`. A name whose one dot
  // comes first, such as `.hidden`, has `dot` 0, so it stays whole and its extension is empty.
  const dot = file.lastIndexOf('.');
  const bare = dot > 0 ? file.slice(0, dot) : file;
  // `extra` is spread last, so it overrides the derived fields. Without it the duration follows
  // the id: id 7 lasts 7000 ms.
  return {
    _id: id,
    _data: path,
    _display_name: file,
    _display_name_wo_ext: bare,
    title: bare,
    duration: 1000 * id,
    file_extension: dot > 0 ? file.slice(dot + 1) : '',
    ...extra,
  };
}

type Answer<T> = T | (() => Promise<T>);

/**
 * A function is called anew for each query and may return a pending or rejected promise. A plain
 * value is passed on as the same object, not a copy.
 */
const answer = <T>(a: Answer<T>): Promise<T> => (typeof a === 'function' ? (a as () => Promise<T>)() : Promise.resolve(a));

/** A media store in memory; each query's answer can be replaced by a function (to delay or fail it). Records every call. */
export class FakeMediaStore implements MediaStoreQuery {
  readonly calls: string[] = [];
  songs: Answer<MediaSongModel[]> = [];
  folderSongs = new Map<string, MediaSongModel[]>();
  artists: Answer<MediaArtistModel[]> = [];
  albums: Answer<MediaAlbumModel[]> = [];
  folders: Answer<string[]> = [];

  querySongs(): Promise<MediaSongModel[]> {
    this.calls.push('querySongs');
    return answer(this.songs);
  }

  async queryFromFolder(path: string): Promise<MediaSongModel[]> {
    this.calls.push(`queryFromFolder ${path}`);
    return this.folderSongs.get(path) ?? [];
  }

  async querySongsOfArtist(artist: string): Promise<MediaSongModel[]> {
    this.calls.push(`querySongsOfArtist ${artist}`);
    // Filters the same `songs` answer that `querySongs` gives, so delaying or failing that one
    // delays or fails this one too.
    return (await answer(this.songs)).filter((s) => s.artist === artist);
  }

  async querySongsOfAlbum(album: string): Promise<MediaSongModel[]> {
    this.calls.push(`querySongsOfAlbum ${album}`);
    return [];
  }

  async querySongsOfPlaylist(): Promise<MediaSongModel[]> {
    return [];
  }

  queryAlbums(): Promise<MediaAlbumModel[]> {
    this.calls.push('queryAlbums');
    return answer(this.albums);
  }

  queryArtists(): Promise<MediaArtistModel[]> {
    this.calls.push('queryArtists');
    return answer(this.artists);
  }

  async queryPlaylists(): Promise<MediaPlaylistModel[]> {
    return [];
  }

  queryAllPath(): Promise<string[]> {
    this.calls.push('queryAllPath');
    return answer(this.folders);
  }

  artworkUrl(id: number): string {
    return `artwork:${id}`;
  }

  async queryArtwork(): Promise<Uint8Array | null> {
    return null;
  }

  createPlaylist(): Promise<number> {
    return Promise.reject(new Error('not in the fake'));
  }

  addToPlaylist(): Promise<void> {
    return Promise.reject(new Error('not in the fake'));
  }

  async scanFile(): Promise<MediaSongModel | null> {
    return null;
  }

  async scanStatus(): Promise<MediaScanStatus> {
    return { state: 'idle', filesFound: 0, filesToRead: 0, filesRead: 0, unreadable: 0, scansDone: 1, songs: 0 };
  }

  private readonly libraryListeners = new Set<() => void>();

  onLibraryChanged(listener: () => void): () => void {
    this.libraryListeners.add(listener);
    return () => this.libraryListeners.delete(listener);
  }

  /** Tells the listeners that the library changed, as the host does after a scan. */
  changeLibrary(): void {
    // Iterates over a copy because a Set also visits entries added during iteration: a listener
    // that removes and re-adds itself would otherwise be called without end.
    for (const listener of [...this.libraryListeners]) listener();
  }
}

/** A promise and the functions that settle it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: Error) => void } {
  // The `!` holds because the Promise constructor runs its callback synchronously, so both
  // functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
