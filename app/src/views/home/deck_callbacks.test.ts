/*
 * Checks what a panel report does to a deck: its options-default entries, the shared counters, the
 * calls that reach the fake engine and the console redraws. The counters belong to the whole
 * module and are not reset between cases, so each case reads them first and compares against that
 * start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import { Duration } from '../../../../platform/time/duration';
import { installTestEngine, settle, type TestEngine } from '../../models/sound_model/test_support/test_engine';
import { bottomBarNotifier, sideNotifier } from '../../vars/globals';
import { deckChanged } from './deck_flags';
import { loadInto, testDeck } from './test_support/test_deck';

let engine: TestEngine;

beforeEach(() => {
  // A new fake engine for each case, so recorded calls and handlers do not carry over.
  engine = installTestEngine();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('deck area callbacks', () => {
  it('EQ: the entry and the counters follow each band once the engine has answered', async () => {
    const { deck, callbacks } = testDeck();
    await loadInto(deck.profile, 1);
    let answer: (v: boolean) => void = () => undefined;
    // The handler hands its resolve function to `answer`, so the engine's reply stays pending
    // until the case gives it.
    engine.fake.on('setEqGain', () => new Promise<boolean>((resolve) => (answer = resolve)));
    const side = sideNotifier.value;
    const bottom = bottomBarNotifier.value;
    callbacks.onEqChanged(0, 3);
    await settle();
    // While the reply is pending the entry is still at its default and neither counter has moved.
    expect([deck.optionsDefaultNotifier.value[0], sideNotifier.value, bottomBarNotifier.value]).toEqual([true, side, bottom]);
    answer(true);
    await settle();
    expect([deck.optionsDefaultNotifier.value[0], sideNotifier.value, bottomBarNotifier.value]).toEqual([false, side + 1, bottom + 1]);
    callbacks.onEqChanged(0, 0);
    answer(true);
    await settle();
    // With the band back at 0 the EQ counts as unchanged, so the entry returns to true.
    expect(deck.optionsDefaultNotifier.value[0]).toBe(true);
  });

  it('EQ on a deck without a sound still settles the entry and the counters', async () => {
    const { deck, callbacks } = testDeck();
    const side = sideNotifier.value;
    callbacks.onEqChanged(2, -4);
    await settle();
    expect([deck.optionsDefaultNotifier.value[0], sideNotifier.value]).toEqual([false, side + 1]);
  });

  it('loop: a set loop lights LOOP and seeks when asked; an empty report clears it', async () => {
    const { deck, callbacks, log } = testDeck();
    await loadInto(deck.profile, 1);
    // Drops the calls made by loading, so the list below holds only what onLoop sends.
    engine.fake.clear();
    const bottom = bottomBarNotifier.value;
    callbacks.onLoop(Duration.seconds(10), Duration.seconds(11), 2, true);
    const { loop } = deck.profile.sound.platformSound;
    expect([loop.start?.inMilliseconds, loop.end?.inMilliseconds, loop.value]).toEqual([10000, 11000, 2]);
    expect(deck.optionsDefaultNotifier.value[2]).toBe(false);
    // Entry 2 is the loop; being false it is enough to highlight RESET with no effect on.
    expect(deckChanged(deck.optionsDefaultNotifier.value, deck.profile.fx)).toBe(true);
    expect(bottomBarNotifier.value).toBe(bottom + 1);
    expect(engine.fake.calls.map((c) => [c.method, (typed(c.args) as Record<string, unknown>).pos])).toEqual([['seekTo', 'double 10']]);
    callbacks.onLoop(Duration.seconds(12), Duration.seconds(13), 1, false);
    // The second report has seek false, so the count stays at one.
    expect(engine.fake.callsOf('seekTo')).toHaveLength(1);

    callbacks.onLoop(null, null, null, false);
    expect(loop.isSet).toBe(false);
    expect(deckChanged(deck.optionsDefaultNotifier.value, deck.profile.fx)).toBe(false);
    // Only the two set loops bumped the bottom bar; clearing adds nothing there, though it redraws
    // the console like the others.
    expect(bottomBarNotifier.value).toBe(bottom + 2);
    expect(log).toEqual(['redraw console', 'redraw console', 'redraw console']);
  });
});
