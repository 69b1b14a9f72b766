import type { Box, BoxStore } from '../../../platform/box_store/box_store';

/**
 * One box of the store, opened on first use and kept open; its operations run one at a
 * time in call order, so no operation finds the box closed or changed under it.
 */
export class QueuedBox {
  private open: Box | null = null;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: BoxStore,
    readonly name: string,
  ) {}

  run<T>(work: (box: Box) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => work(await this.opened()));
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Runs `work`, then closes the box; the next operation opens it again. */
  runThenClose<T>(work: (box: Box) => Promise<T>): Promise<T> {
    return this.run(async (box) => {
      try {
        return await work(box);
      } finally {
        this.open = null;
        await box.close();
      }
    });
  }

  private async opened(): Promise<Box> {
    this.open ??= await this.store.openBox(this.name);
    return this.open;
  }
}
