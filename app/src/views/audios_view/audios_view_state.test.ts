/*
 * Exercises the Next rule and the song browser's state against an in-memory media store, with no
 * screen rendered. The helper `open` builds a state whose host calls, results and log lines land
 * in one array, so a test can assert their order across those sources. Page loads finish
 * asynchronously: tests change pages synchronously, check the loading flag, then await `settle`
 * before reading the list. The last group shares one state per test, rebuilt beforehand with four
 * tracks already loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMap } from '../../../../protocol/values';
import { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { RECORDINGS_FOLDER } from '../../models/audio_query/page_loaders';
import { deferred, FakeMediaStore, song } from '../../models/audio_query/test_support/fake_media_store';
import { canNext, type AudiosViewConfig } from './audios_view_config';
import { AudiosViewState, Page, type SubListType } from './audios_view_state';

/**
 * Resolves in a timer task, which runs after the promise callbacks already queued, so a load
 * answered by the fake store has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `extra` is spread last and can override the defaults; the path doubles as the name, which suits
 * tests that compare paths and ids.
 */
const record = (id: number, path: string, extra: Partial<ConstructorParameters<typeof AudioMetaDataModel>[0]> = {}) =>
  new AudioMetaDataModel({ path, name: path, durationOrCount: undefined, id, ...extra });

interface Harness {
  state: AudiosViewState;
  store: FakeMediaStore;
  /**
   * One shared log instead of a list per callback, because several tests depend on `close` coming
   * before `onSelect`.
   */
  events: string[];
  redraws: () => number;
}

/**
 * The caller's config is spread over the defaults, so a test states just what matters to it. The
 * single-mode defaults ask for two songs on purpose: a tap must still hand back one song at once,
 * since those rules concern Next.
 */
function open(config: Partial<AudiosViewConfig> & Pick<AudiosViewConfig, 'multiSelect'>, cache = new Map<string, ChannelMap>()): Harness {
  const store = new FakeMediaStore();
  const events: string[] = [];
  const full = (
    config.multiSelect
      ? { requiredCount: -1, needTwo: false, onSelect: (songs: AudioMetaDataModel[]) => events.push(`onSelect ${songs.map((s) => s.path).join(',')}`), ...config }
      : { requiredCount: 2, needTwo: true, onSelect: (path: string) => events.push(`onSelect ${path}`), ...config }
  ) as AudiosViewConfig;
  const state = new AudiosViewState(full, {
    query: store,
    analysis: { getAnalyse: async () => cache },
    host: {
      close: () => events.push('close'),
      // The pick callback that the state passes as third argument is dropped here, so opening a
      // sub-list can't change the selection.
      openSubList: (title: string, type: SubListType) => events.push(`open ${type} ${title}`),
    },
    log: (line) => events.push(line),
  });
  let count = 0;
  // Counts notifications rather than state changes, which lets a test notice a redundant or a
  // missing redraw.
  state.addListener(() => count++);
  return { state, store, events, redraws: () => count };
}

describe('canNext', () => {
  // the caller configurations of the browser, and one with no rule at all
  it.each([
    [{ needTwo: true, requiredCount: -1 }, [false, false, true, true, true]],
    [{ needTwo: true, requiredCount: 2 }, [false, false, true, false, false]],
    [{ needTwo: false, requiredCount: -1 }, [false, true, true, true, true]],
    [{ needTwo: false, requiredCount: 3 }, [false, false, false, true, false]],
    [{ needTwo: false, requiredCount: 0 }, [false, false, false, false, false]],
  ])('%o for 0 to 4 songs', (config, expected) => {
    // Each index is the number of selected songs. With `needTwo` and a required count of 2, just
    // index 2 passes: 1 fails the first rule, 3 and 4 the exact count. A required count of 0 can
    // never pass, because the count must also be above zero.
    expect([0, 1, 2, 3, 4].map((n) => canNext(config, n))).toEqual(expected);
  });
});

describe('song browser state', () => {
  const a = record(1, '/m/a.mp3');
  const b = record(2, '/m/b.mp3');
  const c = record(3, '/m/c.mp3');

  it('starts with the preselection, highlighted by path, counting for Next', () => {
    const { state } = open({ multiSelect: true, needTwo: true, preselected: [a, b] });
    expect(state.selection).toEqual([a, b]);
    // Id 9 was never selected; it matches because its path equals that of `a`.
    expect(state.isSelected(record(9, '/m/a.mp3'))).toBe(true);
    expect(state.isSelected(c)).toBe(false);
    expect(state.canNext).toBe(true);
  });

  it('toggles songs in multiple mode: a re-tap removes every song of that path, the next tap appends at the end', () => {
    // Two preselected records share a path but differ in id. After `b` and `c` the ids are 1, 8,
    // 2, 3; tapping `a` filters out both 1 and 8, and tapping it again appends 1 behind 2 and 3.
    const { state, events, redraws } = open({ multiSelect: true, preselected: [a, record(8, '/m/a.mp3')] });
    state.d2(b);
    state.d2(c);
    state.d2(a);
    expect(state.selection.map((s) => s.id)).toEqual([2, 3]);
    state.d2(a);
    expect(state.selection.map((s) => s.id)).toEqual([2, 3, 1]);
    // Four taps give four redraws because `d2` is called directly; `donePress` would notify once
    // more per tap in multiple mode.
    expect(redraws()).toBe(4);
    expect(events).toEqual([]);
  });

  it('in single mode closes the browser first and then hands back path and song', () => {
    const { state, events } = open({ multiSelect: false, onSelect: (path, s) => events.push(`onSelect ${path} ${s.id}`) });
    state.d2(b);
    expect(events).toEqual(['close', 'onSelect /m/b.mp3 2']);
    expect(state.selection).toEqual([]);
  });

  it('Next does nothing until canNext holds, then closes and hands back the selection in its order', () => {
    // Next is tried with one song, then with three, and both are refused. The second tap on `c`
    // removes it, leaving `a` and `b` in the order they were added.
    const { state, events } = open({ multiSelect: true, needTwo: true, requiredCount: 2 });
    state.d2(c);
    state.next();
    expect(events).toEqual([]);
    state.d2(a);
    state.d2(b);
    state.next();
    expect(events).toEqual([]);
    state.d2(c);
    state.next();
    expect(events).toEqual(['close', 'onSelect /m/a.mp3,/m/b.mp3']);
  });

  it.each([
    [Page.artists, 'artist'],
    [Page.albums, 'album'],
    [Page.folders, 'folder'],
  ])('a row on page %i opens its %s sub-list titled with its path, in both modes', async (page, type) => {
    for (const multiSelect of [false, true]) {
      const { state, events } = open({ multiSelect });
      state.start();
      state.setPage(page);
      // No waiting is needed: the row's meaning depends on `pageIndex`, which `setPage` changes at
      // once, not on the loaded list.
      state.donePress(record(5, 'Some Name'));
      expect(events).toEqual([`open ${type} Some Name`]);
      expect(state.selection).toEqual([]);
    }
  });

  it('a song row goes to the song handler on the song pages', () => {
    const { state, events } = open({ multiSelect: false });
    // The state was never started, yet the tap works, since the initial page has no sub-list type
    // and the record goes straight to `d2`.
    state.donePress(a);
    expect(events).toEqual(['close', 'onSelect /m/a.mp3']);
  });

  it('loads the recordings first, then the tapped page; tapping the current tab reloads nothing', async () => {
    const { state, store } = open({ multiSelect: false });
    store.folderSongs.set(RECORDINGS_FOLDER, [song(1, `${RECORDINGS_FOLDER}/r1.wav`), song(2, `${RECORDINGS_FOLDER}/r2.wav`)]);
    store.folders = ['/m/x'];
    state.start();
    expect(state.loading).toBe(true);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.audioQuery.list.map((r) => r.name)).toEqual(['r2', 'r1']);
    state.setPage(Page.folders);
    // The second call returns early because the index is already current; without that check
    // `queryAllPath` would appear twice in the calls below.
    state.setPage(Page.folders);
    expect(state.loading).toBe(true);
    await settle();
    expect(state.audioQuery.list.map((r) => r.shownText)).toEqual(['/m/x']);
    expect(store.calls).toEqual([`queryFromFolder ${RECORDINGS_FOLDER}`, 'queryAllPath']);
  });

  it('shows the list of the page on show when an earlier page answers last', async () => {
    const { state, store } = open({ multiSelect: false });
    const songs = deferred<ReturnType<typeof song>[]>();
    const artists = deferred<{ _id: number; artist: string }[]>();
    store.songs = () => songs.promise;
    store.artists = () => artists.promise;
    state.start();
    await settle();
    state.setPage(Page.tracks);
    state.setPage(Page.artists);
    // The tracks load is run 2 and the artists load run 3. Answering run 2 now must neither fill
    // the list nor clear the loading flag, as run 3 is still pending.
    songs.resolve([song(1, '/m/a.mp3')]);
    await settle();
    expect(state.loading).toBe(true);
    expect(state.audioQuery.list).toEqual([]);
    artists.resolve([{ _id: 1, artist: 'A' }]);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.audioQuery.list.map((r) => r.path)).toEqual(['A']);
  });

  it('loads the page on show again when told the library changed, and nothing before it started', async () => {
    const { state, store } = open({ multiSelect: false });
    // Before `start`, a library change must not trigger a query; the first load belongs to
    // `start`.
    state.reload();
    expect(store.calls).toEqual([]);
    state.start();
    state.setPage(Page.tracks);
    await settle();
    expect(state.audioQuery.list).toEqual([]);
    store.songs = [song(1, '/m/a.mp3'), song(2, '/m/b.mp3')];
    state.reload();
    expect(state.loading).toBe(true);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.pageIndex).toBe(Page.tracks);
    expect(state.audioQuery.list.map((r) => r.path)).toEqual(['/m/a.mp3', '/m/b.mp3']);
  });

  it('ends the loading indicator after a failed query, keeps the shown list, and loads again on the next page change', async () => {
    const { state, store, events } = open({ multiSelect: false });
    state.start();
    await settle();
    store.artists = () => Promise.reject(new Error('store gone'));
    const shown = state.audioQuery.list;
    state.setPage(Page.artists);
    await settle();
    expect(state.loading).toBe(false);
    // `toBe` compares identity: a failed load must not even replace the array with an equal copy.
    expect(state.audioQuery.list).toBe(shown);
    expect(events).toEqual(['song browser: page ARTISTS not loaded: store gone']);
    store.artists = [{ _id: 1, artist: 'A' }];
    // A detour through another page is required, because choosing the current page again returns
    // without loading. The albums run started here is outdated as soon as the artists run begins.
    state.setPage(Page.albums);
    state.setPage(Page.artists);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.audioQuery.list.map((r) => r.path)).toEqual(['A']);
  });
});

describe('sorting the tracks', () => {
  let h: Harness;
  const tracks = [
    song(1, '/m/beta.mp3', { duration: 300_000 }),
    song(2, '/m/Zulu.mp3', { duration: undefined }),
    song(3, '/m/alpha.mp3', { duration: 60_000 }),
    song(4, '/m/Alpha.mp3', { duration: 120_000 }),
  ];
  // Reads the list afresh on each call, since "Recommandations" replaces the array instead of
  // reordering it.
  const names = () => h.state.audioQuery.list.map((r) => r.name);
  beforeEach(async () => {
    // The analysis cache is keyed by the song id as a string. Songs 2 and 4 get no entry, which
    // leaves them without a BPM.
    h = open({ multiSelect: false }, new Map([['1', { bpm: 128 }], ['3', { bpm: 90.5 }]]));
    h.store.songs = tracks;
    h.state.start();
    h.state.setPage(Page.tracks);
    await settle();
  });

  it.each([
    ['Alphabetical', 1, ['Alpha', 'Zulu', 'alpha', 'beta']],
    ['BPM', 2, ['alpha', 'beta', 'Zulu', 'Alpha']],
    ['Duration', 3, ['alpha', 'Alpha', 'beta', 'Zulu']],
  ])('%s sorts the shown list in place', (entry, index, expected) => {
    // By name, capitals come before small letters, so Zulu precedes alpha. By BPM, 90.5 precedes
    // 128, and the two songs without a value follow in store order. By duration, the order is 60,
    // 120 and 300 seconds, then the song with none.
    h.state.sort(entry);
    expect(h.state.sortIndex).toBe(index);
    expect(names()).toEqual(expected);
  });

  it('Recommandations brings back the store order, which sorting left untouched', () => {
    h.state.sort('Alphabetical');
    h.state.sort('Recommandations');
    expect(h.state.sortIndex).toBe(0);
    expect(names()).toEqual(['beta', 'Zulu', 'alpha', 'Alpha']);
    // Holds because loading shows a copy of the list; sorting the very array kept in `restoreList`
    // would destroy the store order.
    expect(h.state.restoreList.map((r) => r.name)).toEqual(['beta', 'Zulu', 'alpha', 'Alpha']);
  });

  it('is lost on coming back to the page, while the choice stays', async () => {
    h.state.sort('Duration');
    // Leaving and returning without a wait makes the mix load outdated. The new tracks load shows
    // the store order without applying `sortIndex`, which keeps 3.
    h.state.setPage(Page.mix);
    h.state.setPage(Page.tracks);
    await settle();
    expect(names()).toEqual(['beta', 'Zulu', 'alpha', 'Alpha']);
    expect(h.state.sortIndex).toBe(3);
  });

  it('refuses an entry it does not offer', () => {
    // The name is checked before anything is assigned, so a refused entry leaves the sort choice
    // and the list alone.
    expect(() => h.state.sort('Rating')).toThrow('No sort entry "Rating"');
  });
});
