// Effects that give the raw voices their space and colour.

import { Rng } from '../../../host/common/rng';
import { SAMPLE_RATE, samples, type Signal } from './signal';
import { lowpass } from './filter';

/** Soft saturation; `drive` 1 is gentle, 10 is heavy. */
export function saturate(sig: Signal, drive: number): Signal {
  const norm = Math.tanh(drive);
  for (let i = 0; i < sig.length; i++) sig[i] = Math.tanh(sig[i] * drive) / norm;
  return sig;
}

/** Fewer bits and a lower sample rate: the sound of old samplers and game consoles. */
export function crush(sig: Signal, bits: number, hold: number): Signal {
  const steps = Math.pow(2, bits - 1);
  let held = 0;
  for (let i = 0; i < sig.length; i++) {
    if (i % hold === 0) held = Math.round(sig[i] * steps) / steps;
    sig[i] = held;
  }
  return sig;
}

/** Feedback echo; the result is longer than the input by `tail` seconds. */
export function echo(sig: Signal, delaySeconds: number, feedback: number, wet: number, tail: number, damp = 5000): Signal {
  const out = new Float32Array(sig.length + samples(tail));
  out.set(sig);
  const d = Math.max(1, Math.round(delaySeconds * SAMPLE_RATE));
  const line = new Float32Array(out.length);
  let lp = 0;
  const k = Math.exp((-2 * Math.PI * damp) / SAMPLE_RATE);
  for (let i = 0; i < out.length; i++) {
    const back = i >= d ? line[i - d] : 0;
    lp = (1 - k) * back + k * lp;
    line[i] = (i < sig.length ? sig[i] : 0) + lp * feedback;
    out[i] += lp * wet;
  }
  return out;
}

const COMBS = [1557, 1617, 1491, 1422, 1277, 1356, 1188, 1116];
const ALLPASSES = [225, 556, 441, 341];

/** Small room to large hall (Schroeder–Moorer); `size` 0..1, `wet` 0..1; adds `tail` seconds. */
export function reverb(sig: Signal, size: number, wet: number, tail: number, damping = 0.3): Signal {
  const n = sig.length + samples(tail);
  const dry = new Float32Array(n);
  dry.set(sig);
  const acc = new Float32Array(n);
  const feedback = 0.7 + 0.28 * size;
  for (const length of COMBS) {
    const buf = new Float32Array(length);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < n; i++) {
      const y = buf[idx];
      store = y * (1 - damping) + store * damping;
      buf[idx] = dry[i] * 0.015 + store * feedback;
      acc[i] += y;
      idx = idx + 1 === length ? 0 : idx + 1;
    }
  }
  for (const length of ALLPASSES) {
    const buf = new Float32Array(length);
    let idx = 0;
    for (let i = 0; i < n; i++) {
      const b = buf[idx];
      const x = acc[i];
      acc[i] = -x + b;
      buf[idx] = x + b * 0.5;
      idx = idx + 1 === length ? 0 : idx + 1;
    }
  }
  for (let i = 0; i < n; i++) dry[i] = dry[i] * (1 - wet * 0.5) + acc[i] * wet * 3;
  return dry;
}

/** Slow pitch wobble and hiss of a worn tape. */
export function tape(sig: Signal, depthSeconds: number, rateHz: number, hiss: number, rng: Rng): Signal {
  const out = new Float32Array(sig.length);
  const base = depthSeconds * SAMPLE_RATE * 2 + 2;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const pos = i - base / 2 - depthSeconds * SAMPLE_RATE * Math.sin(2 * Math.PI * rateHz * t);
    const j = Math.floor(pos);
    const f = pos - j;
    const a = j >= 0 && j < sig.length ? sig[j] : 0;
    const b = j + 1 >= 0 && j + 1 < sig.length ? sig[j + 1] : 0;
    out[i] = a + (b - a) * f + rng.noise() * hiss;
  }
  return lowpass(out, 7000);
}

/** Reads `src` at a varying rate (1 = as recorded), with linear interpolation; positions outside read silence. */
export function varispeed(src: Signal, rate: (t: number) => number, seconds: number, start = 0): Signal {
  const out = new Float32Array(samples(seconds));
  let pos = start * SAMPLE_RATE;
  for (let i = 0; i < out.length; i++) {
    const j = Math.floor(pos);
    const f = pos - j;
    const a = j >= 0 && j < src.length ? src[j] : 0;
    const b = j + 1 >= 0 && j + 1 < src.length ? src[j + 1] : 0;
    out[i] = a + (b - a) * f;
    pos += rate(i / SAMPLE_RATE);
  }
  return out;
}

/** Reads `src` at position `position(t)` seconds (any path, forwards or backwards), wrapping around its length. */
export function readAt(src: Signal, position: (t: number) => number, seconds: number): Signal {
  const out = new Float32Array(samples(seconds));
  const n = src.length;
  for (let i = 0; i < out.length; i++) {
    let pos = (position(i / SAMPLE_RATE) * SAMPLE_RATE) % n;
    if (pos < 0) pos += n;
    const j = Math.floor(pos);
    const f = pos - j;
    out[i] = src[j % n] + (src[(j + 1) % n] - src[j % n]) * f;
  }
  return out;
}
