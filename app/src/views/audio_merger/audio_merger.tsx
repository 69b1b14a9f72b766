/*
 * Lets the user arrange, add, remove and name songs, then starts their merge. The component itself
 * holds no song data: `MergerState` owns the list and the name, each edit goes through its
 * methods, and its notification redraws the screen. Saving asks the state for an export and, if it
 * gets one, pushes the progress screen with that output path and command.
 */
import { useState } from 'react';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useListenable } from '../../ui/use_listenable';
import { useReleaseOnUnmount } from '../../ui/use_release_on_unmount';
import { appFileManager, lang } from '../../vars/globals';
import { StackMenu } from '../../widgets/stack_menu';
import { StackMenuController } from '../../widgets/stack_menu_controller';
import { Glyph } from '../../widgets/text/font_glyphs';
import { FontGlyph } from '../../widgets/text/outline_icon';
import { AudiosView } from '../audios_view/audios_view';
import { showSaveFailure } from '../save_failure';
import { SaveProcessView } from '../save_process_view';
import { ToolBar } from '../tool_bar';
import { MERGE_ROW_HEIGHT, MergeSongRow } from './merge_song_row';
import { MergerState, songDisplayName } from './merger_state';
import { ReorderableList } from './reorderable_list';
import { screenText } from '../audios_view/screen_text';

/** Room the save button keeps on each side of its label. */
const SAVE_LABEL_MARGIN = 8;

/** Joins the listed songs, one after the other in the order shown, into one new AAC file. */
export function AudioMerger({ songs }: { songs: SoundModel[] }) {
  const navigator = useNavigator();
  // Built once, so a later change of the `songs` prop is not picked up. The state edits the passed
  // array in place, which means the caller's array changes with every add, move and removal. The
  // starting name is also fixed here: opened with two songs it reads "2FilesMerged", and adding a
  // third leaves it so. The merge directory is passed as a function and read only when a save gets
  // that far.
  const [state] = useState(() => new MergerState(songs, () => appFileManager.mergeDir));
  const [menu] = useState(() => new StackMenuController());
  useListenable(state);
  // Releases the songs still listed. Removed rows were released on removal and have left the list,
  // so none is released twice.
  useReleaseOnUnmount(() => state.dispose());

  // The picks come back through `onSelect`, not through the push, so its promise is not awaited.
  // They are appended after the songs already listed, in the order given.
  const addFiles = () =>
    void navigator.push(<AudiosView multiSelect={true} needTwo={false} requiredCount={-1} onSelect={(picked) => state.add(picked)} />);

  // A rejection here is left to the caller: the save button catches it and shows the failure.
  const save = async () => {
    // Null means fewer than two songs or a refused permission, and the screen then stays as it is.
    // The button keeps its click handler while dimmed, so this result is what stops a save with
    // one song.
    const job = await state.save();
    if (job) void navigator.push(<SaveProcessView outputPath={job.outputPath} command={job.command} />);
  };

  // Read afresh on each render, because the list is changed in place and keeps its identity.
  const count = state.songs.length;
  // List, name field and button row share the height below the tool bar as 8 : 3 : 2. A drop
  // reports the gap counted before the move: dragging the first of three rows to the end gives
  // from 0 and to 3, and the state then inserts the song at index 2.
  const body = (
    <div data-testid="audio-merger" style={{ ...screenText, position: 'absolute', inset: 0, background: '#26272b', display: 'flex', flexDirection: 'column' }}>
      <ToolBar
        icon={<FontGlyph glyph={Glyph.close} color={Color.white} />}
        iconLabel="Close"
        onIcon={() => navigator.pop()}
        gap={20}
        title={lang.slot(3).renderText({ text: `${count} ${lang.slot(3).text}` })}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderTop: `1px solid ${Color.black.withOpacity(0.26).toCss()}` }}>
        <div style={{ flex: 8, minHeight: 0 }}>
          <ReorderableList
            testId="merge-list"
            count={count}
            rowHeight={MERGE_ROW_HEIGHT}
            onReorder={(from, to) => state.reorder(from, to)}
            renderRow={(i, lifted) => <MergeSongRow index={i} name={songDisplayName(state.songs[i])} lifted={lifted} onRemove={() => state.remove(i)} />}
          />
        </div>
        <div style={{ flex: 3, minHeight: 0, padding: '10px 20px', background: '#3c3d41', borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {lang.slot(6).renderText()}
          <input
            data-testid="merge-name"
            value={state.name}
            onChange={(e) => state.setName(e.target.value)}
            style={{ height: '3em', background: 'transparent', border: 'none', outline: 'none', color: '#fff', font: 'inherit', padding: 0 }}
          />
        </div>
        <div style={{ flex: 2, minHeight: 0, background: '#26272b', paddingLeft: 20, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div role="button" data-testid="merge-add" onClick={addFiles} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <FontGlyph glyph={Glyph.add} color={Color.white} />
            <div style={{ width: 10 }} />
            {lang.slot(7).renderText()}
          </div>
          <div
            role="button"
            data-testid="merge-save"
            data-enabled={state.canSave}
            onClick={() => void save().catch(showSaveFailure)}
            // 1.5 times as wide as high, wider where the label needs it to keep its margins.
            style={{ height: '100%', aspectRatio: '1.5', boxSizing: 'border-box', padding: `0 ${SAVE_LABEL_MARGIN}px`, background: '#0fd4ff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: state.canSave ? 'pointer' : 'default' }}
          >
            {lang.slot(8).renderText({ color: state.canSave ? Color.white : Color.white.withOpacity(0.3) })}
          </div>
        </div>
      </div>
    </div>
  );
  return <StackMenu child={body} menu={[]} controller={menu} />;
}
