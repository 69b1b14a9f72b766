import { JobGate } from '../transcoder/job_gate';

/**
 * Admits a bounded number of requests and lets only `maxRunning` of them do their work at
 * once; the others wait their turn in arrival order.
 */
export class WorkGate {
  private admitted = 0;
  private readonly jobs: JobGate;

  constructor(
    readonly maxRunning: number,
    readonly maxWaiting: number,
  ) {
    if (!(maxRunning >= 1) || !(maxWaiting >= 0)) throw new Error('the gate needs at least one running place');
    this.jobs = new JobGate(maxRunning);
  }

  /** Takes a place, or returns false when running and waiting places are all taken. */
  admit(): boolean {
    if (this.admitted >= this.maxRunning + this.maxWaiting) return false;
    this.admitted++;
    return true;
  }

  /** Gives back the place taken by `admit`. */
  leave(): void {
    this.admitted--;
  }

  /** Runs `work` once one of the running places is free. */
  run<T>(work: () => Promise<T>): Promise<T> {
    return this.jobs.run(work);
  }
}
