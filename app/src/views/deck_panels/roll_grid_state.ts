import type { Duration } from '../../../../platform/time/duration';
import { clearedLoop, lengthEnd, wholeSeconds, type LoopLength, type LoopChange } from './loop_report';

export const rollLengths: readonly LoopLength[] = [
  { title: '1/8', value: 0.125 },
  { title: '1/4', value: 0.25 },
  { title: '1/2', value: 0.5 },
  { title: '1', value: 1.0 },
];

/** The roll grid's memory: the cell set last and the second the roll starts at. */
export class RollGridState {
  selected: number | null = null;
  anchor: Duration | null = null;

  /** A tap on cell `index` with the deck at `position`: a new roll from the anchor, or the roll removed. */
  tap(index: number, position: Duration): LoopChange {
    this.anchor ??= wholeSeconds(position);
    if (index === this.selected) return this.clear();
    this.selected = index;
    const beats = rollLengths[index].value;
    return { start: this.anchor, end: lengthEnd(this.anchor, beats), beats, seek: true };
  }

  clear(): LoopChange {
    this.selected = null;
    this.anchor = null;
    return clearedLoop;
  }

  /** A cell is lit while it is the one set last and the deck still has a loop. */
  isLit(index: number, loopActive: boolean): boolean {
    return loopActive && index === this.selected;
  }
}
