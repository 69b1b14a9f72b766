import { Duration } from '../../../../platform/time/duration';
import { clearedLoop, lengthEnd, timeLabel, wholeSeconds, type LoopLength, type LoopChange } from './loop_report';

const titles = ['1/64', '1/32', '1/16', '1/8', '1/4', '1/2', '1', '2', '4', '8', '16', '32', '64', '128'];

/** The ladder the arrows step through, shortest first. */
const loopLengths: readonly LoopLength[] = titles.map((title, i) => ({ title, value: 2 ** (i - 6) }));

/** The grid's six lengths, shortest first. */
export const gridLengths: readonly LoopLength[] = loopLengths.slice(4, 10);

/** The ladder entry the arrows step from, and the label shows, while nothing is selected. */
const ARROW_BASE = 8;
const LABEL_BASE = 9;

/** The loop panel's own view of the loop: IN, OUT and the chosen length. Positions are whole seconds. */
export class LoopPanelState {
  inTime: Duration | null = null;
  outTime: Duration | null = Duration.zero;
  selected: number | null = null;

  /** The next longer length from IN; null at the longest. */
  rightArrow(position: Duration): LoopChange | null {
    const next = (this.selected ?? ARROW_BASE) + 1;
    return next < loopLengths.length ? this.applyFromIn(next, position) : null;
  }

  /** The next shorter length from IN; null at the shortest. */
  leftArrow(position: Duration): LoopChange | null {
    const next = (this.selected ?? ARROW_BASE) - 1;
    return next >= 0 ? this.applyFromIn(next, position) : null;
  }

  /** A grid cell: the selected length tapped again clears, another one applies from IN. */
  selectLoop(value: number, position: Duration): LoopChange {
    if (this.selected !== null && loopLengths[this.selected].value === value) return this.clear();
    return this.applyFromIn(
      loopLengths.findIndex((l) => l.value === value),
      position,
    );
  }

  /** IN: marks the start; with a length selected, moves the loop's start without a seek. */
  markIn(position: Duration): LoopChange | null {
    this.inTime = wholeSeconds(position);
    if (this.selected === null || this.outTime === null) return null;
    const found = firstFitting(this.outTime.inMilliseconds - this.inTime.inMilliseconds);
    if (found >= 0) this.selected = found;
    return { start: this.inTime, end: this.outTime, beats: loopLengths[this.selected].value, seek: false };
  }

  /**
   * OUT: with a length selected it clears; else it closes the loop from IN, labelled with the
   * first length (1000 ms a unit) that covers it. A stretch beyond the longest length marks
   * OUT and reports nothing.
   */
  markOut(position: Duration): LoopChange | null {
    if (this.selected !== null) return this.clear();
    if (this.inTime === null) return null;
    this.outTime = wholeSeconds(position);
    const found = firstFitting(this.outTime.inMilliseconds - this.inTime.inMilliseconds);
    if (found < 0) return null;
    this.selected = found;
    return { start: this.inTime, end: this.outTime, beats: loopLengths[found].value, seek: true };
  }

  clear(): LoopChange {
    this.inTime = null;
    this.outTime = null;
    this.selected = null;
    return clearedLoop;
  }

  get lengthTitle(): string {
    return loopLengths[this.selected ?? LABEL_BASE].title;
  }

  get inLabel(): string {
    return timeLabel(this.inTime);
  }

  get outLabel(): string {
    return timeLabel(this.outTime);
  }

  /** Whether a grid cell of `value` shows as the selected length. */
  isSelected(value: number): boolean {
    return this.selected !== null && loopLengths[this.selected].value === value;
  }

  private applyFromIn(index: number, position: Duration): LoopChange {
    this.selected = index;
    this.inTime ??= wholeSeconds(position);
    const beats = loopLengths[index].value;
    const end = lengthEnd(this.inTime, beats);
    this.outTime = end;
    return { start: this.inTime, end, beats, seek: true };
  }
}

/** The first ladder entry whose length in seconds covers `ms`, or -1. */
function firstFitting(ms: number): number {
  return loopLengths.findIndex((l) => l.value * 1000 >= ms);
}
