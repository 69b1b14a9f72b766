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

/** The largest step between neighbouring samples over a stretch. */
export function maxStep(samples: ArrayLike<number>, from: number, to: number): number {
  const [a, b] = span(samples, from, to);
  let m = 0;
  for (let i = Math.max(1, a); i < b; i++) m = Math.max(m, Math.abs(samples[i] - samples[i - 1]));
  return m;
}

/** Pitch difference in cents. */
export function cents(frequency: number, expected: number): number {
  return 1200 * Math.log2(frequency / expected);
}

/** The left channel of a 16-bit PCM WAV file's bytes, as floats. */
export function wavLeft(bytes: Uint8Array): Float32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let channels = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ') channels = view.getUint16(at + 10, true);
    if (id === 'data') {
      const frames = Math.floor(size / (2 * channels));
      const left = new Float32Array(frames);
      for (let i = 0; i < frames; i++) left[i] = view.getInt16(at + 8 + i * 2 * channels, true) / 32768;
      return left;
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}

/** Times (seconds) at which the level rises above `threshold` after at least `gap` seconds below it. */
export function onsets(samples: ArrayLike<number>, threshold: number, gap: number): number[] {
  const found: number[] = [];
  let last = -Infinity;
  for (let i = 1; i < samples.length; i++) {
    if (Math.abs(samples[i]) < threshold) continue;
    if ((i - last) / RATE >= gap) {
      // Sub-sample: where the rising envelope crossed the threshold.
      const prev = Math.abs(samples[i - 1]);
      found.push((i - 1 + (threshold - prev) / (Math.abs(samples[i]) - prev)) / RATE);
    }
    last = i;
  }
  return found;
}
