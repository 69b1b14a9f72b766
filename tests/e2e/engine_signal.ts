// Measurements of rendered audio for the engine's browser tests.

export const RATE = 44100;

function span(samples: ArrayLike<number>, from: number, to: number): [number, number] {
  return [Math.max(0, Math.round(from * RATE)), Math.min(samples.length, Math.round(to * RATE))];
}

export function rms(samples: ArrayLike<number>, from: number, to: number): number {
  const [a, b] = span(samples, from, to);
  let sum = 0;
  for (let i = a; i < b; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / Math.max(1, b - a));
}

export function peak(samples: ArrayLike<number>, from = 0, to = Infinity): number {
  const [a, b] = span(samples, from, to);
  let p = 0;
  for (let i = a; i < b; i++) p = Math.max(p, Math.abs(samples[i]));
  return p;
}

/** Level of one frequency over a stretch (Goertzel, Hann window), in dB. */
export function toneDb(samples: ArrayLike<number>, from: number, to: number, frequency: number): number {
  const [a, b] = span(samples, from, to);
  const n = b - a;
  const k = 2 * Math.cos((2 * Math.PI * frequency) / RATE);
  let s1 = 0;
  let s2 = 0;
  for (let i = 0; i < n; i++) {
    const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1));
    const s0 = samples[a + i] * w + k * s1 - s2;
    s2 = s1;
    s1 = s0;
  }
  const power = s1 * s1 + s2 * s2 - k * s1 * s2;
  return 10 * Math.log10(power / (n * n) + 1e-30);
}

/** The main frequency over a stretch, from its rising zero crossings. */
export function frequencyOf(samples: ArrayLike<number>, from: number, to: number): number {
  const [a, b] = span(samples, from, to);
  const crossings: number[] = [];
  for (let i = a + 1; i < b; i++) {
    if (samples[i - 1] < 0 && samples[i] >= 0) crossings.push(i - 1 + samples[i - 1] / (samples[i - 1] - samples[i]));
  }
  if (crossings.length < 2) return 0;
  return ((crossings.length - 1) * RATE) / (crossings[crossings.length - 1] - crossings[0]);
}

/** First and last time (seconds) at which the 10 ms level is above `threshold`. */
export function soundingSpan(samples: ArrayLike<number>, threshold: number): [number, number] {
  const win = Math.round(RATE / 100);
  let first = -1;
  let last = -1;
  for (let i = 0; i + win <= samples.length; i += win) {
    let sum = 0;
    for (let j = i; j < i + win; j++) sum += samples[j] * samples[j];
    if (Math.sqrt(sum / win) > threshold) {
      if (first < 0) first = i;
      last = i + win;
    }
  }
  return [first / RATE, last / RATE];
}
