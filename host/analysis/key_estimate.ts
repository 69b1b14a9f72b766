// Musical key from a pitch-class profile, by correlation with major and minor key profiles.

export const PITCH_CLASS_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;

/** Krumhansl and Kessler's probe-tone ratings, tonic first. */
const MAJOR_PROFILE = [6.35, 2.23, 3.48, 2.33, 4.38, 4.09, 2.52, 5.19, 2.39, 3.66, 2.29, 2.88];
const MINOR_PROFILE = [6.33, 2.68, 3.52, 5.38, 2.6, 3.53, 2.54, 4.75, 3.98, 2.69, 3.34, 3.17];

export interface KeyEstimate {
  tonic: number;
  minor: boolean;
  /** Short text: "C", "F#" for major, "Am", "C#m" for minor. */
  name: string;
  /** Correlation of the best key's profile with the chroma, -1 to 1. */
  correlation: number;
}

function correlation(chroma: ArrayLike<number>, profile: number[], tonic: number): number {
  let mx = 0;
  let my = 0;
  for (let i = 0; i < 12; i++) {
    mx += chroma[i];
    my += profile[i];
  }
  mx /= 12;
  my /= 12;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < 12; i++) {
    const x = chroma[(i + tonic) % 12] - mx;
    const y = profile[i] - my;
    sxy += x * y;
    sxx += x * x;
    syy += y * y;
  }
  return sxx > 0 ? sxy / Math.sqrt(sxx * syy) : 0;
}

export function keyName(tonic: number, minor: boolean): string {
  return PITCH_CLASS_NAMES[tonic] + (minor ? 'm' : '');
}

/** The best-fitting key, or null for a profile without pitch (all equal). */
export function estimateKey(chroma: ArrayLike<number>): KeyEstimate | null {
  let best: KeyEstimate | null = null;
  for (let tonic = 0; tonic < 12; tonic++) {
    for (const minor of [false, true]) {
      const r = correlation(chroma, minor ? MINOR_PROFILE : MAJOR_PROFILE, tonic);
      if (!best || r > best.correlation) best = { tonic, minor, name: keyName(tonic, minor), correlation: r };
    }
  }
  return best && best.correlation > 0 ? best : null;
}
