// What a player sounds: the decoded source as it is, or, while it loops, a copy laid out for
// looping. The copy's seam is crossfaded when its ends do not meet, and it carries the loop's
// own ends around it, so a time-stretch node reading ahead of or behind the wrap reads the
// loop and not silence.

/** A buffer to play and where the source's time 0 and its loop lie in it, seconds. */
export interface PlayClip {
  buffer: AudioBuffer;
  /** Where the source's time 0 is in `buffer`. */
  lead: number;
  /** The looping part of `buffer`; both 0 when the clip does not loop. */
  loopStart: number;
  loopEnd: number;
}

/** Half the crossfade at the seam. */
const HALF_SEAM_SECONDS = 0.03;
/** How far the loop's ends reach around it: more than a stretch node's input window. */
const MARGIN_SECONDS = 0.25;
/** The seam is checked against the signal's own steps this near it. */
const STEADY_SECONDS = 0.01;

const plain = new WeakMap<AudioBuffer, PlayClip>();
const looped = new WeakMap<AudioBuffer, PlayClip>();

/** The source played as it is. */
export function plainClip(buffer: AudioBuffer): PlayClip {
  let clip = plain.get(buffer);
  if (!clip) plain.set(buffer, (clip = { buffer, lead: 0, loopStart: 0, loopEnd: 0 }));
  return clip;
}

/** True when a channel's last sample steps to its first no more than the signal steps near them. */
function seamless(a: Float32Array, near: number): boolean {
  const n = a.length;
  let steady = 0;
  for (let i = 1; i < near; i++) steady = Math.max(steady, Math.abs(a[i] - a[i - 1]), Math.abs(a[n - i] - a[n - i - 1]));
  return Math.abs(a[0] - a[n - 1]) <= steady;
}

/** Linear-prediction coefficients of `x` (autocorrelation of a Hann-windowed copy, Levinson-Durbin). */
function predictor(x: Float32Array, order: number): Float64Array {
  const n = x.length;
  const w = Float64Array.from(x, (v, i) => v * (0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / n)));
  const r = new Float64Array(order + 1);
  for (let lag = 0; lag <= order; lag++) for (let i = lag; i < n; i++) r[lag] += w[i] * w[i - lag];
  const a = new Float64Array(order + 1);
  a[0] = 1;
  let error = r[0] * (1 + 1e-9);
  if (error <= 0) return a;
  for (let m = 1; m <= order; m++) {
    let acc = r[m];
    for (let k = 1; k < m; k++) acc += a[k] * r[m - k];
    const reflection = -acc / error;
    const previous = a.slice();
    for (let k = 1; k < m; k++) a[k] = previous[k] + reflection * previous[m - k];
    a[m] = reflection;
    error *= 1 - reflection * reflection;
    if (error <= 0) break;
  }
  return a;
}

/** `count` frames that carry on from `history` as its predictor foretells them. */
function extrapolate(history: Float32Array, count: number, order: number): Float32Array {
  const a = predictor(history, order);
  const line = new Float64Array(history.length + count);
  line.set(history);
  for (let i = history.length; i < line.length; i++) {
    let v = 0;
    for (let k = 1; k <= order; k++) v -= a[k] * line[i - k];
    line[i] = v;
  }
  return Float32Array.from(line.subarray(history.length));
}

const ORDER = 32;
const HISTORY_SECONDS = 0.03;

/**
 * One turn of the loop around its seam, k = 0 … 2h - 1 for the frames from h before the end
 * to h after the start: the end carried on past the seam (by linear prediction) fading into
 * the start carried back before it, in raised-cosine gains adding to 1. Both run on in phase,
 * so the fade turns one into the other smoothly, also through a time-stretcher.
 */
function seamOf(a: Float32Array, h: number, historyFrames: number): Float32Array {
  const n = a.length;
  const span = Math.min(historyFrames, n - h);
  const after = extrapolate(a.subarray(n - span), h, Math.min(ORDER, span - 1));
  const before = extrapolate(a.slice(0, span).reverse(), h, Math.min(ORDER, span - 1)).reverse();
  const seam = new Float32Array(2 * h);
  for (let k = 0; k < 2 * h; k++) {
    const out = k < h ? a[n - h + k] : after[k - h];
    const into = k < h ? before[k] : a[k - h];
    const g = 0.5 - 0.5 * Math.cos((Math.PI * (k + 0.5)) / (2 * h));
    seam[k] = (1 - g) * out + g * into;
  }
  return seam;
}

/**
 * The source laid out for looping: [the loop's end | the source with its seam | the loop's
 * start]. Its loop runs from h to h + length after the lead, so one turn is exactly the
 * source's length and the first pass starts with the source's own first frames.
 */
export function loopClip(buffer: AudioBuffer): PlayClip {
  const cached = looped.get(buffer);
  if (cached) return cached;
  const rate = buffer.sampleRate;
  const n = buffer.length;
  const h = Math.max(1, Math.min(Math.floor(n / 4), Math.round(HALF_SEAM_SECONDS * rate)));
  const margin = Math.round(MARGIN_SECONDS * rate);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
  const near = Math.min(Math.floor(n / 2), Math.round(STEADY_SECONDS * rate));
  const crossfade = !channels.every((a) => seamless(a, near));
  const out = new AudioBuffer({ numberOfChannels: channels.length, length: margin + n + h + margin, sampleRate: rate });
  const history = Math.round(HISTORY_SECONDS * rate);
  channels.forEach((a, c) => {
    const seam = crossfade ? seamOf(a, h, history) : undefined;
    // One turn of the loop, frame t of the source's time (t in h … h + n - 1, then round again).
    const turn = (t: number) => {
      const m = (((t - h) % n) + n) % n + h;
      if (m < n - h) return a[m];
      return seam ? seam[m - (n - h)] : a[m % n];
    };
    const dest = out.getChannelData(c);
    for (let i = 0; i < dest.length; i++) {
      const t = i - margin;
      dest[i] = t >= 0 && t < n - h ? a[t] : turn(t);
    }
  });
  const clip = { buffer: out, lead: margin / rate, loopStart: (margin + h) / rate, loopEnd: (margin + h + n) / rate };
  looped.set(buffer, clip);
  return clip;
}
