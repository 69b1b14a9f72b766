import type { ThemeModel } from '../../theme/theme_model';
import type { ConsoleDeck } from './console_deck';

/** Page 0 of a deck: the turntable. */
export function TurntablePage({ deck }: { deck: ConsoleDeck; theme: ThemeModel; height: number }) {
  return <div style={{ position: 'absolute', inset: 0 }}>{deck.profile.disc.buildWidget()}</div>;
}
