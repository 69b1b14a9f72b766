/*
 * Tests how media-store items become records and how the page loaders order them and add cached
 * analysis. Songs, albums, artists and folders come from `FakeMediaStore`, while tempo and key go
 * through the real `HiveDB` onto a box store in memory. A loader test fills both sides first, then
 * calls the loader and compares the resulting records, mostly as short tuples of the fields that
 * matter.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../../../../platform/time/duration';
import { HiveDB } from '../../db/hive_db';
import { MemoryBoxStore } from '../../db/test_support/memory_box_store';
import { AudioMetaDataModel } from './audio_meta_data_model';
import { loadAlbums, loadArtists, loadFolders, loadMix, loadTracks, RECORDINGS_FOLDER } from './page_loaders';
import { SongModelToAudioMetaDataModel } from './song_model_to_audio_meta_data_model';
import { FakeMediaStore, song } from './test_support/fake_media_store';

const rec = (id: number, file: string) => song(id, `${RECORDINGS_FOLDER}/${file}`);

describe('song records', () => {
  it('converts a song: path, file name without extension, duration, artwork; no title, tempo or key', () => {
    // The tagged title differs from the file name on purpose: the record must show "Night Shift"
    // and leave `title` undefined.
    const r = SongModelToAudioMetaDataModel(song(7, '/storage/emulated/0/Music/a/Night Shift.ogg', { title: 'Tagged Title', duration: 125_400 }));
    expect(r).toMatchObject({ path: '/storage/emulated/0/Music/a/Night Shift.ogg', name: 'Night Shift', title: undefined, id: 7, bpm: undefined, key: undefined });
    expect(r.shownText).toBe('Night Shift');
    expect(r.durationOrCount).toEqual(Duration.milliseconds(125_400));
    // Reads the id from the element's props without rendering it; if the artwork were no element,
    // the expression would be false and fail the comparison.
    expect(isValidElement(r.artwork) && (r.artwork.props as { id: number }).id).toBe(7);
  });

  it('keeps a song the store knows no duration of, with the duration absent', () => {
    // An explicit undefined replaces the default duration that `song` would otherwise fill in.
    expect(SongModelToAudioMetaDataModel(song(1, '/x/a.mp3', { duration: undefined })).durationOrCount).toBeUndefined();
  });

  it.each([
    ['album', AudioMetaDataModel.fromAlbum({ _id: 4, album: 'After Hours', numsongs: 4 }), { path: 'After Hours', name: 'After Hours', title: undefined, durationOrCount: 4, id: 4 }, 'After Hours'],
    ['artist', AudioMetaDataModel.fromArtist({ _id: 2, artist: 'Lumen Drift', number_of_tracks: 3 }), { path: 'Lumen Drift', name: 'Lumen Drift', durationOrCount: 3, id: 2 }, 'Lumen Drift'],
    ['artist without a count', AudioMetaDataModel.fromArtist({ _id: 5, artist: 'X' }), { durationOrCount: undefined, id: 5 }, 'X'],
    ['folder', AudioMetaDataModel.fromPath('/storage/emulated/0/Music/Demo'), { path: '/storage/emulated/0/Music/Demo', name: '', title: '/storage/emulated/0/Music/Demo', durationOrCount: '', id: -1 }, '/storage/emulated/0/Music/Demo'],
  ])('%s record', (_what, record, fields, shown) => {
    // Compares only the fields listed in the row. A folder shows its path through `title`, as its
    // `name` is empty.
    expect(record).toMatchObject(fields);
    expect(record.artwork).toBeUndefined();
    expect(record.shownText).toBe(shown);
  });
});

describe('page loaders', () => {
  let store: FakeMediaStore;
  let boxes: MemoryBoxStore;
  beforeEach(() => {
    store = new FakeMediaStore();
    boxes = new MemoryBoxStore();
    // `HiveDB` is one object shared by the whole file, so each test points it at a new store to
    // keep entries of earlier tests out.
    HiveDB.init(boxes);
  });

  it('lists the recordings in reverse store order with the cached tempo truncated, and the key only when stored', async () => {
    // Store order 3, 4, 5 comes back as c, b, a. Record 3 has a tempo only, cut from 127.9 to 127;
    // record 4 has no cache entry and keeps neither field; record 5 has both.
    store.folderSongs.set(RECORDINGS_FOLDER, [rec(3, 'a.wav'), rec(4, 'b.wav'), rec(5, 'c.wav')]);
    await HiveDB.saveBPM('3', 127.9);
    await HiveDB.saveAnalyse('5', 'A minor', 128);
    const list = await loadMix(store, HiveDB);
    expect(store.calls).toEqual([`queryFromFolder ${RECORDINGS_FOLDER}`]);
    expect(list.map((r) => [r.name, r.bpm, r.key])).toEqual([
      ['c', 128, 'A minor'],
      ['b', undefined, undefined],
      ['a', 127, undefined],
    ]);
  });

  it('lists every song in store order, merged', async () => {
    // Neither ids nor paths are in ascending order, so sorting by either would break the expected
    // 9, 2. The tempo 99.99 becomes 99, not 100.
    store.songs = [song(9, '/m/z.mp3'), song(2, '/m/a.mp3')];
    await HiveDB.saveBPM('2', 99.99);
    const list = await loadTracks(store, HiveDB);
    expect(list.map((r) => [r.id, r.bpm])).toEqual([
      [9, undefined],
      [2, 99],
    ]);
  });

  it('lists artists, albums and folders in reverse store order, unmerged', async () => {
    // The id 1 also belongs to an artist and an album below. Their tempo must stay undefined,
    // since the cache is keyed by song id.
    await HiveDB.saveBPM('1', 100);
    store.artists = [
      { _id: 1, artist: 'A', number_of_tracks: 2 },
      { _id: 2, artist: 'B', number_of_tracks: 1 },
    ];
    // Two albums with the same title must remain two records, told apart by id.
    store.albums = [
      { _id: 1, album: 'Same', numsongs: 2 },
      { _id: 2, album: 'Same', numsongs: 3 },
    ];
    store.folders = ['/m/a', '/m/b'];
    expect((await loadArtists(store)).map((r) => [r.path, r.durationOrCount, r.bpm])).toEqual([
      ['B', 1, undefined],
      ['A', 2, undefined],
    ]);
    expect((await loadAlbums(store)).map((r) => [r.path, r.id, r.durationOrCount])).toEqual([
      ['Same', 2, 3],
      ['Same', 1, 2],
    ]);
    expect((await loadFolders(store)).map((r) => r.shownText)).toEqual(['/m/b', '/m/a']);
  });

  it('gives empty lists for an empty store, reading the cache without writing it', async () => {
    await HiveDB.saveBPM('1', 100);
    // Spreading takes a snapshot; the live map would be compared with itself. A shallow one is
    // enough to notice an added, removed or replaced entry, and the box exists because `saveBPM`
    // has just written to it.
    const before = [...boxes.boxes.get('sounds_data')!.entries()];
    // The loaders are wrapped in functions so that each starts only after the previous one has
    // finished.
    for (const load of [() => loadMix(store, HiveDB), () => loadTracks(store, HiveDB), () => loadArtists(store), () => loadAlbums(store), () => loadFolders(store)]) {
      expect(await load()).toEqual([]);
    }
    expect([...boxes.boxes.get('sounds_data')!.entries()]).toEqual(before);
  });
});
