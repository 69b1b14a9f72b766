import { intToText } from '../../../platform/text/number_text';

export { intToText };

/**
 * x with exactly `digits` decimals, rounded from its exact binary value with ties away
 * from zero: 1.25 -> "1.3" (1.25 is exact), 1.005 -> "1.00" (it is stored as 1.00499…).
 */
export function toFixedText(x: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20) throw new RangeError(`Bad number of decimals: ${digits}`);
  return x.toFixed(digits);
}

/** A whole number with one "0" put in front when it is 9 or less: 5 -> "05", 12 -> "12", 100 -> "100". */
export function twoDigits(n: number): string {
  return n <= 9 ? `0${intToText(n)}` : intToText(n);
}
