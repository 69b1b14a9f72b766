/*
 * Checks ScratchPress against a fake engine and a fake audio player, and tonearmAngle on plain
 * numbers. A press is followed through three records: the calls the engine received, the calls the
 * player received, and a log of what the platter was told. The cases cover a playing deck, a
 * paused one, a release that overtakes its press, and a deck without a platter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { installPlayerFactory } from '../../audio/player_factory';
import { SoundModel } from '../../models/sound_model/sound_model';
import { installTestEngine, settle, type TestEngine } from '../../models/sound_model/test_support/test_engine';
import { RotationController } from '../rotation/rotation_controller';
import { ScratchPress } from './scratch_press';
import { tonearmAngle } from './tonearm_angle';

let engine: TestEngine;
let player: FakeAudioFilePlayer;
let restore: () => void;
beforeEach(() => {
  engine = installTestEngine();
  // ScratchPress creates its player in its constructor, so the factory has to be in place first;
  // the latest player is kept for the tests to inspect.
  restore = installPlayerFactory(() => (player = new FakeAudioFilePlayer()));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * Builds a deck with a song and a platter that only logs its orders.
 */
async function deck(playing: boolean) {
  const sound = new SoundModel({ analysisClient: () => ({ reqAnalyse: async () => null, reqBPM: async () => null }) });
  await sound.setNewSound('', { path: '/music/1.mp3', songModel: { _id: 1 } });
  // Reports playback as the engine would; ScratchPress reads this state again at each press.
  if (playing) await engine.callback(1, 'updatePlayState', { isPlaying: true });
  const rotation = new RotationController();
  const log: string[] = [];
  rotation.fill({
    start: () => log.push('start'),
    stop: () => log.push('stop'),
    setLoop: (length, options) => log.push(`setLoop ${length} speed ${options?.speed}`),
    pauseLoop: () => log.push('pauseLoop'),
    reset: () => log.push('reset'),
  });
  const press = new ScratchPress({ sound, rotation });
  await settle();
  // Drops the calls made while setting up, so that a test sees only those of the button.
  engine.fake.clear();
  return { press, log };
}

describe('scratch button', () => {
  it('loads its loop once; a press pauses the deck, rocks half a turn in 166 ms sweeps and plays the loop from 0 at full volume', async () => {
    const { press, log } = await deck(true);
    expect([player.source, player.loopAll]).toEqual(['asset:assets/sounds/scratch/scratch2.wav', true]);
    // Forgets the constructor's setAsset and setLoopAll calls.
    player.calls.length = 0;
    await press.press();
    expect(engine.fake.methods()).toEqual(['pauseSound']);
    expect(log).toEqual(['setLoop 0.5 speed 6']);
    // The volume is raised only after the seek, and play comes last, so the loop is heard from its
    // beginning.
    expect(player.methods()).toEqual(['seek', 'setVolume', 'play']);
    expect([player.volume, press.active.value]).toEqual([1, true]);
  });

  it('a release resumes a deck that was playing, stops the rocking and mutes the loop without pausing it', async () => {
    const { press, log } = await deck(true);
    await press.press();
    engine.fake.clear();
    press.release();
    await settle();
    expect(engine.fake.methods()).toEqual(['playSound']);
    // The first entry, the press's setLoop, is skipped.
    expect(log.slice(1)).toEqual(['start', 'pauseLoop']);
    // The loop keeps playing at volume 0; the next press seeks it back and raises the volume.
    expect([player.volume, player.playing, press.active.value]).toEqual([0, true, false]);
  });

  it('a deck that was paused stays paused after the release', async () => {
    const { press, log } = await deck(false);
    await press.press();
    press.release();
    await settle();
    expect(engine.fake.methods()).not.toContain('playSound');
    expect(log).toEqual(['setLoop 0.5 speed 6', 'pauseLoop']);
  });

  it('a release while the press still waits on the player ends the press: nothing is heard and the button is not lit', async () => {
    const { press } = await deck(false);
    let seeked: () => void = () => undefined;
    // Holds the press at its first await until the test calls seeked.
    player.seek = () => new Promise<void>((resolve) => (seeked = resolve));
    const pressing = press.press();
    press.release();
    seeked();
    await pressing;
    await settle();
    // The single 0 comes from the release. Once the seek resolves, the press finds the button no
    // longer held and returns before setting the volume to 1.
    expect(player.callsOf('setVolume').map((c) => c.args[0])).toEqual([0]);
    expect(player.callsOf('play')).toEqual([]);
    expect(press.active.value).toBe(false);
  });

  it('on a deck that never had a song (no platter yet) a press plays the loop and the release mutes it, without throwing', async () => {
    const sound = new SoundModel({ analysisClient: () => ({ reqAnalyse: async () => null, reqBPM: async () => null }) });
    // This controller was never filled, so its operations would throw; ScratchPress checks
    // isFilled before each of them.
    const press = new ScratchPress({ sound, rotation: new RotationController() });
    await press.press();
    expect([player.playing, press.active.value]).toEqual([true, true]);
    press.release();
    await settle();
    expect([player.volume, press.active.value]).toEqual([0, false]);
    expect(engine.fake.methods()).not.toContain('playSound');
  });
});

describe('tonearm', () => {
  // Positions count in whole seconds: 100.9 of 200 gives 100 ÷ 200 × 45 = 22.5, and 0.7 counts as
  // 0. An unknown duration leaves the arm at 0.
  it.each([
    [0, null, 0],
    [0, 200, 0],
    [100.9, 200, 22.5],
    [200, 200, 45],
    [0.7, 0.5, 0],
  ])('at %s s of %s s it stands at %s°', (position, duration, angle) => {
    expect(tonearmAngle(position, duration)).toBe(angle);
  });
});
