/*
 * Checks the roll grid's memory through successive taps on one instance: the first tap fixes the
 * anchor, later ones reuse it, and a repeated cell drops it.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../platform/time/duration';
import { clearedLoop } from './loop_report';
import { RollGridState } from './roll_grid_state';

const at = (seconds: number) => Duration.milliseconds(seconds * 1000);
const ms = (report: { start: Duration | null; end: Duration | null }) => [report.start?.inMilliseconds, report.end?.inMilliseconds];

describe('roll grid', () => {
  it('starts at the anchor second, keeps it across cells and releases it on a second tap', () => {
    const grid = new RollGridState();
    // 12.7 s is cut to 12 s, and half a unit adds 250 ms.
    const half = grid.tap(2, at(12.7));
    expect([...ms(half), half.beats, half.seek]).toEqual([12000, 12250, 0.5, true]);
    const eighth = grid.tap(0, at(40));
    // 0.125 units are 62.5 ms, truncated to 62.
    expect(ms(eighth)).toEqual([12000, 12062]);
    const quarter = grid.tap(1, at(40));
    expect([...ms(quarter), quarter.beats]).toEqual([12000, 12125, 0.25]);
    expect(grid.tap(1, at(40))).toEqual(clearedLoop);
    // The clear released the anchor, so this roll starts at the new position.
    expect(ms(grid.tap(3, at(40)))).toEqual([40000, 40500]);
  });

  it('remembers its cell after the loop was cleared elsewhere', () => {
    const grid = new RollGridState();
    grid.tap(1, at(5));
    expect(grid.isLit(1, false)).toBe(false);
    expect(grid.isLit(1, true)).toBe(true);
    // The cell is unlit but still selected, so this tap clears and starts no roll at 9 s.
    expect(grid.tap(1, at(9))).toEqual(clearedLoop);
  });

  it('keeps the hours of a position', () => {
    const grid = new RollGridState();
    expect(ms(grid.tap(3, new Duration({ hours: 1, seconds: 5, milliseconds: 400 })))).toEqual([3605000, 3605500]);
  });
});
