/*
 * Runs the sync button's logic on two real sound models over a fake engine. Each test builds its
 * decks, taps, lets the pending promises settle, then compares the hook calls and the commands
 * that reached the engine. Settling comes before the checks because the toast and redraw follow
 * only after both speed commands have finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import { HiveDB } from '../../db/hive_db';
import { MemoryBoxStore } from '../../db/test_support/memory_box_store';
import { SoundModel } from '../../models/sound_model/sound_model';
import { installTestEngine, settle, type TestEngine } from '../../models/sound_model/test_support/test_engine';
import { SYNC_CANCELED, SYNC_DONE, SyncState } from './sync_state';

let engine: TestEngine;
/**
 * Shared by both decks, so the path it is called with tells which deck asked; its call count must
 * be cleared before each test.
 */
const reqBPM = vi.fn(async () => null);

beforeEach(() => {
  engine = installTestEngine();
  HiveDB.init(new MemoryBoxStore());
  reqBPM.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * A null `id` skips the load and leaves the deck without an engine sound. The tempo is written
 * last, after the load has settled, so the test's value stands.
 */
async function deck(id: number | null, bpm: number | null): Promise<SoundModel> {
  const sound = new SoundModel({ analysisClient: () => ({ reqAnalyse: async () => null, reqBPM }) });
  if (id !== null) {
    await sound.setNewSound('', { path: `/music/${id}.mp3`, songModel: { _id: id, title: `song ${id}` } });
    await settle();
  }
  sound.platformSound.bpm = bpm;
  return sound;
}

/**
 * All hooks write to one list, so a test can check their order as well as their number.
 */
function harness(a: SoundModel, b: SoundModel) {
  const seen: string[] = [];
  const state = new SyncState(
    { a, b },
    {
      flash: () => seen.push('flash'),
      // The redraw reads the speeds the tempo boxes will show.
      onChanged: () => seen.push(`redraw ${a.platformSound.speed} ${b.platformSound.speed}`),
      toast: (text) => seen.push(`toast ${text}`),
    },
  );
  return { state, seen };
}

/** The speeds sent since the last clear, by engine sound id. */
function speedsSent(): Array<[unknown, unknown]> {
  return engine.fake.callsOf('setSpeed').map((c) => {
    const args = typed(c.args) as Record<string, unknown>;
    return [args.id, args.speed];
  });
}

describe('SyncState', () => {
  it('sets deck B to deck A\'s tempo, and the next tap cancels it', async () => {
    const a = await deck(1, 128);
    const b = await deck(2, 64);
    const { state, seen } = harness(a, b);
    // Drops the commands sent while loading, leaving only those of the tap.
    engine.fake.clear();
    state.tap();
    await settle();
    // Deck A returns to speed 1 and deck B gets 128 / 64 = 2.
    expect(speedsSent()).toEqual([
      ['int 1', 'double 1'],
      ['int 2', 'double 2'],
    ]);
    expect(b.platformSound.speed).toBe(2.0);
    expect(a.platformSound.speed).toBe(1);
    expect(seen).toEqual(['toast ' + SYNC_DONE, 'redraw 1 2']);
    expect(state.synced).toBe(true);

    engine.fake.clear();
    // Emptied in place, because the hooks keep pushing to this same array.
    seen.length = 0;
    state.tap();
    await settle();
    expect(speedsSent()).toEqual([
      ['int 1', 'double 1'],
      ['int 2', 'double 1'],
    ]);
    expect(seen).toEqual(['toast ' + SYNC_CANCELED, 'redraw 1 1']);
    expect(state.synced).toBe(false);
  });

  it('flashes and asks only the deck without a tempo for one; no toast, no speed', async () => {
    const a = await deck(1, 128);
    const b = await deck(2, null);
    const { state, seen } = harness(a, b);
    engine.fake.clear();
    state.tap();
    await settle();
    expect(seen).toEqual(['flash']);
    expect(reqBPM).toHaveBeenCalledTimes(1);
    expect(reqBPM).toHaveBeenCalledWith('/music/2.mp3');
    expect(speedsSent()).toEqual([]);
    expect(state.synced).toBe(false);
  });

  it.each([
    ['deck A empty', null, 2],
    ['deck B empty', 1, null],
  ])('%s: flash only, no tempo request', async (_name, idA, idB) => {
    // Both tempos are null too: the missing engine sound is checked first, so even the loaded deck
    // is not asked for one.
    const a = await deck(idA, null);
    const b = await deck(idB, null);
    const { state, seen } = harness(a, b);
    engine.fake.clear();
    state.tap();
    await settle();
    expect(seen).toEqual(['flash']);
    expect(reqBPM).not.toHaveBeenCalled();
    expect(engine.fake.calls).toEqual([]);
  });

  it('cancels a sync also after a deck has been emptied of its engine sound, without an unhandled rejection', async () => {
    const a = await deck(1, 120);
    const b = await deck(2, 100);
    const { state, seen } = harness(a, b);
    state.tap();
    engine.fake.fail('setSpeed');
    await settle();
    seen.length = 0;
    state.tap();
    await settle();
    // Deck B still shows 120 / 100 = 1.2 because the cancel's speed command failed; the failure is
    // logged and the toast and redraw follow anyway.
    expect(seen).toEqual(['toast ' + SYNC_CANCELED, 'redraw 1 1.2']);
    expect(state.synced).toBe(false);
  });
});
