// A validation set for the tempo level, never used to tune the analysis: grooves at tempos
// where a level and its double both lie in the DJ range, off the 10 BPM grid, with two kits
// the drum families do not use besides the two that fooled it, other swing amounts, ghost
// notes before the snare, sparse hats and a bass note on beat 3 under half-time claps.
import { drumDetails, type HarmonyPlan } from './arrangement';
import type { DrumKitName } from './drums';
import type { DrumStyle } from './drum_patterns';
import type { FixtureSpec } from './fixture_set';
import { keyName, modeOf } from './music_theory';

const VALIDATION_FAMILY = 'validation grooves';

/** [style, tempos]: the slow grooves at 82-90 BPM, the fast ones at 160-178. */
const GROOVES: Array<[DrumStyle, number[]]> = [
  ['ghostBeforeSnare', [82.3, 85.7, 88.1, 89.4]],
  ['swungKicks', [83.1, 84.6, 86.9, 88.8]],
  ['boomBap', [82.8, 86.2, 87.4, 89.9]],
  ['halfTimeBass', [82.6, 84.1, 86.4, 89.2]],
  ['tumbao', [83.7, 85.2, 87.8, 89.6]],
  ['garage', [161.4, 166.8, 171.3, 176.2]],
  ['jungle', [163.2, 168.4, 173.9, 178.3]],
  ['dnbGhosts', [162.7, 169.5, 174.4, 177.6]],
  ['floorBackbeat', [160.3, 164.9, 170.6, 175.1]],
  ['swungKicks', [165.5, 168.9, 172.8, 177.1]],
];

const KITS: DrumKitName[] = ['round', 'lofi', 'crisp', 'boom'];
const SWING = [0, 0.15, 0.33, 0.5];
/** Bass on beats 1 and 3 under chords, a tonic pedal, a bass line and melody, or drums alone. */
const TEXTURES: Array<HarmonyPlan['texture'] | null> = ['chords', 'pedal', null, 'sparse'];

export function validationGrooves(): FixtureSpec[] {
  return GROOVES.flatMap(([style, tempos], g) =>
    tempos.map((bpm, k): FixtureSpec => {
      const j = g * tempos.length + k;
      const kit = KITS[(k + g) % KITS.length];
      const swing = SWING[(k + 2 * g) % SWING.length];
      const texture = TEXTURES[(k + g) % TEXTURES.length];
      const harmony: HarmonyPlan | null = texture && {
        tonic: (j * 7 + 4) % 12,
        scale: j % 2 ? 'minor' : 'major',
        chords: j % 2 ? [0, 6, 5, 4] : [0, 3, 4, 0],
        texture,
        raisedSeventh: false,
        detuneCents: 0,
        level: 1,
        timbre: 'pad',
        restDegree: 0,
      };
      const key = harmony ? keyName({ tonic: harmony.tonic, mode: modeOf(harmony.scale) }) : null;
      const breakdown = (['all drums', false, false, 'kick and snare'] as const)[j % 4];
      const details = drumDetails(kit, swing, breakdown);
      return {
        file: `v${String(j + 1).padStart(2, '0')}_${style}_${bpm.toFixed(2).replace('.', '_')}_${key ? key.replace('#', 's') : 'drums'}.wav`,
        family: VALIDATION_FAMILY,
        detail: details.filter(Boolean).join(', '),
        bpm,
        style,
        kit,
        swing,
        harmony,
        breakdown,
        seconds: 30 + (j % 3) * 5,
        seed: 900_001 + j * 6271,
        humanizeMs: j % 3 === 1 ? 5 : 0,
        introBars: 0,
        drumsFromBar: harmony && j % 5 === 2 ? 4 : 0,
      };
    }),
  );
}
