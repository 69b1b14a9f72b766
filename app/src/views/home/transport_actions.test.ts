/*
 * Runs the deck transport actions against a fake native engine and checks both sides of each: the
 * commands that reach the engine and the notifiers or platter log that change on the console.
 * Commands are sent without being awaited, so the tests call settle before reading calls or
 * rejections. The engine and the box store are rebuilt for each test, while bottomBarNotifier is
 * shared, so its value is compared with a reading taken earlier in the same test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import { Duration } from '../../../../platform/time/duration';
import { fakeFramesPerTest } from '../../../../platform/ui/test_support/fake_frames_per_test';
import { HiveDB } from '../../db/hive_db';
import { MemoryBoxStore } from '../../db/test_support/memory_box_store';
import { installTestEngine, settle, type TestEngine } from '../../models/sound_model/test_support/test_engine';
import { FakeMediaStore } from '../../models/audio_query/test_support/fake_media_store';
import { ProfileModel } from '../../models/profile/profile_model';
import { Color } from '../../theme/color';
import { bottomBarNotifier } from '../../vars/globals';
import { loadInto, testDeck } from './test_support/test_deck';
import { jumpToCuePoint, setCuePoint, switchPauseSound, toggleSampler } from './transport_actions';

fakeFramesPerTest();
let engine: TestEngine;

beforeEach(() => {
  engine = installTestEngine();
  HiveDB.init(new MemoryBoxStore());
  // A failed play or pause command is reported through console.debug; the stub keeps that out of
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('transport', () => {
  it('play spins the platter, pause stops it; SET keeps the position and cue goes back to it', async () => {
    const { deck, log } = testDeck();
    await loadInto(deck.profile, 1);
    // Loading a song leaves its own entries behind; both records are emptied so that the lists
    // below hold only what the transport caused.
    engine.fake.clear();
    log.length = 0;
    const { sound } = deck.profile;
    switchPauseSound(deck.profile, true);
    sound.platformSound.position = Duration.milliseconds(4200);
    const bottom = bottomBarNotifier.value;
    setCuePoint(deck.profile);
    expect(bottomBarNotifier.value).toBe(bottom + 1);
    // Moved away from 4200 ms, so the seek to 4.2 seconds can only come from the stored cue point.
    sound.platformSound.position = Duration.milliseconds(9000);
    jumpToCuePoint(deck.profile);
    switchPauseSound(deck.profile, false);
    await settle();
    expect(engine.fake.calls.map((c) => [c.method, (typed(c.args) as Record<string, unknown>).pos])).toEqual([
      ['playSound', undefined],
      ['seekTo', 'double 4.2'],
      ['pauseSound', undefined],
    ]);
    // The deck's own playing-state listener and the transport both drive the platter.
    expect(log).toEqual(['spin', 'spin', 'stop spin', 'stop spin']);
  });

  it('on an empty deck play, SET and cue are quiet: nothing sent, no cue point, no rejection', async () => {
    const { deck } = testDeck();
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const bottom = bottomBarNotifier.value;
    switchPauseSound(deck.profile, true);
    setCuePoint(deck.profile);
    jumpToCuePoint(deck.profile);
    // An unhandled rejection surfaces only after pending promises have run, so the listener must
    // stay on until settle returns.
    await settle();
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect(engine.fake.calls).toEqual([]);
    expect(deck.profile.sound.platformSound.checkPoint).toBeNull();
    expect(bottomBarNotifier.value).toBe(bottom);
  });

  it('on a deck that never had a song its platter is not built yet: play and pause leave it alone', async () => {
    const { deck } = testDeck();
    // A fresh profile instead of the deck's own: its rotation is not filled, which is the case the
    // isFilled checks cover.
    const profile = new ProfileModel(Color.white, deck.type, { mediaStore: new FakeMediaStore() });
    switchPauseSound(profile, true);
    // Read after play, so the single step expected below belongs to pause alone.
    const bottom = bottomBarNotifier.value;
    switchPauseSound(profile, false);
    await settle();
    expect(bottomBarNotifier.value).toBe(bottom + 1);
  });

  it('SAMPLER opens the sampler page and, pressed again, returns to the turntable', () => {
    const { deck } = testDeck();
    // Starts on a page that is neither the sampler nor the turntable, showing that the second
    // press goes to page 0 and not back to 5.
    deck.optionNotifier.value = 5;
    toggleSampler(deck);
    expect(deck.optionNotifier.value).toBe(3);
    toggleSampler(deck);
    expect(deck.optionNotifier.value).toBe(0);
  });
});
