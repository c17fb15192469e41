/**
 * The app's one key-value store (the browser's localStorage). Values are kept as
 * text; typed access is `PrefsRepository`'s job.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key, the localisation's saved locale included. */
  clear(): void;
  keys(): string[];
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
