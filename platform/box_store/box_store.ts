import type { ChannelValue } from '../../protocol/values';

/** Keys of a box: text or a non-negative integer. */
export type BoxKey = string | number;

/** One open box: an append-only file of entries. Values keep ints and doubles apart. */
export interface Box {
  readonly name: string;
  get(key: BoxKey): Promise<ChannelValue | undefined>;
  /** Durable once it resolves. */
  put(key: BoxKey, value: ChannelValue): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Every live entry, in key order of the box. */
  entries(): Promise<Array<[BoxKey, ChannelValue]>>;
  close(): Promise<void>;
}

/** The key-value box store in the application documents directory. */
export interface BoxStore {
  /**
   * Opens a box (names are lower-case letters, digits and underscores). Every call gives
   * its own `Box`; the box stays open until each of them is closed.
   */
  openBox(name: string): Promise<Box>;
  /** Whether the box's file, its compaction file or its lock file exists (without opening it). */
  boxExists(name: string): Promise<boolean>;
}
