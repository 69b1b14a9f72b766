import { bump } from '../../vars/bump';
import {
  aEQController,
  aOptionNotifier,
  bEQController,
  bOptionNotifier,
  bottomBarNotifier,
  homeUpdater,
  sideNotifier,
  themeNotifier,
} from '../../vars/globals';
import { selectedTheme } from '../../vars/selected_theme';
import { consoleDecks } from './console_decks';

let installed = false;

/**
 * Wires the console's shared values to each other, once for the whole run: a skin change
 * recolours both decks; a panel change redraws the transport rows, which redraw the
 * selectors; a console redraw redraws both EQ panels. Each link runs inside the assignment
 * that triggers it.
 */
export function installHomeChains(): void {
  if (installed) return;
  installed = true;
  themeNotifier.addListener(() => {
    const theme = selectedTheme();
    consoleDecks.A.profile.color = theme.deckAColor;
    consoleDecks.B.profile.color = theme.deckBColor;
  });
  aOptionNotifier.addListener(() => bump(bottomBarNotifier));
  bOptionNotifier.addListener(() => bump(bottomBarNotifier));
  homeUpdater.addListener(() => {
    aEQController.refresh();
    bEQController.refresh();
  });
  bottomBarNotifier.addListener(() => bump(sideNotifier));
}
