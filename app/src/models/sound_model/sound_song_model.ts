import type { MediaSongModel } from '../../../../platform/media_store/media_store_query';

/** The record of a loaded song as a sound keeps it: media-store fields and the artwork. */
export type SoundSongModel = Partial<MediaSongModel> & {
  /** JPEG bytes of the song's artwork, when the media store had some. */
  artwork?: Uint8Array | null;
};

/** The record's media-store id in decimal; null when it has none. */
export function mediaIdOf(song: SoundSongModel | null): string | null {
  const id = song?._id;
  return id === undefined || id === null ? null : String(id);
}
