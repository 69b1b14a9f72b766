// A regular beat grid found in an onset envelope: period and phase in envelope frames.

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

/**
 * The strongest phase of a period, and how sharply the period folds the envelope: the sum of the
 * squared bins (scaled by their count, so a flat fold scores alike whatever the bins), which every
 * onset moves, not the tallest bin alone, which one swung hit or slow attack beside the beat can.
 */
function bestPhase(envelope: Float32Array, period: number, framesPerBin: number): { phase: number; score: number } {
  const bins = Math.max(8, Math.round(period / framesPerBin));
  const hist = foldEnvelope(envelope, period, bins);
  let best = 0;
  let squares = hist[0] * hist[0];
  for (let b = 1; b < bins; b++) {
    if (hist[b] > hist[best]) best = b;
    squares += hist[b] * hist[b];
  }
  const a = hist[(best + bins - 1) % bins];
  const c = hist[(best + 1) % bins];
  const denom = a - 2 * hist[best] + c;
  const offset = denom < 0 ? (0.5 * (a - c)) / denom : 0;
  const phase = ((((best + offset) * period) / bins) % period + period) % period;
  return { phase, score: squares * bins };
}

/**
 * Searches periods within `span` (relative) of `period` for the one that folds the envelope
 * most sharply: first coarsely, then finely around the best coarse period.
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
