import { bump } from '../../vars/bump';
import {
  aEQController,
  aOptionNotifier,
  bEQController,
  bOptionNotifier,
  bottomBarNotifier,
  homeUpdater,
  sideNotifier,
} from '../../vars/globals';

let installed = false;

/**
 * Wires the console's shared counters to each other, once for the whole run: a panel
 * change redraws the transport rows, which redraw the selectors; a console redraw redraws
 * both EQ panels. Each link runs inside the assignment that triggers it.
 */
export function installHomeChains(): void {
  if (installed) return;
  installed = true;
  aOptionNotifier.addListener(() => bump(bottomBarNotifier));
  bOptionNotifier.addListener(() => bump(bottomBarNotifier));
  homeUpdater.addListener(() => {
    aEQController.refresh();
    bEQController.refresh();
  });
  bottomBarNotifier.addListener(() => bump(sideNotifier));
}
