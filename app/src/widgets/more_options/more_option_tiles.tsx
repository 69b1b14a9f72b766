/*
 * Builds the tiles of the tools menu and wires what a tap on each one does. A tile is a plain
 * record of a cell size and a `build` function, so a layout can be worked out from the sizes alone
 * before anything is drawn. Most taps end in a push on the navigator held by the shared
 * `navigatorKey`; recording instead closes the menu and calls back through the context. The
 * cutter, merger, mixer and beat maker pause both decks before they open, while the sampler store,
 * skins and automix leave playback as it is.
 */
import type { ReactNode } from 'react';
import { Color } from '../../theme/color';
import type { ScreenNavigator } from '../../navigation/screen_navigator';
import { lang, moreOptionsController, navigatorKey, profileA, profileB } from '../../vars/globals';
import { AutoMix } from '../../views/auto_mix/auto_mix';
import { BeatMaker } from '../../views/beat_maker/beat_maker';
import { chosenSamplerPacks } from '../../views/deck_panels/sampler_choice';
import { SamplerView } from '../../views/sampler_view/sampler_view';
import { SkinView } from '../../views/skin_view/skin_view';
import { openAudioMerger, openAudioMixer, openRingtoneCutter } from '../../views/tool_roads';
import { OutlineIcon } from '../text/outline_icon';
import { MoreOptionButton, SmallOptionButton } from './more_option_button';
import type { TileSpan } from './tile_grid';
import { unawaited } from '../../utils/unawaited';

/** What a tile's action may reach. */
export interface MoreOptionsContext {
  /** Starts the console's recording. */
  onRecord: () => void;
}

/** One tile of the tools menu: its size in cells and how it is drawn; its action is wired inside. */
export interface MoreOptionTile extends TileSpan {
  /**
   * Also the ending of the tile's test id, as in `tile-cutter`. `toolTile` derives that id from
   * the key, but the tiles written out by hand repeat it, so change both together there.
   */
  key: string;
  /**
   * A function rather than a ready node, so the language slots are read when the tile is drawn and
   * not once at module load.
   */
  build: (context: MoreOptionsContext) => ReactNode;
}

/** Pushes a full-screen view on the console's navigator. */
export function openScreen(screen: ReactNode): void {
  // With no navigator mounted the optional call does nothing and the screen is dropped. The result
  // of the push is discarded, so callers can't tell when the screen closes.
  void navigatorKey.currentState?.push(screen);
}

/** Pauses deck A's sound, then deck B's, waiting for neither; a deck with no engine sound loaded, or a failing pause, is passed over. */
export function stopPlaying(): void {
  for (const profile of [profileA, profileB]) {
    // The `try` sits inside the loop so that a throw from deck A still lets deck B be paused. It
    // catches only what is thrown synchronously; the promise of a started pause is handed to
    // `unawaited`, with a label naming the deck.
    try {
      if (profile.sound.platformSound.soundId === null) continue;
      unawaited(profile.sound.pause(), `More Options: pausing deck ${profile.type}`);
    } catch {
      // A deck that cannot pause is passed over.
    }
  }
}

/** A tool tile: silences both decks, then takes its road to the tool on the console's navigator. */
function toolTile(key: string, slot: number, glyph: number, gradient: readonly [Color, Color], road: (navigator: ScreenNavigator) => void): MoreOptionTile {
  return {
    key,
    columns: 3,
    rows: 2,
    build: () => (
      <MoreOptionButton
        testId={`tile-${key}`}
        gradient={gradient}
        action={() => {
          // Runs before the navigator is looked up, so the decks are paused even when there is no
          // navigator to open the tool on.
          stopPlaying();
          // Read at tap time because the tiles are created at module load, and a navigator
          // captured then could be missing or outdated.
          const navigator = navigatorKey.currentState;
          if (navigator) road(navigator);
        }}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
            <OutlineIcon codePoint={glyph} color={Color.white} />
            {tileText(slot)}
          </div>
        }
      />
    ),
  };
}

const STORE_GLYPH = 60396;
/** The store opened from the menu only previews: a choice there changes nothing. */
const ignoreChoice = () => undefined;

/**
 * `toolTile` above uses this constant only inside `build`. Calling a tile's `build` while the
 * module is still loading, before this line has run, would throw. The zero `minWidth` lets a long
 * caption shrink within its flex row instead of pushing the icon out.
 */
const tileText = (slot: number) => <div style={{ minWidth: 0, flex: '0 1 auto', overflow: 'hidden' }}>{lang.slot(slot).renderAutoSizeText()}</div>;

export const samplerStoreTile: MoreOptionTile = {
  key: 'sampler-store',
  columns: 4,
  rows: 2,
  // `chosenSamplerPacks()` is called inside the action, so the store opens with the choice as it
  // stands at the tap, not as it was when the tile was drawn.
  build: () => (
    <MoreOptionButton
      testId="tile-sampler-store"
      gradient={[Color.fromHex('af53fc'), Color.fromHex('6c46fd')]}
      action={() => openScreen(<SamplerView onSelect={ignoreChoice} {...chosenSamplerPacks()} />)}
      content={
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', minWidth: 0 }}>
          <OutlineIcon codePoint={STORE_GLYPH} color={Color.white} />
          {tileText(33)}
        </div>
      }
    />
  ),
};

export const skinsTile: MoreOptionTile = {
  key: 'skins',
  columns: 4,
  rows: 2,
  build: () => (
    <MoreOptionButton
      testId="tile-skins"
      gradient={[new Color(0xff4079fe), new Color(0xff598eff)]}
      action={() => openScreen(<SkinView />)}
      content={
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', minWidth: 0 }}>
          <img src="/assets/theme.png" alt="" style={{ height: 24, filter: 'brightness(0) invert(1)' }} />
          {tileText(84)}
        </div>
      }
    />
  ),
};

export const recordTile: MoreOptionTile = {
  key: 'record',
  columns: 3,
  rows: 1,
  // The one tile here that uses the context; the others reach what they need through globals and
  // imports.
  build: ({ onRecord }) => (
    <SmallOptionButton
      testId="tile-record"
      action={() => {
        // The menu is told to close before recording is started, so `onRecord` runs after that
        // request.
        moreOptionsController.close();
        onRecord();
      }}
      content={
        <>
          <span style={{ width: 10, height: 10, boxSizing: 'border-box', borderRadius: '50%', background: '#f44336', border: '0.5px solid #000' }} />
          <span style={{ marginLeft: 10, color: '#fff', fontWeight: 700 }}>Record</span>
        </>
      }
    />
  ),
};

export const beatMakerTile: MoreOptionTile = {
  key: 'beat-maker',
  columns: 3,
  rows: 2,
  // The content is a fragment so that the corner badge, placed absolutely, is measured from the
  // button itself, which is `position: relative`, and stays out of the centred column.
  build: () => (
    <MoreOptionButton
      testId="tile-beat-maker"
      gradient={[Color.fromHex('ff57bc'), Color.red]}
      action={() => {
        stopPlaying();
        openScreen(<BeatMaker />);
      }}
      content={
        <>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
            <img src="/assets/beat.png" alt="" style={{ height: 30, filter: 'brightness(0) invert(1)' }} />
            {tileText(38)}
          </div>
          <div style={{ position: 'absolute', right: 3, bottom: 2, padding: '2px 3px', borderRadius: 5, background: 'rgba(0, 0, 0, 0.87)', color: '#fff' }}>
            {lang.slot(37).renderText()}
          </div>
        </>
      }
    />
  ),
};

/**
 * The numbers are the caption's language slot, then the icon's code point: this tile shows slot 34
 * with glyph 60358 and takes 3 by 2 cells.
 */
export const cutterTile = toolTile('cutter', 34, 60358, [Color.fromHex('ffb524'), Color.fromHex('ff7f26')], openRingtoneCutter);
export const mergerTile = toolTile('merger', 36, 60063, [Color.fromHex('ff57bc'), Color.fromHex('fe2995')], openAudioMerger);
export const mixerTile = toolTile('mixer', 35, 60385, [Color.fromHex('ff8961'), Color.fromHex('fe4b83')], (navigator) => openAudioMixer(navigator));

/**
 * One row high like the record tile, so the two can stack in the space of a single 3 by 2 tool
 * tile.
 */
export const automixTile: MoreOptionTile = {
  key: 'automix',
  columns: 3,
  rows: 1,
  build: () => (
    <SmallOptionButton
      testId="tile-automix"
      action={() => openScreen(<AutoMix />)}
      content={
        <>
          <span style={{ display: 'flex', transform: 'translateY(-2px)' }}>
            <OutlineIcon codePoint={60274} color={Color.white} />
          </span>
          <span style={{ marginLeft: 10, color: '#fff', fontWeight: 700 }}>Automix</span>
        </>
      }
    />
  ),
};

/** The tools menu's tiles in grid order. */
export const moreOptionTiles: readonly MoreOptionTile[] = [samplerStoreTile, beatMakerTile, cutterTile, mergerTile, mixerTile, skinsTile, recordTile, automixTile];
