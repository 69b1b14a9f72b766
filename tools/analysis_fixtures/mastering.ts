// Processing of a finished loop: saturation, or a compressor that ducks the mix under its loudest hits.
import type { MonoTrack } from './synth';

export type Mastering = 'saturated' | 'compressed';

/** Soft clipping: peaks are rounded off and every part gains harmonics and intermodulation. */
function saturate(track: MonoTrack, drive: number): void {
  const { data } = track;
  const norm = Math.tanh(drive);
  for (let i = 0; i < data.length; i++) data[i] = Math.tanh(drive * data[i]) / norm;
}

/**
 * A fast peak compressor: above `threshold` the level is turned down by `ratio`, following a
 * 1 ms attack and a 120 ms release, so the mix pumps after each kick and quiet hits come up.
 */
function compress(track: MonoTrack, threshold: number, ratio: number): void {
  const { data, rate } = track;
  const attack = Math.exp(-1 / (0.001 * rate));
  const release = Math.exp(-1 / (0.12 * rate));
  let level = 0;
  for (let i = 0; i < data.length; i++) {
    const x = Math.abs(data[i]);
    level = x > level ? attack * level + (1 - attack) * x : release * level + (1 - release) * x;
    if (level > threshold) data[i] *= (level / threshold) ** (1 / ratio - 1);
  }
}

/** Applies the processing to a track whose peak is near full scale. */
export function master(track: MonoTrack, mastering: Mastering): void {
  if (mastering === 'saturated') saturate(track, 3);
  else compress(track, 0.15, 5);
}
