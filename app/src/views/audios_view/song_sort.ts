import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { Duration } from '../../../../platform/time/duration';

/** The sort pop-up's entries, in order; a choice's index is its position here. */
export const SORT_ENTRIES = ['Recommandations', 'Alphabetical', 'BPM', 'Duration'] as const;
export type SortEntry = (typeof SORT_ENTRIES)[number];

export const SORT_RECOMMENDED = 0;

/** By character codes, so upper case comes before lower case. */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Ascending by a number; records without one go last, in their order. */
function byNumber(of: (r: AudioMetaDataModel) => number | undefined) {
  return (a: AudioMetaDataModel, b: AudioMetaDataModel): number => {
    const x = of(a);
    const y = of(b);
    if (x === undefined || y === undefined) return x === undefined ? (y === undefined ? 0 : 1) : -1;
    return x - y;
  };
}

const durationOf = (r: AudioMetaDataModel) => (r.durationOrCount instanceof Duration ? r.durationOrCount.inMicroseconds : undefined);

/** Sorts `list` in place by the choice at `index` (1 to 3); the recommended order is the caller's copy of the load. */
export function sortInPlace(list: AudioMetaDataModel[], index: number): void {
  switch (index) {
    case 1:
      list.sort((a, b) => byCodes(a.shownText, b.shownText));
      return;
    case 2:
      list.sort(byNumber((r) => r.bpm));
      return;
    case 3:
      list.sort(byNumber(durationOf));
      return;
    default:
      throw new RangeError(`No in-place sort for choice ${index}`);
  }
}
