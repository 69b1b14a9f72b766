/*
 * Checks how durations become clock text: splitting into hours, minutes and seconds, converting
 * back, and the separate tenths format. Two view formatters are held to the same hour rule. Cases
 * are tables of input and expected text, with no state shared between them.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../platform/time/duration';
import { TimeModel } from './time_model';
import { minutesAndSeconds } from '../views/auto_mix/auto_mix_disc';
import { timeLabel } from '../views/deck_panels/loop_report';

describe('TimeModel', () => {
  // Fractions are cut, not rounded (59:59.999 stays 59:59), and the sign is dropped, so -2 min -3
  // s reads 02:03.
  it.each([
    [new Duration({ hours: 1, minutes: 2, seconds: 3 }), 1, 2, 3, '1:02:03'],
    [new Duration({ hours: 2 }), 2, 0, 0, '2:00:00'],
    [new Duration({ hours: 10, minutes: 5, seconds: 9 }), 10, 5, 9, '10:05:09'],
    [new Duration({ hours: -1, minutes: -2, seconds: -3 }), 1, 2, 3, '1:02:03'],
    [new Duration({ minutes: 59, seconds: 59, milliseconds: 999 }), 0, 59, 59, '59:59'],
    [new Duration({ minutes: -2, seconds: -3 }), 0, 2, 3, '02:03'],
    [new Duration({ minutes: 12, seconds: 34, milliseconds: 999 }), 0, 12, 34, '12:34'],
    [Duration.zero, 0, 0, 0, '00:00'],
  ])('timeFromDuration(%o) gives %i:%i:%i, built %s', (d, hours, minutes, seconds, text) => {
    // Starting from 7:07 instead of zeros makes any write to the receiver show up in the check
    // below.
    const own = new TimeModel(7, 7);
    const t = own.timeFromDuration(d);
    expect([t.hours, t.minutes, t.seconds, t.build()]).toEqual([hours, minutes, seconds, text]);
    expect([own.hours, own.minutes, own.seconds]).toEqual([0, 7, 7]);
    expect(TimeModel.timeFromDuration2(d)).toEqual(t);
    expect(t.toDuration().inSeconds).toBe(Math.abs(d.inSeconds));
  });

  it.each([
    ['the auto-mix disc', minutesAndSeconds],
    ['the deck panels', timeLabel],
  ])('%s shows hours from an hour on and the minutes as before under it', (_label, text) => {
    expect(text(new Duration({ hours: 2, seconds: 1 }))).toBe('2:00:01');
    expect(text(new Duration({ minutes: 59, seconds: 7 }))).toBe('59:07');
  });

  // The constructor takes minutes first, so (2, 30) is 2 * 60 + 30 = 150 seconds.
  it('builds a three-digit number whole and converts back to a duration', () => {
    expect(new TimeModel(100, 5).build()).toBe('100:05');
    expect(new TimeModel(2, 30).toDuration().inSeconds).toBe(150);
    const t = new TimeModel();
    t.setTime(Duration.seconds(61));
    expect(t.build()).toBe('01:01');
  });

  // Minutes are truncated while seconds are rounded to tenths: 59.96 s gives minute 0 and 60.0,
  // which wraps to 00.0. For -1.5 s the modulo by 60000 gives 59998.5, hence 58.5.
  it.each([
    [75.04, '1:15.0'],
    [3725.5, '62:05.5'],
    [0, '0:00.0'],
    [9.96, '0:10.0'],
    [9.95, '0:09.9'],
    [59.96, '0:00.0'],
    [7200.25, '120:00.3'],
    [-1.5, '0:58.5'],
  ])('prettyDuration(%s s) = %s', (s, text) => {
    expect(TimeModel.prettyDuration(Duration.microseconds(Math.round(s * 1e6)))).toBe(text);
  });
});
