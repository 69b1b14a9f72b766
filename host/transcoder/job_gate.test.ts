/*
 * Tests the job gate with jobs that end when the test resolves their promise, so starts and waits
 * can be observed without timing.
 */
import { describe, expect, it } from 'vitest';
import { JobGate } from './job_gate';

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Pending promise callbacks run before setImmediate fires, so jobs that may start have started by
 * then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('JobGate', () => {
  it('runs at most two jobs at once and starts waiting ones in order', async () => {
    const gate = new JobGate(2);
    const started: number[] = [];
    const finish = [deferred(), deferred(), deferred(), deferred()];
    const runs = finish.map((d, i) =>
      gate.run(async () => {
        started.push(i);
        await d.promise;
        return i;
      }),
    );
    await tick();
    expect(started).toEqual([0, 1]);
    // Job 1 ends before job 0: whichever place comes free goes to job 2, the first in the queue.
    finish[1].resolve();
    await tick();
    expect(started).toEqual([0, 1, 2]);
    finish[0].resolve();
    finish[2].resolve();
    finish[3].resolve();
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3]);
  });

  it('drops a waiting job whose signal aborts, and frees the place of a failed job', async () => {
    const gate = new JobGate(1);
    const first = deferred();
    const running = gate.run(() => first.promise);
    const abort = new AbortController();
    let ran = false;
    const waiting = gate.run(async () => {
      ran = true;
    }, abort.signal);
    abort.abort(new Error('stopped'));
    await expect(waiting).rejects.toThrow('stopped');
    first.resolve();
    await running;
    // With a limit of 1, a failed job that kept its place would block the next run forever.
    await expect(gate.run(() => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    expect(await gate.run(async () => 'next')).toBe('next');
    expect(ran).toBe(false);
  });
});
