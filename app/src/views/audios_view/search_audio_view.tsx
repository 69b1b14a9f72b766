/*
 * Shows the media store's songs and narrows them to a typed text once Enter is pressed. The full
 * list lives in a ref, while the state holds what is drawn; a first load, a library change and a
 * search each derive the second from the first. The text being typed and the text last searched
 * are held apart, so a reload repeats the submitted search and ignores unfinished typing. Picking
 * a song closes the screen before the caller receives the converted record.
 */
import { useEffect, useRef, useState } from 'react';
import type { MediaSongModel, MediaStoreQuery } from '../../../../platform/media_store/media_store_query';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { SongModelToAudioMetaDataModel } from '../../models/audio_query/song_model_to_audio_meta_data_model';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useBackHandler } from '../../ui/use_back_handler';
import { lang } from '../../vars/globals';
import { StyledText } from '../../widgets/text/styled_text';
import { MediaStoreContext } from './media_store_context';
import { MEDIA_SONG_ROW_HEIGHT, MediaSongRow } from './media_song_row';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { screenText } from './screen_text';
import { searchSong } from './search_song';
import { SongScreenBar } from './song_screen_bar';
import { VirtualList } from './virtual_list';

export interface SearchAudioViewProps {
  /** Receives the tapped song, after this screen has closed. */
  onSelect: (song: AudioMetaDataModel) => void;
  /**
   * Queried for the songs, watched for library changes, and provided through context to the views
   * below.
   */
  mediaStore: MediaStoreQuery;
}

/** A text search over every song of the media store by title, file name and artist. */
export function SearchAudioView({ onSelect, mediaStore }: SearchAudioViewProps) {
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  // The complete, unfiltered list. Being a ref, it can be read by callbacks created in an earlier
  // render without going stale.
  const kept = useRef<MediaSongModel[]>([]);
  /** The text of the search on show; null while every song is shown. */
  const searched = useRef<string | null>(null);
  // True while the first load is pending, so that typing several letters meanwhile doesn't start a
  // query for each.
  const asking = useRef(false);
  const mounted = useRef(true);
  // Null means no answer yet and draws the progress indicator; an empty array is an answer and
  // draws an empty list.
  const [shown, setShown] = useState<MediaSongModel[] | null>(null);
  const [text, setText] = useState('');
  // Grows on each Enter. Its value is never displayed; it makes the loading effect run again even
  // when the text is unchanged.
  const [searches, setSearches] = useState(0);
  useBackHandler(() => true);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again in development; without this line the flag would stay false and
    // answers would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Until the store has answered with songs, every redraw of the screen asks again.
  useEffect(() => {
    if (kept.current.length > 0 || asking.current) return;
    asking.current = true;
    mediaStore.querySongs().then(
      (songs) => {
        // Cleared on success and on failure alike; otherwise an empty answer or an error would
        // block later attempts.
        asking.current = false;
        // A library change may have delivered songs while this query was pending; that list stays,
        // and this answer is dropped.
        if (!mounted.current || kept.current.length > 0) return;
        keep(songs);
      },
      (e: unknown) => {
        asking.current = false;
        console.debug(`search: songs not loaded: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
  }, [mediaStore, text, searches]);

  // A change of the library while the screen is open: every song again, the search on show kept.
  useEffect(
    () =>
      mediaStore.onLibraryChanged(() => {
        // Ignores `asking` and replaces the kept songs even when there are some, since they are
        // outdated. On failure the old list stays on show. The effect returns what
        // `onLibraryChanged` returns, which React calls as the cleanup.
        mediaStore.querySongs().then(
          (songs) => mounted.current && keep(songs),
          (e: unknown) => console.debug(`search: songs not reloaded: ${e instanceof Error ? e.message : String(e)}`),
        );
      }),
    [mediaStore],
  );

  // Touches refs and a state setter alone, so the library listener may go on using the copy from
  // the render that subscribed it.
  function keep(songs: MediaSongModel[]) {
    kept.current = songs;
    // After searching "ab" and typing on to "abc" without Enter, a reload still filters by "ab".
    setShown(searched.current === null ? songs : searchSong(songs, searched.current));
  }
  const close = () => {
    field.current?.blur();
    navigator.pop();
  };
  const submit = () => {
    setSearches((n) => n + 1);
    // With nothing loaded there is nothing to filter; the raised counter above has already asked
    // for another load attempt.
    if (shown === null) return;
    searched.current = text;
    // Filters the kept songs, not the shown ones, so a second search isn't limited to the results
    // of the first, and an empty text brings back the full list.
    setShown(searchSong(kept.current, text));
  };
  const pick = (song: MediaSongModel) => {
    const record = SongModelToAudioMetaDataModel(song);
    // Closing comes first, so that whatever the caller does with the song happens after this
    // screen has been popped.
    close();
    onSelect(record);
  };

  const hint = lang.slot(76);
  return (
    <MediaStoreContext.Provider value={mediaStore}>
      <div data-testid="search-audio-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#26272b', ...screenText }}>
        <SongScreenBar onBack={close}>
          <div style={{ position: 'relative', borderBottom: `0.2px solid ${Color.white.withOpacity(0.7).toCss()}` }}>
            {text === '' && (
              <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
                <StyledText text={hint.text} style={hint.style} scale={hint.scale} direction="ltr" />
              </div>
            )}
            <input
              ref={field}
              data-testid="search-field"
              type="text"
              dir="ltr"
              enterKeyHint="search"
              aria-label={hint.text}
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                // Typing changes just the field and, while no songs are kept, retries the load;
                // the filter itself waits for Enter.
                if (e.key === 'Enter') submit();
              }}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                background: 'transparent',
                border: 'none',
                outline: 'none',
                color: Color.white.toCss(),
                fontFamily: screenText.fontFamily,
                fontSize: 16,
                padding: '6px 0',
              }}
            />
          </div>
        </SongScreenBar>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          {shown === null ? (
            <ProgressIndicator color={Color.white} />
          ) : (
            <VirtualList
              testId="song-list"
              items={shown}
              rowHeight={MEDIA_SONG_ROW_HEIGHT}
              renderRow={(song, i) => <MediaSongRow song={song} separated={i < shown.length - 1} onTap={() => pick(song)} />}
            />
          )}
        </div>
      </div>
    </MediaStoreContext.Provider>
  );
}
