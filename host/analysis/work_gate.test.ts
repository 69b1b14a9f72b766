/*
 * Checks the two limits of the gate separately: `admit` and `leave` only move a counter, while
 * `run` queues work without asking it. The jobs wait on promises that the test resolves by hand,
 * so the test decides when a running place comes free.
 */
import { describe, expect, it } from 'vitest';
import { WorkGate } from './work_gate';

describe('WorkGate', () => {
  it('admits running plus waiting places and runs only maxRunning at once, in order', async () => {
    const gate = new WorkGate(2, 1);
    expect([gate.admit(), gate.admit(), gate.admit(), gate.admit()]).toEqual([true, true, true, false]);
    const releases: (() => void)[] = [];
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const jobs = [0, 1, 2].map((i) =>
      gate.run(async () => {
        started.push(i);
        most = Math.max(most, ++running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running--;
        return i;
      }),
    );
    // A zero timeout lets the pending promise callbacks finish first, so a third job that was able
    // to start would already be in `started`.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([0, 1]);
    releases[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([0, 1, 2]);
    releases[1]();
    releases[2]();
    expect(await Promise.all(jobs)).toEqual([0, 1, 2]);
    expect(most).toBe(2);
    gate.leave();
    expect(gate.admit()).toBe(true);
  });

  it('frees the place of work that fails', async () => {
    const gate = new WorkGate(1, 0);
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await gate.run(() => Promise.resolve('next'))).toBe('next');
  });
});
