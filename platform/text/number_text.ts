// Number text of the command lines: the shortest decimal that reads back as the same
// double, ".0" kept for whole values, an exponent only below 1e-6 and from 1e21 on.

/** A double as text: 1 -> "1.0", 0.1 -> "0.1", 1e21 -> "1e+21", 1e-7 -> "1e-7". */
export function doubleToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && !/e/i.test(text)) return `${text}.0`;
  return text;
}

/** An integer as plain decimal text; truncates a fractional value. */
export function intToText(value: number): string {
  return String(Math.trunc(value));
}

/** A path between double quotes, with a backslash before every `"` and `\` in it. */
export function quotePath(path: string): string {
  return `"${path.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}
