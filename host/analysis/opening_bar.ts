// The pitch classes a track opens with: its frames over the first bar of pitched sound.
import { sumFrames, type LevelledFrames } from './frame_levels';

/** Pitched sound starts at the first two frames this loud against the loud frames. */
const OPENING_LEVEL = 0.25;
/** The opening is one bar of four beats, or this many seconds when the track has no tempo. */
const OPENING_BEATS = 4;
const OPENING_SECONDS = 2;

/** Sum of the opening bar's frames, each scaled to a largest value of 1; zeros for a silent track. */
export function openingBar(pitch: LevelledFrames, frameRate: number, beatSeconds: number | null): Float64Array {
  const { levels, loud } = pitch;
  const span = Math.max(1, Math.round((beatSeconds === null ? OPENING_SECONDS : OPENING_BEATS * beatSeconds) * frameRate));
  // Two loud frames in a row: a drum hit that got through the median stays alone.
  const start = levels.findIndex((v, n) => v >= OPENING_LEVEL * loud && levels[n + 1] >= OPENING_LEVEL * loud);
  return start < 0 ? new Float64Array(12) : sumFrames(pitch, start, Math.min(levels.length, start + span));
}
