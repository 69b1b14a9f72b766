// What the loop panel and the roll grid report to their owner, and the lengths they share.
import { Duration } from '../../../../platform/time/duration';
import { TimeModel } from '../../models/time_model';

/** A loop to set (start, end and beats all present) or, with no start, the loop removed. */
export interface LoopChange {
  readonly start: Duration | null;
  readonly end: Duration | null;
  readonly beats: number | null;
  readonly seek: boolean;
}

export const clearedLoop: LoopChange = { start: null, end: null, beats: null, seek: false };

/** One length of a ladder or grid: its caption and its size in units. */
export interface LoopLength {
  readonly title: string;
  readonly value: number;
}

/** A deck position as the panels keep it: whole seconds, hours included. */
export function wholeSeconds(position: Duration): Duration {
  return Duration.seconds(position.inSeconds);
}

/** A length applied from `start`: 500 ms per unit, truncated to whole milliseconds. */
export function lengthEnd(start: Duration, units: number): Duration {
  return Duration.milliseconds(Math.trunc(start.inMilliseconds + (units * 1000) / 2));
}

/** A position as the panels' labels show it: MM:SS, H:MM:SS from an hour on. */
export function timeLabel(position: Duration | null): string {
  return position === null ? '00:00' : TimeModel.timeFromDuration2(position).build();
}
