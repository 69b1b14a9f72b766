// Band-limited oscillators driven by a frequency that may change over time.

import { Rng } from '../../../host/common/rng';
import { SAMPLE_RATE, samples, type Signal } from './signal';

/**
 * Both square and pulse25 use the pulse branch of sampleOf and differ only in how much of the
 * cycle is high: 0.5 or 0.25.
 */
export type Wave = 'sine' | 'triangle' | 'saw' | 'square' | 'pulse25';

/**
 * A function receives seconds from the start of the voice and returns hertz.
 */
type Freq = number | ((t: number) => number);

/**
 * Smooths a jump at the phase wrap over one sample on either side. `t` is the phase in 0..1 and
 * `dt` the phase step per sample. The result runs from 0 up to 1 just before the wrap and from -1
 * back to 0 just after it. At `dt` 0 neither test passes, so nothing is divided by zero.
 */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

function sampleOf(wave: Wave, phase: number, dt: number): number {
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * phase);
    case 'triangle':
      // Has no jump, only corners, so it goes without polyBlep: phase 0 gives -1, 0.5 gives 1.
      return 1 - 4 * Math.abs(phase - 0.5);
    case 'saw':
      // At phase 0 the raw value is -1 and the correction -1, so the output is 0, halfway down the
      // jump.
      return 2 * phase - 1 - polyBlep(phase, dt);
    case 'square':
    case 'pulse25': {
      const width = wave === 'square' ? 0.5 : 0.25;
      let v = phase < width ? 1 : -1;
      v += polyBlep(phase, dt);
      // Shifts the phase so that the falling edge lands on 0, where polyBlep expects a jump.
      // Adding 1 first keeps the remainder from going negative.
      v -= polyBlep((phase + 1 - width) % 1, dt);
      return v;
    }
  }
}

/** One oscillator voice of `seconds`, starting at phase `phase0` (0..1). */
export function osc(wave: Wave, freq: Freq, seconds: number, phase0 = 0): Signal {
  const out = new Float32Array(samples(seconds));
  const f = typeof freq === 'number' ? () => freq : freq;
  let phase = phase0 % 1;
  for (let i = 0; i < out.length; i++) {
    // The cap of half a cycle per sample is the Nyquist limit, and it lets a single subtraction
    // below bring the phase back under 1.
    const dt = Math.min(0.5, Math.abs(f(i / SAMPLE_RATE)) / SAMPLE_RATE);
    out[i] = sampleOf(wave, phase, dt);
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

/** Several detuned copies (cents apart) summed and scaled back to unit level. */
export function unison(wave: Wave, freq: number, seconds: number, voices: number, spreadCents: number, rng: Rng): Signal {
  const out = new Float32Array(samples(seconds));
  for (let v = 0; v < voices; v++) {
    // Spreads the voices evenly around the centre: 3 voices over 20 cents get -10, 0 and 10. A
    // lone voice is handled apart, since it would divide by zero.
    const cents = voices === 1 ? 0 : -spreadCents / 2 + (spreadCents * v) / (voices - 1);
    const voice = osc(wave, freq * Math.pow(2, cents / 1200), seconds, rng.next());
    // Dividing by the square root suits voices with random phases, whose powers add. Peaks can
    // still pass 1: four voices in step would reach 2.
    for (let i = 0; i < out.length; i++) out[i] += voice[i] / Math.sqrt(voices);
  }
  return out;
}

export function noise(seconds: number, rng: Rng): Signal {
  const out = new Float32Array(samples(seconds));
  for (let i = 0; i < out.length; i++) out[i] = rng.noise();
  return out;
}

/** Two-operator FM: a sine carrier whose phase is moved by a sine modulator; index may change over time. */
export function fm(carrier: number, ratio: number, index: (t: number) => number, seconds: number): Signal {
  const out = new Float32Array(samples(seconds));
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    // Phase comes straight from `t` with no running sum, which works because the carrier and ratio
    // are constant.
    out[i] = Math.sin(2 * Math.PI * carrier * t + index(t) * Math.sin(2 * Math.PI * carrier * ratio * t));
  }
  return out;
}
