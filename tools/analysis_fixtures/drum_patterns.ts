// Drum patterns of a few dance-music styles, as steps of a 16-step bar.

export type DrumVoice =
  | 'kick' | 'snare' | 'clap' | 'hat' | 'openHat' | 'rim' | 'conga' | 'congaHigh' | 'cowbell'
  | 'rimshot' | 'ride' | 'shaker' | 'tambourine' | 'tomHigh' | 'tomMid' | 'tomLow';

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
  // Kick on every beat: with a clap, with a snare and eighths, and bare with off-beat hats.
  floorClap: [...hits('kick', EVERY_BEAT, 1), ...hits('clap', [4, 12], 0.7), ...hits('hat', SIXTEENTHS, 0.3), ...hits('openHat', OFF_BEATS, 0.5)],
  floorSnare: [...hits('kick', EVERY_BEAT, 1), ...hits('snare', [4, 12], 0.8), ...hits('hat', EIGHTHS, 0.5)],
  floorBare: [...hits('kick', EVERY_BEAT, 1), ...hits('openHat', OFF_BEATS, 0.7), ...hits('hat', [1, 3, 5, 7, 9, 11, 13, 15], 0.25)],
  // Kicks on 1 and 3 under a snare on 2 and 4.
  backbeat: [...hits('kick', [0, 8], 1), ...hits('snare', [4, 12], 0.9), ...hits('hat', EIGHTHS, 0.55)],
  backbeatPush: [...hits('kick', [0, 8, 14], 1), ...hits('snare', [4, 12], 0.9), ...hits('hat', SIXTEENTHS, 0.35), ...hits('openHat', [14], 0.4)],
  // Kicks off the beat and ghost snares, for swung sixteenths.
  swingGhosts: [...hits('kick', [0, 3, 10], 1), ...hits('snare', [4, 12], 0.9), ...hits('snare', [7, 9, 15], 0.22), ...hits('hat', SIXTEENTHS, 0.35)],
  swingPush: [...hits('kick', [0, 6, 9, 11], 1), ...hits('snare', [4, 12], 0.9), ...hits('snare', [13], 0.25), ...hits('hat', EIGHTHS, 0.55), ...hits('hat', [3, 11], 0.25)],
  // The backbeat on beat 3 only.
  halfTimeClap: [...hits('kick', [0, 11], 1), ...hits('clap', [8], 1), ...hits('hat', SIXTEENTHS, 0.3), ...hits('hat', EIGHTHS, 0.3)],
  halfTimeSnare: [...hits('kick', [0, 3, 10], 1), ...hits('snare', [8], 1), ...hits('hat', EIGHTHS, 0.5), ...hits('rim', [14], 0.3)],
  // Two-step breaks: kick on 1 and the and of 3, snare on 2 and 4, with ghosts.
  twoStep: [...hits('kick', [0, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 9], 0.25), ...hits('hat', EIGHTHS, 0.5)],
  twoStepRoll: [...hits('kick', [0, 10, 11], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [2, 7, 14], 0.3), ...hits('hat', SIXTEENTHS, 0.3)],
  // Latin: clave over a tumbao, bossa nova, and a cowbell on the beats over congas.
  clave: [...hits('rim', [0, 3, 6, 10, 12], 0.8), ...hits('kick', [6, 12], 0.9), ...hits('conga', [7, 15], 0.7), ...hits('congaHigh', [6, 14], 0.5), ...hits('hat', EIGHTHS, 0.3)],
  bossa: [...hits('kick', [0, 3, 4, 7, 8, 11, 12, 15], 0.8), ...hits('rim', [0, 3, 6, 10, 13], 0.7), ...hits('hat', EIGHTHS, 0.4)],
  cowbell: [...hits('cowbell', EVERY_BEAT, 0.8), ...hits('kick', [0, 8], 1), ...hits('conga', [3, 7, 11, 15], 0.6), ...hits('congaHigh', [2, 10], 0.5), ...hits('snare', [12], 0.5)],
  // Grooves for the validation set: ghost notes just before the snare, sparse hats, a garage
  // kick pattern, jungle, a Latin kick under a rim on 2 and 4, and a half-time kick pattern.
  ghostBeforeSnare: [...hits('kick', [0, 7, 10], 1), ...hits('snare', [4, 12], 0.9), ...hits('snare', [3, 11], 0.3), ...hits('hat', OFF_BEATS, 0.45)],
  swungKicks: [...hits('kick', [0, 3, 6, 11], 1), ...hits('snare', [4, 12], 0.85), ...hits('snare', [9, 15], 0.25), ...hits('hat', SIXTEENTHS, 0.3)],
  boomBap: [...hits('kick', [0, 8, 9], 1), ...hits('snare', [4, 12], 1), ...hits('hat', EVERY_BEAT, 0.4)],
  halfTimeBass: [...hits('kick', [0, 6], 1), ...hits('clap', [8], 0.9), ...hits('hat', OFF_BEATS, 0.35)],
  garage: [...hits('kick', [0, 7, 10], 1), ...hits('snare', [4, 12], 0.9), ...hits('rim', [6, 15], 0.3), ...hits('hat', OFF_BEATS, 0.4), ...hits('hat', [3, 11], 0.25)],
  jungle: [...hits('kick', [0, 2, 10, 11], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 9, 15], 0.3), ...hits('hat', EIGHTHS, 0.3)],
  dnbGhosts: [...hits('kick', [0, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [3, 11, 14], 0.3), ...hits('hat', OFF_BEATS, 0.35)],
  tumbao: [...hits('kick', [0, 3, 7, 10], 0.9), ...hits('rim', [4, 12], 0.9), ...hits('conga', [6, 14], 0.6), ...hits('congaHigh', [7, 15], 0.5), ...hits('cowbell', EVERY_BEAT, 0.4)],
  floorBackbeat: [...hits('kick', EVERY_BEAT, 1), ...hits('snare', [4, 12], 0.9), ...hits('hat', OFF_BEATS, 0.4)],
  // Grooves for the second validation set: an amen-style break, a rolling and a skipping
  // two-step, swung syncopated kicks around the snare, and half-time claps over kicks that
  // leave beat 3 to the bass.
  amen: [...hits('kick', [0, 2, 10, 11], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 9], 0.45), ...hits('snare', [15], 0.6), ...hits('hat', EIGHTHS, 0.35), ...hits('openHat', [14], 0.3)],
  rollers: [...hits('kick', [0, 10, 13], 1), ...hits('snare', [4, 12], 1), ...hits('rim', [2, 6], 0.3), ...hits('hat', OFF_BEATS, 0.35)],
  twoStepSkip: [...hits('kick', [0, 6, 10], 1), ...hits('snare', [4, 12], 0.95), ...hits('snare', [11, 14], 0.28), ...hits('hat', SIXTEENTHS, 0.25)],
  swungAround: [...hits('kick', [0, 5, 7, 10, 14], 1), ...hits('snare', [4, 12], 0.9), ...hits('snare', [3, 13], 0.25), ...hits('hat', EIGHTHS, 0.4), ...hits('hat', [5, 13], 0.2)],
  halfTimeOpen: [...hits('kick', [0, 3, 14], 1), ...hits('clap', [8], 1), ...hits('hat', EIGHTHS, 0.3), ...hits('rim', [11], 0.3)],
  // Grooves for the fourth validation set: laid-back syncopated kicks around the backbeat, and a
  // two-step whose snares sit among ghost notes under an open hat.
  laidBackKicks: [...hits('kick', [0, 3, 7, 10, 15], 1), ...hits('snare', [4, 12], 0.9), ...hits('snare', [6, 14], 0.2), ...hits('hat', EIGHTHS, 0.4), ...hits('hat', [9, 13], 0.2)],
  twoStepGhosted: [...hits('kick', [0, 10], 1), ...hits('snare', [4, 12], 0.95), ...hits('snare', [6, 9, 15], 0.3), ...hits('hat', EIGHTHS, 0.35), ...hits('openHat', [14], 0.35)],
  // Fast steps and breaks with a kick beside a snare, and slow swung grooves whose kicks syncopate.
  stepPush: [...hits('kick', [0, 3, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 14], 0.3), ...hits('hat', EIGHTHS, 0.45)],
  stepAfter: [...hits('kick', [0, 5, 10], 1), ...hits('snare', [4, 12], 0.95), ...hits('snare', [9, 15], 0.28), ...hits('hat', OFF_BEATS, 0.4), ...hits('hat', [1, 5, 9, 13], 0.2)],
  stepDouble: [...hits('kick', [0, 1, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [6, 11], 0.3), ...hits('hat', SIXTEENTHS, 0.28)],
  breakClose: [...hits('kick', [0, 2, 11], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 10, 15], 0.35), ...hits('hat', EIGHTHS, 0.35), ...hits('openHat', [6], 0.3)],
  rollerClose: [...hits('kick', [0, 10, 11, 13], 1), ...hits('snare', [4, 12], 1), ...hits('rim', [2, 7], 0.3), ...hits('hat', OFF_BEATS, 0.4)],
  stepLate: [...hits('kick', [0, 7, 13], 1), ...hits('snare', [4, 12], 0.95), ...hits('snare', [2, 10], 0.25), ...hits('hat', EIGHTHS, 0.4)],
  slowSwungA: [...hits('kick', [0, 3, 7, 9, 14], 1), ...hits('snare', [4, 12], 0.85), ...hits('snare', [11, 15], 0.25), ...hits('hat', SIXTEENTHS, 0.3)],
  slowSwungB: [...hits('kick', [0, 2, 7, 10, 11], 1), ...hits('snare', [4, 12], 0.9), ...hits('hat', EIGHTHS, 0.4), ...hits('hat', [3, 7, 11, 15], 0.2)],
  slowSwungC: [...hits('kick', [0, 6, 8, 13], 1), ...hits('snare', [4, 12], 0.9), ...hits('snare', [10, 15], 0.22), ...hits('hat', SIXTEENTHS, 0.3), ...hits('openHat', [14], 0.3)],
  slowSwungD: [...hits('kick', [0, 3, 5, 10, 15], 1), ...hits('snare', [4, 12], 0.85), ...hits('snare', [7], 0.25), ...hits('hat', EIGHTHS, 0.45)],
  // Grooves for the fifth validation set: claps and rimshots with no snare body, rides, shakers and
  // tambourines in place of hats or no hats at all, ghost snares, and kicks meant for 808s.
  clapShaker: [...hits('kick', [0, 7, 10], 1), ...hits('clap', [4, 12], 0.9), ...hits('shaker', SIXTEENTHS, 0.5)],
  rimRide: [...hits('kick', [0, 10], 1), ...hits('rimshot', [4, 12], 0.9), ...hits('snare', [7, 9, 15], 0.2), ...hits('ride', [0, 4, 8, 12, 14], 0.5)],
  straightShaker: [...hits('kick', [0, 8], 1), ...hits('snare', [4, 12], 0.9), ...hits('shaker', SIXTEENTHS, 0.6)],
  halfClapSub: [...hits('kick', [0, 3], 1), ...hits('clap', [8], 1), ...hits('hat', EIGHTHS, 0.15)],
  syncRimTamb: [...hits('kick', [0, 3, 6, 11, 14], 1), ...hits('rimshot', [4, 12], 0.9), ...hits('snare', [2, 9, 15], 0.22), ...hits('tambourine', EIGHTHS, 0.3)],
  bareClap: [...hits('kick', [0, 6, 10], 1), ...hits('clap', [4, 12], 0.9)],
  dnbRide: [...hits('kick', [0, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 14], 0.25), ...hits('ride', EIGHTHS, 0.4)],
  stepTamb: [...hits('kick', [0, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [2, 7, 9], 0.25), ...hits('tambourine', SIXTEENTHS, 0.25)],
  floorClapBare: [...hits('kick', EVERY_BEAT, 1), ...hits('clap', [4, 12], 0.85)],
  jungleRimShaker: [...hits('kick', [0, 2, 10], 1), ...hits('rimshot', [4, 12], 1), ...hits('snare', [7, 9, 13, 15], 0.25), ...hits('shaker', SIXTEENTHS, 0.4)],
  rollerSub: [...hits('kick', [0, 10, 13], 1), ...hits('snare', [4, 12], 1), ...hits('hat', OFF_BEATS, 0.12)],
  floorRide: [...hits('kick', EVERY_BEAT, 1), ...hits('clap', [4, 12], 0.8), ...hits('ride', OFF_BEATS, 0.5)],
  trapSub: [...hits('kick', [0, 7, 11], 1), ...hits('clap', [8], 1), ...hits('hat', EIGHTHS, 0.4), ...hits('hat', [14, 14.5, 15, 15.5], 0.3)],
  breakTamb: [...hits('kick', [0, 2, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 15], 0.3), ...hits('tambourine', [4, 12], 0.5), ...hits('hat', EIGHTHS, 0.2)],
  // The same kinds for the tempo study set, with patterns of their own.
  clapTamb: [...hits('kick', [0, 3, 10], 1), ...hits('clap', [4, 12], 0.9), ...hits('tambourine', SIXTEENTHS, 0.3)],
  rimShaker: [...hits('kick', [0, 8, 11], 1), ...hits('rimshot', [4, 12], 0.95), ...hits('snare', [6, 14], 0.2), ...hits('shaker', EIGHTHS, 0.5)],
  straightRide: [...hits('kick', [0, 8, 10], 1), ...hits('snare', [4, 12], 0.9), ...hits('ride', EIGHTHS, 0.45)],
  halfClapKicks: [...hits('kick', [0, 6, 14], 1), ...hits('clap', [8], 1), ...hits('shaker', SIXTEENTHS, 0.2)],
  bareRim: [...hits('kick', [0, 7, 9], 1), ...hits('rimshot', [4, 12], 0.9), ...hits('snare', [11], 0.2)],
  stepShaker: [...hits('kick', [0, 10, 11], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [6, 15], 0.25), ...hits('shaker', SIXTEENTHS, 0.35)],
  breakRide: [...hits('kick', [0, 2, 11], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 9], 0.3), ...hits('ride', [0, 4, 8, 12], 0.45)],
  floorClapQuiet: [...hits('kick', EVERY_BEAT, 1), ...hits('clap', [4, 12], 0.8), ...hits('hat', OFF_BEATS, 0.08)],
  jungleBare: [...hits('kick', [0, 10, 11], 1), ...hits('rimshot', [4, 12], 1), ...hits('snare', [2, 7, 14], 0.25)],
  houseShaker: [...hits('kick', EVERY_BEAT, 1), ...hits('clap', [4, 12], 0.8), ...hits('shaker', SIXTEENTHS, 0.35)],
  halfTrapRide: [...hits('kick', [0, 3, 10], 1), ...hits('clap', [8], 1), ...hits('ride', EVERY_BEAT, 0.35), ...hits('hat', EIGHTHS, 0.25)],
  // Grooves for a third study set: a dembow under a rimshot, triplet hats and a shuffle over slow
  // backbeats, a slow backbeat and a half-time clap for an off-beat sub bass, and breaks of their own.
  dembowRim: [...hits('kick', EVERY_BEAT, 1), ...hits('rimshot', [3, 6, 11, 14], 0.85), ...hits('shaker', EIGHTHS, 0.35)],
  halfTriplet: [...hits('kick', [0, 7, 10], 1), ...hits('snare', [4, 12], 0.9), ...hits('hat', [0, 1.33, 2.67, 4, 5.33, 6.67, 8, 9.33, 10.67, 12, 13.33, 14.67], 0.35)],
  slowSubBack: [...hits('kick', [0, 9], 1), ...hits('snare', [4, 12], 0.9), ...hits('hat', OFF_BEATS, 0.3)],
  halfClapLow: [...hits('kick', [0, 10], 1), ...hits('clap', [8], 1), ...hits('hat', EIGHTHS, 0.25)],
  shuffleRim: [...hits('kick', [0, 10.67], 1), ...hits('rimshot', [4, 12], 0.9), ...hits('hat', [0, 2.67, 4, 6.67, 8, 10.67, 12, 14.67], 0.5)],
  breakSplit: [...hits('kick', [0, 6, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [9, 14], 0.3), ...hits('hat', EIGHTHS, 0.3)],
  jungleRide: [...hits('kick', [0, 2, 10], 1), ...hits('snare', [4, 12], 1), ...hits('snare', [7, 13, 15], 0.3), ...hits('ride', OFF_BEATS, 0.4)],
  dnbStep: [...hits('kick', [0, 10, 14], 1), ...hits('snare', [4, 12], 1), ...hits('rim', [6], 0.3), ...hits('hat', SIXTEENTHS, 0.25)],
} satisfies Record<string, DrumHit[]>;

/**
 * Taken from the table's keys, which satisfies keeps as literals, so a new style there extends
 * this type.
 */
export type DrumStyle = keyof typeof DRUM_STYLES;
