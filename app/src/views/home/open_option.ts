import type { ValueNotifier } from '../../../../platform/observable/value_notifier';

/** Opens panel `index` on a deck, or returns it to the turntable (0) when that panel is already open. */
export function openOption(index: number, notifier: ValueNotifier<number>): void {
  notifier.value = notifier.value === index ? 0 : index;
}
