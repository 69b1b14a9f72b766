import { roundHalfAway } from '../numbers/arithmetic';

/** A colour as 32-bit ARGB (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`Not an ARGB colour: ${argb}`);
    this.value = argb;
  }

  /** A colour text of six hexadecimal digits, with or without a leading "#", any case; fully opaque. */
  static fromHex(text: string): Color {
    const digits = text.startsWith('#') ? text.slice(1) : text;
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`Not a colour text: ${JSON.stringify(text)}`);
    return new Color(0xff000000 + Number.parseInt(digits, 16));
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000);
  }

  get red(): number {
    return Math.floor(this.value / 0x10000) % 0x100;
  }

  get green(): number {
    return Math.floor(this.value / 0x100) % 0x100;
  }

  get blue(): number {
    return this.value % 0x100;
  }

  /** The same colour with alpha `alpha` (0 to 255). */
  withAlpha(alpha: number): Color {
    if (!Number.isInteger(alpha) || alpha < 0 || alpha > 255) throw new RangeError(`Bad alpha: ${alpha}`);
    return new Color(alpha * 0x1000000 + (this.value % 0x1000000));
  }

  /** The same colour at `opacity` (0 to 1): white at 54 % has alpha 138. */
  withOpacity(opacity: number): Color {
    if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Bad opacity: ${opacity}`);
    return this.withAlpha(roundHalfAway(opacity * 255));
  }

  equals(other: Color | null | undefined): boolean {
    return !!other && other.value === this.value;
  }

  /** CSS colour text. */
  toCss(): string {
    const { red, green, blue, alpha } = this;
    if (alpha === 255) return `rgb(${red}, ${green}, ${blue})`;
    return `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(4)})`;
  }

  /** The colour `t` (0 to 1) of the way from `from` to `to`, channel by channel; an absent `from` is transparent. */
  static lerp(from: Color | undefined, to: Color, t: number): Color {
    const start = from ?? new Color(0);
    const mix = (x: number, y: number) => roundHalfAway(x + (y - x) * t);
    const argb = [
      mix(start.alpha, to.alpha),
      mix(start.red, to.red),
      mix(start.green, to.green),
      mix(start.blue, to.blue),
    ];
    return new Color(((argb[0] * 0x100 + argb[1]) * 0x100 + argb[2]) * 0x100 + argb[3]);
  }

  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);
  /** The toolkit's red (the material palette's red 500). */
  static readonly red = new Color(0xfff44336);
}

/** A linear gradient, drawn from `begin` to `end` (0..1 of the box, left/top to right/bottom). */
export class LinearGradient {
  constructor(
    readonly colors: readonly Color[],
    readonly begin: { x: number; y: number } = { x: 0, y: 0.5 },
    readonly end: { x: number; y: number } = { x: 1, y: 0.5 },
  ) {
    if (colors.length < 2) throw new Error('A gradient needs at least two colours');
  }

  /** CSS background text. */
  toCss(): string {
    const angle = (Math.atan2(this.end.x - this.begin.x, -(this.end.y - this.begin.y)) * 180) / Math.PI;
    return `linear-gradient(${+angle.toFixed(3)}deg, ${this.colors.map((c) => c.toCss()).join(', ')})`;
  }
}
