/*
 * Places the two deck areas on either side of the mixer and hands theme, size and redrawConsole
 * down to them.
 */
import type { ThemeModel } from '../../theme/theme_model';
import { useValueListenable } from '../../ui/use_listenable';
import { homeUpdater } from '../../vars/globals';
import { consoleDecks } from './console_decks';
import { DeckArea } from './deck_area';
import { MixerColumn } from './mixer_column';

/**
 * The same size goes to both deck areas, which take the page height from it and half its width for
 * the EQ panel.
 */
export interface BandSize {
  width: number;
  height: number;
}

/** Deck A's area, the mixer column and deck B's area, on the skin's deck background; redrawn on `homeUpdater`. */
export function MiddleBand({ theme, size, flex, redrawConsole }: { theme: ThemeModel; size: BandSize; flex: number; redrawConsole: () => void }) {
  // Only the subscription matters here, not the value. The widths are shared 10 : 4 : 10, so on a
  // 1200 pixel band each deck gets 500 and the mixer 200.
  useValueListenable(homeUpdater);
  const background = theme.colors.deckBackground.toCss();
  return (
    <div data-testid="middle-band" style={{ flex, minHeight: 0, display: 'flex', background }}>
      <div style={{ flex: 10, minWidth: 0, position: 'relative' }}>
        <DeckArea deck={consoleDecks.A} theme={theme} size={size} redrawConsole={redrawConsole} />
      </div>
      <div style={{ flex: 4, minWidth: 0, position: 'relative' }}>
        <MixerColumn theme={theme} redrawConsole={redrawConsole} />
      </div>
      <div style={{ flex: 10, minWidth: 0, position: 'relative', background }}>
        <DeckArea deck={consoleDecks.B} theme={theme} size={size} redrawConsole={redrawConsole} />
      </div>
    </div>
  );
}
