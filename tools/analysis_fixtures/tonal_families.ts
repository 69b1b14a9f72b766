// Families of tonal fixtures that make the tonic hard to find: loops that start on another
// chord, progressions that dwell away from the tonic, modal colour, a bass line alone, strong
// detuning, chord sounds rich in fifths, loops with no melody, phrases that end on a chord
// held away from the tonic, and loops that leave out a note of the scale. Each family holds
// both modes in many tonics, and across the families every tonic appears in both modes.
import type { HarmonyPlan, Texture } from './arrangement';
import { modeOf, type ScaleName } from './music_theory';
import type { ChordTimbre } from './tones';

interface Progression {
  scale: ScaleName;
  /** Scale degrees in the order heard, one per chord slot. */
  chords: number[];
  raisedSeventh?: boolean;
}

const major = (...chords: number[]): Progression => ({ scale: 'major', chords });
const minor = (...chords: number[]): Progression => ({ scale: 'minor', chords });

// IV-I-V-vi, V-vi-IV-I, vi-IV-I-V, IV-V-vi-I; VII-VI-VII-i, VI-VII-i-III, iv-VII-i-VI, VII-i-iv-VI.
const LOOPS_AWAY = [major(3, 0, 4, 5), major(4, 5, 3, 0), major(5, 3, 0, 4), major(3, 4, 5, 0), minor(6, 5, 6, 0), minor(5, 6, 0, 2), minor(3, 6, 0, 5), minor(6, 0, 3, 5)];

// Eight slots with six or more away from the tonic, one of them on the relative major.
const DWELLING = [
  major(4, 4, 4, 3, 4, 4, 0, 0),
  major(3, 3, 3, 3, 4, 4, 0, 0),
  major(1, 1, 4, 4, 1, 1, 4, 0),
  major(5, 5, 3, 3, 4, 4, 0, 0),
  minor(5, 5, 5, 6, 5, 5, 0, 0),
  minor(2, 2, 6, 6, 3, 3, 0, 0),
  { ...minor(3, 3, 3, 4, 4, 4, 0, 0), raisedSeventh: true },
  minor(6, 6, 5, 5, 6, 6, 0, 0),
];

// bVII-IV-I, IV-bVII-I, I-II lydian, I-v-bVII-I; dorian IV-i, i-IV-bVII-i, phrygian bII-i, harmonic minor VI-iv-V-i.
const MODAL_COLOUR: Progression[] = [
  { scale: 'mixolydian', chords: [6, 3, 0, 0] },
  { scale: 'mixolydian', chords: [3, 6, 0, 0] },
  { scale: 'lydian', chords: [0, 1, 0, 0] },
  { scale: 'mixolydian', chords: [0, 4, 6, 0] },
  { scale: 'dorian', chords: [3, 3, 0, 0] },
  { scale: 'dorian', chords: [0, 3, 6, 0] },
  { scale: 'phrygian', chords: [1, 1, 0, 0] },
  { ...minor(5, 3, 4, 0), raisedSeventh: true },
];

const BASS_LINES = [major(3, 4, 0, 0), major(4, 0, 3, 0), major(5, 3, 4, 0), major(1, 4, 0, 0), minor(5, 6, 0, 0), minor(6, 0, 3, 0), { ...minor(3, 4, 0, 0), raisedSeventh: true }, minor(2, 6, 0, 5)];

// Loops that start on the tonic, with nothing above the chords to say where they rest.
const BACKING_LOOPS = [major(0, 4, 5, 3), major(0, 5, 3, 4), major(0, 3, 0, 4), major(0, 2, 3, 4), minor(0, 5, 2, 6), minor(0, 6, 5, 6), minor(0, 3, 6, 2), { ...minor(0, 5, 3, 4), raisedSeventh: true }];

const MIXED = [LOOPS_AWAY[2], DWELLING[0], LOOPS_AWAY[1], DWELLING[3], LOOPS_AWAY[5], DWELLING[5], LOOPS_AWAY[4], DWELLING[7]];

export interface Family {
  name: string;
  progressions: Progression[];
  texture: Texture;
  /** Detuning of each track in cents, in turn. */
  cents: number[];
  timbres: ChordTimbre[];
}

export const TONAL_FAMILIES: Family[] = [
  { name: 'loop away', progressions: LOOPS_AWAY, texture: 'chords', cents: [0, 15, 0, -10], timbres: ['pad'] },
  { name: 'dwell', progressions: DWELLING, texture: 'chords', cents: [0, -15, 0, 10], timbres: ['pad'] },
  { name: 'modal colour', progressions: MODAL_COLOUR, texture: 'chords', cents: [0, 10, 0, -15], timbres: ['pad'] },
  { name: 'bass only', progressions: BASS_LINES, texture: 'bass', cents: [0, -10, 0, 15], timbres: ['pad'] },
  { name: 'detuned', progressions: MIXED, texture: 'chords', cents: [35, -40, 45, -30, 42, -45, 28, -38], timbres: ['pad'] },
  { name: 'timbre', progressions: [...MIXED].reverse(), texture: 'chords', cents: [0], timbres: ['organ', 'square', 'saw'] },
];

// Loops from the tonic whose phrases end on another chord held two slots: I-IV-V-V, I-vi-IV-IV,
// I-V-vi-vi, I-ii-V-V; i-iv-V-V, i-VI-VII-VII, i-VII-VI-VI, i-III-iv-iv.
const HELD_AWAY = [major(0, 3, 4, 4), major(0, 5, 3, 3), major(0, 4, 5, 5), major(0, 1, 4, 4), { ...minor(0, 3, 4, 4), raisedSeventh: true }, minor(0, 5, 6, 6), minor(0, 6, 5, 5), minor(0, 2, 3, 3)];

// Loops from the tonic that leave out a note of the scale, so a neighbouring scale holds them too:
// I-V-vi-I, I-IV-I-IV, I-V-I-V, I-vi-IV-I; i-iv-i-iv, i-VI-iv-i, i-VII-i-VII, i-v-i-v.
const SCALE_GAPS = [major(0, 4, 5, 0), major(0, 3, 0, 3), major(0, 4, 0, 4), major(0, 5, 3, 0), minor(0, 3, 0, 3), minor(0, 5, 3, 0), minor(0, 6, 0, 6), minor(0, 4, 0, 4)];

/** Families added after the drum families: loops with no melody, phrases ending held away from the tonic, and loops leaving out a note of the scale. */
export const LATER_FAMILIES: Family[] = [
  { name: 'no melody', progressions: BACKING_LOOPS, texture: 'backing', cents: [0, 20, 0, -25], timbres: ['pad', 'pad', 'organ'] },
  { name: 'held away', progressions: HELD_AWAY, texture: 'chords', cents: [0, -20, 0, 15], timbres: ['pad', 'organ'] },
  { name: 'scale gaps', progressions: SCALE_GAPS, texture: 'backing', cents: [0, 10, 0, -20], timbres: ['pad', 'square', 'pad', 'organ'] },
];

export interface TonalHarmony {
  family: string;
  detail: string;
  harmony: HarmonyPlan;
}

/** The harmonies of tonal families; tonics step by fifths through each mode in turn. */
export function tonalHarmonies(families: Family[]): TonalHarmony[] {
  const counts = { major: 0, minor: 0 };
  const out: TonalHarmony[] = [];
  for (const family of families) {
    family.progressions.forEach((p, j) => {
      const mode = modeOf(p.scale);
      const tonic = (counts[mode]++ * 7 + (mode === 'minor' ? 9 : 0)) % 12;
      const detuneCents = family.cents[j % family.cents.length];
      const timbre = family.timbres[j % family.timbres.length];
      // Every fourth melody ends on the fifth, and every fifth track's harmony sits low under the drums.
      const melody = family.texture !== 'bass' && family.texture !== 'backing';
      const restDegree = melody && j % 4 === 3 ? 4 : 0;
      const level = j % 5 === 4 ? 0.3 : 1;
      const detail = [p.scale, p.chords.join('-'), timbre === 'pad' ? '' : timbre, detuneCents ? `${detuneCents > 0 ? '+' : ''}${detuneCents} cents` : '', restDegree ? 'melody rests on the fifth' : '', level < 1 ? 'strong drums' : '']
        .filter(Boolean)
        .join(', ');
      out.push({ family: family.name, detail, harmony: { tonic, scale: p.scale, chords: p.chords, texture: family.texture, raisedSeventh: p.raisedSeventh ?? false, detuneCents, level, timbre, restDegree } });
    });
  }
  return out;
}
