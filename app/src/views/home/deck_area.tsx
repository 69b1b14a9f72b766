/*
 * Renders one deck's side of the console from the deck object it is given. The open page index
 * comes from the deck's optionNotifier, and the pages report back through the callbacks from
 * deckCallbacks, which change the deck's sound, its flags and the shared counters. All six pages
 * stay mounted and a page change only switches which one is visible, so a panel's own state
 * survives while another page is open.
 */
import { useMemo, type ReactNode } from 'react';
import { ProfileType } from '../../models/profile_type';
import type { ThemeModel } from '../../theme/theme_model';
import { useValueListenable } from '../../ui/use_listenable';
import { homeUpdater } from '../../vars/globals';
import { hasEngineSound, type ConsoleDeck } from './console_deck';
import { deckCallbacks } from './deck_callbacks';
import { DeckPage } from './deck_flags';
import type { BandSize } from './middle_band';
import { Cues } from '../deck_panels/cues';
import { EQ } from '../deck_panels/eq';
import { FxOption } from '../deck_panels/fx_option';
import { Loop } from '../deck_panels/loop';
import { SamplerPage } from './sampler_holder';
import { TurntablePage } from './turntable_page';
import { SideOptions } from './side_options';

const SELECTOR_WIDTH = 50;

/**
 * A deck's area: its panel selector on the screen's outer edge and its six pages, all built
 * from the first layout on and kept, only the open one shown. Deck B's area is the mirror image.
 */
export function DeckArea({ deck, theme, size, redrawConsole }: { deck: ConsoleDeck; theme: ThemeModel; size: BandSize; redrawConsole: () => void }) {
  // The returned value is not used. The subscription makes the area render again on each bump, so
  // that plain reads below, such as profile.color and hasEngineSound(profile), are taken afresh.
  useValueListenable(homeUpdater);
  const open = useValueListenable(deck.optionNotifier);
  // The callbacks keep their identity between renders and are made again only for another deck or
  // another redrawConsole.
  const callbacks = useMemo(() => deckCallbacks(deck, redrawConsole), [deck, redrawConsole]);
  const { profile } = deck;
  const color = profile.color;
  const isB = deck.type === ProfileType.B;

  // Keyed by DeckPage number, the same number optionNotifier holds. A new page needs an entry
  // here, or opening its number would show nothing.
  const pages: Record<number, ReactNode> = {
    [DeckPage.turntable]: <TurntablePage deck={deck} theme={theme} height={size.height} />,
    [DeckPage.eq]: (
      <div style={{ position: 'absolute', inset: 0, padding: 8, boxSizing: 'border-box' }}>
        <EQ
          color={color}
          size={{ width: 0.5 * size.width, height: size.height }}
          onChanged={callbacks.onEqChanged}
          enabled={hasEngineSound(profile)}
          controllers={deck.eqController}
        />
      </div>
    ),
    [DeckPage.fx]: (
      <FxOption
        profile={profile}
        loudnessNotifier={deck.loudnessNotifier}
        bassNotifier={deck.bassNotifier}
        optionsDefaultNotifier={deck.optionsDefaultNotifier}
      />
    ),
    [DeckPage.sampler]: <SamplerPage deck={deck} size={size} />,
    [DeckPage.cues]: (
      <div style={{ position: 'absolute', inset: 0, margin: 5, padding: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Cues sound={profile.sound} controller={deck.cueController} onChanged={callbacks.onCuesChanged} />
      </div>
    ),
    [DeckPage.loop]: (
      <Loop
        controller={deck.loopController}
        color={color}
        profile={profile}
        onLoop={callbacks.onLoop}
        direction={isB ? 'ltr' : 'rtl'}
      />
    ),
  };

  // The remainder keeps the low 24 bits of the colour, dropping alpha, and the padding keeps
  // leading zeros: 0xFF00FF00 becomes "00ff00".
  return (
    <div
      data-testid={`deck-area-${deck.type}`}
      data-color={(color.value % 0x1000000).toString(16).padStart(6, '0')}
      dir={isB ? 'rtl' : 'ltr'}
      style={{ position: 'absolute', inset: 0, display: 'flex', paddingRight: isB ? 5 : 0 }}
    >
      <div style={{ width: SELECTOR_WIDTH, flex: 'none', boxSizing: 'border-box', paddingLeft: isB ? 0 : 5 }}>
        <SideOptions deck={deck} color={color} />
      </div>
      <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
        {Object.entries(pages).map(([index, page]) => {
          // Object.entries yields the keys as strings, so the index must go through Number before
          // it can equal the open page.
          const shown = Number(index) === open;
          // Deck B's pages all run right to left; on deck A only EQ and the sampler do.
          const rtl = isB || Number(index) === DeckPage.eq || Number(index) === DeckPage.sampler;
          // A closed page is hidden by visibility, not display, so it keeps its layout size, and
          // inert keeps focus and input away from it.
          return (
            <div
              key={index}
              data-testid={`deck-${deck.type}-page-${index}`}
              data-shown={shown}
              dir={rtl ? 'rtl' : 'ltr'}
              inert={!shown}
              style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
            >
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}
