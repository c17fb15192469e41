/**
 * The app's one key-value store (the browser's localStorage). Values are kept as
 * text; typed access is `PrefsRepository`'s job.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  /** Throws when the browser refuses the write (quota, storage disabled). */
  setString(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key, the localisation's saved locale included. */
  clear(): void;
  keys(): string[];
  /**
   * Resolves when every write made so far is persisted: true when all of them were.
   * Stores that persist synchronously need not have it.
   */
  flush?(): Promise<boolean>;
}

export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }

  keys(): string[] {
    return Object.keys(this.storage);
  }
}

/** Preferences kept for this page's life: the fallback where the browser refuses storage. */
export class MemoryPreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

let memoryFallback: MemoryPreferences | undefined;

/** The page's localStorage, or none where reading it throws (storage blocked for the site). */
export function usableLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    storage.getItem('');
    return storage;
  } catch {
    return undefined;
  }
}

/**
 * The app's preferences over localStorage; where the browser blocks it ("block cookies"),
 * one in-memory store for the whole page, so that the visit still runs (nothing it saves
 * outlives it).
 */
export function browserPreferences(): PreferencesStore {
  const storage = usableLocalStorage();
  if (storage) return new LocalStoragePreferences(storage);
  if (!memoryFallback) {
    console.warn('Storage is blocked here: nothing this visit saves will outlive it.');
    memoryFallback = new MemoryPreferences();
  }
  return memoryFallback;
}
