import type { MediaSongModel } from '../../../../platform/media_store/media_store_query';
import { Duration } from '../../../../platform/time/duration';
import { MusicNoteBox, SongArtwork } from '../../views/audios_view/song_artwork';
import { AudioMetaDataModel } from './audio_meta_data_model';

/**
 * A media-store song as a record: its path, its file name without extension as the shown
 * text, its duration and its artwork (the music-note box when it has none). A song whose
 * duration the store does not know keeps `durationOrCount` absent.
 */
export function SongModelToAudioMetaDataModel(song: MediaSongModel): AudioMetaDataModel {
  return new AudioMetaDataModel({
    path: song._data,
    name: song._display_name_wo_ext,
    durationOrCount: song.duration === undefined ? undefined : Duration.milliseconds(song.duration),
    artwork: <SongArtwork id={song._id} fallback={<MusicNoteBox />} />,
    id: song._id,
  });
}
