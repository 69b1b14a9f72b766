// The musical identity of each sampler pack: tempo, key and sound flavour, so its pads fit together.

import { MAJOR, MINOR } from '../../../host/common/music';

/**
 * The switches on this type have default branches, so a new flavour compiles without further
 * edits. It then gets uncoloured sounds, the middle drum settings and the four-on-the-floor loops.
 */
export type Flavour = 'clean' | 'electro' | 'pop' | 'trap' | 'hiphop' | 'edm' | 'chip' | 'deep' | 'lofi' | 'chill' | 'latin' | 'soul' | 'dubstep' | 'house' | 'bass';

/**
 * Everything timed in beats or pitched from the key derives from these values, so changing one
 * reshapes the whole pack.
 */
export interface PackStyle {
  /**
   * Beats per minute; a beat lasts 60 / bpm seconds, so 120 gives 0.5 s.
   */
  readonly bpm: number;
  /** MIDI note of the key's root, in the bass octave. */
  readonly root: number;
  /**
   * Recipes pick notes as degrees of this scale, which keeps pads of one pack in the same key.
   */
  readonly scale: readonly number[];
  readonly flavour: Flavour;
}

/** Styles by pack name. */
export const packStyles: Readonly<Record<string, PackStyle>> = {
  Essential: { bpm: 120, root: 48, scale: MINOR, flavour: 'clean' },
  'Motive Power': { bpm: 128, root: 45, scale: MINOR, flavour: 'electro' },
  'Pop Beats': { bpm: 100, root: 53, scale: MAJOR, flavour: 'pop' },
  'Trap Kits': { bpm: 140, root: 43, scale: MINOR, flavour: 'trap' },
  'Pop Base': { bpm: 95, root: 50, scale: MINOR, flavour: 'hiphop' },
  'Spire State': { bpm: 128, root: 52, scale: MINOR, flavour: 'edm' },
  'Pixel Trap': { bpm: 145, root: 49, scale: MINOR, flavour: 'chip' },
  'Deep Waves': { bpm: 124, root: 54, scale: MINOR, flavour: 'deep' },
  'Haze Tapes': { bpm: 86, root: 51, scale: MAJOR, flavour: 'lofi' },
  'Bass Chill': { bpm: 110, root: 47, scale: MINOR, flavour: 'chill' },
  'Conga Smood': { bpm: 105, root: 55, scale: MAJOR, flavour: 'latin' },
  'Future Soul': { bpm: 90, root: 46, scale: MINOR, flavour: 'soul' },
  'Roof Top': { bpm: 92, root: 50, scale: MINOR, flavour: 'trap' },
  'Beat Bombers': { bpm: 150, root: 41, scale: MINOR, flavour: 'dubstep' },
  'Trap Control': { bpm: 124, root: 45, scale: MINOR, flavour: 'house' },
  'Deep Power': { bpm: 122, root: 48, scale: MINOR, flavour: 'house' },
  'Pop Trap': { bpm: 140, root: 52, scale: MINOR, flavour: 'trap' },
  'Top Bass': { bpm: 128, root: 43, scale: MINOR, flavour: 'bass' },
};

/**
 * The name must match a key exactly, including case and spaces. An unknown pack throws instead of
 * falling back to a default style.
 */
export function styleOf(packName: string): PackStyle {
  const style = packStyles[packName];
  if (!style) throw new Error(`no style for pack "${packName}"`);
  return style;
}
