/*
 * Pins down the timing rules of the notifier and the streams, and the rounding of durations.
 * Results are checked right after each call without awaiting, so delivery has to be synchronous.
 */
import { describe, expect, it } from 'vitest';
import { ReplayLatestStream, BroadcastStream } from './streams';
import { ValueNotifier } from './value_notifier';
import { Duration } from '../time/duration';

describe('observables', () => {
  it('notifies synchronously, in insertion order, only on a different value', () => {
    const n = new ValueNotifier(1);
    const seen: string[] = [];
    n.addListener(() => seen.push(`a${n.value}`));
    n.addListener(() => seen.push(`b${n.value}`));
    // Assigning the value it already holds must not call the listeners.
    n.value = 1;
    expect(seen).toEqual([]);
    n.value = 2;
    expect(seen).toEqual(['a2', 'b2']);
  });

  it('broadcasts without replay; the replaying stream hands its latest value to new listeners first', () => {
    const b = new BroadcastStream<number>();
    // Added before anyone listens, so this value is lost.
    b.add(1);
    const got: number[] = [];
    const sub = b.listen((v) => got.push(v));
    b.add(2);
    sub.cancel();
    b.add(3);
    expect(got).toEqual([2]);
    const r = new ReplayLatestStream('idle');
    // Replaces 'idle' before the listener arrives, so 'ready' is the first value it sees.
    r.add('ready');
    const states: string[] = [];
    r.listen((v) => states.push(v));
    r.add('completed');
    expect(states).toEqual(['ready', 'completed']);
  });

  it('keeps durations in whole microseconds and truncates its accessors toward zero', () => {
    expect(Duration.seconds(1.5).inMicroseconds).toBe(1_500_000);
    // -1.999999 seconds truncates to -1; rounding down would give -2.
    expect(Duration.microseconds(-1_999_999).inSeconds).toBe(-1);
    // 60,000 + 15,000 + 40 = 75,040 milliseconds.
    expect(new Duration({ minutes: 1, seconds: 15, milliseconds: 40 }).inMilliseconds).toBe(75_040);
    expect(Duration.microseconds(1.9).inMicroseconds).toBe(1);
  });
});
