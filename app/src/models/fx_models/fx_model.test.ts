/*
 * Checks which engine commands the effect models cause, through a real sound model on a faked
 * engine. Each test loads a sound, clears the commands of that load, acts, and compares what was
 * sent since, in order. The set as a whole is tested for re-applying running effects after a load
 * and for stopping everything, with and without an engine sound.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import { Duration } from '../../../../platform/time/duration';
import { SoundModel } from '../sound_model/sound_model';
import { installTestEngine, settle, type TestEngine } from '../sound_model/test_support/test_engine';
import { FxModel } from './fx_model';

let engine: TestEngine;

beforeEach(() => {
  engine = installTestEngine();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function deck(): Promise<FxModel> {
  const sound = new SoundModel({ analysisClient: () => ({ reqAnalyse: async () => null, reqBPM: async () => null }) });
  await sound.setNewSound('', { path: '/music/a.mp3', songModel: { title: 'a' } });
  // Drops the commands of the load itself, so that tests see only what the effects send.
  engine.fake.clear();
  return new FxModel(sound);
}

/** Method names with their typed arguments, without the id. */
function sent(): Array<[string, unknown]> {
  return engine.fake.calls.map((c) => {
    // The typed form writes numbers as "double 0.5" or "int 2", so a comparison also fails when a
    // number goes out with the wrong type.
    const { id: _id, ...rest } = typed(c.args) as Record<string, unknown>;
    return [c.method, rest];
  });
}

describe('effect models', () => {
  // The fader stands at 0.5 in each case. Echo at y 0.95 gives 1 − 0.95 = 0.05, raised to 0.1, and
  // goes out as length 0.05; amount 1 goes out as 0.5. Flanger x 0.5 goes out as wet 0.2.
  it.each([
    ['echo at y 0.95 is clamped to 0.1', (fx: FxModel) => fx.echo.applyEcho(fx.sound, { x: 0, y: 0.95 }), [
      ['setVolume', { volume: 'double 0.35' }],
      ['applyEcho', { length: 'double 0.05', decay: 'double 0.4' }],
    ]],
    ['echo at y 0 has amount 1', (fx: FxModel) => fx.echo.applyEcho(fx.sound, { x: 0, y: 0 }), [
      ['setVolume', { volume: 'double 0.35' }],
      ['applyEcho', { length: 'double 0.5', decay: 'double 0.4' }],
    ]],
    ['echo stop restores the fader volume', (fx: FxModel) => fx.echo.stop(fx.sound), [
      ['setVolume', { volume: 'double 0.5' }],
      ['applyEcho', { length: 'double 0', decay: 'double 0' }],
    ]],
    ['flanger at x 0.5', (fx: FxModel) => fx.flanger.applyFx({ x: 0.5, y: 0 }, fx.sound), [
      ['applyFlanger', { length: 'double 2', lfoFreq: 'double 2', wet: 'double 0.2' }],
    ]],
    ['flanger stop', (fx: FxModel) => fx.flanger.stop(fx.sound), [['applyFlanger', { length: 'double 2', lfoFreq: 'double 2', wet: 'double 0' }]]],
    ['noise switched on, then moved, then at x 0.02', async (fx: FxModel) => {
      // The first move sends the enable command and the mix, the second only the mix, because the
      // model is active by then.
      await fx.colorNoise.applyNoise({ x: 0.5, y: 0 }, fx.sound);
      await fx.colorNoise.applyNoise({ x: 0.02, y: 0 }, fx.sound);
    }, [
      ['activateNoise', { isEnable: true }],
      ['setNoiseWet', { wet: 'double 0.5' }],
      ['setNoiseWet', { wet: 'double 0.1' }],
    ]],
    ['phaser stop restores the fader volume without storing it', (fx: FxModel) => fx.phaser.stop(fx.sound), [['setVolume', { volume: 'double 0.5' }]]],
  ])('%s', async (_name, act, expected) => {
    const fx = await deck();
    fx.sound.setVolume(0.5);
    engine.fake.clear();
    await act(fx);
    expect(sent()).toEqual(expected);
    // The echo lowers the volume in the engine only; the stored fader value has to survive, since
    // stopping reads it back.
    expect(fx.sound.platformSound.volume).toBe(0.5);
  });

  it('re-applies only the running effects to a newly loaded sound', async () => {
    const fx = await deck();
    await fx.flanger.applyFx({ x: 0.8, y: 0 }, fx.sound);
    await fx.colorNoise.applyNoise({ x: 0.3, y: 0 }, fx.sound);
    await fx.echo.applyEcho(fx.sound, { x: 0, y: 0.5 });
    // Stopped before the next load, so run must skip the echo although its amount is still stored.
    await fx.echo.stop(fx.sound);
    await fx.sound.setNewSound('', { path: '/music/b.mp3', songModel: { title: 'b' } });
    engine.fake.clear();
    fx.run();
    await settle();
    expect(sent()).toEqual([
      ['applyFlanger', { length: 'double 2', lfoFreq: 'double 2', wet: 'double 0.32000000000000006' }],
      ['activateNoise', { isEnable: true }],
      ['setNoiseWet', { wet: 'double 0.3' }],
    ]);
    // The second load got id 2, so nothing may still go to the first sound.
    expect(engine.fake.calls.every((c) => typed((c.args as { id: number }).id) === 'int 2')).toBe(true);
  });

  it('deActiveAll stops everything in order and clears the loop, held and boost flags', async () => {
    const fx = await deck();
    fx.sound.setVolume(0.6);
    fx.echo.active = fx.echo.held = fx.flanger.held = fx.colorNoise.held = fx.phaser.held = true;
    fx.filterOn = fx.soundBoostOn = fx.bassBoostOn = true;
    fx.sound.platformSound.loop.set(Duration.seconds(1), Duration.seconds(2), 1);
    engine.fake.clear();
    fx.deActiveAll();
    // deActiveAll returns no promise, so the commands it started are given time to go out.
    await settle();
    // The first volume command comes from the echo's stop and the second from the phaser's. The
    // roll sends nothing.
    expect(sent()).toEqual([
      ['setVolume', { volume: 'double 0.6' }],
      ['applyEcho', { length: 'double 0', decay: 'double 0' }],
      ['setVolume', { volume: 'double 0.6' }],
      ['activateNoise', { isEnable: false }],
      ['applyFlanger', { length: 'double 2', lfoFreq: 'double 2', wet: 'double 0' }],
      ['setFilterPass', { gain: 'double 0' }],
    ]);
    expectCleared(fx);
    engine.fake.clear();
    fx.run();
    // With the active flags cleared, a later load has nothing to re-apply.
    expect(engine.fake.calls).toEqual([]);
  });

  it('deActiveAll without an engine sound still clears every flag and the loop', async () => {
    // No sound is loaded here, so the sends have no engine sound to go to; each stop clears its
    // flag before it sends, and a rejected send is only logged.
    const fx = new FxModel(new SoundModel());
    fx.echo.active = fx.flanger.active = fx.colorNoise.active = true;
    fx.echo.held = fx.flanger.held = fx.colorNoise.held = fx.phaser.held = true;
    fx.filterOn = fx.soundBoostOn = fx.bassBoostOn = true;
    fx.sound.platformSound.loop.set(Duration.seconds(1), Duration.seconds(2), 1);
    fx.deActiveAll();
    await settle();
    expect(engine.fake.calls).toEqual([]);
    expectCleared(fx);
    expect([fx.echo.active, fx.flanger.active, fx.colorNoise.active]).toEqual([false, false, false]);
  });
});

function expectCleared(fx: FxModel): void {
  expect([fx.echo.held, fx.phaser.held, fx.colorNoise.held, fx.flanger.held]).toEqual([false, false, false, false]);
  expect([fx.bassBoostOn, fx.soundBoostOn, fx.filterOn]).toEqual([false, false, false]);
  expect(fx.sound.platformSound.loop.isSet).toBe(false);
}
