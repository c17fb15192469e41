import type { PreferencesStore } from './preferences-store';

/** A stored flag; a missing or malformed value reads as `fallback`. */
export function readBool(store: PreferencesStore, key: string, fallback: boolean): boolean {
  const raw = store.getString(key);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return fallback;
}

export function writeBool(store: PreferencesStore, key: string, value: boolean): void {
  store.setString(key, value ? 'true' : 'false');
}
