/** The latest of a series of tasks of one kind: a step that must follow it waits for the one under way. */
export class LatestTask {
  private current: Promise<void> | null = null;

  /** Runs `task` as the latest one, and settles as it does. */
  async run(task: Promise<void>): Promise<void> {
    this.current = task;
    try {
      await task;
    } finally {
      if (this.current === task) this.current = null;
    }
  }

  /**
   * The task under way, as a promise that resolves once it settles, failed or not; null when none
   * is, so that a step with nothing to wait for runs at once, in the order it was asked.
   */
  get pending(): Promise<void> | null {
    return this.current && this.current.catch(() => undefined);
  }
}
