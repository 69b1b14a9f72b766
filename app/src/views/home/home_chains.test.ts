import { describe, expect, it } from 'vitest';
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { bump } from '../../vars/bump';
import * as g from '../../vars/globals';
import { installHomeChains } from './home_chains';
import { openOption } from './open_option';

const watched: Record<string, ValueNotifier<number>> = {
  aOptionNotifier: g.aOptionNotifier,
  bOptionNotifier: g.bOptionNotifier,
  bottomBarNotifier: g.bottomBarNotifier,
  sideNotifier: g.sideNotifier,
  homeUpdater: g.homeUpdater,
  updater: g.updater,
};

// Recorders are added before the chains, so each notifier is logged when it changes, ahead of what it sets off.
const heard: string[] = [];
for (const [name, notifier] of Object.entries(watched)) notifier.addListener(() => heard.push(name));
g.aEQController.installRefresh(() => heard.push('refresh A'));
g.bEQController.installRefresh(() => heard.push('refresh B'));
installHomeChains();
installHomeChains();

describe('the console\'s chains', () => {
  it.each<[string, () => void, string[]]>([
    ['deck A opens EQ', () => openOption(1, g.aOptionNotifier), ['aOptionNotifier', 'bottomBarNotifier', 'sideNotifier']],
    ['deck A closes EQ', () => openOption(1, g.aOptionNotifier), ['aOptionNotifier', 'bottomBarNotifier', 'sideNotifier']],
    ['deck B opens the sampler', () => openOption(3, g.bOptionNotifier), ['bOptionNotifier', 'bottomBarNotifier', 'sideNotifier']],
    ['deck B set to the page it shows', () => (g.bOptionNotifier.value = 3), []],
    ['bottomBarNotifier bumped', () => bump(g.bottomBarNotifier), ['bottomBarNotifier', 'sideNotifier']],
    ['homeUpdater bumped', () => bump(g.homeUpdater), ['homeUpdater', 'refresh A', 'refresh B']],
    ['sideNotifier bumped', () => bump(g.sideNotifier), ['sideNotifier']],
    ['updater bumped', () => bump(g.updater), ['updater']],
  ])('%s, installed twice, runs once and before the assignment returns', (_name, act, expected) => {
    heard.length = 0;
    act();
    expect(heard).toEqual(expected);
  });
});
