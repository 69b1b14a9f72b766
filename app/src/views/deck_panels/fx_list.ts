import { Color } from '../../theme/color';
import { lang } from '../../vars/globals';

/** One entry of the FX panel's effect list. */
export interface FxListItem {
  readonly name: string;
  readonly color: Color;
}

const entries: ReadonlyArray<readonly [slot: number, color: string]> = [
  [46, 'FFEB3B'],
  [47, '69F0AE'],
  [48, 'E91E63'],
  [49, 'FF9800'],
  [50, 'E040FB'],
  [51, 'FFD740'],
];

let list: readonly FxListItem[] | undefined;

/** The six effects by their index: Echo, Flanger, Filter, Roll, Color Noise, Bass. */
export function fx(): readonly FxListItem[] {
  list ??= entries.map(([slot, color]) => Object.freeze({ name: lang.slot(slot).text, color: Color.fromHex(color) }));
  return list;
}

export const ECHO = 0;
export const FLANGER = 1;
export const FILTER = 2;
export const ROLL = 3;
export const COLOR_NOISE = 4;
export const BASS = 5;

/** The effect before `selected`, or null at the first. */
export function prevFx(selected: number): number | null {
  return selected - 1 >= 0 ? selected - 1 : null;
}

/** The effect after `selected`, or null at the last. */
export function nextFx(selected: number): number | null {
  return selected + 1 < fx().length ? selected + 1 : null;
}
