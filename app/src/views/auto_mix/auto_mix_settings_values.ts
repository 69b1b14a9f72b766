import { doubleToText } from '../../../../platform/text/number_text';
import { lang } from '../../vars/globals';

/** A slider value as the settings take it: rounded to two decimals. */
export function roundedSeconds(value: number): number {
  return Number(value.toFixed(2));
}

/** "12.3 seconds": the number in its shortest form ("10.0" for ten) and the seconds word. */
export function secondsText(seconds: number): string {
  return doubleToText(seconds) + lang.slot(16).text;
}

/** Seconds as the transition length in whole milliseconds (1.1 s is 1100 ms, not 1100.0000000000002). */
export function secondsToTransferMs(seconds: number): number {
  return Math.round(seconds * 1000);
}
