// Runs asynchronous jobs a few at a time.

import os from 'node:os';

export const DEFAULT_PARALLEL = Math.max(2, Math.min(12, os.availableParallelism() - 1));

/** Runs every job with at most `limit` in flight; resolves in job order, rejects on the first failure. */
export async function runAll<T>(jobs: ReadonlyArray<() => Promise<T>>, limit = DEFAULT_PARALLEL): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  let failed: unknown = null;
  const worker = async () => {
    while (failed === null && next < jobs.length) {
      const i = next++;
      try {
        results[i] = await jobs[i]();
      } catch (e) {
        failed ??= e;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  if (failed !== null) throw failed;
  return results;
}

/** Lets at most `limit` tasks run at once; further tasks wait their turn. */
export class Limiter {
  private active = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly limit = DEFAULT_PARALLEL) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((r) => this.waiting.push(r));
    this.active++;
    try {
      return await task();
    } finally {
      this.active--;
      this.waiting.shift()?.();
    }
  }
}
