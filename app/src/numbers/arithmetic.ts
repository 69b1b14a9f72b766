// Integer and double arithmetic with the rules the app's numbers follow, where they
// differ from JavaScript's operators.

/** a modulo b, never negative: -1 mod 60 is 59 (JavaScript's `%` gives -1). */
export function modulo(a: number, b: number): number {
  if (b === 0) throw new RangeError('Modulo by zero');
  const r = a % b;
  return r < 0 ? r + Math.abs(b) : r;
}

/** The remainder of a truncating division; it takes the sign of a (JavaScript's `%`). */
export function remainder(a: number, b: number): number {
  if (b === 0) throw new RangeError('Remainder by zero');
  return a % b;
}

/** Integer division, truncated toward zero: -7 / 2 is -3. */
export function truncDiv(a: number, b: number): number {
  if (b === 0) throw new RangeError('Integer division by zero');
  return Math.trunc(a / b) + 0;
}

/** The nearest integer, halves away from zero: 2.5 -> 3, -2.5 -> -3 (Math.round gives -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}
