/** Where the credential key lives between visits. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  /**
   * Stores the key unless one is stored already: the first key saved stays, so two tabs
   * opening at once both end up with it.
   */
  save(key: CryptoKey): Promise<void>;
}

/** Keeps the key for this page's life only (tests, and browsers without IndexedDB). */
export class MemoryCryptoKeyStore implements CryptoKeyStore {
  private key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async save(key: CryptoKey): Promise<void> {
    this.key ??= key;
  }
}
