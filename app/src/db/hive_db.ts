import { double, isChannelMap, numberOf, type ChannelMap } from '../../../protocol/values';
import type { BoxStore } from '../../../platform/box_store/box_store';
import { QueuedBox } from './queued_box';

/** The analysis cache: song media-store id (decimal text) to {bpm, key?}. */
const SOUNDS_DATA = 'sounds_data';
/** The first-run marker: only whether its file exists matters. */
const SAVED_SOUNDS = 'saved_sounds';

interface Boxes {
  store: BoxStore;
  soundsData: QueuedBox;
  savedSounds: QueuedBox;
}

let boxes: Boxes | null = null;

function current(): Boxes {
  if (!boxes) throw new Error('HiveDB: no box store; call HiveDB.init first');
  return boxes;
}

/** A stored analysis: a map that holds `bpm`. */
function storedAnalysis(value: unknown): ChannelMap | null {
  return isChannelMap(value) && Object.hasOwn(value, 'bpm') ? value : null;
}

/** The local store of analysis results and the first-run marker. */
export class HiveDB {
  /** Sets the store every operation works on (the application's documents directory). */
  static init(store: BoxStore): void {
    boxes = { store, soundsData: new QueuedBox(store, SOUNDS_DATA), savedSounds: new QueuedBox(store, SAVED_SOUNDS) };
  }

  /** The stored map of `id` when it holds `bpm`; else null. */
  static checkAnalyse(id: string): Promise<ChannelMap | null> {
    return current().soundsData.run(async (box) => storedAnalysis(await box.get(id)));
  }

  /** The stored tempo of `id`; null when there is none or it is no number. */
  static checkBPM(id: string): Promise<number | null> {
    return current().soundsData.run(async (box) => {
      const stored = storedAnalysis(await box.get(id));
      return stored ? (numberOf(stored.bpm) ?? null) : null;
    });
  }

  /** Stores tempo and key for `id`, keeping the entry's other members; then closes the box. */
  static saveAnalyse(id: string, key: string, bpm: number): Promise<void> {
    return HiveDB.update(id, { bpm: double(bpm), key });
  }

  /** Stores the tempo for `id`, keeping a stored key; then closes the box. */
  static saveBPM(id: string, bpm: number): Promise<void> {
    return HiveDB.update(id, { bpm: double(bpm) });
  }

  /** Every stored analysis, id text to its map. */
  static getAnalyse(): Promise<Map<string, ChannelMap>> {
    return current().soundsData.run(async (box) => {
      const all = new Map<string, ChannelMap>();
      for (const [key, value] of await box.entries()) {
        if (isChannelMap(value)) all.set(String(key), value);
      }
      return all;
    });
  }

  /** Opens the first-run marker's box, which creates its file; writes nothing. */
  static createMainDB(): Promise<void> {
    return current().savedSounds.run(async () => undefined);
  }

  /** Whether the first-run marker's box file (or its compaction or lock file) exists. */
  static isDbExist(): Promise<boolean> {
    return current().store.boxExists(SAVED_SOUNDS);
  }

  private static update(id: string, values: ChannelMap): Promise<void> {
    return current().soundsData.runThenClose(async (box) => {
      const stored = await box.get(id);
      await box.put(id, { ...(isChannelMap(stored) ? stored : {}), ...values });
    });
  }
}
