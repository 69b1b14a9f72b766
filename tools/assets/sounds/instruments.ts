// Pitched voices: basses, leads, plucks, chords, bells, brass, pipes and gongs.

import { adsr, percussive, shape } from '../dsp/env';
import { bandpass, highpass, lowpass } from '../dsp/filter';
import { saturate } from '../dsp/fx';
import { fm, noise, osc, unison, type Wave } from '../dsp/osc';
import { Rng } from '../../../host/common/rng';
import { hz } from '../../../host/common/music';
import { mix, mixInto, samples, SAMPLE_RATE, type Signal } from '../dsp/signal';

export interface SynthNote {
  midi: number;
  seconds: number;
}

/** A sub-heavy bass note: sine plus a filtered saw for presence. */
export function bass(midi: number, seconds: number, grit = 0.4, cutoff = 900): Signal {
  const f = hz(midi);
  const sub = osc('sine', f, seconds + 0.1);
  const saw = osc('saw', f, seconds + 0.1);
  lowpass(saw, (t) => cutoff * (0.4 + 0.6 * Math.exp(-t / 0.15)) + f, 2);
  const out = mix([sub, 1], [saw, grit]);
  return shape(saturate(out, 1.5), adsr(0.003, 0.1, 0.8, seconds, 0.08));
}

/** A growling bass: detuned saws through a filter that wobbles `wobbleHz` times a second. */
export function wobbleBass(midi: number, seconds: number, wobbleHz: number, rng: Rng, drive = 3): Signal {
  const f = hz(midi);
  const saws = unison('saw', f, seconds + 0.1, 3, 18, rng);
  const sub = osc('sine', f / 2, seconds + 0.1);
  lowpass(saws, (t) => 200 + 2200 * (0.5 - 0.5 * Math.cos(2 * Math.PI * wobbleHz * t)), 6);
  const out = saturate(mix([saws, 1], [sub, 0.7]), drive);
  return shape(out, adsr(0.005, 0.05, 0.9, seconds, 0.06));
}

/** A slap bass: a plucked tone with a bright thump at the start. */
export function slapBass(midi: number, seconds: number, rng: Rng): Signal {
  const f = hz(midi);
  const body = mix([osc('saw', f, seconds), 0.5], [osc('sine', f, seconds), 1]);
  lowpass(body, (t) => 300 + 4000 * Math.exp(-t / 0.05), 3);
  const thump = highpass(noise(0.03, rng), 1500);
  shape(thump, percussive(0.0005, 0.005));
  return shape(mix([body, 1], [thump, 0.5]), adsr(0.001, 0.2, 0.5, seconds * 0.8, seconds * 0.2));
}

export interface LeadOptions {
  wave?: Wave;
  voices?: number;
  detune?: number;
  cutoff?: number;
  resonance?: number;
  vibrato?: number;
  drive?: number;
}

/** A lead line of consecutive notes with a filter that opens at each note. */
export function lead(notes: readonly SynthNote[], rng: Rng, o: LeadOptions = {}): Signal {
  const total = notes.reduce((s, n) => s + n.seconds, 0);
  const out = new Float32Array(samples(total + 0.15));
  let at = 0;
  for (const n of notes) {
    const f = hz(n.midi);
    const vib = o.vibrato ?? 0;
    const len = n.seconds + 0.12;
    const v = (o.voices ?? 1) > 1 ? unison(o.wave ?? 'saw', f, len, o.voices ?? 1, o.detune ?? 20, rng) : osc(o.wave ?? 'saw', (t) => f * (1 + vib * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.2)), len);
    const cutoff = o.cutoff ?? 3000;
    lowpass(v, (t) => cutoff * (0.5 + 0.5 * Math.exp(-t / 0.12)) + f * 2, o.resonance ?? 1.5);
    shape(v, adsr(0.004, 0.08, 0.75, n.seconds, 0.1));
    mixInto(out, v, at);
    at += n.seconds;
  }
  return o.drive ? saturate(out, o.drive) : out;
}

/** A plucked string (Karplus–Strong); `brightness` 0..1. */
export function pluck(midi: number, seconds: number, rng: Rng, brightness = 0.6): Signal {
  const f = hz(midi);
  const period = Math.max(2, Math.round(SAMPLE_RATE / f));
  const buf = new Float32Array(period);
  for (let i = 0; i < period; i++) buf[i] = rng.noise();
  const out = new Float32Array(samples(seconds));
  const damp = 0.5 + 0.49 * brightness;
  let idx = 0;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const cur = buf[idx];
    const next = buf[(idx + 1) % period];
    const v = damp * cur + (1 - damp) * next;
    buf[idx] = 0.996 * (0.5 * v + 0.5 * prev);
    prev = v;
    out[i] = cur;
    idx = (idx + 1) % period;
  }
  return shape(out, (t) => Math.min(1, t / 0.001) * Math.max(0, Math.min(1, (seconds - t) / 0.05)));
}

/** A chord stab or held chord of detuned saws through a closing filter. */
export function chordStab(midis: readonly number[], seconds: number, rng: Rng, cutoff = 2500, sustain = 0.4, wave: Wave = 'saw'): Signal {
  const parts = midis.map((m): [Signal, number] => [unison(wave, hz(m), seconds + 0.1, 3, 14, rng), 1 / midis.length]);
  const out = mix(...parts);
  lowpass(out, (t) => 300 + cutoff * Math.exp(-t / 0.2), 1.2);
  return shape(out, adsr(0.005, 0.2, sustain, seconds, 0.1));
}

/** A soft pad chord: slow attack, gentle motion. */
export function padChord(midis: readonly number[], seconds: number, rng: Rng, brightness = 1500): Signal {
  const parts = midis.map((m): [Signal, number] => [unison('saw', hz(m), seconds + 0.2, 4, 24, rng), 1 / midis.length]);
  const out = mix(...parts);
  lowpass(out, (t) => brightness * (0.7 + 0.3 * Math.sin(2 * Math.PI * 0.5 * t)), 0.9);
  return shape(out, adsr(Math.min(0.4, seconds * 0.25), 0.3, 0.8, seconds * 0.7, seconds * 0.3));
}

/** A bell (FM, inharmonic ratio), long ring. */
export function bell(midi: number, seconds: number, ratio = 3.5, index = 4): Signal {
  const f = hz(midi);
  const tone = fm(f, ratio, (t) => index * Math.exp(-t / 0.4), seconds);
  const shimmer = fm(f * 2.01, 1.41, (t) => 1.5 * Math.exp(-t / 0.2), seconds);
  const out = mix([tone, 1], [shimmer, 0.25]);
  return shape(out, percussive(0.002, seconds / 3.5));
}

/** A brass note: saws whose filter opens with the breath and a touch of vibrato. */
export function brass(midi: number, seconds: number, rng: Rng, voices = 3, bright = 1): Signal {
  const f = hz(midi);
  const v = unison('saw', f, seconds + 0.15, voices, 12, rng);
  lowpass(v, (t) => f * 1.5 + 3200 * bright * (1 - Math.exp(-t / 0.06)) * (0.7 + 0.3 * Math.exp(-t / 0.3)), 1.1);
  const breath = bandpass(noise(seconds + 0.15, rng), f * 3, 2);
  shape(breath, percussive(0.02, 0.1));
  return saturate(shape(mix([v, 1], [breath, 0.15]), adsr(0.03, 0.1, 0.85, seconds, 0.12)), 1.4);
}

/** A flute or pipe: a sine with breathy noise and slow vibrato. */
export function pipe(midi: number, seconds: number, rng: Rng, breath = 0.2): Signal {
  const f = hz(midi);
  const body = osc('sine', (t) => f * (1 + 0.006 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.3)), seconds + 0.15);
  const octave = osc('sine', f * 2, seconds + 0.15);
  const air = bandpass(noise(seconds + 0.15, rng), f * 2, 3);
  const out = mix([body, 1], [octave, 0.15], [air, breath]);
  return shape(out, adsr(0.05, 0.1, 0.85, seconds, 0.12));
}

/** A gong or tam-tam: a mallet thump, many inharmonic partials whose upper ones bloom late, and a shimmer. */
export function gong(midi: number, seconds: number, rng: Rng): Signal {
  const f = hz(midi);
  const parts: Array<[Signal, number]> = [];
  for (let i = 0; i < 18; i++) {
    const ratio = 1 + i * 0.68 + 0.07 * Math.sin(i * 2.3) + rng.range(-0.01, 0.01);
    const p = osc('sine', f * ratio, seconds);
    const bloom = 0.005 + i * 0.035;
    shape(p, (t) => (1 - Math.exp(-t / bloom)) * Math.exp(-t / (seconds / (1.2 + i * 0.25))) * (1 + 0.15 * Math.sin(2 * Math.PI * (0.7 + i * 0.13) * t)));
    parts.push([p, 1 / (1 + i * 0.25)]);
  }
  const shimmer = bandpass(noise(seconds, rng), f * 14, 1.5);
  shape(shimmer, (t) => (1 - Math.exp(-t / 0.3)) * Math.exp(-t / (seconds / 2)));
  const mallet = lowpass(noise(0.08, rng), f * 4);
  shape(mallet, percussive(0.001, 0.02));
  return mix(...parts, [shimmer, 0.6], [mallet, 1.5]);
}

/** A chiptune square note sequence: the sound of 8-bit consoles. */
export function chip(notes: readonly SynthNote[], wave: Wave = 'pulse25'): Signal {
  const total = notes.reduce((s, n) => s + n.seconds, 0);
  const out = new Float32Array(samples(total + 0.02));
  let at = 0;
  for (const n of notes) {
    const v = osc(wave, hz(n.midi), n.seconds);
    shape(v, adsr(0.001, 0.05, 0.7, n.seconds * 0.9, n.seconds * 0.1));
    out.set(v.subarray(0, Math.min(v.length, out.length - Math.round(at * SAMPLE_RATE))), Math.round(at * SAMPLE_RATE));
    at += n.seconds;
  }
  return out;
}
