import type { ReactElement } from 'react';
import type { MediaAlbumModel, MediaArtistModel } from '../../../../platform/media_store/media_store_query';
import type { Duration } from '../../../../platform/time/duration';

/** A song's duration, an album's or artist's item count, or a folder's empty text. */
export type DurationOrCount = Duration | number | string | undefined;

export interface AudioMetaDataFields {
  path: string;
  name: string;
  title?: string;
  durationOrCount: DurationOrCount;
  artwork?: ReactElement;
  id: number;
  bpm?: number;
  key?: string;
}

/** One pickable item of the media store: a song, an album, an artist or a folder. */
export class AudioMetaDataModel {
  /** A song's file path, an album's title, an artist's name or a folder's path. */
  readonly path: string;
  /** File name without extension, album title, artist name; empty for a folder. */
  readonly name: string;
  /** Shown instead of `name` when present (a folder's path). */
  readonly title: string | undefined;
  readonly durationOrCount: DurationOrCount;
  readonly artwork: ReactElement | undefined;
  /** Media-store id; -1 for a folder. */
  readonly id: number;
  /** Whole beats per minute from the analysis cache. */
  bpm: number | undefined;
  /** Musical key from the analysis cache. */
  key: string | undefined;

  constructor(fields: AudioMetaDataFields) {
    this.path = fields.path;
    this.name = fields.name;
    this.title = fields.title;
    this.durationOrCount = fields.durationOrCount;
    this.artwork = fields.artwork;
    this.id = fields.id;
    this.bpm = fields.bpm;
    this.key = fields.key;
  }

  /** The text shown for the record: `title` when present, else `name`. */
  get shownText(): string {
    return this.title ?? this.name;
  }

  static fromPath(path: string): AudioMetaDataModel {
    return new AudioMetaDataModel({ path, title: path, name: '', durationOrCount: '', id: -1 });
  }

  static fromAlbum(album: MediaAlbumModel): AudioMetaDataModel {
    return new AudioMetaDataModel({ path: album.album, name: album.album, durationOrCount: album.numsongs, id: album._id });
  }

  static fromArtist(artist: MediaArtistModel): AudioMetaDataModel {
    return new AudioMetaDataModel({ path: artist.artist, name: artist.artist, durationOrCount: artist.number_of_tracks, id: artist._id });
  }
}
