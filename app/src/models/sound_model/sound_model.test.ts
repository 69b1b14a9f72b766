/*
 * Runs the sound facade against a fake engine, an in-memory store and a mocked analysis client,
 * and checks the commands sent, the state kept and the events published. Most tests start from
 * `loaded`, which finishes a first load and empties the call log, so that `sent` shows just what
 * the test caused. Engine events come in through `engine.callback`, addressed by engine id. Unless
 * a test fixes the id, the first load of a test gets 1 and the next one 2.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import { EXTRACT_PROGRESS_CHANNEL } from '../../../../protocol/channels';
import { Duration } from '../../../../platform/time/duration';
import { HttpState } from '../../../api/http_state';
import { HiveDB } from '../../db/hive_db';
import { MemoryBoxStore } from '../../db/test_support/memory_box_store';
import type { AnalysisClient } from './tempo_requests';
import { SoundModel } from './sound_model';
import { installTestEngine, settle, type TestEngine } from './test_support/test_engine';

let engine: TestEngine;
let client: { reqAnalyse: ReturnType<typeof vi.fn<AnalysisClient['reqAnalyse']>>; reqBPM: ReturnType<typeof vi.fn<AnalysisClient['reqBPM']>> };

beforeEach(() => {
  engine = installTestEngine();
  // Analyses and tempos are stored under the song's id, and the tests reuse ids such as 7, so each
  // test needs an empty store or it would find the tempo of an earlier one.
  HiveDB.init(new MemoryBoxStore());
  // By default the service has no answer, which leaves `bpm` and `key` null after a load. Tests
  // that need a tempo replace the mock's reply.
  client = { reqAnalyse: vi.fn(async () => null), reqBPM: vi.fn(async () => null) };
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const song = (id: number) => ({ _id: id, title: `song ${id}` });

function newSound(): SoundModel {
  return new SoundModel({ analysisClient: () => client });
}

/**
 * The duration is set first because the load asks the engine for it. `settle` lets the stream
 * start and the analysis, which the load does not wait for, run out before the log is cleared;
 * otherwise their calls could show up among those of the test.
 */
async function loaded(seconds = 200, id = 7): Promise<SoundModel> {
  const sound = newSound();
  engine.setDuration(seconds);
  await sound.setNewSound('', { path: `/music/${id}.mp3`, songModel: song(id) });
  await settle();
  engine.fake.clear();
  return sound;
}

/** Method names with their typed arguments, without the id. */
function sent(): Array<[string, unknown]> {
  // `typed` writes a number with its wire type, such as "int 2" or "double 2", so a whole number
  // sent as the wrong type fails the comparison even though both are 2 in JavaScript.
  return engine.fake.calls.map((c) => {
    const { id: _id, ...rest } = (typed(c.args) ?? {}) as Record<string, unknown>;
    return [c.method, rest];
  });
}

describe('SoundModel value mappings', () => {
  // Each row holds a name, the action, the exact messages expected and a check of what was stored.
  // The two values often differ: speed 3.0 is sent as 2, the top of the engine's range, but kept
  // as 3.0, and pitch -10 is sent as 0.5 + 0 / 20 = 0.5 but kept as -10.
  const cases: Array<[string, (s: SoundModel) => unknown, Array<[string, unknown]>, (s: SoundModel) => void]> = [
    ['setPitch(-10)', (s) => s.setPitch(-10), [['setPitch', { pitch: 'double 0.5' }]], (s) => expect(s.platformSound.pitch).toBe(-10)],
    ['setPitch(0)', (s) => s.setPitch(0), [['setPitch', { pitch: 'double 1' }]], () => undefined],
    ['setPitch(10)', (s) => s.setPitch(10), [['setPitch', { pitch: 'double 1.5' }]], () => undefined],
    ['setSpeed(3.0)', (s) => s.setSpeed(3.0), [['setSpeed', { speed: 'double 2' }]], (s) => expect(s.platformSound.speed).toBe(3.0)],
    ['setSpeed(0.01)', (s) => s.setSpeed(0.01), [['setSpeed', { speed: 'double 0.05' }]], (s) => expect(s.platformSound.speed).toBe(0.01)],
    [
      'setVolume(0.5) at secVolume 0.8',
      (s) => {
        // Written straight to the field, because `setSecVolume` would send a volume command of its
        // own. The fader then sends 0.5 × 0.8 = 0.4 and stores the plain 0.5.
        s.platformSound.secVolume = 0.8;
        s.setVolume(0.5);
      },
      [['setVolume', { volume: 'double 0.4' }]],
      (s) => expect(s.platformSound.volume).toBe(0.5),
    ],
    [
      'setVolume(0.5, addToStream: false) at secVolume 0.8',
      (s) => {
        s.platformSound.secVolume = 0.8;
        // The engine gets the same 0.4, but the stored fader volume stays at its initial 1, so a
        // later reload would push 1 and not 0.5.
        s.setVolume(0.5, { addToStream: false });
      },
      [['setVolume', { volume: 'double 0.4' }]],
      (s) => expect(s.platformSound.volume).toBe(1),
    ],
    ['setEq(2, -6)', (s) => s.setEq(2, -6), [['setEqGain', { freq: 'int 2', gain: 'double -0.6' }]], (s) => expect(s.platformSound.eq.units[2].gain).toBe(-6)],
    ['setBass(5)', (s) => s.setBass(5), [['setBass', { bass: 'double 0.5' }]], (s) => expect(s.platformSound.bass.level).toBe(5)],
    ['boost()', (s) => s.boost(), [['setLoudEnhance', { gain: 'double 1' }]], (s) => expect(s.platformSound.gain).toBe(1)],
    ['setFilterPass(0.3)', (s) => s.setFilterPass(0.3), [['setFilterPass', { gain: 'double 0.6' }]], () => undefined],
    ['applyFlanger(0.5)', (s) => s.applyFlanger(0.5), [['applyFlanger', { length: 'double 2', lfoFreq: 'double 2', wet: 'double 0.2' }]], () => undefined],
    ['setSecVolume(0.5)', (s) => s.setSecVolume(0.5), [['setVolume', { volume: 'double 0.5' }]], (s) => expect(s.platformSound.secVolume).toBe(0.5)],
    ['setNoiseSettings(0.3)', (s) => s.setNoiseSettings(0.3), [['setNoiseWet', { wet: 'double 0.3' }]], () => undefined],
  ];
  it.each(cases)('%s', async (_name, act, expected, check) => {
    const sound = await loaded();
    const volumes: number[] = [];
    sound.volumeStream.listen((v) => volumes.push(v));
    await act(sound);
    expect(sent()).toEqual(expected);
    // `sent` drops the id, so it is checked here: each command must address engine sound 1, as an
    // integer.
    expect(engine.fake.calls.every((c) => typed((c.args as { id: number }).id) === 'int 1')).toBe(true);
    check(sound);
    // The row's name picks the expectation: a volume set with `addToStream: false` publishes
    // nothing, the other publishes the fader value 0.5, not the 0.4 sent.
    if (_name.startsWith('setVolume')) expect(volumes).toEqual(_name.includes('false') ? [] : [0.5]);
  });

  it('echo ducks the fader volume while it runs and restores it when it stops, storing nothing', async () => {
    const sound = await loaded();
    sound.setSecVolume(0.5);
    sound.setVolume(0.5);
    engine.fake.clear();
    // Fader 0.5 × ducking 0.7 × crossfader 0.5 gives 0.175; the amount 0 below gives 0.5 × 1 × 0.5
    // = 0.25. The second argument has no effect on what is sent.
    await sound.applyEcho(1, 0.3);
    await sound.applyEcho(0, 0);
    expect(sent()).toEqual([
      ['setVolume', { volume: 'double 0.175' }],
      ['applyEcho', { length: 'double 0.5', decay: 'double 0.4' }],
      ['setVolume', { volume: 'double 0.25' }],
      ['applyEcho', { length: 'double 0', decay: 'double 0' }],
    ]);
    // The ducked volume must not be stored, since the restoring command is worked out from this
    // value.
    expect(sound.platformSound.volume).toBe(0.5);
  });

  it('reset sends the bass, then every band back to 0', async () => {
    const sound = await loaded();
    await sound.reset();
    expect(sent()).toEqual([
      ['setBass', { bass: 'double 0' }],
      ...[0, 1, 2, 3, 4].map((band): [string, unknown] => ['setEqGain', { freq: `int ${band}`, gain: 'double 0' }]),
    ]);
  });
});

describe('SoundModel loading', () => {
  it('loads, starts the callbacks and sends no stored settings on the first load of an untouched sound', async () => {
    const sound = newSound();
    const loading: boolean[] = [];
    sound.loadingStream.listen((v) => loading.push(v));
    await sound.setNewSound('', { path: '/music/a.mp3', songModel: song(1) });
    // A sound's first load sends no settings as long as nothing has marked them as changed. The
    // analysis also starts here, but it goes to the client and so leaves no engine call.
    expect(engine.fake.methods()).toEqual(['loadSound', 'getDuration', 'initStream']);
    const p = sound.platformSound;
    expect([p.soundId, p.loaded, p.duration?.inSeconds, p.path, p.songModel?._id]).toEqual(['1', true, 200, '/music/a.mp3', 1]);
    expect(loading).toEqual([true, false]);
  });

  it('pushes the stored settings to the new engine sound on a reload, in order', async () => {
    const sound = await loaded();
    sound.setVolume(0.6);
    await sound.setSpeed(1.1);
    await sound.setEq(4, 3);
    engine.fake.clear();
    // The earlier load is what makes this one push everything, including settings left at their
    // defaults such as pitch and loudness, because a new engine sound knows nothing of the old
    // one's values.
    await sound.setNewSound('', { path: '/music/b.mp3', songModel: song(8) });
    expect(engine.fake.methods()).toEqual([
      'dispose', 'loadSound', 'getDuration',
      'setVolume', 'setLoudEnhance', 'setBass', 'setSpeed', 'setPitch',
      'setEqGain', 'setEqGain', 'setEqGain', 'setEqGain', 'setEqGain', 'initStream',
    ]);
    // The first call releases the old sound under id 1; the settings must carry the new id 2, so
    // they can go out only after `loadSound` has answered.
    const calls = engine.fake.calls.map((c) => typed(c.args));
    expect(calls[0]).toEqual({ id: 'int 1' });
    expect(calls.slice(3, 8)).toEqual([
      { id: 'int 2', volume: 'double 0.6' },
      { id: 'int 2', gain: 'double 1' },
      { id: 'int 2', bass: 'double 0' },
      { id: 'int 2', speed: 'double 1.1' },
      { id: 'int 2', pitch: 'double 1' },
    ]);
    // Index 12 is the last band: three loading calls, five settings, then bands 0 to 4 at indexes
    // 8 to 12. The gain 3 is sent as 3 / 10 = 0.3.
    expect(calls[12]).toEqual({ id: 'int 2', freq: 'int 4', gain: 'double 0.3' });
  });

  it('a failed load releases the old sound and keeps the settings and the old record', async () => {
    const sound = await loaded();
    const p = sound.platformSound;
    // The mocked analysis left both null, so values are put in here to show that the reload clears
    // them.
    p.bpm = 120;
    p.key = 'Am';
    sound.setVolume(0.6);
    engine.fake.fail('loadSound');
    const loading: boolean[] = [];
    sound.loadingStream.listen((v) => loading.push(v));
    // An engine that gives no id does not reject the load: the promise resolves and `soundId` is
    // null, which is how a caller can tell.
    await sound.setNewSound('', { path: '/music/bad.mp3', songModel: song(9) });
    expect(engine.fake.methods()).toEqual(['setVolume', 'dispose', 'loadSound']);
    expect(loading).toEqual([true, false]);
    // The path and the 15 s placeholder are set before the engine is asked, so they belong to the
    // failed file. The song record is replaced only after the duration is known, so it is still
    // song 7.
    expect([p.soundId, p.loaded, p.bpm, p.key, p.path, p.duration?.inSeconds, p.songModel?._id, p.volume]).toEqual([
      null, false, null, null, '/music/bad.mp3', 15, 7, 0.6,
    ]);
  });

  it('a failed "getDuration" fails the load, keeps the new id and ends the loading state', async () => {
    const sound = newSound();
    engine.fake.fail('getDuration', 'no duration');
    const loading: boolean[] = [];
    sound.loadingStream.listen((v) => loading.push(v));
    // Unlike a refused `loadSound`, this rejects. The engine sound already exists by then, so its
    // id is kept for the next load to release, and the loading state ends before the error is
    // passed on.
    await expect(sound.setNewSound('', { path: '/music/a.mp3', songModel: song(1) })).rejects.toThrow('no duration');
    const p = sound.platformSound;
    expect(engine.fake.methods()).toEqual(['loadSound', 'getDuration']);
    expect(loading).toEqual([true, false]);
    expect([p.soundId, p.loaded, p.songModel]).toEqual(['1', false, null]);
  });

  it('after a failed load, and after settings changed while nothing was loaded, the next load pushes the settings', async () => {
    const afterFailure = await loaded();
    engine.fake.fail('loadSound');
    await afterFailure.setNewSound('', { path: '/music/bad.mp3', songModel: song(9) });
    // Replaces the failure set above and gives every later load in this test the id 5, including
    // that of the second sound.
    engine.fake.on('loadSound', 5);
    engine.fake.clear();
    await afterFailure.setNewSound('', { path: '/music/good.mp3', songModel: song(10) });
    expect(engine.fake.methods()).toContain('setLoudEnhance');

    const untouched = newSound();
    // The pitch is stored and the push requested before the missing id makes the call fail. That
    // is why even this sound's first load sends it: 0.5 + (4 + 10) / 20 = 1.2.
    await expect(untouched.setPitch(4)).rejects.toThrow('No sound is loaded');
    engine.fake.clear();
    await untouched.setNewSound('', { path: '/music/a.mp3', songModel: song(1) });
    expect(typed(engine.fake.callsOf('setPitch')[0].args)).toEqual({ id: 'int 5', pitch: 'double 1.2' });
  });

  it('after a first load whose "getDuration" failed, the next load sends the volume, bass and speed set in between', async () => {
    const sound = newSound();
    engine.fake.fail('getDuration', 'no duration');
    await expect(sound.setNewSound('', { path: '/music/a.mp3', songModel: song(1) })).rejects.toThrow('no duration');
    engine.fake.on('getDuration', 200);
    // These three setters do not request a push themselves. Their values reach the next engine
    // sound only because the failed load had already got an id, and that alone turns the push on.
    sound.setVolume(0.6);
    await sound.setBass(4);
    await sound.setSpeed(1.1);
    engine.fake.clear();
    await sound.setNewSound('', { path: '/music/b.mp3', songModel: song(2) });
    const sent = (method: string) => typed(engine.fake.callsOf(method)[0]?.args);
    expect([sent('setVolume'), sent('setBass'), sent('setSpeed')]).toEqual([
      { id: 'int 2', volume: 'double 0.6' },
      { id: 'int 2', bass: 'double 0.4' },
      { id: 'int 2', speed: 'double 1.1' },
    ]);
  });

  it('without a sound, commands fail before sending; pitch is stored first, volume is not', async () => {
    const sound = newSound();
    const p = sound.platformSound;
    await expect(sound.setPitch(5)).rejects.toThrow('No sound is loaded');
    // The volume setters are not async, so they throw at the call itself, whereas pitch, play and
    // speed reject their promise. A caller has to handle both.
    expect(() => sound.setVolume(0.3)).toThrow('No sound is loaded');
    expect(() => sound.setSecVolume(0.4)).toThrow('No sound is loaded');
    await expect(sound.playSound()).rejects.toThrow('No sound is loaded');
    await expect(sound.setSpeed(1.5)).rejects.toThrow('No sound is loaded');
    // Pausing or disposing without a sound is allowed and does nothing.
    await sound.pause();
    await sound.dispose();
    expect(engine.fake.calls).toEqual([]);
    // Pitch and crossfader factor are stored before the id is needed, so they keep 5 and 0.4.
    // Volume and speed are stored after it and stay at 1.
    expect([p.pitch, p.volume, p.secVolume, p.speed]).toEqual([5, 1, 0.4, 1]);
  });
});

describe('SoundModel transport', () => {
  it('jumps back to the loop start at the loop end, once however many loads came before', async () => {
    const sound = await loaded();
    // A second load must not add a second loop watcher, or the loop's end would send two seeks.
    await sound.setNewSound('', { path: '/music/b.mp3', songModel: song(8) });
    await settle();
    sound.platformSound.loop.set(Duration.seconds(10), Duration.seconds(12), 1);
    engine.fake.clear();
    // 11 999 ms is still short of the loop's end at 12 000 ms. Reaching the end exactly is enough
    // for the jump.
    await engine.callback(2, 'updatePosition', { position: 11.999 });
    expect(engine.fake.calls).toEqual([]);
    await engine.callback(2, 'updatePosition', { position: 12.0 });
    expect(sent()).toEqual([['seekTo', { pos: 'double 10' }]]);
  });

  // A target outside the sound is dropped, not clamped. From 58 s, 3 s forward would be 61 000 ms
  // of 60 000, so the result is null; from 2 s, 3 s back would be -1000 ms, so nothing is sent. A
  // percentage counts from the whole length: 200 000 × 0.25 = 50 000 ms.
  it.each([
    ['shiftR(percent: 0.25) on 200 s', 200, 0, (s: SoundModel) => s.shiftR({ percent: 0.25 }), 50_000, [['seekTo', { pos: 'double 50' }]]],
    ['shiftR(duration: 3 s) at 58 s of 60 s', 60, 58, (s: SoundModel) => s.shiftR({ duration: Duration.seconds(3) }), null, []],
    ['shiftR(duration: 125 ms) at 100 s', 200, 100, (s: SoundModel) => s.shiftR({ duration: Duration.milliseconds(125) }), 100_125, [['seekTo', { pos: 'double 100.125' }]]],
    ['shiftL(3 s) at 2 s', 200, 2, (s: SoundModel) => s.shiftL(Duration.seconds(3)), undefined, []],
    ['shiftL(10 ms) at 2 s', 200, 2, (s: SoundModel) => s.shiftL(Duration.milliseconds(10)), undefined, [['seekTo', { pos: 'double 1.99' }]]],
  ])('%s', async (_name, seconds, at, act, result, expected) => {
    const sound = await loaded(seconds);
    // Shifts by a duration start from the last position the engine reported, so that has to arrive
    // first.
    await engine.callback(1, 'updatePosition', { position: at });
    await expect(act(sound)).resolves.toBe(result);
    expect(sent()).toEqual(expected);
  });

  it('plays from 0 after the engine reported the end, and publishes play and pause at once', async () => {
    const sound = await loaded();
    const playing: Array<boolean | null> = [];
    sound.playingStream.listen((v) => playing.push(v));
    // With the end reported, the next play must seek to 0 before it starts; without this event no
    // seek would be sent.
    await engine.callback(1, 'updateFinishState', { isFinished: true });
    await sound.playSound();
    await sound.pause();
    expect(sent()).toEqual([['seekTo', { pos: 'double 0' }], ['playSound', {}], ['pauseSound', {}]]);
    expect(playing).toEqual([true, false]);
    // `playSound` and `pause` publish on the stream at once but leave `isPlaying` alone; the
    // engine's own callback below is what turns it on.
    expect(sound.platformSound.isPlaying).toBe(false);
    await engine.callback(1, 'updatePlayState', { isPlaying: true });
    expect(sound.platformSound.isPlaying).toBe(true);
  });

  it('reads as paused once a reload has let the playing sound go, and a play asked for during the load plays the new sound', async () => {
    const sound = await loaded();
    await sound.playSound();
    engine.fake.clear();
    const playing: Array<boolean | null> = [];
    sound.playingStream.listen((v) => playing.push(v));
    const reload = sound.setNewSound('', { path: '/music/8.mp3', songModel: song(8) });
    // Asked for while the reload is still running, so it has to wait for the load. Otherwise it
    // would address the sound being released, or find no id.
    const play = sound.playSound();
    await reload;
    await play;
    const methods = sent().map(([method]) => method);
    expect(methods.filter((m) => m === 'playSound')).toHaveLength(1);
    expect(methods.indexOf('playSound')).toBeGreaterThan(methods.indexOf('loadSound'));
    // The reload publishes false because the new engine sound starts paused; the waiting play then
    // publishes true. The other order would leave the deck reading as paused while it plays.
    expect(playing.slice(-2)).toEqual([false, true]);
  });

  it('remembers the cue point and seeks back to it', async () => {
    const sound = await loaded();
    await engine.callback(1, 'updatePosition', { position: 42.5 });
    sound.setCheckPoint();
    sound.seekCheckPoint();
    expect(sent()).toEqual([['seekTo', { pos: 'double 42.5' }]]);
  });
});

describe('SoundModel samples', () => {
  // The rate is round(samples ÷ seconds), at least 1, times 10. 400 ÷ 100 = 4 gives 40; 400 ÷ 1000
  // rounds to 0 and is raised to 1, giving 10; a length of 0 s counts as 1 s, giving 4000.
  it.each([
    [100, 400, 40],
    [1000, 400, 10],
    [0, 400, 4000],
  ])('a %i s sound asked for %i samples requests %i per second', async (seconds, n, rate) => {
    const sound = await loaded(seconds);
    engine.fake.on('extractWave', [0.5, 1]);
    await expect(sound.extractSamples(n)).resolves.toEqual([0.5, 1]);
    expect(typed(engine.fake.callsOf('extractWave')[0].args)).toEqual({ path: '/music/7.mp3', samplePerSecond: `int ${rate}`, compress: 'int 4', id: 'int 2' });
  });

  it('publishes the extraction and its progress, and ends it also when it fails', async () => {
    const sound = await loaded();
    const events: string[] = [];
    sound.waveExtracting.listen((v) => events.push(`extracting ${v}`));
    sound.extractWaveProgress.listen((v) => events.push(`progress ${v}`));
    engine.fake.on('extractWave', async () => {
      // Progress arrives in percent while the extraction is still running and is published as a
      // fraction, 50 as 0.5.
      await engine.fake.callApp(EXTRACT_PROGRESS_CHANNEL, 'progress', 50);
      return [1];
    });
    await sound.extractSamples(100);
    engine.fake.fail('extractWave', 'cannot decode');
    await expect(sound.extractSamples(100)).rejects.toThrow('cannot decode');
    // The closing false comes after the failure too; a view waiting for it would otherwise stay in
    // its extracting state.
    expect(events).toEqual(['extracting true', 'progress 0.5', 'extracting false', 'extracting true', 'extracting false']);
  });
});

describe('SoundModel tempo and key', () => {
  async function states(sound: SoundModel, act: () => Promise<unknown>): Promise<HttpState[]> {
    const seen: HttpState[] = [];
    const sub = sound.platformSound.analysisStream.listen((s) => seen.push(s));
    await act();
    // A load does not wait for its analysis, so the last state can arrive after `act` has
    // finished. Listening must go on until then.
    await settle();
    sub.cancel();
    return seen;
  }

  it('takes a stored analysis with a key, else asks the service and stores its answer', async () => {
    // Saved before the load, because the load itself starts the analysis and looks in the store
    // first.
    await HiveDB.saveAnalyse('7', 'Dm', 99);
    const cached = await loaded(200, 7);
    expect([cached.platformSound.bpm, cached.platformSound.key]).toEqual([99, 'Dm']);
    expect(client.reqAnalyse).not.toHaveBeenCalled();

    client.reqAnalyse.mockResolvedValue({ bpm: 128.5, key: 'Am' });
    const sound = newSound();
    expect(await states(sound, () => sound.setNewSound('', { path: '/music/8.mp3', songModel: song(8) }))).toEqual(['loading', 'completed']);
    expect([sound.platformSound.bpm, sound.platformSound.key]).toEqual([128.5, 'Am']);
    expect(client.reqAnalyse).toHaveBeenCalledWith('/music/8.mp3');
    expect(typed(await HiveDB.checkAnalyse('8'))).toEqual({ bpm: 'double 128.5', key: 'Am' });
  });

  it.each([
    ['no reply', null],
    ['a tempo of 0', { bpm: 0, key: 'Am' }],
    ['a tempo that is no number', { bpm: Number.NaN, key: 'Am' }],
  ])('%s is a failed analysis that keeps the tempo as it was', async (_name, reply) => {
    const sound = await loaded();
    // A value of its own, so that keeping the tempo can be told from clearing it: a failed
    // analysis must leave 100 in place.
    sound.platformSound.bpm = 100;
    client.reqAnalyse.mockResolvedValue(reply);
    expect(await states(sound, () => sound.platformSound.reqAnalyse())).toEqual(['loading', 'error']);
    expect(sound.platformSound.bpm).toBe(100);
  });

  it('stores a late analysis or tempo for its own song and leaves the sound that moved on alone', async () => {
    let answerAnalysis: (bpm: number) => void = () => undefined;
    let answerBpm: (bpm: number) => void = () => undefined;
    // The replies are held open, so the test decides when each arrives. Every new request
    // overwrites the resolver, which therefore answers the latest one to have reached the client.
    client.reqAnalyse.mockImplementation(() => new Promise((resolve) => (answerAnalysis = (bpm) => resolve({ bpm, key: 'C' }))));
    client.reqBPM.mockImplementation(() => new Promise((resolve) => (answerBpm = resolve)));
    const sound = await loaded(200, 7);
    const p = sound.platformSound;

    const bpmRequest = sound.reqBPM();
    // Lets the tempo request of song 7 get past the store to the client; before that there is no
    // resolver for `answerBpm` to call.
    await settle();
    const seen = await states(sound, async () => {
      const load = sound.setNewSound('', { path: '/music/8.mp3', songModel: song(8) });
      await settle();
      // Song 7's tempo arrives after song 8 began to load. The request then yields null and the
      // sound's tempo stays null, but 140 is still stored for song 7.
      answerBpm(140);
      await load;
    });
    await expect(bpmRequest).resolves.toBeNull();
    expect(seen).toEqual(['loading']);
    expect(p.bpm).toBeNull();
    expect(await HiveDB.checkBPM('7')).toBe(140);

    await sound.setNewSound('', { path: '/music/9.mp3', songModel: song(9) });
    // No `settle` may come before this: song 9's analysis would reach the client and take over the
    // resolver, and 150 would then answer song 9 instead of song 8.
    answerAnalysis(150);
    await settle();
    expect(typed(await HiveDB.checkAnalyse('8'))).toEqual({ bpm: 'double 150', key: 'C' });
    expect(p.bpm).toBeNull();
  });

  it('reqBPM takes a stored tempo, else the service, and fails without a media id', async () => {
    await HiveDB.saveBPM('7', 90);
    const sound = await loaded(200, 7);
    await expect(sound.reqBPM()).resolves.toBe(90);
    client.reqBPM.mockResolvedValue(132.5);
    const other = await loaded(200, 11);
    await expect(other.reqBPM()).resolves.toBe(132.5);
    // The tempo returned says nothing about the write to the store, so that gets time to finish
    // before it is read.
    await settle();
    expect(await HiveDB.checkBPM('11')).toBe(132.5);
    const anonymous = newSound();
    await anonymous.setNewSound('', { path: '/music/x.mp3', songModel: { title: 'x' } });
    // Failing means null here, not a rejection. The mock would still answer 132.5, so null shows
    // that no tempo is taken for a song without an id.
    await expect(anonymous.reqBPM()).resolves.toBeNull();
  });
});
