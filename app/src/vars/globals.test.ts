/*
 * Checks the state the screens share as one module instance holds it: identity, starting values,
 * notification rules, and the holders through which panels and the navigator are reached. The
 * globals are the real ones, not copies made for each test, so a change made in one test stays for
 * the next. The starting values are therefore read before the bump test, which leaves its counter
 * two higher. The navigator and panel holder tests go from the empty state to the installed one,
 * as the console does.
 */
import { describe, expect, it } from 'vitest';
import { englishLang } from '../strings/english_lang';
import { themes as skins } from '../theme/themes';
import { bump } from './bump';
import * as globals from './globals';
import { ScreenNavigator } from '../navigation/screen_navigator';
import { CueController, EQViewControllersHandler, LoopViewController } from './panel_controllers';

describe('shared globals', () => {
  it('are made once and read back as the same objects', async () => {
    // A second import of an already loaded module yields the same instance, so each export has to
    // be identical, not merely equal.
    const again = await import('./globals');
    expect(globals.lang).toBe(englishLang);
    expect(globals.themes).toBe(skins);
    for (const name of Object.keys(globals) as (keyof typeof globals)[]) expect(again[name]).toBe(globals[name]);
  });

  it('start at their first values', () => {
    const counters = [
      globals.themeNotifier,
      globals.bottomBarNotifier,
      globals.homeUpdater,
      globals.updater,
      globals.sideNotifier,
      globals.aOptionNotifier,
      globals.bOptionNotifier,
      globals.aSamplerNotifier,
      globals.bSamplerNotifier,
      globals.aSamplerGroupNotifier,
      globals.bSamplerGroupNotifier,
    ];
    expect(counters.map((n) => n.value)).toEqual(Array(11).fill(0));
    expect([globals.bassANotifier, globals.bassBNotifier, globals.loudnessANotifier, globals.loudnessBNotifier].map((n) => n.value)).toEqual([0, 0, 0, 0]);
    expect([globals.pitchANotifier.value, globals.pitchBNotifier.value]).toEqual([false, false]);
    expect([globals.aOptionsDefaultNotifier.value, globals.bOptionsDefaultNotifier.value]).toEqual([[], []]);
    // The two decks need separate arrays because they are filled in place; one shared array would
    // show deck A's defaults on deck B.
    expect(globals.aOptionsDefaultNotifier.value).not.toBe(globals.bOptionsDefaultNotifier.value);
    expect(globals.appFileManager.savedDir).toBe('');
  });

  it('notify nobody for an equal value, always for a bump, listeners in the order added', () => {
    const heard: string[] = [];
    const n = globals.sideNotifier;
    const first = () => heard.push(`first ${n.value}`);
    const second = () => heard.push(`second ${n.value}`);
    n.addListener(first);
    n.addListener(second);
    // Assigning the value already held must stay silent, which is why a redraw counter has to
    // change its number to be heard.
    const before = n.value;
    n.value = before;
    expect(heard).toEqual([]);
    bump(n);
    bump(n);
    // From 0 this reads first 1, second 1, first 2, second 2: both listeners hear one bump before
    // the next begins.
    expect(heard).toEqual([`first ${before + 1}`, `second ${before + 1}`, `first ${before + 2}`, `second ${before + 2}`]);
    // The notifier outlives this test, so its listeners are taken off again.
    n.removeListener(first);
    n.removeListener(second);
  });
});

describe('navigatorKey', () => {
  it('refers to the navigator attached last until that one detaches', () => {
    expect(globals.navigatorKey.currentState).toBeNull();
    const first = new ScreenNavigator();
    const second = new ScreenNavigator();
    const detachFirst = globals.navigatorKey.attach(first);
    const detachSecond = globals.navigatorKey.attach(second);
    // This detach comes late: `second` has already replaced `first`, so the key keeps `second`.
    // Without that check, a closing screen would cut off its successor.
    detachFirst();
    expect(globals.navigatorKey.currentState).toBe(second);
    detachSecond();
    expect(globals.navigatorKey.currentState).toBeNull();
  });
});

describe('panel operation holders', () => {
  it('fail when an operation is called before a panel installed it', () => {
    expect(() => new LoopViewController().clear()).toThrow('LoopViewController.clear is not installed');
    expect(() => new EQViewControllersHandler().reset()).toThrow(/reset is not installed/);
    expect(() => new EQViewControllersHandler().refresh()).toThrow(/refresh is not installed/);
  });

  it('call what the panel installed last', () => {
    const calls: string[] = [];
    const eq = new EQViewControllersHandler();
    // Each slot holds one operation, so the second install replaces "old" rather than adding to
    // it.
    eq.installReset(() => calls.push('old'));
    eq.installReset(() => calls.push('reset'));
    eq.installRefresh(() => calls.push('refresh'));
    eq.reset();
    eq.refresh();
    expect(calls).toEqual(['reset', 'refresh']);
  });

  it('read an empty cue question as no cue set', () => {
    const cue = new CueController();
    // Unlike the operations above, this question has an answer before any panel exists, so it
    // gives false instead of throwing.
    expect(cue.canClear()).toBe(false);
    cue.installCanClear(() => true);
    expect(cue.canClear()).toBe(true);
  });
});
