/*
 * Checks the links between the console's shared notifiers by recording the order in which they
 * fire. Everything is wired once at module level on the global notifiers, so the cases share state
 * and each starts from what the one before left behind.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { bump } from '../../vars/bump';
import * as g from '../../vars/globals';
import { consoleDecks } from './console_decks';
import { installHomeChains } from './home_chains';
import { openOption } from './open_option';
import { testDeck } from './test_support/test_deck';
import { switchPauseSound } from './transport_actions';

const { profile } = testDeck().deck;

/**
 * The keys are the names written to the log, so the expected lists below must use the same
 * spelling.
 */
const watched: Record<string, ValueNotifier<number>> = {
  aOptionNotifier: g.aOptionNotifier,
  bOptionNotifier: g.bOptionNotifier,
  bottomBarNotifier: g.bottomBarNotifier,
  sideNotifier: g.sideNotifier,
  homeUpdater: g.homeUpdater,
  updater: g.updater,
};

// Recorders are added before the chains, so each notifier is logged when it changes, ahead of what it sets off.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const heard: string[] = [];
for (const [name, notifier] of Object.entries(watched)) notifier.addListener(() => heard.push(name));
// Stands in for the EQ panels' own refresh, to show that a homeUpdater bump reaches both
// controllers, A before B.
g.aEQController.installRefresh(() => heard.push('refresh A'));
g.bEQController.installRefresh(() => heard.push('refresh B'));
installHomeChains();
// The second call must add no listeners; otherwise one panel change would log bottomBarNotifier
// twice.
installHomeChains();

describe('the console\'s chains', () => {
  // The rows depend on their order: the second closes the page the first opened, and the fourth
  // assigns the 3 that the third set, which fires nothing because the value is unchanged.
  it.each<[string, () => void, string[]]>([
    ['deck A opens EQ', () => openOption(1, g.aOptionNotifier), ['aOptionNotifier', 'bottomBarNotifier', 'sideNotifier']],
    ['deck A closes EQ', () => openOption(1, g.aOptionNotifier), ['aOptionNotifier', 'bottomBarNotifier', 'sideNotifier']],
    ['deck B opens the sampler', () => openOption(3, g.bOptionNotifier), ['bOptionNotifier', 'bottomBarNotifier', 'sideNotifier']],
    ['deck B set to the page it shows', () => (g.bOptionNotifier.value = 3), []],
    ['bottomBarNotifier bumped', () => bump(g.bottomBarNotifier), ['bottomBarNotifier', 'sideNotifier']],
    ['homeUpdater bumped', () => bump(g.homeUpdater), ['homeUpdater', 'refresh A', 'refresh B']],
    ['sideNotifier bumped', () => bump(g.sideNotifier), ['sideNotifier']],
    ['updater bumped', () => bump(g.updater), ['updater']],
    ['pause', () => switchPauseSound(profile, false), ['bottomBarNotifier', 'sideNotifier', 'homeUpdater', 'refresh A', 'refresh B']],
    ['play', () => switchPauseSound(profile, true), []],
  ])('%s, installed twice, runs once and before the assignment returns', (_name, act, expected) => {
    // Emptied in place, since the recorders hold this same array.
    heard.length = 0;
    act();
    // No await comes between the act and this check, so a link that ran later would be missed and
    // the row would fail.
    expect(heard).toEqual(expected);
  });
});

describe('the skin', () => {
  // Drops alpha by keeping the low 24 bits, then pads to six hex digits.
  const hex = (type: 'A' | 'B') => (consoleDecks[type].profile.color.value % 0x1000000).toString(16).padStart(6, '0');

  // Neighbouring rows use different skins, as assigning the current value again would call no
  // listener.
  it.each<[number, string, string]>([
    [3, 'ef405a', '2ca7ef'],
    [1, '57f5b8', 'ffffff'],
    [0, 'fd9c55', 'ffffff'],
  ])('skin %d colours deck A %s and deck B %s, before the assignment returns', (skin, a, b) => {
    g.themeNotifier.value = skin;
    expect([hex('A'), hex('B')]).toEqual([a, b]);
  });
});
