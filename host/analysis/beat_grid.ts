// A regular beat grid fitted to an onset envelope: period and phase in envelope frames.

export interface BeatGrid {
  /** Frames between beats (fractional). */
  period: number;
  /** Frame of one beat (fractional). */
  phase: number;
}

/**
 * Folds the envelope onto one period and returns the smoothed phase histogram
 * (values split linearly between neighbouring bins).
 */
export function foldEnvelope(envelope: Float32Array, period: number, bins: number): Float64Array {
  const hist = new Float64Array(bins);
  const scale = bins / period;
  for (let n = 0; n < envelope.length; n++) {
    const v = envelope[n];
    if (v === 0) continue;
    const pos = (n % period) * scale;
    const lo = Math.floor(pos);
    const f = pos - lo;
    hist[lo % bins] += v * (1 - f);
    hist[(lo + 1) % bins] += v * f;
  }
  const smooth = new Float64Array(bins);
  for (let b = 0; b < bins; b++) smooth[b] = 0.25 * hist[(b + bins - 1) % bins] + 0.5 * hist[b] + 0.25 * hist[(b + 1) % bins];
  return smooth;
}

/** The strongest phase of a period and how strong it is. */
function bestPhase(envelope: Float32Array, period: number, framesPerBin: number): { phase: number; score: number } {
  const bins = Math.max(8, Math.round(period / framesPerBin));
  const hist = foldEnvelope(envelope, period, bins);
  let best = 0;
  for (let b = 1; b < bins; b++) if (hist[b] > hist[best]) best = b;
  const a = hist[(best + bins - 1) % bins];
  const c = hist[(best + 1) % bins];
  const denom = a - 2 * hist[best] + c;
  const offset = denom < 0 ? (0.5 * (a - c)) / denom : 0;
  const phase = ((((best + offset) * period) / bins) % period + period) % period;
  return { phase, score: hist[best] };
}

/**
 * Searches periods within `span` (relative) of `period` for the one whose folded envelope
 * has the sharpest peak: first coarsely, then finely around the best coarse period.
 */
export function searchPeriod(envelope: Float32Array, period: number, span: number): BeatGrid {
  const n = Math.max(1, envelope.length);
  const search = (centre: number, halfWidth: number, step: number, framesPerBin: number) => {
    let best = { period: centre, phase: 0, score: -1 };
    for (let p = centre - halfWidth; p <= centre + halfWidth + 1e-12; p += step) {
      const { phase, score } = bestPhase(envelope, p, framesPerBin);
      if (score > best.score) best = { period: p, phase, score };
    }
    return best;
  };
  // Steps sized by the drift they cause across the whole envelope: about 2 frames, then 0.25.
  const cycles = n / period;
  const coarseStep = Math.min(period * 0.002, 2 / cycles);
  const coarse = search(period, period * span, coarseStep, 2);
  const fine = search(coarse.period, coarseStep * 1.5, Math.min(coarseStep / 8, 0.25 / cycles), 0.5);
  return { period: fine.period, phase: fine.phase };
}

/**
 * Fits the grid to the envelope's peaks between frames `from` and `to`: near each grid
 * point the local maximum is taken (sub-frame by parabolic interpolation) and a weighted
 * straight line is fitted through them, dropping points far off the line. Repeated so the
 * grid follows small errors.
 */
export function fitGrid(envelope: Float32Array, grid: BeatGrid, from = 0, to = envelope.length, rounds = 3): BeatGrid {
  let current = grid;
  for (let round = 0; round < rounds; round++) {
    const points = gridPeaks(envelope, current, from, to);
    const line = fitLine(points);
    if (!line) return current;
    const fitted = fitLine(points.filter((p) => Math.abs(p.t - (line.a + line.b * p.k)) < 1.5)) ?? line;
    if (fitted.b <= 0) return current;
    current = { period: fitted.b, phase: ((fitted.a % fitted.b) + fitted.b) % fitted.b };
  }
  return current;
}

/**
 * Fits the grid first over `excerpt` frames around the middle, then over twice as many,
 * and so on until the whole envelope is covered, so that a small period error never
 * drifts the grid off the beats.
 */
export function fitGridWidening(envelope: Float32Array, grid: BeatGrid, excerpt: number): BeatGrid {
  const n = envelope.length;
  const centre = n / 2;
  let half = Math.max(1, excerpt / 2);
  let current = grid;
  for (;;) {
    const from = Math.max(0, Math.floor(centre - half));
    const to = Math.min(n, Math.ceil(centre + half));
    current = fitGrid(envelope, current, from, to);
    if (from === 0 && to === n) return current;
    half *= 2;
  }
}

interface Peak {
  k: number;
  t: number;
  w: number;
}

function gridPeaks(envelope: Float32Array, grid: BeatGrid, start: number, end: number): Peak[] {
  const { period, phase } = grid;
  const reach = Math.max(1, 0.12 * period);
  const points: Peak[] = [];
  for (let k = Math.ceil((start - phase) / period); phase + k * period < end; k++) {
    const centre = phase + k * period;
    const from = Math.max(1, Math.ceil(centre - reach));
    const to = Math.min(envelope.length - 2, Math.floor(centre + reach));
    let m = -1;
    for (let i = from; i <= to; i++) if (m < 0 || envelope[i] > envelope[m]) m = i;
    if (m < 0 || envelope[m] <= 0 || envelope[m] < envelope[m - 1] || envelope[m] < envelope[m + 1]) continue;
    const a = envelope[m - 1];
    const b = envelope[m];
    const c = envelope[m + 1];
    const denom = a - 2 * b + c;
    const offset = denom < 0 ? (0.5 * (a - c)) / denom : 0;
    points.push({ k, t: m + offset, w: b });
  }
  return points;
}

function fitLine(points: Peak[]): { a: number; b: number } | null {
  let sw = 0;
  let sk = 0;
  let st = 0;
  for (const p of points) {
    sw += p.w;
    sk += p.w * p.k;
    st += p.w * p.t;
  }
  if (points.length < 4 || sw <= 0) return null;
  const mk = sk / sw;
  const mt = st / sw;
  let skk = 0;
  let skt = 0;
  for (const p of points) {
    skk += p.w * (p.k - mk) * (p.k - mk);
    skt += p.w * (p.k - mk) * (p.t - mt);
  }
  if (skk <= 0) return null;
  const b = skt / skk;
  return { a: mt - b * mk, b };
}
