/*
 * Exercises HiveDB on an in-memory store, covering reads, saves, the queueing of overlapping
 * operations and the first-run marker. Tests put entries straight into the store and read them
 * back the same way, so each side of HiveDB is checked without relying on the other. A new store
 * and `init` before each test also give new box queues, so open and close counts start at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Double, double, type ChannelValue } from '../../../protocol/values';
import { HiveDB } from './hive_db';
import { MemoryBoxStore } from './test_support/memory_box_store';

let store: MemoryBoxStore;

beforeEach(() => {
  store = new MemoryBoxStore();
  HiveDB.init(store);
});

function seed(entries: Record<string, ChannelValue>): void {
  store.boxes.set('sounds_data', new Map(Object.entries(entries)));
}

function stored(id: string): ChannelValue | undefined {
  return store.boxes.get('sounds_data')?.get(id);
}

describe('HiveDB reads', () => {
  it('gives a stored map that holds bpm, with or without key, and null otherwise', async () => {
    // Entry 3 is a map without `bpm`, entry 4 is no map and 99 is absent, so all three read as
    // null. `checkAnalyse` keeps the Double wrapper of entry 2, while `checkBPM` unwraps it to
    // 128.
    seed({ '1': { bpm: 120.5 }, '2': { bpm: double(128), key: 'Am' }, '3': { key: 'C' }, '4': 'junk' });
    expect(await HiveDB.checkAnalyse('1')).toEqual({ bpm: 120.5 });
    expect(await HiveDB.checkAnalyse('2')).toEqual({ bpm: double(128), key: 'Am' });
    for (const id of ['3', '4', '99']) expect(await HiveDB.checkAnalyse(id)).toBeNull();
    expect(await HiveDB.checkBPM('2')).toBe(128);
    expect(await HiveDB.checkBPM('3')).toBeNull();
  });

  it('gives a stored bpm that is no number as none', async () => {
    seed({ '1': { bpm: 'fast' } });
    expect(await HiveDB.checkBPM('1')).toBeNull();
  });

  it('lists every stored map by id text', async () => {
    // Entry 3 is a list, so `getAnalyse` skips it; being a map is the sole condition there, `bpm`
    // is not looked for.
    seed({ '1': { bpm: 99.5 }, '2': { bpm: 120.5, key: 'F#m' }, '3': [1] });
    expect(Object.fromEntries(await HiveDB.getAnalyse())).toEqual({ '1': { bpm: 99.5 }, '2': { bpm: 120.5, key: 'F#m' } });
  });
});

describe('HiveDB saves', () => {
  it('saveBPM replaces the tempo and keeps a stored key and other members', async () => {
    seed({ '7': { bpm: 100.5, key: 'Am', note: 'x' } });
    await HiveDB.saveBPM('7', 128);
    // New values are spread over the stored map, so `bpm` is overwritten while `key` and `note`
    // survive.
    expect(stored('7')).toEqual({ bpm: double(128), key: 'Am', note: 'x' });
    expect(await HiveDB.checkAnalyse('7')).toEqual({ bpm: double(128), key: 'Am', note: 'x' });
  });

  it('saveAnalyse adds a key to a tempo-only entry and writes new entries as {bpm, key}', async () => {
    seed({ '7': { bpm: 100.5 } });
    await HiveDB.saveAnalyse('7', 'C#', 101.25);
    await HiveDB.saveAnalyse('8', 'Em', 90);
    expect(stored('7')).toEqual({ bpm: double(101.25), key: 'C#' });
    const fresh = stored('8') as Record<string, ChannelValue>;
    expect(Object.keys(fresh)).toEqual(['bpm', 'key']);
    expect(fresh.bpm).toBeInstanceOf(Double);
  });

  it('closes the box after a save and opens it again for the next operation', async () => {
    await HiveDB.checkBPM('1');
    await HiveDB.checkBPM('1');
    // Both reads share one opening because the box stays open until a save closes it.
    expect(store.opened.get('sounds_data')).toBe(1);
    await HiveDB.saveBPM('1', 120);
    expect(store.closed.get('sounds_data')).toBe(1);
    await HiveDB.checkBPM('1');
    expect(store.opened.get('sounds_data')).toBe(2);
  });

  it('runs overlapping operations one after another: no box closed under another, no lost update', async () => {
    seed({ '5': { bpm: 90.5, key: 'D' } });
    // Operations run in call order: entry 3 is first saved with 100.5, then read back and
    // overwritten with 101.5 and G. The final listing is queued last, so it sees all three saves
    // beside the seeded entry 5.
    const results = await Promise.all([
      HiveDB.saveAnalyse('1', 'Am', 120.5),
      HiveDB.checkAnalyse('5'),
      HiveDB.saveBPM('2', 99.5),
      HiveDB.saveBPM('3', 100.5),
      HiveDB.saveAnalyse('3', 'G', 101.5),
      HiveDB.getAnalyse(),
    ]);
    expect(results[1]).toEqual({ bpm: 90.5, key: 'D' });
    expect([...(results[5] as Map<string, unknown>).keys()].sort()).toEqual(['1', '2', '3', '5']);
    expect(stored('3')).toEqual({ bpm: double(101.5), key: 'G' });
  });

  it('lets the next operation run after a failed one', async () => {
    seed({});
    const broken = store.openBox.bind(store);
    let fail = true;
    // A failed opening leaves no box behind and the queue swallows the error for its successors,
    // so the next save tries to open again.
    store.openBox = (name) => (fail ? Promise.reject(new Error('disk gone')) : broken(name));
    await expect(HiveDB.saveBPM('1', 120)).rejects.toThrow('disk gone');
    fail = false;
    await HiveDB.saveBPM('1', 121.5);
    expect(stored('1')).toEqual({ bpm: double(121.5) });
  });
});

describe('HiveDB first-run marker', () => {
  it('creates the saved_sounds box without writing to it', async () => {
    expect(await HiveDB.isDbExist()).toBe(false);
    await HiveDB.createMainDB();
    expect(await HiveDB.isDbExist()).toBe(true);
    // The box's existence alone is the marker, so it stays empty.
    expect(store.boxes.get('saved_sounds')?.size).toBe(0);
  });
});
