/*
 * Serves a complete music library computed from song indexes, with nothing random, so the same
 * count gives the same songs on every run. The constructor builds one array of songs, and the
 * song, album, artist and folder queries filter or group that array when asked. It also plays the
 * analysis cache, deriving tempos and keys from song ids. Playlists, artwork and file scans have
 * no data behind them: reads come back empty or null, and playlist changes are rejected.
 */
import type {
  MediaAlbumModel,
  MediaArtistModel,
  MediaPlaylistModel,
  MediaScanStatus,
  MediaSongModel,
  MediaStoreQuery,
} from '../../../platform/media_store/media_store_query';
import { double, type ChannelMap } from '../../../protocol/values';
import type { AnalysisCache } from '../../src/models/audio_query/page_loaders';
import { fileNameOf } from '../../src/utils/file_names';

const WORDS = ['Amber', 'Static', 'Harbour', 'Velvet', 'Neon', 'Copper', 'Glass', 'Midnight', 'Solar', 'Drift', 'Echo', 'Lunar', 'Paper', 'Signal', 'Hollow', 'Crimson'];
const KEYS = ['A minor', 'C major', 'F# minor', 'D major', 'G minor'];
const FOLDER = '/storage/emulated/0/Music/Generated';

/**
 * Wraps around the 16 words, so 16 gives "Amber" again.
 */
const word = (n: number) => WORDS[n % WORDS.length];

/** A media store of `count` made-up songs in memory (no artwork), for trying the lists at size. */
export class GeneratedLibrary implements MediaStoreQuery, AnalysisCache {
  private readonly songs: MediaSongModel[];

  constructor(readonly count: number) {
    // Index 7 becomes id 8, titled "Midnight Neon 8", in the file "00008 Midnight Neon 8.mp3" by
    // "Harbour Band" in the folder "Amber", lasting 145433 ms.
    this.songs = Array.from({ length: count }, (_, i) => {
      const id = i + 1;
      const title = `${word(i)} ${word(Math.floor(i / 7) + 3)} ${id}`;
      const file = `${String(id).padStart(5, '0')} ${title}.mp3`;
      // Every eleventh song, starting with the first, has no artist; the field is then left out
      // altogether rather than set to undefined.
      const artist = i % 11 === 0 ? undefined : `${word(Math.floor(i / 3))} Band`;
      // The folder changes every 50 songs, and the names repeat after 16 folders, so song 801 is
      // back in "Amber".
      const folder = `${FOLDER}/${word(Math.floor(i / 50))}`;
      return {
        _id: id,
        _data: `${folder}/${file}`,
        _display_name: file,
        _display_name_wo_ext: file.slice(0, -4),
        title,
        ...(artist === undefined ? {} : { artist }),
        duration: 90_000 + ((i * 7919) % 240_000),
        file_extension: 'mp3',
      };
    });
  }

  /**
   * Songs carry no album field; the name of the folder they lie in serves as the album.
   */
  private album(s: MediaSongModel): string {
    return fileNameOf(this.folderOf(s));
  }

  private folderOf(s: MediaSongModel): string {
    return s._data.slice(0, s._data.lastIndexOf('/'));
  }

  async querySongs(): Promise<MediaSongModel[]> {
    // A copy, so a caller that sorts its list does not reorder the library.
    return [...this.songs];
  }

  async queryFromFolder(path: string): Promise<MediaSongModel[]> {
    // Matches songs lying directly in the folder, not in its subfolders, and accepts the path with
    // one trailing slash.
    return this.songs.filter((s) => this.folderOf(s) === path.replace(/\/$/, ''));
  }

  async querySongsOfArtist(artist: string): Promise<MediaSongModel[]> {
    return this.songs.filter((s) => s.artist === artist);
  }

  async querySongsOfAlbum(album: string): Promise<MediaSongModel[]> {
    return this.songs.filter((s) => this.album(s) === album);
  }

  async querySongsOfPlaylist(): Promise<MediaSongModel[]> {
    return [];
  }

  async queryAlbums(): Promise<MediaAlbumModel[]> {
    // Ids are positions in order of first appearance, starting at 1, so they hold only for a
    // library of the same count.
    return this.grouped((s) => this.album(s)).map(([album, n], i) => ({ _id: i + 1, album, numsongs: n }));
  }

  async queryArtists(): Promise<MediaArtistModel[]> {
    // Songs without an artist are missing from these counts, because `grouped` skips undefined.
    return this.grouped((s) => s.artist).map(([artist, n], i) => ({ _id: i + 1, artist, number_of_tracks: n }));
  }

  async queryPlaylists(): Promise<MediaPlaylistModel[]> {
    return [];
  }

  async queryAllPath(): Promise<string[]> {
    return this.grouped((s) => this.folderOf(s))
      .map(([f]) => f)
      .sort();
  }

  artworkUrl(): string {
    return 'data:image/jpeg;base64,';
  }

  async queryArtwork(): Promise<Uint8Array | null> {
    return null;
  }

  /**
   * Fails as a rejected promise, not as a synchronous throw, so callers can handle it where they
   * await the result.
   */
  createPlaylist(): Promise<number> {
    return Promise.reject(new Error('the generated library has no playlists'));
  }

  addToPlaylist(): Promise<void> {
    return Promise.reject(new Error('the generated library has no playlists'));
  }

  async scanFile(): Promise<MediaSongModel | null> {
    return null;
  }

  async scanStatus(): Promise<MediaScanStatus> {
    return { state: 'idle', filesFound: this.count, filesToRead: 0, filesRead: this.count, unreadable: 0, scansDone: 1, songs: this.count };
  }

  /** The made-up library never changes. */
  onLibraryChanged(): () => void {
    return () => undefined;
  }

  /** A tempo for every third song, a key for every sixth. */
  async getAnalyse(): Promise<Map<string, ChannelMap>> {
    const cache = new Map<string, ChannelMap>();
    for (const s of this.songs) {
      if (s._id % 3 !== 0) continue;
      // Tempos run from 70.6 to 179.6 and are never whole. Id 3 gives 111 % 110 = 1, so 71.6
      // without a key; id 6 gives 72.6 with "C major".
      const bpm = 70 + ((s._id * 37) % 110) + 0.6;
      cache.set(String(s._id), s._id % 6 === 0 ? { bpm: double(bpm), key: KEYS[s._id % KEYS.length] } : { bpm: double(bpm) });
    }
    return cache;
  }

  /**
   * Counts songs per name and returns the pairs in order of first appearance, which a Map
   * preserves. Names that come out undefined are left out.
   */
  private grouped(of: (s: MediaSongModel) => string | undefined): Array<[string, number]> {
    const counts = new Map<string, number>();
    for (const s of this.songs) {
      const k = of(s);
      if (k !== undefined) counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    return [...counts];
  }
}
