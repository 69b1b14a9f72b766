// The five skins' colours, as the skin images show them.

import type { ArmMetal } from './tonearms';

export interface SkinPalette {
  readonly deckA: string;
  readonly deckB: string;
  readonly deckBackground: string;
  readonly mixerBackground: string;
  readonly bottomBackground: string;
  /** Button face colour, or none for the images' own dark faces. */
  readonly button: string | null;
  readonly light: boolean;
  /** Metal of the skin's tonearm. */
  readonly arm: ArmMetal;
}

export const skinPalettes: readonly SkinPalette[] = [
  { deckA: '#fd9c55', deckB: '#ffffff', deckBackground: '#25262a', mixerBackground: '#1a1b1f', bottomBackground: '#26272b', button: null, light: false, arm: 'silver' },
  { deckA: '#57f5b8', deckB: '#ffffff', deckBackground: '#25262a', mixerBackground: '#1a1b1f', bottomBackground: '#26272b', button: null, light: false, arm: 'diamond' },
  { deckA: '#fed449', deckB: '#ffffff', deckBackground: '#25262a', mixerBackground: '#1a1b1f', bottomBackground: '#26272b', button: null, light: false, arm: 'gold' },
  { deckA: '#ef405a', deckB: '#2ca7ef', deckBackground: '#eaf0fe', mixerBackground: '#e2e8f5', bottomBackground: '#eaf0fe', button: '#e4eaf8', light: true, arm: 'silver' },
  { deckA: '#02ffff', deckB: '#ffffff', deckBackground: '#070709', mixerBackground: '#070709', bottomBackground: '#070709', button: '#000000', light: false, arm: 'neon' },
];
