/*
 * Exercises a deck's platter drags and song loads against a fake engine, fake sample players, an
 * in-memory media store and a platter that logs what it is asked. Every test starts with a newly
 * installed engine and an empty player list. `newDeck` builds an empty deck, and `loadedDeck`
 * loads song 7 into one and then clears the logs, so later assertions see what the test itself
 * caused. The deck sends many steps without awaiting them, which is why tests call `settle` before
 * they read the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { Duration } from '../../../../platform/time/duration';
import { fakeFramesPerTest } from '../../../../platform/ui/test_support/fake_frames_per_test';
import { installPlayerFactory } from '../../audio/player_factory';
import { HiveDB } from '../../db/hive_db';
import { MemoryBoxStore } from '../../db/test_support/memory_box_store';
import { Color } from '../../theme/color';
import { bottomBarNotifier, homeUpdater, updater } from '../../vars/redraw_counters';
import type { RotationOperations } from '../../widgets/rotation/rotation_controller';
import { AudioMetaDataModel } from '../audio_query/audio_meta_data_model';
import { FakeMediaStore } from '../audio_query/test_support/fake_media_store';
import { ProfileType } from '../profile_type';
import { installTestEngine, settle, type TestEngine } from '../sound_model/test_support/test_engine';
import { notLoadedText, ProfileModel } from './profile_model';

fakeFramesPerTest();
let engine: TestEngine;
let players: FakeAudioFilePlayer[];
/**
 * Clean-up functions, run newest first after each test, so the player factory of one test does not
 * reach the next.
 */
const undo: Array<() => void> = [];

beforeEach(() => {
  engine = installTestEngine();
  HiveDB.init(new MemoryBoxStore());
  players = [];
  undo.push(
    installPlayerFactory(() => {
      const p = new FakeAudioFilePlayer();
      // Players are kept in creation order, which lets `sample` find the newest one.
      players.push(p);
      return p;
    }),
  );
  // Keeps the deck's logging out of the test output and also makes `console.debug` a spy, which
  // the last test asserts on.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  while (undo.length) undo.pop()!();
  vi.restoreAllMocks();
});

/** Records what the deck asks of its platter. */
class PlatterLog implements RotationOperations {
  readonly log: string[] = [];
  start = () => this.log.push('start');
  stop = () => this.log.push('stop');
  setLoop = (length: number) => this.log.push(`setLoop ${length}`);
  pauseLoop = () => this.log.push('pauseLoop');
  /**
   * The number of engine calls already made shows where in the load a reset happened; 0 means
   * before the engine was asked for anything.
   */
  reset = () => this.log.push(`reset after ${engine.fake.calls.length} engine calls`);
}

const track = (id: number) => new AudioMetaDataModel({ path: `/music/${id}.mp3`, name: `file ${id}`, title: `Song ${id}`, durationOrCount: Duration.seconds(200), id });

function newDeck() {
  const store = new FakeMediaStore();
  const toasts: string[] = [];
  const profile = new ProfileModel(Color.white, ProfileType.A, {
    mediaStore: store,
    toast: (text) => toasts.push(text),
    sound: { analysisClient: () => ({ reqAnalyse: async () => null, reqBPM: async () => null }) },
    wave: { requestStorage: async () => null },
  });
  const platter = new PlatterLog();
  // With the controller filled, a load resets the platter and playing reports reach it. The last
  // test leaves this step out.
  profile.rotation.fill(platter);
  return { profile, platter, store, toasts };
}

/**
 * `at` is in seconds and is written straight into the stored position: 100 becomes 100,000 ms. The
 * logs are cleared last, after the load and the optional playing report, so neither shows up in a
 * test's expectations.
 */
async function loadedDeck({ playing = false, at = 100 } = {}) {
  const deck = newDeck();
  await deck.profile.setNewSound(track(7), '/music/7.mp3');
  await settle();
  if (playing) await engine.callback(1, 'updatePlayState', { isPlaying: true });
  deck.profile.sound.platformSound.position = Duration.milliseconds(at * 1000);
  engine.fake.clear();
  deck.platter.log.length = 0;
  return deck;
}

/** Engine methods since the last clear, with their arguments but the id. */
function sent(): string[] {
  // Arguments come out with their channel type, as in `seekTo double 100.125`; a method with no
  // argument but the id is its bare name, as in `pauseSound`.
  return engine.fake.calls.map((c) => {
    const { id: _id, ...rest } = (typed(c.args) ?? {}) as Record<string, unknown>;
    const values = Object.values(rest);
    return values.length ? `${c.method} ${values.join(' ')}` : c.method;
  });
}

/**
 * Looked up at each call: starting a drag makes a new player at once, so the newest one belongs to
 * the latest drag.
 */
const sample = () => players[players.length - 1];
const sampleCalls = (method: string) => sample().callsOf(method).map((c) => c.args[0]);

describe('scratching', () => {
  // A step moves 10 ms per pixel, and y = pixels × 10 / 30 bends the sample. For 12.5 px that is
  // 125 ms and y ≈ 4.17: pitch 1.2 × y = 5, speed capped at 2. For 1 px backwards it is 10 ms and
  // y ≈ 0.33: pitch −2 × y ≈ −0.67, speed raised to 0.5. In the last row 199.99 s + 30 ms passes
  // the end of the song, so the deck seeks to 0.
  it.each([
    // clockwise, pixels, position (s), engine, sample speed, sample pitch
    [true, 12.5, 100, 'seekTo double 100.125', 2.0, 5.0],
    [true, 3, 100, 'seekTo double 100.03', 1.0, 1.2],
    [false, 1, 100, 'seekTo double 99.99', 0.5, -2 / 3],
    [true, 3, 199.99, 'seekTo double 0', 1.0, 1.2],
  ])('a step clockwise %s of %s px at %s s', async (clockwise, px, at, seek, speed, pitch) => {
    const { profile } = await loadedDeck({ at });
    // A move without a begun drag is ignored, so the drag has to start first; the clear then drops
    // its `pauseSound` and leaves the seek alone in the log.
    profile.scratchStart();
    engine.fake.clear();
    profile.scratchMove(clockwise, px);
    await settle();
    expect(sent()).toEqual([seek]);
    expect(sampleCalls('setSpeed')).toEqual([speed]);
    const [askedPitch] = sampleCalls('setPitch') as number[];
    // The pitch is compared with a tolerance because it comes from a floating-point division.
    expect(askedPitch).toBeCloseTo(pitch, 12);
    // A refused pitch (at or below 0) is ignored: the sample keeps the one it had.
    expect(sample().pitch).toBe(pitch > 0 ? pitch : 1);
  });

  it('a playing deck pauses under the drag, loops the sample, and resumes and spins after it', async () => {
    const { profile, platter } = await loadedDeck({ playing: true });
    profile.scratchStart();
    await settle();
    expect(sent()).toEqual(['pauseSound']);
    // The pause's playing report stops the platter too.
    expect(platter.log).toEqual(['stop', 'stop']);
    // The deck sends play, seek and volume to the sample without waiting between them, so the seek
    // and the volume arrive before the loop mode and the start.
    expect(sample().methods()).toEqual(['setAsset', 'seek', 'setVolume', 'setLoopAll', 'play']);
    expect([sample().source, sample().loopAll, sample().playing, sample().volume]).toEqual(['asset:assets/sounds/scratch/s1.mp3', true, true, 1]);
    engine.fake.clear();
    const used = sample();
    profile.scratchEnd();
    await settle();
    expect(sent()).toEqual(['playSound', 'setSpeed double 1']);
    // The platter starts twice: once from `scratchEnd` itself and once from the playing report
    // that the resumed sound causes. The slice skips the two stops above.
    expect(platter.log.slice(2)).toEqual(['start', 'start']);
    expect(used.methods().slice(-2)).toEqual(['pause', 'release']);
    expect(used.released).toBe(true);
  });

  it('a paused deck stays paused after the drag; a fresh sample player for each drag', async () => {
    const { profile, platter } = await loadedDeck();
    profile.scratchStart();
    const first = sample();
    profile.scratchEnd();
    profile.scratchStart();
    expect(sample()).not.toBe(first);
    profile.scratchEnd();
    await settle();
    // Each drag pauses the deck and sends its stored speed again at the end. No `playSound`
    // appears, since the deck was not playing when the drag began.
    expect(sent()).toEqual(['pauseSound', 'setSpeed double 1', 'pauseSound', 'setSpeed double 1']);
    expect(platter.log).not.toContain('start');
  });

  it('an empty deck, a deck whose load failed and a deck still loading ignore drags', async () => {
    const empty = newDeck();
    // Counted after the empty deck was built, so its own players are already included.
    const madeBefore = players.length;
    for (const run of [() => empty.profile.scratchStart(), () => empty.profile.scratchMove(true, 20), () => empty.profile.scratchEnd()]) run();

    const failed = newDeck();
    // Without a sound id from the engine the deck has nothing to scratch, even though a song was
    // picked.
    engine.fake.fail('loadSound');
    await failed.profile.setNewSound(track(8), '/music/8.mp3');
    engine.fake.clear();
    failed.profile.scratchStart();
    failed.profile.scratchMove(true, 20);
    failed.profile.scratchEnd();

    const { profile: loading } = await loadedDeck();
    let answerLoad: (id: number) => void = () => undefined;
    // The load stays unanswered until `answerLoad` is called, which keeps the deck in its loading
    // state during the drag.
    engine.fake.on('loadSound', () => new Promise((resolve) => (answerLoad = resolve)));
    const load = loading.setNewSound(track(9), '/music/9.mp3');
    // Lets the artwork lookup finish and the load reach the engine; before that the deck would not
    // count as loading and would still accept a drag.
    await settle();
    engine.fake.clear();
    loading.scratchStart();
    loading.scratchMove(false, 20);
    loading.scratchEnd();
    await settle();
    expect(sent()).toEqual([]);
    // The two later decks each make four players, one per scratch sample, when they are built. An
    // ignored drag adds none.
    expect(players.length).toBe(madeBefore + 4 + 4);
    expect(empty.platter.log).toEqual([]);
    // Answers the held load so that it finishes inside this test.
    answerLoad(3);
    await load;
  });
});

describe('loading a song', () => {
  it('asks for the artwork first, resets the platter, loads, re-applies running effects and bumps the counters in order', async () => {
    const { profile, platter, store } = newDeck();
    const bytes = new Uint8Array([1, 2, 3]);
    store.queryArtwork = async () => bytes;
    const counters: string[] = [];
    const listeners: Array<[typeof updater, () => void]> = [
      [bottomBarNotifier, () => counters.push('bottom bar')],
      [updater, () => counters.push('top bar')],
      [homeUpdater, () => counters.push('home')],
    ];
    for (const [n, l] of listeners) n.addListener(l);
    // Set by hand, as if the echo had been running before the load; the load must then send it to
    // the new sound.
    profile.fx.echo.active = true;
    profile.fx.echo.amount = 0.5;
    await profile.setNewSound(track(7), '/music/7.mp3');
    // The notifiers are shared by the whole module, so listeners left on them would keep firing in
    // later tests.
    for (const [n, l] of listeners) n.removeListener(l);
    // The deck resets the platter before the load, the disc again with the new artwork.
    expect(platter.log[0]).toBe('reset after 0 engine calls');
    expect(platter.log[1]).toMatch(/^reset after [3-9] engine calls$/);
    expect(engine.fake.methods().slice(0, 3)).toEqual(['loadSound', 'getDuration', 'initStream']);
    expect(engine.fake.methods()).toContain('applyEcho');
    expect(counters).toEqual(['bottom bar', 'top bar', 'home']);
    // The record takes the track's title, not its name `file 7`, and carries the artwork bytes
    // that the lookup gave.
    expect(profile.sound.platformSound.songModel).toEqual({ title: 'Song 7', _id: 7, artwork: bytes });
    expect(profile.artwork).toBe(bytes);
    expect(profile.disc.artwork).toEqual({ bytes });

    await engine.callback(1, 'updatePlayState', { isPlaying: true });
    await engine.callback(1, 'updatePlayState', { isPlaying: false });
    expect(platter.log.slice(2)).toEqual(['start', 'stop']);
  });

  it.each([
    ['is found', true],
    ['cannot be looked up', false],
  ])('a play tapped while the new song\'s artwork %s plays the sound the deck then holds', async (_, found) => {
    const { profile, store } = await loadedDeck();
    let answer: () => void = () => undefined;
    // Holds the lookup open; `answer` later either finds no artwork or fails, depending on the
    // row.
    store.queryArtwork = () => new Promise((resolve, reject) => (answer = () => (found ? resolve(null) : reject(new Error('store down')))));
    // The rejection is swallowed here because in the failing row it is expected, and the deck's
    // state is what gets checked.
    const load = profile.setNewSound(track(8), '/music/8.mp3').catch(() => undefined);
    await settle();
    const play = profile.playSound();
    await settle();
    // While the lookup is pending, neither the load nor the play has reached the engine: the play
    // waits for the pick.
    expect(sent()).toEqual([]);
    answer();
    await Promise.all([load, play]);
    await settle();
    const plays = engine.fake.calls.filter((c) => c.method === 'playSound').map((c) => (typed(c.args) as { id: string }).id);
    // A found artwork lets the load go on, so the new sound plays. A failed lookup ends the pick
    // before the load, so sound 1 and song 7 are still in the deck and that sound plays.
    expect(plays).toEqual([found ? profile.sound.platformSound.soundId : '1'].map((id) => `int ${id}`));
    expect(profile.sound.platformSound.songModel?._id).toBe(found ? 8 : 7);
  });

  it('a failed artwork query changes nothing on the deck', async () => {
    const { profile, platter, store } = newDeck();
    store.queryArtwork = async () => {
      throw new Error('store down');
    };
    const before = bottomBarNotifier.value;
    await expect(profile.setNewSound(track(7), '/music/7.mp3')).rejects.toThrow('store down');
    // The lookup is the first step of a pick, so its failure comes before the platter reset, the
    // engine load, the disc and the counters.
    expect([engine.fake.calls.length, platter.log.length, bottomBarNotifier.value, profile.disc.artwork]).toEqual([0, 0, before, null]);
  });

  it('an engine that cannot tell the duration still gets the listener, the disc, the waves and the counters', async () => {
    const { profile, platter } = newDeck();
    engine.fake.fail('getDuration', 'no duration');
    const home = homeUpdater.value;
    const extract = vi.spyOn(profile.wave, 'setNewPath');
    await expect(profile.setNewSound(track(7), '/music/7.mp3')).resolves.toBeUndefined();
    // The song has no artwork bytes, so the disc gets neither an id nor bytes and falls back to
    // media id -1.
    expect(profile.disc.artwork).toEqual({ mediaId: -1 });
    expect(extract).toHaveBeenCalledOnce();
    expect(homeUpdater.value).toBe(home + 1);
    expect(profile.sound.platformSound.stream.playingStream.hasListeners).toBe(true);
    // The second reset is the disc's own. It follows two engine calls, the load and the failed
    // duration query, so the steps after the load ran despite the failure.
    expect(platter.log).toEqual(['reset after 0 engine calls', 'reset after 2 engine calls']);
  });

  it.each([
    ['gives no sound', 'loadSound'],
    ['cannot tell the duration', 'getDuration'],
  ])('a playing deck whose new song the engine %s says so, stops looking alive, and loads the next song', async (_, failing) => {
    const deck = await loadedDeck({ playing: true });
    const sound = deck.profile.sound;
    expect(sound.platformSound.isPlaying).toBe(true);
    engine.fake.fail(failing, 'unreadable');
    await deck.profile.setNewSound(track(8), '/music/8.mp3');
    expect(deck.toasts).toEqual([notLoadedText('Song 8')]);
    // The deck must not go on showing the old song as playing: the flag, the title record and the
    // position are all cleared.
    expect([sound.platformSound.isPlaying, sound.songModel, sound.platformSound.position.inMilliseconds]).toEqual([false, null, 0]);
    expect(deck.platter.log).toContain('stop');

    // Replaces the failure with a normal answer: a sound id for `loadSound`, a duration for
    // `getDuration`.
    engine.fake.on(failing, failing === 'loadSound' ? 4 : 120);
    await deck.profile.setNewSound(track(9), '/music/9.mp3');
    // Still the one toast from song 8; a load that succeeds adds none.
    expect(deck.toasts).toHaveLength(1);
    expect(sound.songModel?.title).toBe('Song 9');
  });

  it('a playing-state report while no platter has filled the controller is only logged', async () => {
    // This deck's controller is never filled. The load skips the platter reset, but the playing
    // report still asks the platter to start; that throws, and the deck's listener catches and
    // logs it so that the engine's callback does not fail.
    const profile = new ProfileModel(Color.white, ProfileType.B, { mediaStore: new FakeMediaStore(), wave: { requestStorage: async () => null } });
    await profile.setNewSound(track(7), '/music/7.mp3');
    await expect(engine.callback(1, 'updatePlayState', { isPlaying: true })).resolves.not.toThrow();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('platter'), expect.any(Error));
  });
});
