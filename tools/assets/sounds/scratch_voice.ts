// Turntable scratches: a recorded sound read forwards and backwards the way a hand moves a record.

import { bandpass, lowpass } from '../dsp/filter';
import { readAt } from '../dsp/fx';
import { noise } from '../dsp/osc';
import { Rng } from '../../../host/common/rng';
import { SAMPLE_RATE, type Signal } from '../dsp/signal';

/** One hand stroke: a smooth move of `span` seconds of record, forwards (+) or back (−), taking `time` seconds. */
export interface Stroke {
  time: number;
  span: number;
  /** Fader closed for this stroke (the cut of a chirp or transform). */
  muted?: boolean;
}

/**
 * Scratches `src` along the strokes, starting at record position `start` seconds. The sound is louder and
 * brighter the faster the record moves, as on vinyl; a stroke sequence whose spans add up to zero
 * returns to where it began, so the result loops seamlessly.
 */
export function scratch(src: Signal, strokes: readonly Stroke[], start: number, rng: Rng): Signal {
  const total = strokes.reduce((s, k) => s + k.time, 0);
  const bounds: number[] = [];
  let acc = 0;
  for (const k of strokes) {
    bounds.push(acc);
    acc += k.time;
  }
  const strokeAt = (t: number) => {
    let i = strokes.length - 1;
    while (i > 0 && bounds[i] > t) i--;
    return i;
  };
  const positions = new Float64Array(strokes.length + 1);
  positions[0] = start;
  strokes.forEach((k, i) => (positions[i + 1] = positions[i] + k.span));
  // Ease-in-out within each stroke: the record starts and stops smoothly.
  const position = (t: number) => {
    const i = strokeAt(t);
    const u = Math.min(1, Math.max(0, (t - bounds[i]) / strokes[i].time));
    return positions[i] + strokes[i].span * (0.5 - 0.5 * Math.cos(Math.PI * u));
  };
  const speed = (t: number) => {
    const i = strokeAt(t);
    const u = Math.min(1, Math.max(0, (t - bounds[i]) / strokes[i].time));
    return Math.abs((strokes[i].span / strokes[i].time) * 0.5 * Math.PI * Math.sin(Math.PI * u));
  };
  const out = readAt(src, position, total);
  const hiss = bandpass(noise(total, rng), 3000, 0.7);
  // The fader moves fast but not instantly, so cuts do not click.
  const glide = Math.exp(-1 / (0.0015 * SAMPLE_RATE));
  let fader = strokes[0].muted ? 0 : 1;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const s = Math.min(1.5, speed(t));
    const target = strokes[strokeAt(t)].muted ? 0 : 1;
    fader = target + (fader - target) * glide;
    out[i] = (out[i] * Math.min(1, s * 1.4) + hiss[i] * 0.05 * s) * fader;
  }
  return lowpass(out, 9000);
}

/** Alternating forward and backward strokes of equal span: always returns to its start. */
export function babyScratch(count: number, time: number, span: number): Stroke[] {
  return Array.from({ length: count * 2 }, (_, i) => ({ time, span: i % 2 === 0 ? span : -span }));
}
