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
