/** The gain factor the crossfader gives each deck. */
export interface CrossfaderGains {
  a: number;
  b: number;
}

/** Gains for a crossfader value from -10 (deck A only) to +10 (deck B only). */
export function crossfaderGains(value: number): CrossfaderGains {
  return { a: value > 0 ? 1 - value / 10 : 1, b: value < 0 ? 1 - Math.abs(value) / 10 : 1 };
}

/** The crossfader's state: its value and gains change only while it is enabled. */
export class Crossfader {
  value = 0;
  gains: CrossfaderGains = { a: 1, b: 1 };

  constructor(private readonly onGains: (gains: CrossfaderGains) => void) {}

  /** A move to `value`; a disabled crossfader ignores it entirely (its thumb stays). True when taken. */
  change(value: number, enabled: boolean): boolean {
    if (!enabled) return false;
    this.value = value;
    this.gains = crossfaderGains(value);
    this.onGains(this.gains);
    return true;
  }
}
