/** Integer values by key. */
export interface PreferencesStore {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
}

const PREFIX = 'kelvanor.';

/** Preferences kept in the browser's local storage. */
export class LocalPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage = localStorage) {}

  getInt(key: string): number | undefined {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
    return Number(raw);
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new Error(`preference ${key} must be an integer`);
    this.storage.setItem(PREFIX + key, String(value));
  }
}

/** Preferences held in memory (tests). */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, number>();

  getInt(key: string): number | undefined {
    return this.values.get(key);
  }

  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }
}

let instance: Promise<PreferencesStore> | undefined;

/** The page's preferences; like the phone's, they are handed out asynchronously, the same store every time. */
export function preferencesInstance(): Promise<PreferencesStore> {
  instance ??= Promise.resolve(new LocalPreferencesStore());
  return instance;
}

/** Puts `store` (or a store still on its way) in place of the page's preferences (tests). */
export function installPreferences(store: PreferencesStore | Promise<PreferencesStore>): void {
  instance = Promise.resolve(store);
}
