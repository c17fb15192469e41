import { CredentialCipher } from './credential-cipher';
import type { PreferencesStore } from './preferences-store';

/**
 * The preferences store with its credential keys sealed. Credential values are
 * decrypted into memory when the store opens, so reads stay synchronous; a write
 * updates memory at once and stores the sealed text when encryption completes
 * (`flush` waits for that). Every other key passes straight to the plain store.
 *
 * Without a cipher (no Web Crypto or IndexedDB: an insecure origin) credentials are
 * kept for this page's life only, never written in clear.
 */
export class SealedPreferencesStore implements PreferencesStore {
  private readonly credentials = new Map<string, string>();
  /** Bumped by every write, removal and clear, so a late seal never overwrites a newer value. */
  private readonly versions = new Map<string, number>();
  private readonly inflight = new Set<Promise<boolean>>();
  private readonly sealedKeys: ReadonlySet<string>;

  private constructor(
    private readonly plain: PreferencesStore,
    private readonly cipher: CredentialCipher | undefined,
    sealedKeys: readonly string[],
  ) {
    this.sealedKeys = new Set(sealedKeys);
  }

  /**
   * Reads every sealed value into memory. A plain value found under a credential key
   * (left by an older install) is kept, sealed and its clear copy replaced; one that
   * cannot be opened (key lost, text altered) is dropped.
   */
  static async open(
    plain: PreferencesStore,
    cipher: CredentialCipher | undefined,
    sealedKeys: readonly string[],
  ): Promise<SealedPreferencesStore> {
    const store = new SealedPreferencesStore(plain, cipher, sealedKeys);
    for (const key of sealedKeys) {
      const stored = plain.getString(key);
      if (stored === undefined) continue;
      if (CredentialCipher.isSealed(stored)) {
        if (!cipher) {
          plain.remove(key);
          continue;
        }
        try {
          store.credentials.set(key, await cipher.open(stored));
        } catch {
          console.warn(`A stored credential could not be opened and was dropped (${key}).`);
          plain.remove(key);
        }
      } else {
        store.setString(key, stored);
      }
    }
    await store.flush();
    return store;
  }

  getString(key: string): string | undefined {
    if (this.sealedKeys.has(key)) return this.credentials.get(key);
    return this.plain.getString(key);
  }

  setString(key: string, value: string): void {
    if (!this.sealedKeys.has(key)) {
      this.plain.setString(key, value);
      return;
    }
    this.credentials.set(key, value);
    const version = this.bump(key);
    // A clear copy never stays behind, even while the sealed one is being made.
    this.plain.remove(key);
    if (!this.cipher) return;
    this.track(this.persist(this.cipher, key, value, version));
  }

  remove(key: string): void {
    if (this.sealedKeys.has(key)) {
      this.credentials.delete(key);
      this.bump(key);
    }
    this.plain.remove(key);
  }

  clear(): void {
    for (const key of this.sealedKeys) this.bump(key);
    this.credentials.clear();
    this.plain.clear();
  }

  keys(): string[] {
    const keys = new Set(this.plain.keys());
    for (const key of this.credentials.keys()) keys.add(key);
    return [...keys];
  }

  async flush(): Promise<boolean> {
    const results = await Promise.all([...this.inflight]);
    return results.every(Boolean);
  }

  private async persist(
    cipher: CredentialCipher,
    key: string,
    value: string,
    version: number,
  ): Promise<boolean> {
    try {
      const sealed = await cipher.seal(value);
      if (this.versions.get(key) === version) this.plain.setString(key, sealed);
      return true;
    } catch {
      console.warn(`A credential could not be stored (${key}).`);
      return false;
    }
  }

  private track(task: Promise<boolean>): void {
    this.inflight.add(task);
    void task.finally(() => this.inflight.delete(task));
  }

  private bump(key: string): number {
    const next = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, next);
    return next;
  }
}
