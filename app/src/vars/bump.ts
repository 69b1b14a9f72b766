import type { ValueNotifier } from '../../../platform/observable/value_notifier';

/** Adds 1 to a redraw counter, which always notifies its listeners. */
export function bump(counter: ValueNotifier<number>): void {
  counter.value = counter.value + 1;
}
