/*
 * Stores what is known about audio files, their artists and albums, and playlists of songs, and
 * answers lookups over that. Opening runs the outstanding schema steps and then prepares the
 * statements, which the query methods share over one synchronous connection. File facts and tags
 * come in through put, which resolves the album and artist ids first and then inserts or refreshes
 * the song row. A file that could not be read keeps a row with readable = 0, which the song,
 * album, artist and folder lists leave out.
 */
import Database from 'better-sqlite3';
import { deviceFolderOf, deviceNameOf, splitFileName } from './audio_files';

// The media index: one SQLite file in the host's state folder. Song ids come from
// AUTOINCREMENT and a row is keyed by its device path, so a file keeps its id across
// rescans and restarts and an id is never handed out twice.

const SCHEMA: string[] = [
  `CREATE TABLE artists (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     name TEXT NOT NULL UNIQUE
   );
   CREATE TABLE albums (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     name TEXT NOT NULL,
     grouping TEXT NOT NULL,
     UNIQUE (name, grouping)
   );
   CREATE TABLE songs (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     path TEXT NOT NULL UNIQUE,
     folder TEXT NOT NULL,
     size INTEGER NOT NULL,
     mtime_ms INTEGER NOT NULL,
     readable INTEGER NOT NULL,
     display_name TEXT NOT NULL,
     display_name_wo_ext TEXT NOT NULL,
     file_extension TEXT NOT NULL,
     title TEXT,
     artist_id INTEGER REFERENCES artists (id),
     album_id INTEGER REFERENCES albums (id),
     duration_ms INTEGER,
     embedded_artwork INTEGER NOT NULL DEFAULT 0,
     folder_artwork TEXT,
     folder_artwork_mtime_ms INTEGER,
     artwork_cache_key TEXT
   );
   CREATE INDEX songs_folder ON songs (folder);
   CREATE INDEX songs_artist ON songs (artist_id);
   CREATE INDEX songs_album ON songs (album_id);
   CREATE TABLE playlists (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     name TEXT NOT NULL UNIQUE,
     created_ms INTEGER NOT NULL
   );
   CREATE TABLE playlist_songs (
     playlist_id INTEGER NOT NULL REFERENCES playlists (id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     song_id INTEGER NOT NULL REFERENCES songs (id) ON DELETE CASCADE,
     PRIMARY KEY (playlist_id, position)
   );
   CREATE INDEX playlist_songs_song ON playlist_songs (song_id);`,
];

/** A cover image in the song's folder. */
export interface FolderArtwork {
  name: string;
  mtimeMs: number;
}

/** What the file system says about a file. */
export interface FileFacts {
  /**
   * The device path is the key of the song row; putOne also derives the folder and the display
   * names from it.
   */
  path: string;
  size: number;
  mtimeMs: number;
  folderArtwork: FolderArtwork | null;
}

/** What the file's tags and stream say. */
export interface SongTags {
  /**
   * Null means there is no title tag; putOne then stores the file name without its extension.
   */
  title: string | null;
  artist: string | null;
  album: string | null;
  albumArtist: string | null;
  durationMs: number | null;
  embeddedArtwork: boolean;
}

/** A file as the index last saw it. */
export interface IndexedFile {
  id: number;
  /**
   * Size and modification time let a caller tell a changed file from an unchanged one without
   * reading its tags.
   */
  size: number;
  mtimeMs: number;
}

/**
 * Field names equal the column names that SONG_COLUMNS selects, so a rename has to be made in both
 * places. The artist is null for a song without an artist tag.
 */
export interface SongRow {
  id: number;
  path: string;
  display_name: string;
  display_name_wo_ext: string;
  title: string | null;
  artist: string | null;
  duration_ms: number | null;
  file_extension: string;
}

/**
 * One row per album id, so two albums with the same title but different groupings are listed
 * separately. The count covers readable songs.
 */
export interface AlbumRow {
  id: number;
  album: string;
  numsongs: number;
}

export interface ArtistRow {
  id: number;
  artist: string;
  number_of_tracks: number;
}

export interface PlaylistRow {
  id: number;
  name: string;
}

/**
 * What is needed to find or make a song's picture: where the file and a cover beside it are, plus
 * size and times that show whether either has changed.
 */
export interface ArtworkSource {
  id: number;
  path: string;
  folder: string;
  size: number;
  mtimeMs: number;
  embeddedArtwork: boolean;
  folderArtwork: FolderArtwork | null;
  cacheKey: string | null;
}

/**
 * Facts and tags are separate because the facts are known even when reading the tags fails.
 */
export type IndexEntry = { facts: FileFacts; tags: SongTags | null };

/**
 * Shared head of the song queries. It ends after the FROM clause, so a query can append further
 * joins or a WHERE. The LEFT JOIN keeps songs whose artist_id is null; an inner join would drop
 * them.
 */
const SONG_COLUMNS = `s.id, s.path, s.display_name, s.display_name_wo_ext, s.title, ar.name AS artist, s.duration_ms, s.file_extension
  FROM songs s LEFT JOIN artists ar ON ar.id = s.artist_id`;

/**
 * Compiles the statements once per connection, so the tables must exist before this runs. The
 * upsert resolves a path conflict by updating the row in place, which preserves its id and the
 * playlist entries that refer to it. It does not touch artwork_cache_key, so a key set earlier
 * survives a refresh.
 */
function prepareStatements(db: Database.Database) {
  return {
    snapshot: db.prepare<[], { path: string } & IndexedFile>(
      `SELECT path, id, size, mtime_ms AS mtimeMs FROM songs`,
    ),
    artistId: db.prepare<[string], { id: number }>(`SELECT id FROM artists WHERE name = ?`),
    addArtist: db.prepare<[string]>(`INSERT INTO artists (name) VALUES (?)`),
    albumId: db.prepare<[string, string], { id: number }>(`SELECT id FROM albums WHERE name = ? AND grouping = ?`),
    addAlbum: db.prepare<[string, string]>(`INSERT INTO albums (name, grouping) VALUES (?, ?)`),
    upsert: db.prepare<
      [
        {
          path: string;
          folder: string;
          size: number;
          mtime: number;
          readable: number;
          displayName: string;
          withoutExt: string;
          ext: string;
          title: string | null;
          artistId: number | null;
          albumId: number | null;
          duration: number | null;
          embedded: number;
          folderArt: string | null;
          folderArtMtime: number | null;
        },
      ],
      { id: number }
    >(
      `INSERT INTO songs (path, folder, size, mtime_ms, readable, display_name, display_name_wo_ext, file_extension,
         title, artist_id, album_id, duration_ms, embedded_artwork, folder_artwork, folder_artwork_mtime_ms)
       VALUES (@path, @folder, @size, @mtime, @readable, @displayName, @withoutExt, @ext,
         @title, @artistId, @albumId, @duration, @embedded, @folderArt, @folderArtMtime)
       ON CONFLICT (path) DO UPDATE SET
         folder = excluded.folder, size = excluded.size, mtime_ms = excluded.mtime_ms, readable = excluded.readable,
         display_name = excluded.display_name, display_name_wo_ext = excluded.display_name_wo_ext,
         file_extension = excluded.file_extension, title = excluded.title, artist_id = excluded.artist_id,
         album_id = excluded.album_id, duration_ms = excluded.duration_ms, embedded_artwork = excluded.embedded_artwork,
         folder_artwork = excluded.folder_artwork, folder_artwork_mtime_ms = excluded.folder_artwork_mtime_ms
       RETURNING id`,
    ),
    remove: db.prepare<[number]>(`DELETE FROM songs WHERE id = ?`),
    folderArtwork: db.prepare<[{ name: string | null; mtime: number | null; folder: string }]>(
      `UPDATE songs SET folder_artwork = @name, folder_artwork_mtime_ms = @mtime
       WHERE folder = @folder AND (folder_artwork IS NOT @name OR folder_artwork_mtime_ms IS NOT @mtime)`,
    ),
    allSongs: db.prepare<[], SongRow>(`SELECT ${SONG_COLUMNS} WHERE s.readable = 1 ORDER BY s.id`),
    songsInFolder: db.prepare<[string], SongRow>(`SELECT ${SONG_COLUMNS} WHERE s.folder = ? AND s.readable = 1 ORDER BY s.id`),
    songsOfArtist: db.prepare<[string], SongRow>(`SELECT ${SONG_COLUMNS} WHERE ar.name = ? AND s.readable = 1 ORDER BY s.id`),
    songsOfAlbum: db.prepare<[string], SongRow>(
      `SELECT ${SONG_COLUMNS} JOIN albums al ON al.id = s.album_id WHERE al.name = ? AND s.readable = 1 ORDER BY s.id`,
    ),
    songsOfPlaylist: db.prepare<[string], SongRow>(
      `SELECT ${SONG_COLUMNS} JOIN playlist_songs ps ON ps.song_id = s.id JOIN playlists p ON p.id = ps.playlist_id
       WHERE p.name = ? AND s.readable = 1 ORDER BY ps.position`,
    ),
    songById: db.prepare<[number], SongRow>(`SELECT ${SONG_COLUMNS} WHERE s.id = ? AND s.readable = 1`),
    idByPath: db.prepare<[string], { id: number }>(`SELECT id FROM songs WHERE path = ?`),
    albums: db.prepare<[], AlbumRow>(
      `SELECT al.id, al.name AS album, COUNT(*) AS numsongs FROM albums al JOIN songs s ON s.album_id = al.id
       WHERE s.readable = 1 GROUP BY al.id ORDER BY al.id`,
    ),
    artists: db.prepare<[], ArtistRow>(
      `SELECT ar.id, ar.name AS artist, COUNT(*) AS number_of_tracks FROM artists ar JOIN songs s ON s.artist_id = ar.id
       WHERE s.readable = 1 GROUP BY ar.id ORDER BY ar.id`,
    ),
    folders: db.prepare<[], { folder: string }>(`SELECT DISTINCT folder FROM songs WHERE readable = 1 ORDER BY folder`),
    playlists: db.prepare<[], PlaylistRow>(`SELECT id, name FROM playlists ORDER BY id`),
    playlistByName: db.prepare<[string], PlaylistRow>(`SELECT id, name FROM playlists WHERE name = ?`),
    playlistById: db.prepare<[number], PlaylistRow>(`SELECT id, name FROM playlists WHERE id = ?`),
    addPlaylist: db.prepare<[string, number]>(`INSERT INTO playlists (name, created_ms) VALUES (?, ?)`),
    addToPlaylist: db.prepare<[{ playlist: number; song: number }]>(
      `INSERT INTO playlist_songs (playlist_id, position, song_id)
       VALUES (@playlist, (SELECT COALESCE(MAX(position), -1) + 1 FROM playlist_songs WHERE playlist_id = @playlist), @song)`,
    ),
    artworkSource: db.prepare<
      [number],
      {
        id: number;
        path: string;
        folder: string;
        size: number;
        mtimeMs: number;
        embedded: number;
        folderArt: string | null;
        folderArtMtime: number | null;
        cacheKey: string | null;
      }
    >(
      `SELECT id, path, folder, size, mtime_ms AS mtimeMs, embedded_artwork AS embedded, folder_artwork AS folderArt,
         folder_artwork_mtime_ms AS folderArtMtime, artwork_cache_key AS cacheKey
       FROM songs WHERE id = ? AND readable = 1`,
    ),
    setCacheKey: db.prepare<[string | null, number]>(`UPDATE songs SET artwork_cache_key = ? WHERE id = ?`),
    countSongs: db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM songs WHERE readable = 1`),
  };
}

export class MediaIndex {
  private readonly db: Database.Database;
  private readonly stmt: ReturnType<typeof prepareStatements>;

  /**
   * Order matters: the connection settings come first, then the schema, then the statements,
   * because preparing a statement against a missing table throws.
   */
  constructor(file: string) {
    this.db = new Database(file);
    try {
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = NORMAL');
      // Enforcement is a setting of the connection, not of the file. Deleting a song relies on it
      // to remove its playlist entries by cascade.
      this.db.pragma('foreign_keys = ON');
      this.migrate();
      this.stmt = prepareStatements(this.db);
    } catch (e) {
      // A failed open must not leave a handle on the file, since the caller gets no object to
      // close.
      this.db.close();
      throw e;
    }
  }

  /** The next song gets an id above `last`; for a new index that must not repeat an old one's ids. */
  startSongIdsAfter(last: number): void {
    // SQLite has a row for a table in sqlite_sequence only after the first insert into it, so an
    // UPDATE could hit nothing. Deleting and inserting works in both cases, and the transaction
    // keeps the two together. With last = 41 and an empty songs table, the next song gets id 42.
    this.db.transaction(() => {
      this.db.prepare(`DELETE FROM sqlite_sequence WHERE name = 'songs'`).run();
      this.db.prepare(`INSERT INTO sqlite_sequence (name, seq) VALUES ('songs', ?)`).run(last);
    })();
  }

  private migrate(): void {
    // user_version is the number of schema steps already applied and is 0 in a new file.
    const version = this.db.pragma('user_version', { simple: true }) as number;
    // Writing with older statements to a newer layout could damage it, so the open fails instead.
    if (version > SCHEMA.length) throw new Error(`media index schema ${version} is newer than this host knows (${SCHEMA.length})`);
    for (let v = version; v < SCHEMA.length; v++) {
      // The step and its version number commit together, so an interrupted step is run again from
      // the start. With one step, a new file goes from 0 to 1 and the next open skips the loop.
      // Append new steps; editing an applied one has no effect on existing files.
      this.db.transaction(() => {
        this.db.exec(SCHEMA[v]);
        this.db.pragma(`user_version = ${v + 1}`);
      })();
    }
  }

  /** Every indexed file by path, readable or not. */
  snapshot(): Map<string, IndexedFile> {
    const out = new Map<string, IndexedFile>();
    for (const row of this.stmt.snapshot.all()) {
      out.set(row.path, { id: row.id, size: row.size, mtimeMs: row.mtimeMs });
    }
    return out;
  }

  /**
   * Finds the artist by exact name or adds it. A missing tag gives null rather than a placeholder
   * artist, so such songs do not appear under any artist.
   */
  private artistIdOf(name: string | null): number | null {
    if (name === null) return null;
    const row = this.stmt.artistId.get(name);
    if (row) return row.id;
    // lastInsertRowid is typed as number or bigint, hence the conversion.
    return Number(this.stmt.addArtist.run(name).lastInsertRowid);
  }

  /**
   * The pair of name and grouping identifies an album, as in the table's UNIQUE constraint; the
   * same title with another grouping becomes a second row.
   */
  private albumIdOf(name: string, grouping: string): number {
    const row = this.stmt.albumId.get(name, grouping);
    if (row) return row.id;
    return Number(this.stmt.addAlbum.run(name, grouping).lastInsertRowid);
  }

  /**
   * Writes one song row and returns its id. Called from put, whose transaction also covers the
   * artist and album rows added here. With null tags the size and time are still stored, so a
   * caller can recognise the unreadable file as unchanged later.
   */
  private putOne({ facts, tags }: IndexEntry): number {
    const parts = splitFileName(deviceNameOf(facts.path));
    const folder = deviceFolderOf(facts.path);
    // Without an album tag a song belongs to its folder's album; albums of the same
    // title stay apart by album artist, else by folder.
    const albumId = tags ? this.albumIdOf(tags.album ?? deviceNameOf(folder), tags.albumArtist ?? folder) : null;
    // The statement has a RETURNING clause, so get is used to receive the id, for a new row as
    // well as an updated one. Flags are passed as 1 or 0 because better-sqlite3 does not bind
    // booleans.
    const row = this.stmt.upsert.get({
      path: facts.path,
      folder,
      size: facts.size,
      mtime: facts.mtimeMs,
      readable: tags ? 1 : 0,
      displayName: parts.displayName,
      withoutExt: parts.withoutExtension,
      ext: parts.extension,
      title: tags ? (tags.title ?? parts.withoutExtension) : null,
      artistId: tags ? this.artistIdOf(tags.artist) : null,
      albumId,
      duration: tags?.durationMs ?? null,
      embedded: tags?.embeddedArtwork ? 1 : 0,
      folderArt: facts.folderArtwork?.name ?? null,
      folderArtMtime: facts.folderArtwork?.mtimeMs ?? null,
    });
    if (!row) throw new Error(`media index: no id for ${facts.path}`);
    return row.id;
  }

  /** Adds or refreshes files in one transaction; `tags` null marks a file as unreadable. Returns their ids. */
  put(entries: IndexEntry[]): number[] {
    // The ids come back in the order of the entries. If one entry throws, the whole batch is
    // rolled back.
    return this.db.transaction(() => entries.map((e) => this.putOne(e)))();
  }

  /**
   * Deletes the songs in one transaction; an id that is not there deletes nothing. Artist and
   * album rows stay, but their lists join on readable songs, so an artist or album without any is
   * no longer shown.
   */
  remove(ids: number[]): void {
    this.db.transaction(() => {
      for (const id of ids) this.stmt.remove.run(id);
    })();
  }

  /** Records the cover image now found in a folder for the songs there; returns how many changed. */
  setFolderArtwork(folder: string, artwork: FolderArtwork | null): number {
    // The statement compares with IS NOT, which treats null as an ordinary value; with <> a change
    // from or to null would be missed. Rows that already hold these values are not counted.
    return this.stmt.folderArtwork.run({ name: artwork?.name ?? null, mtime: artwork?.mtimeMs ?? null, folder }).changes;
  }

  /**
   * Also finds files marked unreadable, unlike song().
   */
  idOfPath(devicePath: string): number | undefined {
    return this.stmt.idByPath.get(devicePath)?.id;
  }

  allSongs(): SongRow[] {
    return this.stmt.allSongs.all();
  }

  songsInFolder(folder: string): SongRow[] {
    return this.stmt.songsInFolder.all(folder);
  }

  songsOfArtist(artist: string): SongRow[] {
    return this.stmt.songsOfArtist.all(artist);
  }

  /**
   * Matches by title alone, so songs from different albums with the same title come back together.
   */
  songsOfAlbum(album: string): SongRow[] {
    return this.stmt.songsOfAlbum.all(album);
  }

  /**
   * Sorted by playlist position, not by id. An unknown name gives an empty list.
   */
  songsOfPlaylist(name: string): SongRow[] {
    return this.stmt.songsOfPlaylist.all(name);
  }

  song(id: number): SongRow | undefined {
    return this.stmt.songById.get(id);
  }

  albums(): AlbumRow[] {
    return this.stmt.albums.all();
  }

  artists(): ArtistRow[] {
    return this.stmt.artists.all();
  }

  /**
   * Lists folders that hold a readable song directly; a parent containing nothing but subfolders
   * is absent.
   */
  folders(): string[] {
    return this.stmt.folders.all().map((r) => r.folder);
  }

  playlists(): PlaylistRow[] {
    return this.stmt.playlists.all();
  }

  playlistNamed(name: string): PlaylistRow | undefined {
    return this.stmt.playlistByName.get(name);
  }

  playlist(id: number): PlaylistRow | undefined {
    return this.stmt.playlistById.get(id);
  }

  /**
   * A name already in use violates the UNIQUE constraint and throws.
   */
  createPlaylist(name: string): number {
    return Number(this.stmt.addPlaylist.run(name, Date.now()).lastInsertRowid);
  }

  /**
   * Appends at the highest position plus one: 0 for an empty playlist, then 1, 2 and so on. A song
   * removed from the middle leaves a gap, which does not disturb the order. The same song may be
   * added twice, while an unknown playlist or song id fails the foreign key check.
   */
  addToPlaylist(playlistId: number, songId: number): void {
    this.stmt.addToPlaylist.run({ playlist: playlistId, song: songId });
  }

  artworkSource(id: number): ArtworkSource | undefined {
    const r = this.stmt.artworkSource.get(id);
    if (!r) return undefined;
    // Turns the flat columns back into the nested shape; the cover counts as absent when its name
    // is null.
    return {
      id: r.id,
      path: r.path,
      folder: r.folder,
      size: r.size,
      mtimeMs: r.mtimeMs,
      embeddedArtwork: r.embedded === 1,
      folderArtwork: r.folderArt === null ? null : { name: r.folderArt, mtimeMs: r.folderArtMtime ?? 0 },
      cacheKey: r.cacheKey,
    };
  }

  /**
   * Null clears the key. An unknown id changes nothing and raises no error.
   */
  setArtworkCacheKey(id: number, key: string | null): void {
    this.stmt.setCacheKey.run(key, id);
  }

  /**
   * Counts readable songs. COUNT returns a row even for an empty table; the fallback satisfies the
   * type of get.
   */
  songCount(): number {
    return this.stmt.countSongs.get()?.n ?? 0;
  }

  close(): void {
    this.db.close();
  }
}
