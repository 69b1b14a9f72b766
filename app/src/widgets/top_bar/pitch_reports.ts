import { PitchMode } from '../pitch_bar/pitch_mode';

/** What a pitch bar's reports act on: a deck's sound. */
export interface PitchTarget {
  setPitch(pitch: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
}

/**
 * A pitch bar's report on a deck's sound: the pitch as it is, a speed step -10..10 as the factor
 * 0.0..2.0. A deck without a song refuses the command; the refusal is dropped, the report is done.
 */
export async function applyPitchReport(sound: PitchTarget, mode: PitchMode, value: number): Promise<void> {
  try {
    if (mode === PitchMode.pitch) await sound.setPitch(value);
    else await sound.setSpeed((value + 10) / 10);
  } catch (error) {
    console.debug('Pitch bar:', (error as Error).message);
  }
}
