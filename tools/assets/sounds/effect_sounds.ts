// Sound effects: risers, drops, sirens, lasers, whooshes, impacts and other DJ spice.

import { adsr, percussive, shape } from '../dsp/env';
import { bandpass, highpass, lowpass } from '../dsp/filter';
import { reverb, saturate } from '../dsp/fx';
import { noise, osc } from '../dsp/osc';
import { Rng } from '../../../host/common/rng';
import { hz } from '../../../host/common/music';
import { fitLength, mix, reverse, type Signal } from '../dsp/signal';
import { cymbal, kick } from './drums';

/** Noise and a saw both sweeping up over `seconds`, growing louder. */
export function riser(rng: Rng, seconds: number, fromHz = 200, toHz = 4000): Signal {
  const sweep = (t: number) => fromHz * Math.pow(toHz / fromHz, t / seconds);
  const n = noise(seconds, rng);
  bandpass(n, sweep, 2.5);
  const pitched = osc('saw', (t) => sweep(t) / 4, seconds);
  lowpass(pitched, (t) => sweep(t) * 1.5, 1);
  return shape(mix([n, 1.2], [pitched, 0.4]), (t) => Math.pow(t / seconds, 1.6) * Math.min(1, (seconds - t) / 0.02));
}

/** The reverse of a riser: sweeps down and fades out. */
export function downlifter(rng: Rng, seconds: number, fromHz = 5000, toHz = 150): Signal {
  const sweep = (t: number) => fromHz * Math.pow(toHz / fromHz, t / seconds);
  const n = noise(seconds, rng);
  bandpass(n, sweep, 2);
  const sub = osc('sine', (t) => 90 * Math.pow(0.4, t / seconds), seconds);
  return shape(mix([n, 1.2], [sub, 0.5]), (t) => Math.min(1, t / 0.01) * Math.pow(1 - t / seconds, 1.4));
}

/** A siren whose pitch swings between two notes `rate` times a second. */
export function siren(seconds: number, lowHz: number, highHz: number, rate: number, wave: 'sine' | 'saw' | 'square' = 'saw'): Signal {
  const v = osc(wave, (t) => lowHz + (highHz - lowHz) * (0.5 - 0.5 * Math.cos(2 * Math.PI * rate * t)), seconds);
  lowpass(v, 4000);
  return shape(v, adsr(0.02, 0.1, 0.9, seconds - 0.1, 0.1));
}

/** A laser zap: a fast downward sweep with a little ring. */
export function laser(seconds: number, fromHz: number, toHz: number, wave: 'square' | 'saw' | 'sine' = 'square'): Signal {
  const v = osc(wave, (t) => toHz + (fromHz - toHz) * Math.exp(-t / (seconds * 0.25)), seconds);
  lowpass(v, 6000);
  return shape(v, percussive(0.001, seconds * 0.35));
}

/** Air moving past: noise through a band that swells and sweeps. */
export function whoosh(rng: Rng, seconds: number, centre = 1500, up = true): Signal {
  const n = noise(seconds, rng);
  bandpass(n, (t) => centre * Math.pow(up ? 3 : 1 / 3, t / seconds - 0.5), 1.2);
  return shape(n, (t) => Math.sin(Math.PI * Math.min(1, t / seconds)) ** 2);
}

/** A cinematic hit: a deep kick, a noise crack and a long reverb. */
export function impact(rng: Rng, seconds: number, depth = 40): Signal {
  const boom = kick(rng, { pitch: depth, sweepFrom: 200, sweepTime: 0.08, decay: seconds * 0.3, click: 0.8, drive: 2 });
  const crack = highpass(noise(0.3, rng), 800);
  shape(crack, percussive(0.001, 0.05));
  return reverb(mix([boom, 1], [crack, 0.6]), 0.85, 0.35, 0.2);
}

/** A springy boing: a sine whose pitch wobbles and rises. */
export function boing(seconds: number, baseHz = 180): Signal {
  const v = osc('triangle', (t) => baseHz * (1 + 0.6 * t / seconds) * (1 + 0.25 * Math.sin(2 * Math.PI * 14 * t) * Math.exp(-t / 0.25)), seconds);
  return shape(v, percussive(0.002, seconds * 0.35));
}

/** An alarm: two tones switching back and forth. */
export function alarm(seconds: number, a: number, b: number, rate: number): Signal {
  const v = osc('square', (t) => (Math.floor(t * rate * 2) % 2 === 0 ? a : b), seconds);
  lowpass(v, 3500);
  return shape(v, adsr(0.005, 0.05, 0.9, seconds - 0.06, 0.06));
}

/** A gunshot: a crack of noise, a thump and a short room. */
export function gunshot(rng: Rng): Signal {
  const crack = noise(0.5, rng);
  shape(crack, percussive(0.0003, 0.03));
  lowpass(crack, 5000);
  const thump = kick(rng, { pitch: 60, sweepFrom: 300, sweepTime: 0.01, decay: 0.05, click: 1 });
  return reverb(saturate(mix([crack, 1.5], [thump, 0.8]), 3), 0.5, 0.3, 0.4);
}

/** A rubber squeak: a fast rising chirp. */
export function squeak(seconds: number, fromHz = 1200, toHz = 2600): Signal {
  const v = osc('sine', (t) => fromHz + (toHz - fromHz) * Math.sin((Math.PI / 2) * (t / seconds)) + 120 * Math.sin(2 * Math.PI * 30 * t), seconds);
  return shape(v, (t) => Math.sin(Math.PI * (t / seconds)) ** 0.6);
}

/** A reversed cymbal swelling into a cut. */
export function reverseCymbal(rng: Rng, seconds: number): Signal {
  return reverse(fitLength(cymbal(rng, seconds / 3, 6000, 0.1), seconds));
}

/** Rolling sea waves: noise with slow swells and a moving filter. */
export function waves(rng: Rng, seconds: number): Signal {
  const n = noise(seconds, rng);
  lowpass(n, (t) => 600 + 1800 * (0.5 - 0.5 * Math.cos(2 * Math.PI * t / (seconds / 1.5))), 0.8);
  return shape(n, (t) => (0.3 + 0.7 * (0.5 - 0.5 * Math.cos(2 * Math.PI * t / (seconds / 1.5)))) * Math.min(1, t / 0.05) * Math.min(1, (seconds - t) / 0.3));
}

/** A pitched sweep of detuned saws up or down by `octaves`, for drops and builds. */
export function synthSweep(rng: Rng, midi: number, seconds: number, octaves: number): Signal {
  const f0 = hz(midi);
  const v = osc('saw', (t) => f0 * Math.pow(2, (octaves * t) / seconds), seconds);
  const w = osc('saw', (t) => f0 * 1.01 * Math.pow(2, (octaves * t) / seconds), seconds, rng.next());
  const out = mix([v, 0.6], [w, 0.6]);
  lowpass(out, (t) => 800 + 5000 * (octaves > 0 ? t / seconds : 1 - t / seconds), 2);
  return shape(out, adsr(0.005, 0.1, 0.85, seconds - 0.1, 0.1));
}
