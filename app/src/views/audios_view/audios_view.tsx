/*
 * Shows the media store's songs, albums and other groupings for picking. `AudiosViewState` holds
 * the page, list, selection and sort order, and reaches navigation only through the two host
 * callbacks given to it here. Taps go to the state, whose notifications redraw the view. One media
 * store query serves the state, the search screen, the sub-lists and the context below this view,
 * so they all browse the same library.
 */
import { useEffect, useRef, useState } from 'react';
import { ChannelMediaStoreQuery, type MediaStoreQuery } from '../../../../platform/media_store/media_store_query';
import { useStageSize } from '../../../../platform/ui/stage';
import { HiveDB } from '../../db/hive_db';
import type { AnalysisCache } from '../../models/audio_query/page_loaders';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useBackHandler } from '../../ui/use_back_handler';
import { useListenable } from '../../ui/use_listenable';
import { AUDIO_ROW_HEIGHT, AudioRow } from './audio_row';
import type { AudiosViewConfig } from './audios_view_config';
import { AudiosViewState, Page } from './audios_view_state';
import { MediaStoreContext } from './media_store_context';
import { NextButton } from './next_button';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { SearchAudioView } from './search_audio_view';
import { SongViewByType } from './song_view_by_type';
import { screenText } from './screen_text';
import { SortPopup } from './sort_popup';
import { TabStrip } from './tab_strip';
import { TintedImage } from './tinted_image';
import { VirtualList } from './virtual_list';

/**
 * Both optional sources are read once, when the view is first rendered; changing them later has no
 * effect.
 */
export type AudiosViewProps = AudiosViewConfig & {
  /** The media store to browse; the device's own when absent. */
  mediaStore?: MediaStoreQuery;
  /** The cached tempos and keys; the local store's when absent. */
  analysis?: AnalysisCache;
};

/**
 * The tap area is 44 px square although the images inside are only 20 and 22 px.
 */
const iconButton = { width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;

/**
 * The song browser: five pages of the media store behind tabs, search, sub-lists, and a
 * single pick or an ordered selection handed to `onSelect` after the browser has closed.
 * It offers no way back; back requests are ignored.
 */
export function AudiosView(props: AudiosViewProps) {
  const navigator = useNavigator();
  // Kept in state so that a redraw does not create another query, which would also run the library
  // subscription below again.
  const [query] = useState(() => props.mediaStore ?? new ChannelMediaStoreQuery());
  // The state is given the props of the first render, so a new `onSelect` or selection setting
  // passed later does not reach it.
  const [state] = useState(
    () =>
      new AudiosViewState(props, {
        query,
        analysis: props.analysis ?? HiveDB,
        host: {
          close: () => navigator.pop(),
          openSubList: (title, type, onSelect) => void navigator.push(<SongViewByType title={title} onSelect={onSelect} type={type} mediaStore={query} />),
        },
      }),
  );
  useListenable(state);
  // Loading starts from an effect, since creating the state happens during rendering, where side
  // effects do not belong.
  useEffect(() => state.start(), [state]);
  // Reloads when the library changes. What the subscription call returns is passed on to React as
  // the effect's cleanup.
  useEffect(() => query.onLibraryChanged(() => state.reload()), [query, state]);
  // Answering true marks the back request as handled.
  useBackHandler(() => true);

  const root = useRef<HTMLDivElement>(null);
  const sortIcon = useRef<HTMLDivElement>(null);
  const { scale } = useStageSize();
  // Distances in logical pixels from the browser's right and top edges to the sort icon; null
  // while the popup is closed.
  const [sortAnchor, setSortAnchor] = useState<{ right: number; top: number } | null>(null);

  // Measured rectangles are in screen pixels, while the popup is laid out inside the scaled stage,
  // hence the division. At scale 2, a browser edge at 800 and an icon edge at 784 give a right
  // distance of 8.
  const openSort = () => {
    const box = root.current?.getBoundingClientRect();
    const icon = sortIcon.current?.getBoundingClientRect();
    // The sort icon exists on the tracks page only, so its ref can be empty; the popup then stays
    // closed.
    if (!box || !icon) return;
    setSortAnchor({ right: (box.right - icon.right) / scale, top: (icon.top - box.top) / scale });
  };

  const list = state.audioQuery.list;
  // Also the key of the list below, so changing the page mounts a new list and the old one's
  // scroll position is not carried over.
  const page = state.pageIndex;
  // While loading, the indicator replaces the list altogether. Each row but the last gets a
  // separator: with five records, indexes 0 to 3 do and 4 does not.
  return (
    <MediaStoreContext.Provider value={query}>
      <div ref={root} data-testid="audios-view" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', ...screenText, color: '#fff' }}>
        <div style={{ height: 65, flex: 'none', background: '#0A0A0A', display: 'flex', alignItems: 'center', padding: '0 8px 0 16px' }}>
          <div style={{ flex: 1, fontSize: '1.5em', color: Color.white.toCss() }}>Select music</div>
          {page === Page.tracks && (
            <div ref={sortIcon} role="button" data-testid="sort-icon" style={iconButton} onClick={openSort}>
              <TintedImage src="assets/filter.png" size={20} color={Color.white} />
            </div>
          )}
          <div
            role="button"
            data-testid="search-icon"
            style={iconButton}
            onClick={() => void navigator.push(<SearchAudioView onSelect={state.d2} mediaStore={query} />)}
          >
            <TintedImage src="assets/search.png" size={22} color={Color.white} />
          </div>
        </div>
        <TabStrip titles={state.titles} current={page} onTap={(i) => state.setPage(i)} />
        <div data-testid="page-area" data-page={page} data-loading={state.loading} style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          {state.loading ? (
            <ProgressIndicator color={Color.white.withOpacity(0.12)} />
          ) : (
            <VirtualList
              key={page}
              testId="audio-list"
              items={list}
              rowHeight={AUDIO_ROW_HEIGHT}
              renderRow={(record, i) => (
                <AudioRow record={record} page={page} selected={state.isSelected(record)} separated={i < list.length - 1} onTap={() => state.donePress(record)} />
              )}
            />
          )}
        </div>
        {props.multiSelect && <NextButton enabled={state.canNext} onTap={() => state.next()} />}
        {sortAnchor && (
          <SortPopup
            anchor={sortAnchor}
            current={state.sortIndex}
            onDismiss={() => setSortAnchor(null)}
            onChoose={(entry) => {
              // The popup is shown for as long as an anchor is set, so a choice has to clear it
              // just as a dismissal does.
              setSortAnchor(null);
              state.sort(entry);
            }}
          />
        )}
      </div>
    </MediaStoreContext.Provider>
  );
}
