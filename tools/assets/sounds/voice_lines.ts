// What each voice pad says and how its take is treated.

import type { SpeechOptions, VocalTreatment } from './voice';

/**
 * One spoken take, split to fit the two steps in voice.ts: `text` and `speech` match the arguments
 * of `speak`, and `treatment` matches the second argument of `treatVocal`. Pitch therefore appears
 * twice, first as the synthesiser's base pitch and then as a playback rate.
 */
export interface VoiceLine {
  readonly text: string;
  /**
   * Options left out fall back to the defaults in `speak`: voice en-us+m3, pitch 50, speed 160.
   */
  readonly speech: SpeechOptions;
  /**
   * An effect left out is skipped, and a missing `rate` means 1. A rate of 0.8 deepens the voice
   * and stretches a 0.4 s take to 0.5 s.
   */
  readonly treatment: VocalTreatment;
}

/** Lines by lower-case pad label; a label used in several packs may have a line per occurrence. */
export const voiceLines: Readonly<Record<string, readonly VoiceLine[]>> = {
  'come on': [{ text: 'Come on!', speech: { voice: 'en-us+m3', pitch: 40, speed: 150 }, treatment: { rate: 0.92, drive: 2, reverb: 0.25 } }],
  'oh yeah': [{ text: 'Oh yeah!', speech: { voice: 'en-us+m7', pitch: 35, speed: 120 }, treatment: { rate: 0.88, drive: 1.5, reverb: 0.3 } }],
  yes: [{ text: 'Yes!', speech: { voice: 'en-us+m2', pitch: 55, speed: 150 }, treatment: { rate: 0.95, drive: 1.5, echo: 0.25 } }],
  'ohh oh': [{ text: 'Oh, oh!', speech: { voice: 'en-us+f3', pitch: 60, speed: 130 }, treatment: { rate: 1, reverb: 0.35 } }],
  countdown: [{ text: 'Three. Two. One. Go!', speech: { voice: 'en-us+m1', pitch: 35, speed: 150 }, treatment: { rate: 0.9, drive: 1.5, radio: true, reverb: 0.2 } }],
  djing: [{ text: 'D J!', speech: { voice: 'en-us+m3', pitch: 45, speed: 140 }, treatment: { rate: 0.9, drive: 2, echo: 0.18 } }],
  vox: [{ text: 'Ahh!', speech: { voice: 'en-us+f2', pitch: 70, speed: 100 }, treatment: { rate: 1.05, reverb: 0.45 } }],
  shouting: [{ text: 'Hey! Ho! Hey!', speech: { voice: 'en-us+m4', pitch: 50, speed: 170 }, treatment: { rate: 0.95, drive: 2.5, reverb: 0.3 } }],
  hey: [
    { text: 'Hey!', speech: { voice: 'en-us+m3', pitch: 55, speed: 160 }, treatment: { rate: 0.95, drive: 2, reverb: 0.35 } },
    { text: 'Hey!', speech: { voice: 'en-us+f4', pitch: 65, speed: 160 }, treatment: { rate: 1, drive: 1.5, echo: 0.24 } },
    { text: 'Hey!', speech: { voice: 'en-us+m6', pitch: 40, speed: 160 }, treatment: { rate: 0.8, drive: 3, reverb: 0.2 } },
  ],
  ugh: [{ text: 'Ugh!', speech: { voice: 'en-us+m5', pitch: 30, speed: 140 }, treatment: { rate: 0.85, drive: 2, radio: true } }],
  lives: [{ text: 'Alive.', speech: { voice: 'en-us+f1', pitch: 50, speed: 110 }, treatment: { rate: 1, radio: true, echo: 0.35 } }],
  woof: [{ text: 'Woof!', speech: { voice: 'en-us+m2', pitch: 20, speed: 150 }, treatment: { rate: 0.7, drive: 3, reverb: 0.2 } }],
  wow: [{ text: 'Wow!', speech: { voice: 'en-us+m3', pitch: 45, speed: 120 }, treatment: { rate: 0.85, drive: 1.5, reverb: 0.3 } }],
  'voc 1': [{ text: 'Drop it!', speech: { voice: 'en-us+m6', pitch: 30, speed: 150 }, treatment: { rate: 0.75, drive: 3, echo: 0.2 } }],
  'voc 2': [{ text: 'Bass!', speech: { voice: 'en-us+m1', pitch: 25, speed: 140 }, treatment: { rate: 0.7, drive: 3, reverb: 0.3 } }],
  yeah: [{ text: 'Yeah!', speech: { voice: 'en-us+m3', pitch: 45, speed: 140 }, treatment: { rate: 0.9, drive: 1.5, reverb: 0.35 } }],
  unlocked: [{ text: 'Unlocked.', speech: { voice: 'en-us+m1', pitch: 40, speed: 140 }, treatment: { rate: 0.9, radio: true, echo: 0.2 } }],
};

/**
 * The label is lower-cased before the lookup, so keys in `voiceLines` must be lower case to be
 * found. `occurrence` counts from 0 and must be a whole number, since it becomes an array index.
 */
export function voiceLineOf(label: string, occurrence: number): VoiceLine {
  const lines = voiceLines[label.toLowerCase()];
  // An unknown label stops the run here, so a new voice pad needs its entry in the table first.
  if (!lines) throw new Error(`no voice line for the pad label "${label}"`);
  // Wraps round when a label occurs more often than it has lines: "hey" has three, so occurrence 4
  // gives index 1, the second. Each list must hold at least one line.
  return lines[occurrence % lines.length];
}
