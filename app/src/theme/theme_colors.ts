/*
 * Gives every background a skin leaves out the same opaque dark grey, so `new ThemeColors()` is
 * already complete.
 */
import { Color, LinearGradient } from './color';

/** The background colours of one skin. */
export class ThemeColors {
  /**
   * Unlike the other backgrounds, this one may be a gradient.
   */
  topBar: Color | LinearGradient;
  deckBackground: Color;
  mixerBackground: Color;
  bottomBackground: Color;

  constructor(colors: Partial<Pick<ThemeColors, 'topBar' | 'deckBackground' | 'mixerBackground' | 'bottomBackground'>> = {}) {
    const base = Color.fromHex('25262a');
    this.topBar = colors.topBar ?? base;
    this.deckBackground = colors.deckBackground ?? base;
    this.mixerBackground = colors.mixerBackground ?? base;
    this.bottomBackground = colors.bottomBackground ?? base;
  }
}
