/*
 * Runs the FX panel's gestures against a deck on a fake engine and checks the commands that reach
 * the engine, the models' flags, and the order in which the home and bottom-bar notifiers are
 * bumped. `bench` prepares the deck and empties the call log, `recordBumps` listens during the
 * gesture, and `settle` lets pending engine calls finish before `sent` reads them. The table
 * covers single gestures on a loaded deck; the tests after it cover flags, the roll and the empty
 * deck.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { Duration } from '../../../../platform/time/duration';
import { installTestEngine, settle, type TestEngine } from '../../models/sound_model/test_support/test_engine';
import { bottomBarNotifier, homeUpdater } from '../../vars/globals';
import type { ProfileModel } from '../../models/profile/profile_model';
import { resetFxEqGain } from '../home/deck_resets';
import { testDeck } from '../home/test_support/test_deck';
import { fxActions, type FxActions } from './fx_actions';

let engine: TestEngine;
let bumps: string[];

beforeEach(() => {
  engine = installTestEngine();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Empties the list, then listens to both notifiers and returns the function that stops it. Home
 * and bar write to one list, so their relative order is checked too.
 */
const recordBumps = () => {
  bumps = [];
  const home = () => bumps.push('home');
  const bar = () => bumps.push('bar');
  homeUpdater.addListener(home);
  bottomBarNotifier.addListener(bar);
  return () => {
    homeUpdater.removeListener(home);
    bottomBarNotifier.removeListener(bar);
  };
};

interface Bench {
  deck: ProfileModel;
  actions: FxActions;
  defaults: ValueNotifier<boolean[]>;
}

/**
 * Loads a sound unless told not to; `playing` is then reported through an engine callback rather
 * than set on the model.
 */
async function bench({ loaded = true, playing = false } = {}): Promise<Bench> {
  const { deck: console } = testDeck();
  const deck = console.profile;
  if (loaded) await deck.sound.setNewSound('', { path: '/music/a.mp3', songModel: { title: 'a' } });
  if (playing) await engine.callback(1, 'updatePlayState', { isPlaying: true });
  const defaults = console.optionsDefaultNotifier;
  // Drops the calls made by loading, so `sent` shows only what the gesture caused.
  engine.fake.clear();
  return { deck, defaults, actions: fxActions(deck, defaults, resetFxEqGain) };
}

/** Method names with their typed arguments, without the id. */
function sent(): Array<[string, unknown]> {
  return engine.fake.calls.map((c) => {
    // `typed` gives numbers together with their type, so an amount of 0.25 is compared as "double
    // 0.25".
    const { id: _id, ...rest } = typed(c.args) as Record<string, unknown>;
    return [c.method, rest];
  });
}

const centre = { x: 0.5, y: 0.5 };
/**
 * The amounts the echo gives for the pad's centre; a stored amount of 0.5 gives the same command
 * in the last test.
 */
const echoOn = ['applyEcho', { length: 'double 0.25', decay: 'double 0.4' }];
const echoOff = ['applyEcho', { length: 'double 0', decay: 'double 0' }];
const flangerAt = (wet: string) => ['applyFlanger', { length: 'double 2', lfoFreq: 'double 2', wet: `double ${wet}` }];
/**
 * `setVolume` calls are left out, so these comparisons hold whether or not a gesture also sets the
 * volume.
 */
const commands = (list: Array<[string, unknown]>) => list.filter(([m]) => m !== 'setVolume');

describe('FX panel gestures', () => {
  // Each row gives the name, the bench options, the gesture, the engine commands expected and the
  // bumps in order. For the filter, a handle of 0.3 is doubled to 0.6 by the action and expected
  // as 1.2 at the engine.
  it.each<[string, { playing?: boolean }, (b: Bench) => void, unknown[], string[]]>([
    ['echo starts while playing', { playing: true }, (b) => b.actions.echoStart(centre), [echoOn], ['bar']],
    ['echo does not start while paused', {}, (b) => b.actions.echoStart(centre), [], []],
    ['echo moves apply also while paused', {}, (b) => b.actions.echoUpdate(centre), [echoOn], ['home', 'bar']],
    ['echo released stops', {}, (b) => b.actions.echoEnd(centre), [echoOff], ['bar']],
    ['a held echo survives release', {}, (b) => { b.deck.fx.echo.held = true; b.actions.echoEnd(centre); }, [], ['home']],
    ['the flanger start does nothing', { playing: true }, (b) => b.actions.flangerStart(centre), [], []],
    ['the first flanger move applies', {}, (b) => b.actions.flangerUpdate({ x: 0.5, y: 0 }), [flangerAt('0.2')], ['home', 'bar']],
    ['the flanger released stops', {}, (b) => b.actions.flangerEnd(centre), [flangerAt('0')], ['home', 'bar']],
    ['colour noise applies at the start while paused', {}, (b) => b.actions.noiseStart({ x: 0.3, y: 0 }),
      [['activateNoise', { isEnable: true }], ['setNoiseWet', { wet: 'double 0.3' }]], ['home', 'bar']],
    ['colour noise moves', {}, (b) => { b.deck.fx.colorNoise.active = true; b.actions.noiseUpdate({ x: 0.6, y: 0 }); },
      [['setNoiseWet', { wet: 'double 0.6' }]], ['bar', 'home']],
    ['colour noise released stops', {}, (b) => b.actions.noiseEnd(centre), [['activateNoise', { isEnable: false }]], ['bar']],
    ['hold off stops the effect and bumps bar, home, bar', {}, (b) => { b.deck.fx.echo.held = true; b.actions.holdToggle(0, false); },
      [echoOff], ['bar', 'home', 'bar']],
    ['hold on resumes the stored amount', {}, (b) => { b.deck.fx.flanger.amount = 0.5; b.actions.holdToggle(1, true); },
      [flangerAt('0.2')], ['home', 'bar']],
    ['the filter sends nothing while off', {}, (b) => b.actions.filterChange(0.3), [], []],
    ['the filter switched on sends twice the handle', {}, (b) => b.actions.filterToggle(true, 0.3),
      [['setFilterPass', { gain: 'double 1.2' }]], ['home', 'bar']],
    ['the filter follows the handle while on', {}, (b) => { b.deck.fx.filterOn = true; b.actions.filterChange(-0.25); },
      [['setFilterPass', { gain: 'double -1' }]], []],
    ['the filter switched off sends 0', {}, (b) => b.actions.filterToggle(false, 0.3), [['setFilterPass', { gain: 'double 0' }]], ['home', 'bar']],
    ['the bass knob sends its level', {}, (b) => b.actions.bassBoost(5), [['setBass', { bass: 'double 0.5' }]], ['bar']],
    ['the sound knob boosts', {}, (b) => b.actions.soundBoost(3), [['setLoudEnhance', { gain: 'double 3' }]], ['bar']],
  ])('%s', async (_name, options, act, expected, expectedBumps) => {
    const b = await bench(options);
    const stop = recordBumps();
    act(b);
    // Stopped before settling, so only bumps made during the gesture itself count.
    stop();
    await settle();
    expect(commands(sent())).toEqual(expected);
    expect(bumps).toEqual(expectedBumps);
  });

  it('sets and clears the boost and filter flags', async () => {
    const { deck, actions } = await bench();
    actions.bassBoost(4);
    actions.soundBoost(2);
    actions.filterToggle(true, 0.1);
    // The flags are set within the calls, so nothing has to settle first.
    expect([deck.fx.bassBoostOn, deck.fx.soundBoostOn, deck.fx.filterOn]).toEqual([true, true, true]);
    actions.bassBoost(0);
    actions.soundBoost(0);
    actions.filterToggle(false, 0.1);
    expect([deck.fx.bassBoostOn, deck.fx.soundBoostOn, deck.fx.filterOn]).toEqual([false, false, false]);
  });

  it('sets a roll on the deck loop with a seek and clears it, marking the loop entry', async () => {
    const { deck, actions, defaults } = await bench();
    const stop = recordBumps();
    // Seeks to the start, 12 s, because the last argument is true; the loop entry in `defaults`
    // turns false, meaning no longer at default.
    actions.roll(Duration.seconds(12), Duration.milliseconds(12250), 0.5, true);
    expect([deck.sound.platformSound.loop.isSet, defaults.value[2]]).toEqual([true, false]);
    actions.roll(null, null, null, false);
    stop();
    await settle();
    expect([deck.sound.platformSound.loop.isSet, defaults.value[2]]).toEqual([false, true]);
    expect(sent()).toEqual([['seekTo', { pos: 'double 12' }]]);
    // Setting the roll bumps the bar three times and clearing it once.
    expect(bumps).toEqual(['bar', 'bar', 'bar', 'bar']);
  });

  it('on an empty deck the pads, knobs, filter and grid are quiet no-ops', async () => {
    const { deck, actions } = await bench({ loaded: false });
    const stop = recordBumps();
    // `holdToggle` is left out of this list because it does act on an empty deck, as the next test
    // shows.
    for (const gesture of ['echoStart', 'echoUpdate', 'echoEnd', 'flangerUpdate', 'flangerEnd', 'noiseStart', 'noiseUpdate', 'noiseEnd'] as const) {
      actions[gesture](centre);
    }
    actions.filterToggle(true, 0.2);
    actions.bassBoost(3);
    actions.soundBoost(3);
    actions.roll(Duration.seconds(1), Duration.seconds(2), 1, true);
    stop();
    await settle();
    expect([engine.fake.calls, bumps]).toEqual([[], []]);
    expect([deck.fx.filterOn, deck.fx.bassBoostOn, deck.fx.echo.active, deck.sound.platformSound.loop.isSet]).toEqual([false, false, false, false]);
  });

  it('a hold toggled on an empty deck keeps its flags and is re-applied by the next load', async () => {
    const { deck, actions } = await bench({ loaded: false });
    deck.fx.echo.amount = 0.5;
    // There is no sound to apply the echo to yet, but `held` and `active` must be kept for the one
    // loaded below.
    actions.holdToggle(0, true);
    await settle();
    expect([deck.fx.echo.held, deck.fx.echo.active]).toEqual([true, true]);
    await deck.sound.setNewSound('', { path: '/music/a.mp3', songModel: { title: 'a' } });
    engine.fake.clear();
    // `run` alone must send the echo again, since the log was emptied after the load.
    deck.fx.run();
    await settle();
    expect(commands(sent())).toEqual([echoOn]);
  });
});
