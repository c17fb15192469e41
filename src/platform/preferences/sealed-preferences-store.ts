import { CredentialCipher } from './credential-cipher';
import type { PreferencesStore } from './preferences-store';

/**
 * The preferences store with its credential keys sealed. Credential values are
 * decrypted into memory when the store opens, so reads stay synchronous; a write
 * updates memory at once and stores the sealed text when encryption completes
 * (`flush` waits for that). Every other key passes straight to the plain store.
 *
 * Without a cipher (no Web Crypto or IndexedDB: an insecure origin, or the key store failing
 * this once) credentials are kept for this page's life only, never written in clear, and the
 * sealed values already stored are left untouched: the next start with a cipher opens them.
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
        // Not openable this time, but perhaps the next: the key may be out of reach only now.
        if (!cipher) continue;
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
    if (!this.cipher) {
      // Only a clear copy goes; a sealed one waits for a start that can open it.
      this.removeClearCopy(key);
      return;
    }
    // A clear copy never stays behind, even while the sealed one is being made.
    this.plain.remove(key);
    this.track(this.persist(this.cipher, key, value, version));
  }

  remove(key: string): void {
    if (this.sealedKeys.has(key)) {
      this.credentials.delete(key);
      this.bump(key);
      if (!this.cipher) {
        this.removeClearCopy(key);
        return;
      }
    }
    this.plain.remove(key);
  }

  clear(): void {
    for (const key of this.sealedKeys) this.bump(key);
    this.credentials.clear();
    const kept = this.cipher ? [] : this.storedSealedValues();
    this.plain.clear();
    for (const [key, sealed] of kept) this.plain.setString(key, sealed);
  }

  keys(): string[] {
    const keys = new Set(this.plain.keys().filter((k) => !this.sealedKeys.has(k)));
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

  private removeClearCopy(key: string): void {
    const stored = this.plain.getString(key);
    if (stored !== undefined && !CredentialCipher.isSealed(stored)) this.plain.remove(key);
  }

  private storedSealedValues(): [string, string][] {
    const found: [string, string][] = [];
    for (const key of this.sealedKeys) {
      const stored = this.plain.getString(key);
      if (stored !== undefined && CredentialCipher.isSealed(stored)) found.push([key, stored]);
    }
    return found;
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
