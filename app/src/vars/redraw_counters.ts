// The console's redraw counters, apart from the other globals so the deck models can bump them.
import { ValueNotifier } from '../../../platform/observable/value_notifier';

/** Redraw counter of the bottom bar. */
export const bottomBarNotifier = new ValueNotifier<number>(0);
/** Redraw counter of the console body. */
export const homeUpdater = new ValueNotifier<number>(0);
/** Redraw counter of the top bar. */
export const updater = new ValueNotifier<number>(0);
