/*
 * Drives LoopPanelState with plain positions and no deck, checking the returned reports, the
 * labels and the selection. The order of calls matters, because a marked IN stays the start of
 * later lengths until it is marked again or cleared. A chosen length ends 500 ms per unit after
 * IN, while a stretch closed with OUT is matched at 1000 ms per unit.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../platform/time/duration';
import { clearedLoop, type LoopChange } from './loop_report';
import { LoopPanelState } from './loop_panel_state';

const at = (seconds: number) => Duration.milliseconds(seconds * 1000);
/**
 * Flattens a report to start and end in milliseconds, beats and seek; a null report gives four
 * undefined values.
 */
function seconds(report: LoopChange | null): [number | undefined, number | undefined, number | null | undefined, boolean | undefined] {
  return [report?.start?.inMilliseconds, report?.end?.inMilliseconds, report?.beats, report?.seek];
}

describe('loop panel', () => {
  it('starts with the label "8", both times "00:00" and nothing selected', () => {
    const panel = new LoopPanelState();
    expect([panel.lengthTitle, panel.inLabel, panel.outLabel, panel.selected]).toEqual(['8', '00:00', '00:00', null]);
    expect(panel.markOut(at(3))).toBeNull();
    expect(panel.markIn(at(3))).toBeNull();
    expect(panel.inLabel).toBe('00:03');
  });

  // With nothing selected the arrows step from the length 4: right gives 8 units or 4000 ms, left
  // 2 units or 1000 ms. The start at 20.6 s is cut to 20 s.
  it.each([
    ['right', 'rightArrow', '8', 4000],
    ['left', 'leftArrow', '2', 1000],
  ] as const)('the %s arrow with nothing selected selects "%s" from the position', (_side, arrow, title, length) => {
    const panel = new LoopPanelState();
    expect(seconds(panel[arrow](at(20.6)))).toEqual([20000, 20000 + length, Number(title), true]);
    expect(panel.lengthTitle).toBe(title);
  });

  it('does nothing past either end of the ladder', () => {
    const panel = new LoopPanelState();
    panel.selected = 13;
    expect(panel.rightArrow(at(1))).toBeNull();
    panel.selected = 0;
    expect(panel.leftArrow(at(1))).toBeNull();
    expect(panel.selected).toBe(0);
  });

  it('applies a grid length from IN, re-applies another from the same IN and clears on the same cell', () => {
    const panel = new LoopPanelState();
    panel.markIn(at(10));
    // The position of 30 s is ignored since IN is set: 2 units from 10000 end at 11000.
    expect(seconds(panel.selectLoop(2, at(30)))).toEqual([10000, 11000, 2, true]);
    expect(panel.outLabel).toBe('00:11');
    expect(panel.isSelected(2)).toBe(true);
    expect(seconds(panel.selectLoop(0.25, at(30)))).toEqual([10000, 10125, 0.25, true]);
    expect(panel.selectLoop(0.25, at(30))).toEqual(clearedLoop);
    expect([panel.inTime, panel.outTime, panel.selected]).toEqual([null, null, null]);
  });

  // A stretch of 3 s is too long for 2 and fits 4, yet the end stays where OUT was tapped; a
  // negative stretch is already covered by the first entry.
  it.each([
    ['OUT three seconds after IN is labelled "4"', 13, [10000, 13000, 4, true], '4'],
    ['OUT before IN takes "1/64" and ends before the start', 7, [10000, 7000, 0.015625, true], '1/64'],
  ])('%s', (_name, out, report, title) => {
    const panel = new LoopPanelState();
    panel.markIn(at(10.4));
    expect(seconds(panel.markOut(at(out)))).toEqual(report);
    expect(panel.lengthTitle).toBe(title);
  });

  it('OUT with a length selected clears; a stretch longer than the ladder marks OUT only', () => {
    const panel = new LoopPanelState();
    panel.markIn(at(0));
    expect(panel.markOut(at(200))).toBeNull();
    expect([panel.outLabel, panel.selected]).toEqual(['03:20', null]);
    panel.selectLoop(1, at(0));
    expect(panel.markOut(at(5))).toEqual(clearedLoop);
  });

  it('IN with a length selected moves the start without a seek and keeps OUT', () => {
    const panel = new LoopPanelState();
    panel.markIn(at(10));
    panel.selectLoop(8, at(10));
    // From 12 s to the kept OUT at 14 s is 2000 ms, which the length 2 covers.
    expect(seconds(panel.markIn(at(12)))).toEqual([12000, 14000, 2, false]);
    expect(panel.lengthTitle).toBe('2');
  });

  it('keeps the hours: a loop at 1:00:05 stays at 1:00:05 and its label shows them', () => {
    const panel = new LoopPanelState();
    panel.markIn(new Duration({ hours: 1, seconds: 5, milliseconds: 300 }));
    // The 300 ms were dropped when IN was marked, and one unit adds 500 ms.
    expect(seconds(panel.selectLoop(1, at(0)))).toEqual([3605000, 3605500, 1, true]);
    expect(panel.inLabel).toBe('1:00:05');
  });
});
