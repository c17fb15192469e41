/** The app's key-value preferences store, as the package uses it. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  /** May throw when the platform refuses the write. */
  setString(key: string, value: string): void;
  remove(key: string): void;
  /** Resolves when the writes made so far are persisted. */
  flush?(): Promise<boolean>;
}

/** Starts a write without waiting for it; a refused write leaves the old value. */
export function writeQuietly(write: () => void): void {
  try {
    write();
  } catch {
    // The platform refused the write (storage full or disabled); nothing to add here.
  }
}
