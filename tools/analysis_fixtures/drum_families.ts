// Tracks grouped by drum pattern, each group at every 10 BPM across the DJ range, with three
// drum kits, swing, loose timing, intros and breakdowns without drums, and a bass line, chords
// or nothing pitched beside the drums.
import { drumDetails, type HarmonyPlan, type TrackPlan } from './arrangement';
import type { DrumKitName } from './drums';
import type { DrumStyle } from './drum_patterns';
import type { ScaleName } from './music_theory';

export interface DrumFamily {
  name: string;
  /** Patterns by tempo: the first whose top tempo is at or above the track's. */
  styles: Array<[number, DrumStyle]>;
  /** Fastest tempo of the family. */
  top: number;
  swing: number[];
}

export const DRUM_FAMILIES: DrumFamily[] = [
  { name: 'four on the floor', styles: [[100, 'floorBare'], [150, 'floorClap'], [180, 'floorSnare']], top: 180, swing: [0] },
  { name: 'backbeat', styles: [[130, 'backbeat'], [180, 'backbeatPush']], top: 180, swing: [0] },
  { name: 'swung syncopation', styles: [[120, 'swingGhosts'], [180, 'swingPush']], top: 180, swing: [0.3, 0.45, 0.2, 0.38] },
  // Above 150 the backbeat on beat 3 is the slow level's backbeat on 2 and 4, so the family stops there.
  { name: 'half-time', styles: [[110, 'halfTimeSnare'], [150, 'halfTimeClap']], top: 150, swing: [0, 0.25] },
  { name: 'two-step', styles: [[120, 'twoStep'], [180, 'twoStepRoll']], top: 180, swing: [0] },
  { name: 'latin', styles: [[80, 'bossa'], [90, 'clave'], [100, 'dembow'], [110, 'bossa'], [120, 'clave'], [130, 'cowbell'], [140, 'dembow'], [150, 'clave'], [180, 'cowbell']], top: 180, swing: [0] },
];

export type DrumTrack = Omit<TrackPlan, 'seed' | 'seconds' | 'introBars'> & { family: string; detail: string };

const DJ_TEMPOS = [80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180];
/** Shifts off the round tempo, so tempos are not all whole numbers. */
const SHIFTS = [0, 4, 7.5, 2, 5.5, 8.8, 1.25, 6];
/** One more track at each end, where both a tempo and its double lie in the DJ range. */
const EDGES = [83.5, 171];
const KITS: DrumKitName[] = ['classic', 'boom', 'crisp'];

/** [scale, chords, texture]: null for drums alone. */
const PITCHED: Array<[ScaleName, number[], HarmonyPlan['texture']] | null> = [
  ['minor', [0, 5, 2, 6], 'chords'],
  ['minor', [0, 0, 6, 5], 'sparse'],
  null,
  ['major', [3, 5, 4, 0], 'pedal'],
];

/** The family's tempos: the DJ range every 10 BPM, each shifted a little, then the two edge tempos. */
function tempos(family: DrumFamily, f: number): number[] {
  const grid = DJ_TEMPOS.filter((t) => t <= family.top).map((t, k) => Math.min(family.top, t + SHIFTS[(k + f) % SHIFTS.length]));
  return [...grid, ...EDGES.filter((t) => t <= family.top).map((t) => t + 0.7 * f)];
}

export function drumFamilyTracks(): DrumTrack[] {
  return DRUM_FAMILIES.flatMap((family, f) =>
    tempos(family, f).map((bpm, k) => {
      const style = family.styles.find(([top]) => bpm <= top)?.[1] ?? family.styles[family.styles.length - 1][1];
      const kit = KITS[(k + f) % KITS.length];
      const swing = family.swing[k % family.swing.length];
      const pitched = PITCHED[(k + f) % PITCHED.length];
      const harmony: HarmonyPlan | null = pitched && {
        tonic: (k * 5 + f * 7 + 2) % 12,
        scale: pitched[0],
        chords: pitched[1],
        texture: pitched[2],
        raisedSeventh: false,
        detuneCents: 0,
        level: 1,
        timbre: 'pad',
        restDegree: 0,
      };
      const breakdown = (['kick and snare', false, 'all drums', false] as const)[k % 4];
      const drumsFromBar = harmony && k % 3 === 1 ? 4 : 0;
      const [kitDetail, swingDetail, breakdownDetail] = drumDetails(kit, swing, breakdown);
      const details = [kitDetail, swingDetail, drumsFromBar ? 'intro without drums' : '', breakdownDetail];
      return { family: family.name, detail: details.filter(Boolean).join(', '), bpm, style, kit, swing, harmony, breakdown, drumsFromBar, humanizeMs: k % 3 === 2 ? 4 : 0 };
    }),
  );
}
