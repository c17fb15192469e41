/*
 * Keeps string values in a Map, which tests can also fill and inspect directly; nothing outlives
 * the instance.
 */
import type { KeyValueStore } from '../key-value-store';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
