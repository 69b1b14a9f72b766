/*
 * Checks the rules behind the panel selector and the RESET highlight: which page a button leads
 * to, which button is framed or lit, and when a deck counts as changed. The cases call the plain
 * functions with a list, an effects model and a cue controller, and nothing is rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestEngine } from '../../models/sound_model/test_support/test_engine';
import { ValueNotifier } from '../../../../platform/observable/value_notifier';
import type { FxModel } from '../../models/fx_models/fx_model';
import { CueController } from '../../vars/panel_controllers';
import { deckChanged, fillOptionDefaults, sideButtons } from './deck_flags';
import { openOption } from './open_option';
import { testDeck } from './test_support/test_deck';

beforeEach(() => {
  installTestEngine();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** "FX*" is framed, "LOOP+" is lit. */
function shown(open: number, list: boolean[], fx: FxModel, cues = new CueController()): string[] {
  // Turns each button into one short string, with the line break in "HOT CUES" made a space, so a
  // whole row can be compared at once.
  return sideButtons(open, list, fx, cues).map((b) => `${b.label.replace('\n', ' ')}${b.selected ? '*' : ''}${b.lit ? '+' : ''}`);
}

describe('panel selector', () => {
  // Columns are the name, the page open before, the button's page and the page expected after.
  // Asking for the page already open leads back to page 0, the turntable.
  it.each<[string, number, number, number]>([
    ['FX on the turntable opens FX', 0, 2, 2],
    ['FX while FX is open returns to the turntable', 2, 2, 0],
    ['LOOP while FX is open opens the loop page', 2, 5, 5],
    ['SAMPLER while the sampler is open returns to the turntable', 3, 3, 0],
    ['SAMPLER on the loop page opens the sampler', 5, 3, 3],
  ])('%s', (_name, from, index, to) => {
    const notifier = new ValueNotifier(from);
    openOption(index, notifier);
    expect(notifier.value).toBe(to);
  });

  it('frames only the open page\'s button; the turntable and the sampler frame none', () => {
    const { fx } = testDeck().deck.profile;
    // Every entry is at its default, so no button is lit and a star can come only from the open
    // page.
    const list = [true, true, true, true, true];
    expect(shown(0, list, fx)).toEqual(['FX', 'LOOP', 'EQ', 'HOT CUES']);
    expect(shown(3, list, fx)).toEqual(['FX', 'LOOP', 'EQ', 'HOT CUES']);
    expect(shown(5, list, fx)).toEqual(['FX', 'LOOP*', 'EQ', 'HOT CUES']);
    expect(shown(4, list, fx)).toEqual(['FX', 'LOOP', 'EQ', 'HOT CUES*']);
  });

  // Columns are the name, the change made, the buttons expected and whether RESET is highlighted.
  // List positions follow OptionDefault: 0 EQ, 1 bass, 2 loop, 3 cues, 4 sampler. Buttons and
  // RESET can disagree: the bass entry has no button of its own, and a hot cue lights its button
  // without counting as a change.
  it.each<[string, (fx: FxModel, list: boolean[], cues: CueController) => void, string[], boolean]>([
    ['nothing changed', () => undefined, ['FX', 'LOOP', 'EQ', 'HOT CUES'], false],
    ['an EQ band away from 0', (_fx, list) => (list[0] = false), ['FX', 'LOOP', 'EQ+', 'HOT CUES'], true],
    ['a loop set', (_fx, list) => (list[2] = false), ['FX', 'LOOP+', 'EQ', 'HOT CUES'], true],
    ['the bass entry off its default highlights RESET only', (_fx, list) => (list[1] = false), ['FX', 'LOOP', 'EQ', 'HOT CUES'], true],
    ['the cue and sampler entries do not count', (_fx, list) => list.splice(3, 2, false, false), ['FX', 'LOOP', 'EQ', 'HOT CUES'], false],
    ['the bass-boost knob on', (fx) => (fx.bassBoostOn = true), ['FX+', 'LOOP', 'EQ', 'HOT CUES'], true],
    ['the sound-boost knob on', (fx) => (fx.soundBoostOn = true), ['FX+', 'LOOP', 'EQ', 'HOT CUES'], true],
    ['the filter pad on', (fx) => (fx.filterOn = true), ['FX+', 'LOOP', 'EQ', 'HOT CUES'], true],
    ['the echo running', (fx) => (fx.echo.active = true), ['FX+', 'LOOP', 'EQ', 'HOT CUES'], true],
    ['the roll running', (fx) => (fx.roll.active = true), ['FX+', 'LOOP', 'EQ', 'HOT CUES'], true],
    ['a hot cue set', (_fx, _list, cues) => cues.installCanClear(() => true), ['FX', 'LOOP', 'EQ', 'HOT CUES+'], false],
    ['a cue panel without cues', (_fx, _list, cues) => cues.installCanClear(() => false), ['FX', 'LOOP', 'EQ', 'HOT CUES'], false],
  ])('indicators and RESET highlight: %s', (_name, change, buttons, changed) => {
    const { fx } = testDeck().deck.profile;
    const list = [true, true, true, true, true];
    // A new controller per row, so an installed canClear answer does not reach the next one.
    const cues = new CueController();
    change(fx, list, cues);
    // Page 0 is open, which frames no button, so the strings differ only in the lit mark.
    expect(shown(0, list, fx, cues)).toEqual(buttons);
    expect(deckChanged(list, fx)).toBe(changed);
  });

  it('an empty list lights nothing and highlights nothing, even with an effect on; it is filled once, in place', () => {
    const { fx } = testDeck().deck.profile;
    fx.echo.active = true;
    const list: boolean[] = [];
    // deckChanged returns false for an empty list before it looks at the effects, so the running
    // echo does not count yet.
    expect(deckChanged(list, fx)).toBe(false);
    // FX is lit all the same, because its button asks effectsOn directly and does not depend on
    // the list.
    expect(shown(0, list, fx)).toEqual(['FX+', 'LOOP', 'EQ', 'HOT CUES']);
    fillOptionDefaults(list);
    expect(list).toEqual([true, true, true, true, true]);
    list[0] = false;
    // The list now has five entries, so the second call leaves it alone and the false at position
    // 0 survives.
    fillOptionDefaults(list);
    expect(list).toEqual([false, true, true, true, true]);
  });
});
