/*
 * Exercises the merge list without a screen: its starting name, reordering, saving and the release
 * of songs. A fake engine records the calls the sounds make, and an in-memory file system answers
 * whether a path exists. Plain models serve where only names and order matter; loaded sounds are
 * used where disposal is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestEngine, settle, type TestEngine } from '../../models/sound_model/test_support/test_engine';
import { SoundModel } from '../../models/sound_model/sound_model';
import { MemoryFileSystem } from '../../utils/memory_file_system';
import { loadedSound } from '../tool_sounds';
import { mergedName, MergerState, songDisplayName } from './merger_state';

const MERGES = '/storage/emulated/0/music/Kelvanor/merges';
let engine: TestEngine;
beforeEach(() => {
  // The `exists` answer comes from the memory file system, so the search for an output path runs
  // without a device.
  engine = installTestEngine();
  engine.fake.on('exists', (call) => files.exists((call.args as { path: string }).path)).on('createFolder', true);
});
const files = new MemoryFileSystem({ folders: [MERGES] });

const named = (...names: string[]) => names.map((n) => new SoundModel({ sound_path: `/m/${n}.mp3` }));
const order = (state: MergerState) => state.songs.map(songDisplayName);
/**
 * Ids in the order the engine was asked to dispose them, repeats included, so a double release
 * would show.
 */
const disposedIds = () => engine.fake.calls.filter((c) => c.method === 'dispose').map((c) => (c.args as { id: number }).id);

describe('MergerState', () => {
  it('opens with four songs as "4FilesMerged" on the very list it was given', () => {
    const songs = named('1', '2', '3', '4');
    const state = new MergerState(songs, () => MERGES);
    expect(state.name).toBe('4FilesMerged');
    // Identity, not equality: the state edits the caller's array itself.
    expect(state.songs).toBe(songs);
    expect(mergedName(3)).toBe('3FilesMerged');
    expect(songDisplayName(new SoundModel({ sound_path: '/m/My.Song.final.mp3' }))).toBe('My');
  });

  it.each([
    ['the first of three to the end', 0, 3, ['2', '3', '1']],
    ['the last of three to the top', 2, 0, ['3', '1', '2']],
    ['the first before the second (no move)', 0, 1, ['1', '2', '3']],
    ['the second to the end', 1, 3, ['1', '3', '2']],
  ])('reorders %s', (_name, from, to, expected) => {
    const state = new MergerState(named('1', '2', '3'), () => MERGES);
    // Moving 0 to gap 3 removes "1" first, so the target becomes 2 and the result is 2, 3, 1. From
    // 0 to gap 1 the target is 0 again, hence no move.
    state.reorder(from, to);
    expect(order(state)).toEqual(expected);
  });

  it('saves nothing under two songs; adding one restores the save in list order', async () => {
    const state = new MergerState(named('a', 'b'), () => MERGES);
    state.remove(0);
    expect(state.canSave).toBe(false);
    expect(await state.save()).toBeNull();
    state.add([{ path: '/m/c.mp3' }, { path: '/m/d.mp3' }]);
    expect(order(state)).toEqual(['b', 'c', 'd']);
    state.name = '';
    // The expected name counts the three songs listed now, not the two the state was built with.
    const saved = await state.save();
    expect(saved?.outputPath).toMatch(new RegExp(`^${MERGES}/3FilesMerged_\\d+\\.aac$`));
    expect(saved?.command).toContain(' -i "/m/b.mp3" -i "/m/c.mp3" -i "/m/d.mp3" -filter_complex "[0:a][1:a]concat=n=3:v=0:a=1[out]"');
  });

  it('releases a removed song and, on leaving, every song left, each once and after its load', async () => {
    const songs = [loadedSound({ path: '/m/a.mp3' }), loadedSound({ path: '/m/b.mp3' }), loadedSound({ path: '/m/c.mp3' })];
    const state = new MergerState(songs, () => MERGES);
    state.remove(1);
    // Release finishes asynchronously, so the log is read after pending work has run.
    await settle();
    expect(disposedIds()).toEqual([2]);
    state.dispose();
    // The second call must add nothing; a repeated id would lengthen the list below.
    state.dispose();
    await settle();
    expect(disposedIds().sort()).toEqual([1, 2, 3]);
  });
});
