// Drum patterns of a few dance-music styles, as steps of a 16-step bar.

export type DrumVoice = 'kick' | 'snare' | 'clap' | 'hat' | 'openHat' | 'rim';

/**
 * One sound in a bar. The renderer turns step into time as a sixteenth of a bar each: at 120 BPM a
 * step lasts 60 / 120 / 4 = 0.125 s, so step 12.5 starts 1.5625 s into its bar.
 */
export interface DrumHit {
  voice: DrumVoice;
  /** 0 to 16 (exclusive): sixteenth notes of a 4/4 bar; fractions for rolls. */
  step: number;
  /**
   * A factor on the gain of the voice, before a random factor of 0.85 to 1: a hat at 0.4 gets 0.1
   * * 0.4 = 0.04.
   */
  velocity: number;
}

const EVERY_BEAT = [0, 4, 8, 12];
/**
 * Halfway between the beats, which are four steps apart.
 */
const OFF_BEATS = [2, 6, 10, 14];
const EIGHTHS = [0, 2, 4, 6, 8, 10, 12, 14];
const SIXTEENTHS = Array.from({ length: 16 }, (_, i) => i);

/**
 * Gives one voice the same velocity on each step; accents need a second call, as with the two
 * snare layers of breakbeat.
 */
function hits(voice: DrumVoice, steps: number[], velocity: number): DrumHit[] {
  return steps.map((step) => ({ voice, step, velocity }));
}

/**
 * Layers follow one another and are not sorted by step. Their order still matters: the renderer
 * draws jitter, gain and noise from one seeded generator hit by hit, so moving an entry changes
 * the rendered audio. In shuffle, 2.67 is two thirds of a four-step beat, and 6.67 is the same
 * place one beat later.
 */
export const DRUM_STYLES = {
  house: [...hits('kick', EVERY_BEAT, 1), ...hits('clap', [4, 12], 0.8), ...hits('openHat', OFF_BEATS, 0.7), ...hits('hat', SIXTEENTHS, 0.4)],
  techno: [...hits('kick', EVERY_BEAT, 1), ...hits('openHat', OFF_BEATS, 0.8), ...hits('rim', [3, 7, 11, 15], 0.5), ...hits('clap', [12], 0.6)],
  trance: [...hits('kick', EVERY_BEAT, 1), ...hits('openHat', OFF_BEATS, 0.8), ...hits('hat', SIXTEENTHS, 0.35), ...hits('clap', [4, 12], 0.7)],
  hardcore: [...hits('kick', EVERY_BEAT, 1), ...hits('openHat', OFF_BEATS, 0.6), ...hits('snare', [4, 12], 0.5)],
  hiphop: [...hits('kick', [0, 7, 10], 1), ...hits('snare', [4, 12], 1), ...hits('hat', EIGHTHS, 0.6)],
  rock: [...hits('kick', [0, 8, 10], 1), ...hits('snare', [4, 12], 1), ...hits('hat', EIGHTHS, 0.7)],
  dembow: [...hits('kick', EVERY_BEAT, 1), ...hits('snare', [3, 6, 11, 14], 0.8), ...hits('hat', EIGHTHS, 0.4)],
  breakbeat: [...hits('kick', [0, 2, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 15], 0.35), ...hits('hat', EIGHTHS, 0.6)],
  downtempo: [...hits('kick', [0, 3, 10], 1), ...hits('snare', [4, 12], 0.9), ...hits('hat', SIXTEENTHS, 0.45), ...hits('rim', [6, 14], 0.35)],
  trap: [...hits('kick', [0, 3, 11], 1), ...hits('clap', [8], 1), ...hits('hat', EIGHTHS, 0.55), ...hits('hat', [12, 12.5, 13, 13.5, 14, 14.5, 15, 15.5], 0.4), ...hits('openHat', [6], 0.4)],
  dubstep: [...hits('kick', [0, 10], 1), ...hits('snare', [8], 1), ...hits('hat', [2, 6, 10, 14], 0.5), ...hits('rim', [5, 13], 0.3)],
  shuffle: [...hits('kick', [0, 10.67], 1), ...hits('snare', [4, 12], 1), ...hits('hat', [0, 2.67, 4, 6.67, 8, 10.67, 12, 14.67], 0.6), ...hits('snare', [6.67, 14.67], 0.25)],
  dnb: [...hits('kick', [0, 10], 1), ...hits('snare', [4, 12], 1), ...hits('hat', EIGHTHS, 0.6), ...hits('rim', [7, 15], 0.4)],
} satisfies Record<string, DrumHit[]>;

/**
 * Taken from the table's keys, which satisfies keeps as literals, so a new style there extends
 * this type.
 */
export type DrumStyle = keyof typeof DRUM_STYLES;
