/*
 * Checks what the sealed store leaves in localStorage against what it answers from memory. Most
 * tests open it over the real localStorage with one credential key and a cipher whose key lives in
 * memory; the last two go through `openPreferencesStore` to cover a failing key store and blocked
 * storage. Sealing finishes after `setString` returns, so tests that read a sealed text back await
 * `flush` or the opening itself first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CredentialCipher } from './credential-cipher';
import { MemoryCryptoKeyStore } from './crypto-key-store';
import { openPreferencesStore } from './open-preferences-store';
import { credentialKeys } from './pref-keys';
import { browserPreferences, LocalStoragePreferences } from './preferences-store';
import { SealedPreferencesStore } from './sealed-preferences-store';

const secretKey = 'secret';

async function openStore(cipher: CredentialCipher | undefined) {
  return SealedPreferencesStore.open(new LocalStoragePreferences(localStorage), cipher, [
    secretKey,
  ]);
}

beforeEach(() => localStorage.clear());

describe('SealedPreferencesStore', () => {
  it('migrates a plain credential: kept in memory, sealed on disk', async () => {
    localStorage.setItem(secretKey, 'plain-token');
    const cipher = await CredentialCipher.create(new MemoryCryptoKeyStore());
    const store = await openStore(cipher);
    expect(store.getString(secretKey)).toBe('plain-token');
    // `open` flushes before it resolves, so the sealed text has already replaced the clear one.
    const stored = localStorage.getItem(secretKey)!;
    expect(stored).not.toContain('plain-token');
    await expect(cipher.open(stored)).resolves.toBe('plain-token');
  });

  it('drops a sealed value that its key cannot open', async () => {
    const other = await CredentialCipher.create(new MemoryCryptoKeyStore());
    // Sealed with a key from a separate store, so the prefix is right but decryption fails.
    localStorage.setItem(secretKey, await other.seal('token'));
    const store = await openStore(await CredentialCipher.create(new MemoryCryptoKeyStore()));
    expect(store.getString(secretKey)).toBeUndefined();
    expect(localStorage.getItem(secretKey)).toBeNull();
  });

  it('never lets a late seal bring back a removed or replaced value', async () => {
    const cipher = await CredentialCipher.create(new MemoryCryptoKeyStore());
    const store = await openStore(cipher);
    store.setString(secretKey, 'first');
    // The write took version 1 and this removal makes it 2, so the seal finishing later sees a
    // mismatch and stores nothing.
    store.remove(secretKey);
    await store.flush();
    expect(localStorage.getItem(secretKey)).toBeNull();

    store.setString(secretKey, 'second');
    // 'second' holds version 3 and 'third' version 4; whichever seal completes first, only the one
    // for version 4 is written.
    store.setString(secretKey, 'third');
    await store.flush();
    await expect(cipher.open(localStorage.getItem(secretKey)!)).resolves.toBe('third');

    store.setString(secretKey, 'fourth');
    store.clear();
    await store.flush();
    expect(localStorage.length).toBe(0);
  });

  it('without a cipher keeps credentials in memory only', async () => {
    localStorage.setItem(secretKey, 'plain-token');
    const store = await openStore(undefined);
    expect(store.getString(secretKey)).toBe('plain-token');
    store.setString(secretKey, 'new-token');
    // The clear copy is gone from disk, and without a cipher the new value never gets there.
    expect(localStorage.getItem(secretKey)).toBeNull();
    expect(store.getString(secretKey)).toBe('new-token');
  });

  it('passes other keys straight through', async () => {
    const store = await openStore(undefined);
    store.setString('plain', 'value');
    expect(localStorage.getItem('plain')).toBe('value');
    expect(store.keys()).toEqual(['plain']);
  });

  it('keeps sealed credentials through a start whose key store fails, for the next start', async () => {
    // `openPreferencesStore` seals the keys in `credentialKeys`, so a real one is needed in place
    // of `secretKey`.
    const key = credentialKeys[0]!;
    const keys = new MemoryCryptoKeyStore();
    const first = await openPreferencesStore({ storage: localStorage, keyStore: keys });
    first.setString(key, 'account-refresh');
    await first.flush?.();
    const sealed = localStorage.getItem(key);
    expect(sealed).toMatch(/^sealed:/);

    const failing = {
      // The rejected load makes cipher creation fail, and the store then opens without a cipher.
      load: async () => {
        throw new DOMException('IndexedDB failed', 'UnknownError');
      },
      save: async () => {},
    };
    const visit = await openPreferencesStore({ storage: localStorage, keyStore: failing });
    // The sealed text is skipped, not dropped as in the wrong-key case, because no cipher was
    // there to try it.
    expect(visit.getString(key)).toBeUndefined();
    // The visit runs as a guest in memory: its writes and removals leave the stored value.
    visit.setString(key, 'guest-refresh');
    expect(visit.getString(key)).toBe('guest-refresh');
    visit.remove(key);
    // Without a cipher, `clear` collects the sealed values, empties the storage and writes them
    // back.
    visit.clear();
    expect(localStorage.getItem(key)).toBe(sealed);

    // The same key store as the first start supplies the same key, so the untouched text opens
    // again.
    const next = await openPreferencesStore({ storage: localStorage, keyStore: keys });
    expect(next.getString(key)).toBe('account-refresh');
  });

  it('falls back to one in-memory store where reading storage throws', async () => {
    // Undefined when the property is inherited and not the window's own; the cleanup then deletes
    // the override to uncover it.
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      const store = await openPreferencesStore({ keyStore: new MemoryCryptoKeyStore() });
      store.setString('locale', 'en');
      expect(store.getString('locale')).toBe('en');
      // A separate call sees the value because the fallback is a single instance kept at module
      // level.
      expect(browserPreferences().getString('locale')).toBe('en');
    } finally {
      if (original) Object.defineProperty(window, 'localStorage', original);
      else delete (window as { localStorage?: Storage }).localStorage;
    }
    expect(window.localStorage.getItem('locale')).toBeNull();
  });
});
