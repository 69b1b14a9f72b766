/*
 * Drives the animation controller with fake frames, so time moves only when a case advances it.
 * Cases record what value and status listeners hear, then compare values, order and the number of
 * frames still waiting. Together they cover single runs, repeats, restarts from inside a listener,
 * stopping and disposal.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { fakeFramesPerTest } from './test_support/fake_frames_per_test';

const frames = fakeFramesPerTest();

/**
 * Collects changes from this call on; the status at the time of the call is not included.
 */
function statuses(c: AnimationController): AnimationStatus[] {
  const seen: AnimationStatus[] = [];
  c.addStatusListener((s) => seen.push(s));
  return seen;
}

describe('AnimationController', () => {
  it('runs forward over its duration and completes once, value listeners before the status', () => {
    const c = new AnimationController({ durationMs: 1000 });
    const order: string[] = [];
    c.addListener(() => order.push(`value ${c.value.toFixed(2)} ${c.status}`));
    c.addStatusListener((s) => order.push(`status ${s}`));
    c.forward();
    frames.advance(500, 250);
    expect(c.value).toBeCloseTo(0.5);
    // With the 500 ms before, this passes the end at 1000 ms; the order below shows that no value
    // follows 1.00.
    frames.advance(600, 250);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    // The last value listener already reads `completed`, because the state changes before either
    // kind of listener is called.
    expect(order).toEqual(['status forward', 'value 0.25 forward', 'value 0.50 forward', 'value 0.75 forward', 'value 1.00 completed', 'status completed']);
    expect(frames.waiting).toBe(0);
  });

  it('takes the part of the duration that is left, and reverse from a given value', () => {
    const c = new AnimationController({ durationMs: 2000, lowerBound: 0, upperBound: 2 });
    // 0.5 of a range of 2 is left, so the run takes 2000 * 0.5 / 2 = 500 ms.
    c.value = 1.5;
    c.forward();
    frames.advance(500);
    expect(c.value).toBe(2);
    expect(c.status).toBe('completed');
    const seen = statuses(c);
    // Starts halfway, so it takes 1000 ms. The jump to 1 already moves the status from completed
    // to reverse, and the run that follows does not report it again.
    c.reverse(1);
    frames.advance(999, 1);
    expect(c.value).toBeCloseTo(0.001, 6);
    frames.advance(1, 1);
    expect(c.value).toBe(0);
    expect(seen).toEqual(['reverse', 'dismissed']);
  });

  it('rocks back and forth when a listener reverses at completion and goes forward at 0', () => {
    const c = new AnimationController({ durationMs: 100 });
    const turns: string[] = [];
    c.addListener(() => {
      if (c.status === 'completed') {
        turns.push('up');
        c.reverse();
      } else if (c.value === 0) {
        turns.push('down');
        c.forward();
      }
    });
    c.forward();
    // Turns fall at 100, 200, 300 and 400 ms, which leaves 50 ms of an upward run.
    frames.advance(450, 10);
    expect(turns).toEqual(['up', 'down', 'up', 'down']);
    expect(c.value).toBeCloseTo(0.5);
    // A restart from inside a listener requests its own frame; a second one from the running tick
    // would double the frames at each turn.
    expect(frames.waiting).toBe(1);
  });

  it('repeats from the current value, wrapping to the lower bound, or bouncing with reverse', () => {
    const wrap = new AnimationController({ durationMs: 2000 });
    // 0.75 counts as 1500 ms already run; 1000 more make 2500, a quarter into the second sweep.
    wrap.value = 0.75;
    wrap.repeat();
    frames.advance(1000, 100);
    expect(wrap.value).toBeCloseTo(0.25);
    expect(wrap.isAnimating).toBe(true);

    const bounce = new AnimationController({ durationMs: 1000 });
    const seen = statuses(bounce);
    bounce.repeat({ reverse: true });
    // 1250 ms is a quarter into the downward sweep, so 0.75; at 2250 ms the third sweep is a
    // quarter up.
    frames.advance(1250, 50);
    expect(bounce.value).toBeCloseTo(0.75);
    frames.advance(1000, 50);
    expect(bounce.value).toBeCloseTo(0.25);
    expect(seen).toEqual(['forward', 'reverse', 'forward']);
  });

  it('stop keeps the value; setting the value stops and notifies; dispose ends every frame', () => {
    const c = new AnimationController({ durationMs: 1000 });
    let heard = 0;
    c.addListener(() => heard++);
    c.repeat();
    frames.advance(300, 100);
    c.stop();
    const kept = c.value;
    frames.advance(300, 100);
    expect(c.value).toBe(kept);
    expect(c.isAnimating).toBe(false);
    c.forward();
    heard = 0;
    // The jump stops the run and notifies value listeners once, without waiting for a frame.
    c.value = 0;
    expect(heard).toBe(1);
    expect(c.isAnimating).toBe(false);
    expect(c.status).toBe('dismissed');
    c.forward();
    c.dispose();
    // Dispose cancelled the waiting frame and dropped the listeners, so the count stays at 1.
    frames.advance(100);
    expect(heard).toBe(1);
    expect(() => c.forward()).toThrow(/after dispose/);
  });
});
