import type { TextDirection } from '../widgets/text/text_style';
import type { LanguageItem } from './language_item';

/** Number of slots in a text table. */
export const SLOT_COUNT = 84;

/** A table of UI texts: a text direction and the slots 1 to 84. */
export class LanguageModel {
  readonly items: readonly LanguageItem[];

  constructor(
    readonly textDirection: TextDirection,
    items: readonly LanguageItem[],
  ) {
    if (items.length !== SLOT_COUNT) throw new Error(`A text table has ${SLOT_COUNT} slots, not ${items.length}`);
    this.items = Object.freeze([...items]);
  }

  /** Slot `n`, counted from 1. */
  slot(n: number): LanguageItem {
    if (!Number.isInteger(n) || n < 1 || n > SLOT_COUNT) throw new RangeError(`No text slot ${n}`);
    return this.items[n - 1];
  }
}
