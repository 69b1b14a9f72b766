// Small building blocks for rendering mono audio into a Float32Array.

export interface MonoTrack {
  readonly rate: number;
  readonly data: Float32Array;
}

export function silentTrack(seconds: number, rate: number): MonoTrack {
  return { rate, data: new Float32Array(Math.max(0, Math.round(seconds * rate))) };
}

/**
 * Adds `length` seconds of a generated signal starting at `at` seconds.
 * `sample(t)` gets the time since the start of the sound, in seconds.
 */
export function addSound(track: MonoTrack, at: number, length: number, sample: (t: number) => number): void {
  const { rate, data } = track;
  const first = Math.round(at * rate);
  const count = Math.round(length * rate);
  const from = Math.max(0, first);
  const to = Math.min(data.length, first + count);
  for (let i = from; i < to; i++) data[i] += sample((i - first) / rate);
}

/** One-pole high-pass filter with its state, for noise-based sounds. */
export function highPass(cutoffHz: number, rate: number): (x: number) => number {
  const rc = 1 / (2 * Math.PI * cutoffHz);
  const a = rc / (rc + 1 / rate);
  let lastIn = 0;
  let lastOut = 0;
  return (x) => {
    lastOut = a * (lastOut + x - lastIn);
    lastIn = x;
    return lastOut;
  };
}

/** Two-pole resonant band-pass (state-variable filter) with its state. */
export function bandPass(centreHz: number, q: number, rate: number): (x: number) => number {
  const f = 2 * Math.sin((Math.PI * Math.min(centreHz, rate / 4)) / rate);
  const damping = 1 / q;
  let low = 0;
  let band = 0;
  return (x) => {
    low += f * band;
    const high = x - low - damping * band;
    band += f * high;
    return band;
  };
}

/** Linear attack, then hold, then linear release; 0 outside. */
export function attackRelease(t: number, attack: number, hold: number, release: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  if (t < attack + hold) return 1;
  const r = t - attack - hold;
  return r < release ? 1 - r / release : 0;
}

/** Scales the track so that its largest sample has magnitude `peak`. */
export function normalise(track: MonoTrack, peak: number): void {
  let max = 0;
  for (const v of track.data) max = Math.max(max, Math.abs(v));
  if (max === 0) return;
  const g = peak / max;
  for (let i = 0; i < track.data.length; i++) track.data[i] *= g;
}
