// Trimming and levelling so every pad starts at once and sounds equally loud.

import { highpass } from './filter';
import { peak } from '../../../host/common/peak';
import { fitLength, SAMPLE_RATE, type Signal } from './signal';
import { edgeFades } from './env';

/** Loudness as the highest RMS over any 300 ms window, measured above 80 Hz (dB full scale). */
export function shortTermLoudness(sig: Signal): number {
  const weighted = highpass(sig.slice(), 80);
  const win = Math.min(weighted.length, Math.round(0.3 * SAMPLE_RATE));
  let sum = 0;
  for (let i = 0; i < win; i++) sum += weighted[i] * weighted[i];
  let best = sum;
  for (let i = win; i < weighted.length; i++) {
    sum += weighted[i] * weighted[i] - weighted[i - win] * weighted[i - win];
    if (sum > best) best = sum;
  }
  const rms = Math.sqrt(Math.max(best, 0) / win);
  return 20 * Math.log10(Math.max(rms, 1e-9));
}

/** Drops everything before the first sample above `thresholdDb` below the peak, so playback starts with the sound. */
export function trimStart(sig: Signal, thresholdDb = -40): Signal {
  const threshold = peak(sig) * Math.pow(10, thresholdDb / 20);
  let first = 0;
  while (first < sig.length && Math.abs(sig[first]) < threshold) first++;
  return first >= sig.length ? sig : sig.slice(Math.max(0, first - 8));
}

/** Cuts the tail that stays `thresholdDb` below the peak, keeping at least `minSeconds`. */
export function trimEnd(sig: Signal, minSeconds: number, thresholdDb = -60): Signal {
  const threshold = peak(sig) * Math.pow(10, thresholdDb / 20);
  let last = sig.length - 1;
  while (last > 0 && Math.abs(sig[last]) < threshold) last--;
  const end = Math.min(sig.length, Math.max(last + Math.round(0.02 * SAMPLE_RATE), Math.round(minSeconds * SAMPLE_RATE)));
  return sig.slice(0, end);
}

/** Holds peaks under `ceiling` with a 2 ms look-ahead gain rider and 60 ms recovery. */
export function limit(sig: Signal, ceiling = 0.89): Signal {
  const look = Math.round(0.002 * SAMPLE_RATE);
  const recover = Math.exp(-1 / (0.06 * SAMPLE_RATE));
  const need = new Float32Array(sig.length);
  for (let i = 0; i < sig.length; i++) {
    const a = Math.abs(sig[i]);
    need[i] = a > ceiling ? ceiling / a : 1;
  }
  // Minimum of the needed gain over the look-ahead window, then smooth release.
  const out = new Float32Array(sig.length);
  let g = 1;
  const window: number[] = [];
  for (let i = 0; i < sig.length + look; i++) {
    if (i < sig.length) {
      while (window.length && need[window[window.length - 1]] >= need[i]) window.pop();
      window.push(i);
    }
    const at = i - look;
    if (at < 0) continue;
    while (window.length && window[0] < at) window.shift();
    const target = window.length ? need[window[0]] : 1;
    g = target < g ? target : target - (target - g) * recover;
    out[at] = sig[at] * g;
  }
  return out;
}

/** Gain to the target loudness, then peak limiting; `seconds` bounds are applied by the caller. */
export function normalise(sig: Signal, targetDb: number): Signal {
  const gainDb = targetDb - shortTermLoudness(sig);
  const g = Math.pow(10, gainDb / 20);
  const scaled = sig.map((v) => v * g);
  return limit(scaled);
}

/** A one-shot ready to ship: starts at once, no silent tail, common loudness, clean edges, within `maxSeconds`. */
export function finishOneShot(sig: Signal, targetDb: number, minSeconds: number, maxSeconds: number): Signal {
  let s = trimStart(sig);
  s = trimEnd(s, minSeconds);
  if (s.length > maxSeconds * SAMPLE_RATE) s = s.slice(0, Math.floor((maxSeconds - 0.02) * SAMPLE_RATE));
  s = normalise(s, targetDb);
  s = edgeFades(s, 0.0005, 0.015);
  return s.length < minSeconds * SAMPLE_RATE ? fitLength(s, minSeconds + 0.01) : s;
}
