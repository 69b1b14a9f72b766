// Pitch frames with each frame's level (its largest pitch class) and the level of the track's
// loud frames, and sums of frames scaled by their levels.

/** Frames this far below the loud frames of a track (its 90th percentile) are left out. */
export const QUIET_FRAME = 0.1;

export interface LevelledFrames {
  /** Twelve pitch classes per frame. */
  values: Float32Array;
  levels: Float64Array;
  /** The 90th percentile of the levels that are not silent. */
  loud: number;
}

export function levelled(values: Float32Array, frames: number): LevelledFrames {
  const levels = new Float64Array(frames);
  for (let n = 0; n < frames; n++) {
    let max = 0;
    for (let i = 0; i < 12; i++) max = Math.max(max, values[n * 12 + i]);
    levels[n] = max;
  }
  const sorted = [...levels].filter((v) => v > 0).sort((a, b) => a - b);
  return { values, levels, loud: sorted.length ? sorted[Math.floor(0.9 * (sorted.length - 1))] : 0 };
}

/** Sum of the frames from..to that are not quiet, each scaled to a largest value of 1. */
export function sumFrames({ values, levels, loud }: LevelledFrames, from: number, to: number): Float64Array {
  const min = QUIET_FRAME * loud;
  const out = new Float64Array(12);
  for (let n = from; n < to; n++) {
    if (!(levels[n] >= min) || levels[n] <= 0) continue;
    for (let i = 0; i < 12; i++) out[i] += values[n * 12 + i] / levels[n];
  }
  return out;
}
