/*
 * Runs resetDeck against a fake engine and checks three things: the commands sent, the order in
 * which panels and counters are touched, and the values left on the deck. One case starts from a
 * loaded deck with everything changed, the other from a deck whose last load was refused. Calls
 * made while setting up are cleared before each RESET, so the expectations cover RESET alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import { Duration } from '../../../../platform/time/duration';
import { settle, installTestEngine, type TestEngine } from '../../models/sound_model/test_support/test_engine';
import { bottomBarNotifier, homeUpdater } from '../../vars/globals';
import { deckChanged } from './deck_flags';
import { resetDeck } from './reset_deck';
import { loadInto, testDeck } from './test_support/test_deck';

/**
 * Replaced before each test, so handlers and recorded calls do not carry over between cases.
 */
let engine: TestEngine;

beforeEach(() => {
  engine = installTestEngine();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Lists the engine calls in sending order as method and arguments. The sound id is dropped, so
 * expectations need not know which id the fake handed out.
 */
function sent(): Array<[string, unknown]> {
  return engine.fake.calls.map((c) => {
    const { id: _id, ...rest } = (typed(c.args) ?? {}) as Record<string, unknown>;
    return [c.method, rest];
  });
}

/** Records the counters' bumps into `log`. */
function watchCounters(log: string[]): () => void {
  const onHome = () => log.push('homeUpdater');
  const onBottom = () => log.push('bottomBarNotifier');
  homeUpdater.addListener(onHome);
  bottomBarNotifier.addListener(onBottom);
  // Returns the function that detaches both listeners; the counters are module globals, so a
  // listener left on would go on logging in the next test.
  return () => {
    homeUpdater.removeListener(onHome);
    bottomBarNotifier.removeListener(onBottom);
  };
}

describe('RESET', () => {
  it('sends setBass 0, the effect set\'s deactivation, then the five EQ bands, and clears what it should', async () => {
    const { deck, callbacks, log } = testDeck();
    await loadInto(deck.profile, 1);
    const { sound, fx } = deck.profile;
    // Moves band 0 to a gain of 3, so that one EQ unit differs from its default.
    callbacks.onEqChanged(0, 3);
    callbacks.onLoop(Duration.seconds(10), Duration.seconds(12), 4, false);
    await fx.echo.applyEcho(sound, { x: 0.5, y: 0.5 });
    await sound.setSpeed(1.5);
    await sound.setPitch(2);
    // The two volumes multiply: 0.6 from the fader times 0.7 from the crossfader is the 0.42
    // expected in the setVolume commands below.
    sound.setVolume(0.6);
    sound.setSecVolume(0.7);
    sound.platformSound.position = Duration.seconds(3);
    sound.setCheckPoint();
    deck.optionNotifier.value = 5;
    deck.loudnessNotifier.value = 4;
    deck.bassNotifier.value = 2;
    fx.bassBoostOn = true;
    await settle();
    // Shows that the deck really counts as changed beforehand; without this the closing check for
    // false could pass on a deck that was never altered.
    expect(deckChanged(deck.optionsDefaultNotifier.value, fx)).toBe(true);
    engine.fake.clear();
    log.length = 0;
    const stop = watchCounters(log);
    // Kept to compare identity later: RESET has to assign a new array, not rewrite the flags
    // inside the old one.
    const listBefore = deck.optionsDefaultNotifier.value;

    resetDeck(deck, () => log.push('redraw bottom bar'));
    await settle();
    stop();

    // resetDeck does not wait for sound.reset(), so the effect commands go out between its setBass
    // and its EQ bands.
    expect(sent()).toEqual([
      ['setBass', { bass: 'double 0' }],
      ['setVolume', { volume: 'double 0.42' }],
      ['applyEcho', { length: 'double 0', decay: 'double 0' }],
      ['setVolume', { volume: 'double 0.42' }],
      ['activateNoise', { isEnable: false }],
      ['applyFlanger', { length: 'double 2', lfoFreq: 'double 2', wet: 'double 0' }],
      ['setFilterPass', { gain: 'double 0' }],
      ...[0, 1, 2, 3, 4].map((band): [string, unknown] => ['setEqGain', { freq: `int ${band}`, gain: 'double 0' }]),
    ]);
    // Counters and panels share one log here, which pins their relative order: both bumps come
    // after the EQ reset and before the loop is cleared.
    expect(log).toEqual(['eq reset', 'homeUpdater', 'bottomBarNotifier', 'loop clear', 'redraw console', 'redraw bottom bar']);
    expect(deck.optionsDefaultNotifier.value).not.toBe(listBefore);
    expect(deck.optionsDefaultNotifier.value).toEqual([true, true, true, true, true]);
    expect([deck.loudnessNotifier.value, deck.bassNotifier.value]).toEqual([0, 0]);
    expect(sound.platformSound.loop.isSet).toBe(false);
    expect(fx.echo.active || fx.bassBoostOn).toBe(false);
    expect(sound.platformSound.eq.isChanged()).toBe(false);
    expect(deckChanged(deck.optionsDefaultNotifier.value, fx)).toBe(false);
    // What RESET leaves alone.
    const p = sound.platformSound;
    expect([p.speed, p.pitch, p.volume, p.secVolume, p.checkPoint?.inMilliseconds, deck.optionNotifier.value]).toEqual([1.5, 2, 0.6, 0.7, 3000, 5]);
  });

  it('on a deck without an engine sound runs every step that needs none, and the next load pushes zero gains', async () => {
    const { deck, callbacks, log } = testDeck();
    const { sound } = deck.profile;
    const p = sound.platformSound;
    await loadInto(deck.profile, 1);
    callbacks.onEqChanged(1, 6);
    // Together with the band above this leaves stored gains of 6 and 4, which the final load must
    // not send again.
    await sound.setBass(4);
    // A later load that the engine refused leaves the deck without an engine sound.
    engine.fake.on('loadSound', () => null);
    await loadInto(deck.profile, 2);
    expect(p.soundId).toBeNull();
    deck.loudnessNotifier.value = 3;
    engine.fake.clear();
    log.length = 0;
    // Collects rejections at process level, because resetDeck returns nothing that a test could
    // await or catch.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    // The counters get their own list in this case, so their order relative to the panel steps is
    // not checked.
    const counters: string[] = [];
    const stop = watchCounters(counters);

    resetDeck(deck, () => log.push('redraw bottom bar'));
    await settle();
    stop();
    process.off('unhandledRejection', onRejection);

    expect(rejections).toEqual([]);
    expect(engine.fake.calls).toEqual([]);
    expect(log).toEqual(['eq reset', 'loop clear', 'redraw console', 'redraw bottom bar']);
    expect(counters).toEqual(['homeUpdater', 'bottomBarNotifier']);
    expect(deck.optionsDefaultNotifier.value).toEqual([true, true, true, true, true]);
    expect(deck.loudnessNotifier.value).toBe(0);

    // Makes loading work again, with ids counting up from 10.
    let id = 10;
    engine.fake.on('loadSound', () => id++);
    await loadInto(deck.profile, 3);
    // The load pushes the stored gains to the engine. Had RESET's catch handler not zeroed them,
    // the earlier 6 and 4 would appear here.
    expect(engine.fake.callsOf('setEqGain').map((c) => (typed(c.args) as Record<string, unknown>).gain)).toEqual(Array(5).fill('double 0'));
    expect(engine.fake.callsOf('setBass').map((c) => (typed(c.args) as Record<string, unknown>).bass)).toEqual(['double 0']);
  });
});
