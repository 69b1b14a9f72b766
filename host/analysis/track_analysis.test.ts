import ffmpeg from '@ffmpeg-installer/ffmpeg';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderTrack } from '../../tools/analysis_fixtures/arrangement';
import { FIXTURES, truthOf, type FixtureSpec } from '../../tools/analysis_fixtures/fixture_set';
import { writeFixtures } from '../../tools/analysis_fixtures/generate';
import { grooveStudyGrooves, keyStudyGrooves, levelStudyGrooves, secondValidationGrooves, tempoStudyGrooves, thirdValidationGrooves, validationGrooves } from '../../tools/analysis_fixtures/validation_grooves';
import { analyseFile } from './file_analysis';
import { TrackAnalysis } from './track_analysis';

// A few fixtures for each way the analysis has gone wrong before, with their true answers.
const RELAPSES = {
  // Minor loops whose chords are the relative major's (i-VI-III-VII), some detuned, and a major one.
  'relative major': ['01_downtempo_80_00_Dsm.wav', '09_hiphop_92_00_Dm.wav', '31_house_128_00_Cm.wav', '61_dnb_177_70_Am.wav', '39_techno_138_00_B.wav'],
  // Progressions that start away from the tonic, over a pedal, and a mode.
  'tonic away from the start': ['15_dembow_102_00_Gm.wav', '21_house_118_00_Cm.wav', '57_dnb_171_50_Dm.wav'],
  // Progressions that dwell on V or IV, one detuned by 40 cents and one on organ, whose fifths read as the dominant's, a mode whose iv was taken, and a bass line alone (iv-V-i-i).
  'dominant taken as tonic': ['75_downtempo_90_00_E.wav', '81_dubstep_142_50_Dsm.wav', '100_trance_134_00_B.wav', '113_dnb_175_00_As.wav', '05_downtempo_86_00_Gm.wav', '97_hardcore_150_00_Bm.wav'],
  // Loops that leave home for V (I-V-vi-I, slow and fast, under claps and rides), whose first move read as IV-I into V.
  'dominant taken as tonic from a loop leaving home': ['q01_clapTamb_81_20_D.wav', 'q15_halfClapKicks_85_60_C.wav', 'q31_breakRide_173_40_Gs.wav', 'q43_dnbRide_175_20_Gs.wav'],
  // Loops that come home to a chord held two bars after IV: IV-V-I-I, and mixolydian bVII-IV-I-I.
  'subdominant taken as tonic': ['23_techno_121_60_Fs.wav', '83_hiphop_97_50_Gs.wav'],
  // Loops that start on another chord (VI-VII-i-III, vi-IV-I-V detuned by 35 cents, on organ), a minor progression dwelling on its relative major, two minor loops under drums whose melodies rest on the tonic, and chords over a tonic pedal under loud drums.
  'relative key': ['72_techno_121_60_Em.wav', '80_house_125_00_Gsm.wav', '99_breakbeat_115_80_E.wav', '110_hiphop_92_00_Dm.wav', '135_backbeatPush_150_00_Gsm.wav', '172_twoStepRoll_178_80_Dsm.wav', '62_dnb_180_00_Dm.wav'],
  // Loops that leave home for V and go on to vi (I-V-vi-I, slow and fast, under rims, shakers and breaks), whose V-vi read as VII-i into vi.
  'relative key from a loop leaving home for V': ['q07_rimShaker_90_10_Gs.wav', 'q39_jungleBare_174_80_C.wav', 'q47_houseShaker_127_80_E.wav', 'q71_stepPush_174_20_E.wav'],
  // Minor bass lines alone (i-iv-v-i) whose chords, with no third heard, counted as major Vs: Gm read as Cm, D#m as A#m.
  'bass line alone in minor': ['w10_halfTimeOpen_84_70_Gm.wav', 'w30_twoStepSkip_169_60_Dsm.wav'],
  // Grooves whose kick body reads as a bass note off the scale: F# read as F#m under a boom kit, B minor as B and C# minor as G# minor under dusty ones.
  'scale moved by a kick drum': ['v39_swungKicks_172_80_Fs.wav', 'w02_swungAround_83_90_Bm.wav', 'w16_boomBap_88_70_Csm.wav'],
  // A loop with no melody after a drum intro, whose kick's body read as the opening bar's bass note (C read as Am).
  'kick drum read as the opening': ['189_breakbeat_126_00_C.wav'],
  // A phrygian loop (bII-bII-i-i) that opens on its bII.
  'phrygian mode read from its opening chord': ['89_trap_146_00_Gm.wav'],
  // Major loops that leave out the fourth (I-V-vi-I, I-V-I-V), whose notes the scale a fifth up holds too: read as V.
  'scale a fifth away': ['205_techno_133_00_Gs.wav', '207_hiphop_85_00_As.wav'],
  // A minor loop III-VII-iv-i detuned by 45 cents, whose melody rests on the tonic its i already sounds: read as the relative major it opens on.
  'resting note on a tone its chord sounds': ['104_techno_138_00_Gsm.wav'],
  // Half-time trap and dubstep, drum and bass, downtempo with sixteenth hats, and a shuffle.
  'metrical level': ['41_trap_140_00_Fm.wav', '42_dubstep_140_00_drums.wav', '48_trap_146_00_drums.wav', '60_dnb_175_00_drums.wav', '58_dnb_172_00_Ds.wav', '06_downtempo_88_30_drums.wav', '03_downtempo_84_00_Csm.wav', '63_shuffle_87_50_drums.wav'],
};
// Drum-family and validation tracks whose level was taken wrong before, by family and tempo (their file numbers follow the set's order).
const LEVEL_RELAPSES: Record<string, Array<[string, number]>> = {
  // Kick on every beat under off-beat hats, kicks on 1 and 3 with a low-bodied snare, a two-step groove,
  // and a shuffle on rims whose hats on the slow beats strike the snare's bands there as much as its rims.
  'slow groove read double': [['four on the floor', 83.5], ['backbeat', 84.2], ['two-step', 85.5], ['groove study grooves', 85.7]],
  // Half-time claps and a rimshot backbeat over a sub bass on the off-beats, whose notes counted as kicks.
  'bass notes taken for kicks': [['tempo study grooves', 90.9], ['tempo study grooves', 89.1], ['tempo study grooves', 84.4]],
  // A fast step whose snare bands hold a melody's notes over an off-beat sub bass, whose slight lean to the slow bar's backbeat once decided,
  // and two slow backbeats over such a bass whose melody, left on every other fast beat, posed as the fast bar's backbeat.
  'melody taken for a backbeat': [['tempo study grooves', 175.6], ['tempo study grooves', 84.1], ['tempo study grooves', 83.3]],
  // Two jungle breaks whose ghost snares, and a break whose ghosts and ride, strike the snare's bands as much as its snares: beats once placed half a beat off.
  'quiet hits taken for the beats': [['tempo study grooves', 163.2], ['tempo study grooves', 178.2], ['tempo study grooves', 164.1]],
  // Two rollers with no harmony whose rims, short and bright, rise as loud above 3 kHz as their snares: beats once placed half a beat off.
  'rims taken for the beats': [['level study grooves', 175.4], ['groove study grooves', 171.3]],
  // A two-step whose period, a line through each beat's nearest peak, came out 0.25 BPM fast.
  'period pulled off by hits near the beats': [['level study grooves', 171.9]],
  // A half-time clap over a walking bass and chords, whose notes' attacks in the snare's bands, counted by their mean rise, leaned to the fast bar's backbeat.
  'note attacks taken for a backbeat': [['third validation grooves', 85.6]],
  // A rolling two-step, swung syncopated kicks under a bright snare, congas under a cowbell, a
  // clicking kick's push under a bright snare, and two breaks whose off-beat kicks click louder
  // than the snare (beats once placed half a beat off), and two breaks whose snare follows a swung
  // kick whose body reaches the kick band only as the snare sounds, and two breaks whose second
  // snare, after a swung kick or a ghost note, sounds weaker than the first, and two steps on a
  // knocking kick whose downbeat kick, after another, reads weaker than its click.
  'fast breakbeat read half': [
    ['two-step', 180],
    ['swung syncopation', 172],
    ['swung syncopation', 172.4],
    ['latin', 174.5],
    ['backbeat', 180],
    ['second validation grooves', 171.9],
    ['second validation grooves', 169.6],
    ['validation grooves', 173.9],
    ['validation grooves', 168.9],
    ['second validation grooves', 166.3],
    ['third validation grooves', 166.7],
    ['level study grooves', 168.7],
    ['level study grooves', 170.3],
  ],
};
const POOL = [...FIXTURES, ...validationGrooves(), ...secondValidationGrooves(), ...thirdValidationGrooves(), ...levelStudyGrooves(), ...tempoStudyGrooves(), ...grooveStudyGrooves(), ...keyStudyGrooves()];
function pick(family: string, bpm: number): FixtureSpec {
  const spec = POOL.find((f) => f.family === family && f.bpm === bpm);
  if (!spec) throw new Error(`no ${family} fixture at ${bpm} BPM`);
  return spec;
}
// Bare kicks under open hats over a walking bass on a round kit, made for the test from a study
// groove: open hats, which last as a snare does, once placed the beats half a beat off.
const openHats = [[166.4, 1180], [174.2, 1188]].map(([bpm, seed]): FixtureSpec => ({
  ...levelStudyGrooves()[0],
  family: 'open hats',
  file: `open_hats_${Math.round(bpm * 10)}.wav`,
  style: 'floorBare',
  kit: 'round',
  bpm,
  seed,
  swing: 0,
  breakdown: false,
  humanizeMs: 0,
  seconds: 30,
}));
const levelSpecs = {
  ...Object.fromEntries(Object.entries(LEVEL_RELAPSES).map(([kind, picks]) => [kind, picks.map(([family, bpm]) => pick(family, bpm))])),
  'open hats taken for the beats': openHats,
};
const chosen = Object.values(RELAPSES).flat();
const specs = [...POOL.filter((f) => chosen.includes(f.file)), ...Object.values(levelSpecs).flat()];

let folder: string;
// Rendering the tracks takes a few seconds, more on a busy machine.
beforeAll(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'analysis-test-'));
  await writeFixtures(folder, specs);
}, 120_000);
afterAll(() => fs.rm(folder, { recursive: true, force: true }));

describe.each(Object.entries(RELAPSES))('tempo and key: %s', (_, files) => {
  it.each(files)('%s', async (file) => {
    const spec = specs.find((s) => s.file === file);
    if (!spec) throw new Error(`no fixture ${file}`);
    const truth = truthOf(spec);
    const found = await analyseFile(path.join(folder, file), { ffmpegPath: ffmpeg.path, withKey: true, timeLimit: 60 });
    expect(found.bpm).not.toBeNull();
    expect(Math.abs(found.bpm! - truth.bpm)).toBeLessThanOrEqual(0.1);
    if (truth.key) expect(found.key).toBe(truth.key);
    expect(found.seconds).toBeCloseTo(spec.seconds, 1);
  });
});

describe.each(Object.entries(levelSpecs))('tempo level: %s', (_, picks) => {
  it.each(picks.map((spec) => [spec.file, spec]))('%s', async (file, spec) => {
    const found = await analyseFile(path.join(folder, file), { ffmpegPath: ffmpeg.path, withKey: false, timeLimit: 60 });
    expect(found.bpm).not.toBeNull();
    expect(Math.abs(found.bpm! - spec.bpm)).toBeLessThanOrEqual(0.1);
  });
});

describe('tracks without a beat', () => {
  const analyse = (samples: Float32Array) => {
    const a = new TrackAnalysis(11025, true);
    // In uneven chunks, as a decoder delivers them.
    for (let i = 0; i < samples.length; i += 7777) a.push(samples.subarray(i, i + 7777));
    return a.finish();
  };
  const seconds = (s: number) => new Float32Array(Math.round(s * 11025));

  it.each([
    ['silence', seconds(20)],
    ['a steady tone', seconds(20).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 11025))],
    ['white noise', seconds(20).map((_, i) => Math.sin(i * 12.9898) * 43758.5453 % 1)],
    ['a clip too short to count beats', renderTrack({ ...specs[0], seconds: 2 }, 11025).data],
  ])('%s has no tempo', (_, samples) => {
    expect(analyse(samples).bpm).toBeNull();
  });

  it('names a key only where there is pitched sound', () => {
    expect(analyse(seconds(20).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 11025))).key).not.toBeNull();
    expect(analyse(seconds(5)).key).toBeNull();
  });
});
