// Drum voices synthesised from oscillators, noise and filters.

import { adsr, percussive, shape } from '../dsp/env';
import { bandpass, biquad, highpass, lowpass } from '../dsp/filter';
import { saturate } from '../dsp/fx';
import { noise, osc } from '../dsp/osc';
import { Rng } from '../../../host/common/rng';
import { mix, mixInto, silence, type Signal } from '../dsp/signal';

export interface KickOptions {
  /** Resting pitch of the body in Hz. */
  pitch?: number;
  /** Start of the pitch sweep in Hz. */
  sweepFrom?: number;
  sweepTime?: number;
  decay?: number;
  click?: number;
  drive?: number;
}

/** A kick: a sine swept down from `sweepFrom` to `pitch`, a click on top, optional drive. */
export function kick(rng: Rng, o: KickOptions = {}): Signal {
  const pitch = o.pitch ?? 50;
  const from = o.sweepFrom ?? 160;
  const sweep = o.sweepTime ?? 0.04;
  const decay = o.decay ?? 0.25;
  const len = decay * 5 + 0.05;
  const body = osc('sine', (t) => pitch + (from - pitch) * Math.exp(-t / sweep), len);
  shape(body, percussive(0.0015, decay));
  const click = highpass(noise(0.02, rng), 2000);
  shape(click, percussive(0.0005, 0.004));
  const out = mix([body, 1], [click, o.click ?? 0.4]);
  return o.drive ? saturate(out, o.drive) : out;
}

/** A long sub kick whose pitch glides from one note to another, as in trap 808s. */
export function sub808(startHz: number, endHz: number, glideStart: number, seconds: number, drive: number): Signal {
  const f = (t: number) => (t < glideStart ? startHz : endHz + (startHz - endHz) * Math.exp(-(t - glideStart) / 0.06));
  const body = osc('sine', (t) => f(t) * (1 + 1.8 * Math.exp(-t / 0.015)), seconds);
  shape(body, adsr(0.002, 0.2, 0.75, seconds * 0.75, seconds * 0.25));
  return saturate(body, drive);
}

export interface SnareOptions {
  tone?: number;
  decay?: number;
  snappy?: number;
  brightness?: number;
}

/** A snare: two tuned partials for the shell and band-passed noise for the wires. */
export function snare(rng: Rng, o: SnareOptions = {}): Signal {
  const tone = o.tone ?? 190;
  const decay = o.decay ?? 0.14;
  const len = decay * 5 + 0.05;
  const shell = mix([osc('triangle', (t) => tone * (1 + 0.5 * Math.exp(-t / 0.01)), len), 0.6], [osc('sine', tone * 1.6, len), 0.3]);
  shape(shell, percussive(0.001, decay * 0.45));
  const wires = bandpass(noise(len, rng), o.brightness ?? 5000, 0.7);
  highpass(wires, 1200);
  shape(wires, percussive(0.001, decay));
  return mix([shell, 1], [wires, (o.snappy ?? 1) * 1.6]);
}

/** A clap: three quick noise bursts and a tail, band-passed around 1.2 kHz. */
export function clap(rng: Rng, spread = 0.011, decay = 0.16): Signal {
  const len = decay * 5 + 0.06;
  const n = noise(len, rng);
  const bursts = [0, spread, spread * 2.1];
  shape(n, (t) => {
    let a = 0;
    for (const b of bursts) if (t >= b) a = Math.max(a, Math.exp(-(t - b) / 0.006));
    const tailStart = bursts[bursts.length - 1];
    if (t >= tailStart) a = Math.max(a, 0.7 * Math.exp(-(t - tailStart) / decay));
    return a;
  });
  bandpass(n, 1300, 1.2);
  return highpass(n, 500);
}

/** A hi-hat from six detuned square partials (the classic metal ratios) and high-passed noise. */
export function hat(rng: Rng, decay = 0.05, brightness = 8000): Signal {
  const len = decay * 6 + 0.02;
  const ratios = [2, 3, 4.16, 5.43, 6.79, 8.21];
  const metal = mix(...ratios.map((r): [Signal, number] => [osc('square', 40 * r * 4.2, len, rng.next()), 0.3]));
  const air = noise(len, rng);
  const out = mix([metal, 0.6], [air, 0.8]);
  highpass(out, brightness);
  bandpass(out, brightness * 1.3, 0.6);
  return shape(out, percussive(0.0008, decay));
}

/** A ride or crash: inharmonic partials plus noise, long decay. */
export function cymbal(rng: Rng, decay = 1.2, brightness = 5000, bell = 0.3): Signal {
  const len = Math.min(3.8, decay * 3.2);
  const parts: Array<[Signal, number]> = [];
  for (let i = 0; i < 12; i++) {
    const f = brightness * (0.35 + rng.next() * 1.6);
    parts.push([osc('square', f, len, rng.next()), 0.08]);
  }
  const bellTone = osc('sine', brightness * 0.11, len);
  shape(bellTone, percussive(0.001, decay * 0.4));
  const body = mix(...parts, [noise(len, rng), 0.5], [bellTone, bell]);
  highpass(body, brightness * 0.5);
  return shape(body, (t) => (t < 0.002 ? t / 0.002 : Math.exp(-(t - 0.002) / decay) * (1 + 0.4 * Math.exp(-t / 0.05))));
}

/** A tom or conga: a pitched membrane with a small downward bend. */
export function tom(rng: Rng, pitch: number, decay = 0.3, bend = 0.35, slap = 0.2): Signal {
  const len = decay * 5 + 0.03;
  const body = osc('sine', (t) => pitch * (1 + bend * Math.exp(-t / 0.03)), len);
  const overtone = osc('sine', (t) => pitch * 1.5 * (1 + bend * Math.exp(-t / 0.03)), len);
  shape(overtone, percussive(0.001, decay * 0.3));
  const hit = bandpass(noise(0.03, rng), pitch * 6, 1);
  shape(hit, percussive(0.0005, 0.006));
  const out = mix([body, 1], [overtone, 0.35], [hit, slap]);
  return shape(out, percussive(0.001, decay));
}

/** A short woody click: clave, rim, knock, wood block. */
export function wood(rng: Rng, pitch: number, decay = 0.05, q = 12): Signal {
  const len = decay * 6 + 0.02;
  const exciter = noise(len, rng);
  shape(exciter, percussive(0.0003, 0.002));
  const ring = biquad(exciter, 'bandpass', pitch, q);
  const tone = osc('sine', pitch, len);
  shape(tone, percussive(0.0005, decay));
  return mix([ring, 6], [tone, 0.8]);
}

/** A shaker: noise with a soft swell, band-passed high. */
export function shaker(rng: Rng, length = 0.12): Signal {
  const n = noise(length + 0.05, rng);
  shape(n, (t) => Math.sin(Math.PI * Math.min(1, t / length)) ** 2 + 0.3 * Math.exp(-Math.max(0, t - length * 0.3) / 0.02) * (t > length * 0.3 ? 1 : 0));
  highpass(n, 5000);
  return bandpass(n, 8000, 0.8);
}

/** A hand clap crowd: many claps scattered over time, swelling and fading. */
export function applause(rng: Rng, seconds: number): Signal {
  const out = silence(seconds);
  const count = Math.round(seconds * 120);
  for (let i = 0; i < count; i++) {
    const at = rng.next() * seconds * 0.9;
    const c = clap(rng, 0.004 + rng.next() * 0.004, 0.03 + rng.next() * 0.02);
    bandpass(c, 900 + rng.next() * 2500, 1);
    const swell = Math.sin(Math.PI * (at / seconds)) ** 0.5;
    mixInto(out, c, at, swell * (0.4 + rng.next() * 0.6));
  }
  return lowpass(out, 9000);
}
