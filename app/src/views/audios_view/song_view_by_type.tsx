/*
 * Shows the songs of one folder, artist or album over its whole parent and hands the tapped one to
 * the opener. The effect asks the media store through `songsOf`, keeps the newest answer in
 * `songs`, and asks again after each library change; until a first answer arrives the render shows
 * a progress indicator. A tap runs `pick`, which converts the song, closes the screen and only
 * then reports it. The store comes in as a prop and is provided again as context to everything
 * drawn below.
 */
import { useEffect, useState } from 'react';
import type { MediaSongModel, MediaStoreQuery } from '../../../../platform/media_store/media_store_query';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { SongModelToAudioMetaDataModel } from '../../models/audio_query/song_model_to_audio_meta_data_model';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useBackHandler } from '../../ui/use_back_handler';
import type { SubListType } from './audios_view_state';
import { MediaStoreContext } from './media_store_context';
import { MEDIA_SONG_ROW_HEIGHT, MediaSongRow } from './media_song_row';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { SongScreenBar } from './song_screen_bar';
import { screenText } from './screen_text';
import { VirtualList } from './virtual_list';

export interface SongViewByTypeProps {
  /** The folder path, the artist's name or the album's title. */
  title: string;
  /** Receives the tapped song, after this screen has closed. */
  onSelect: (song: AudioMetaDataModel) => void;
  type: SubListType;
  mediaStore: MediaStoreQuery;
}

/**
 * `title` doubles as the search key, so a folder needs its path here, not a shortened name for
 * display.
 */
function songsOf(store: MediaStoreQuery, type: SubListType, title: string): Promise<MediaSongModel[]> {
  switch (type) {
    case 'folder':
      return store.queryFromFolder(title);
    case 'artist':
      return store.querySongsOfArtist(title);
    case 'album':
      return store.querySongsOfAlbum(title);
  }
}

/** The songs of one folder, artist or album. */
export function SongViewByType({ title, onSelect, type, mediaStore }: SongViewByTypeProps) {
  const navigator = useNavigator();
  const [songs, setSongs] = useState<MediaSongModel[] | null>(null);
  useBackHandler(() => true);

  // Loads the songs, and again after each change of the library while the list is open.
  useEffect(() => {
    // Numbers the requests so that only the newest may fill the list. If a library change sends
    // request 2 while request 1 is pending, `asked` is 2 and the late answer 1 is dropped.
    let asked = 0;
    const load = () => {
      const ask = ++asked;
      // A failed request leaves `songs` as it was: null keeps the progress indicator, an earlier
      // list stays on screen.
      songsOf(mediaStore, type, title).then(
        (answer) => ask === asked && setSongs(answer),
        (e: unknown) => console.debug(`sub-list ${type} ${title}: songs not loaded: ${e instanceof Error ? e.message : String(e)}`),
      );
    };
    load();
    const stopListening = mediaStore.onLibraryChanged(load);
    return () => {
      // Requests count up from 1, so -1 matches none of them and answers arriving after the
      // cleanup set no state.
      asked = -1;
      stopListening();
    };
  }, [mediaStore, type, title]);

  // Popping comes first because `onSelect` may navigate itself; a later pop would then remove the
  // screen it had just opened.
  const pick = (song: MediaSongModel) => {
    const record = SongModelToAudioMetaDataModel(song);
    navigator.pop();
    onSelect(record);
  };

  return (
    <MediaStoreContext.Provider value={mediaStore}>
      <div data-testid="song-view-by-type" data-type={type} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#26272b', ...screenText }}>
        <SongScreenBar onBack={() => navigator.pop()}>
          <div data-testid="sub-list-title" style={{ color: Color.white.toCss(), fontSize: 20, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </div>
        </SongScreenBar>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          {songs === null ? (
            <ProgressIndicator color={Color.white} />
          ) : (
            <VirtualList
              testId="song-list"
              items={songs}
              rowHeight={MEDIA_SONG_ROW_HEIGHT}
              renderRow={(song, i) => <MediaSongRow song={song} separated={i < songs.length - 1} onTap={() => pick(song)} />}
            />
          )}
        </div>
      </div>
    </MediaStoreContext.Provider>
  );
}
