// Spoken and shouted words, made with espeak-ng and then treated like a vocal sample.

import { highpass, biquad } from '../dsp/filter';
import { echo, reverb, saturate, varispeed } from '../dsp/fx';
import { durationOf, type Signal } from '../dsp/signal';
import { decodeWav, resample } from '../dsp/wav';
import { run } from '../ffmpeg';

export interface SpeechOptions {
  /** espeak-ng voice, e.g. "en-us+m3". */
  voice?: string;
  /** 0..99, espeak's base pitch. */
  pitch?: number;
  /** Words per minute. */
  speed?: number;
}

export const ESPEAK = 'espeak-ng';

/** Runs espeak-ng without a shell and returns its speech at the common sample rate. */
export async function speak(text: string, o: SpeechOptions = {}): Promise<Signal> {
  const args = ['-v', o.voice ?? 'en-us+m3', '-p', String(o.pitch ?? 50), '-s', String(o.speed ?? 160), '-a', '180', '--stdout', text];
  const { stdout } = await run(ESPEAK, args);
  const wav = decodeWav(stdout);
  return resample(wav.samples, wav.rate);
}

export interface VocalTreatment {
  /** Playback rate: above 1 raises pitch and shortens, below 1 deepens. */
  rate?: number;
  drive?: number;
  /** Telephone-like band limit. */
  radio?: boolean;
  reverb?: number;
  /** Echo delay in seconds (0 for none). */
  echo?: number;
}

/** Pitch by rate, presence boost, optional drive, radio band, echo and reverb. */
export function treatVocal(sig: Signal, t: VocalTreatment): Signal {
  const rate = t.rate ?? 1;
  let v = rate === 1 ? sig.slice() : varispeed(sig, () => rate, durationOf(sig) / rate);
  highpass(v, 120);
  biquad(v, 'peak', 3000, 1, 4);
  if (t.drive) v = saturate(v, t.drive);
  if (t.radio) {
    highpass(v, 500, 1);
    biquad(v, 'lowpass', 3200, 1.2);
  }
  if (t.echo) v = echo(v, t.echo, 0.35, 0.35, t.echo * 3);
  if (t.reverb) v = reverb(v, 0.6, t.reverb, 0.6);
  return v;
}
