/*
 * Taps the More Options tiles by calling their actions and checks the effects on a real navigator,
 * with a test sound engine and logging replacements for the menu and the deck pauses. A tap may
 * pause loaded decks and push a screen, or close the menu and start recording; the cases read the
 * navigator's top element and the `menu` and `paused` logs. Decks and notifiers are module globals
 * shared between cases, so the setup puts the deck ids and logs back each time.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { installTestEngine, settle } from '../../models/sound_model/test_support/test_engine';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { ScreenNavigator } from '../../navigation/screen_navigator';
import { aSamplerNotifier, bSamplerNotifier, moreOptionsController, navigatorKey, profileA, profileB } from '../../vars/globals';
import { AutoMix } from '../../views/auto_mix/auto_mix';
import { AudioMerger } from '../../views/audio_merger/audio_merger';
import { AudioMixer } from '../../views/audio_mixer/audio_mixer';
import { AudiosView } from '../../views/audios_view/audios_view';
import { BeatMaker } from '../../views/beat_maker/beat_maker';
import { RingtoneCutter } from '../../views/ringtone_cutter_view';
import { SamplerView } from '../../views/sampler_view/sampler_view';
import { SkinView } from '../../views/skin_view/skin_view';
import { moreOptionTiles, stopPlaying } from './more_option_tiles';

type Props = Record<string, unknown>;
const song = (name: string) => new AudioMetaDataModel({ path: `/storage/emulated/0/Music/${name}.mp3`, name, durationOrCount: '', id: 1 });
const soundPaths = (sounds: readonly SoundModel[]) => sounds.map((s) => s.path);

/** The tile's tap: the action of the button it draws. */
function tap(key: string, onRecord: () => void = () => undefined): void {
  const tile = moreOptionTiles.find((t) => t.key === key)!;
  // The element is built but not rendered, so its `action` prop is called directly; this works
  // only while a tile's root element carries that prop.
  const button = tile.build({ onRecord }) as ReactElement<{ action: () => void }>;
  button.props.action();
}

describe('the More Options tiles', () => {
  let navigator: ScreenNavigator;
  let detach: () => void;
  let menu: string[];
  let paused: string[];

  beforeEach(() => {
    installTestEngine();
    navigator = new ScreenNavigator(<div />);
    detach = navigatorKey.attach(navigator);
    menu = [];
    // Open and close calls share one log, so their order relative to the recording callback can be
    // compared.
    moreOptionsController.attach({ open: () => menu.push('open'), close: () => menu.push('close'), setMenu: () => undefined });
    paused = [];
    // Deck A has a sound loaded, deck B none.
    profileA.sound.platformSound.soundId = '1';
    profileB.sound.platformSound.soundId = null;
    // The push happens during the call itself, before the returned promise settles, so a case can
    // compare `paused` right after a tap without awaiting.
    vi.spyOn(profileA.sound, 'pause').mockImplementation(async () => void paused.push('A'));
    vi.spyOn(profileB.sound, 'pause').mockImplementation(async () => void paused.push('B'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    detach();
    vi.restoreAllMocks();
  });

  // A function, because the top element changes with each push and pop; a stored element would go
  // stale.
  const top = () => navigator.top!.element as ReactElement<Props>;

  it('are laid out in the menu\'s order', () => {
    expect(moreOptionTiles.map((t) => [t.key, t.columns, t.rows])).toEqual([
      ['sampler-store', 4, 2],
      ['beat-maker', 3, 2],
      ['cutter', 3, 2],
      ['merger', 3, 2],
      ['mixer', 3, 2],
      ['skins', 4, 2],
      ['record', 3, 1],
      ['automix', 3, 1],
    ]);
  });

  // tile, decks paused, screen opened, its arguments
  it.each([
    ['sampler-store', [], SamplerView, { selectedA: 3, selectedB: 7 }],
    ['beat-maker', ['A'], BeatMaker, {}],
    ['skins', [], SkinView, {}],
    ['automix', [], AutoMix, {}],
    ['cutter', ['A'], AudiosView, { multiSelect: false, needTwo: true, requiredCount: 2 }],
    ['merger', ['A'], AudiosView, { multiSelect: true, needTwo: true, requiredCount: -1 }],
    ['mixer', ['A'], AudiosView, { multiSelect: true, needTwo: true, requiredCount: 2 }],
  ] as const)('%s pauses %j and opens its screen over the open menu', (key, decks, screen, args) => {
    // Two different numbers reveal swapped decks: 3 must arrive as `selectedA` and 7 as
    // `selectedB`.
    aSamplerNotifier.value = 3;
    bSamplerNotifier.value = 7;
    tap(key);
    expect(paused).toEqual(decks);
    expect(top().type).toBe(screen);
    // Matches a subset, so a screen may carry further props, such as the browser's `onSelect`
    // callback.
    expect(top().props).toMatchObject(args);
    expect(menu).toEqual([]);
  });

  it('hands the browser\'s songs on to the tools, in selection order', async () => {
    // The browser closes itself before it hands its choice back.
    const onSelect = () => {
      // Read before the pop, because afterwards `top()` no longer returns the browser that holds
      // the callback.
      const handBack = top().props.onSelect as (...args: unknown[]) => void;
      navigator.pop();
      return handBack;
    };
    tap('cutter');
    onSelect()('/storage/emulated/0/Music/a.mp3', song('a'));
    expect(top().type).toBe(RingtoneCutter);
    expect((top().props.sound as SoundModel).path).toBe('/storage/emulated/0/Music/a.mp3');

    tap('merger');
    // The order b, a, c is neither alphabetical nor reversed, so sorting along the way would show.
    onSelect()([song('b'), song('a'), song('c')]);
    expect(top().type).toBe(AudioMerger);
    await settle();
    expect((top().props.songs as SoundModel[]).map((s) => s.platformSound.path)).toEqual(['b', 'a', 'c'].map((n) => song(n).path));

    tap('mixer');
    onSelect()([song('b'), song('a')]);
    // Polls until the mixer is on top, so its screen may open later than the tap, while the cutter
    // and merger must be there at once.
    await vi.waitFor(() => expect(top().type).toBe(AudioMixer));
    expect(soundPaths(top().props.sounds as SoundModel[])).toEqual([song('b').path, song('a').path]);
    expect(menu).toEqual([]);
  });

  it('Record closes the menu before the recording starts', () => {
    tap('record', () => menu.push('record'));
    expect(menu).toEqual(['close', 'record']);
    expect(paused).toEqual([]);
  });

  it('stopPlaying pauses only loaded decks and never throws', () => {
    profileB.sound.platformSound.soundId = '2';
    // Replaces deck A's logging pause with a synchronous throw; deck B must still be paused, so
    // one deck's failure may not skip the other.
    vi.spyOn(profileA.sound, 'pause').mockImplementation(() => {
      throw new Error('engine gone');
    });
    expect(() => stopPlaying()).not.toThrow();
    expect(paused).toEqual(['B']);
  });
});
