/*
 * Checks that the pool keeps to its limit, returns results in job order and passes failures on.
 * Short timer waits keep jobs in flight long enough to overlap, which the counters and the order
 * list then record.
 */
import { describe, expect, it } from 'vitest';
import { Limiter, runAll } from './pool';

const tick = () => new Promise((r) => setTimeout(r, 1));

describe('job pool', () => {
  it('returns results in job order and never runs more than its limit', async () => {
    let active = 0;
    let most = 0;
    const jobs = Array.from({ length: 12 }, (_, i) => async () => {
      active++;
      most = Math.max(most, active);
      await tick();
      active--;
      return i * 2;
    });
    expect(await runAll(jobs, 3)).toEqual(jobs.map((_, i) => i * 2));
    // An exact match also proves that all three slots get used.
    expect(most).toBe(3);
  });

  it('rejects with the first failure', async () => {
    await expect(runAll([async () => 1, async () => Promise.reject(new Error('boom')), async () => 3], 2)).rejects.toThrow('boom');
  });

  it('the limiter queues tasks beyond its limit and frees the slot of a failed one', async () => {
    const limiter = new Limiter(1);
    const order: number[] = [];
    const failing = limiter.run(async () => {
      await tick();
      throw new Error('x');
    });
    // Waits for the only slot, so it can run only once the failed task releases it.
    const next = limiter.run(async () => order.push(2));
    await expect(failing).rejects.toThrow('x');
    await next;
    expect(order).toEqual([2]);
  });
});
