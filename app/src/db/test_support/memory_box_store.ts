/*
 * Keeps boxes as maps in memory behind the `BoxStore` interface. The store owns one map per box
 * name and gives it to each handle opened under that name, so the data outlives a closed handle
 * and is shared by handles open at once. Reads and writes on a handle first wait one timer turn,
 * and values are copied on the way in and out.
 */
import { Double, type ChannelValue } from '../../../../protocol/values';
import type { Box, BoxKey, BoxStore } from '../../../../platform/box_store/box_store';

function copy(value: ChannelValue): ChannelValue {
  // Must come before the object branch, which would turn a `Double` into a plain object and lose
  // its class.
  if (value instanceof Double) return new Double(value.value);
  if (Array.isArray(value)) return value.map(copy);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)]));
  return value;
}

/** Lets other work run between the steps of an operation, as a real store's round trips do. */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class MemoryBox implements Box {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly data: Map<BoxKey, ChannelValue>,
    private readonly onClose: () => void,
  ) {}

  private async step(): Promise<void> {
    if (this.closed) throw new Error(`Box "${this.name}" is closed.`);
    await tick();
    // A `close()` during the wait makes the pending operation fail before it reads or changes the
    // map.
    if (this.closed) throw new Error(`Box "${this.name}" was closed during the operation.`);
  }

  async get(key: BoxKey): Promise<ChannelValue | undefined> {
    await this.step();
    const value = this.data.get(key);
    return value === undefined ? undefined : copy(value);
  }

  async put(key: BoxKey, value: ChannelValue): Promise<void> {
    await this.step();
    this.data.set(key, copy(value));
  }

  async delete(key: BoxKey): Promise<void> {
    await this.step();
    this.data.delete(key);
  }

  async entries(): Promise<Array<[BoxKey, ChannelValue]>> {
    await this.step();
    return [...this.data.entries()].map(([k, v]) => [k, copy(v)]);
  }

  async close(): Promise<void> {
    // A repeated close does nothing, so a handle counts once in `closed`.
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}

/** A box store in memory for tests; counts how often each box was opened and closed. */
export class MemoryBoxStore implements BoxStore {
  readonly boxes = new Map<string, Map<BoxKey, ChannelValue>>();
  readonly opened = new Map<string, number>();
  readonly closed = new Map<string, number>();

  async openBox(name: string): Promise<Box> {
    await tick();
    // No wait separates this lookup from the `set`, so two concurrent opens of a new name end up
    // with the same map.
    const data = this.boxes.get(name) ?? new Map<BoxKey, ChannelValue>();
    this.boxes.set(name, data);
    this.opened.set(name, (this.opened.get(name) ?? 0) + 1);
    return new MemoryBox(name, data, () => this.closed.set(name, (this.closed.get(name) ?? 0) + 1));
  }

  async boxExists(name: string): Promise<boolean> {
    return this.boxes.has(name);
  }
}
