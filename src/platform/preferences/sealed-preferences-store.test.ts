import { beforeEach, describe, expect, it } from 'vitest';
import { CredentialCipher } from './credential-cipher';
import { MemoryCryptoKeyStore } from './crypto-key-store';
import { LocalStoragePreferences } from './preferences-store';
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
    const stored = localStorage.getItem(secretKey)!;
    expect(stored).not.toContain('plain-token');
    await expect(cipher.open(stored)).resolves.toBe('plain-token');
  });

  it('drops a sealed value that its key cannot open', async () => {
    const other = await CredentialCipher.create(new MemoryCryptoKeyStore());
    localStorage.setItem(secretKey, await other.seal('token'));
    const store = await openStore(await CredentialCipher.create(new MemoryCryptoKeyStore()));
    expect(store.getString(secretKey)).toBeUndefined();
    expect(localStorage.getItem(secretKey)).toBeNull();
  });

  it('never lets a late seal bring back a removed or replaced value', async () => {
    const cipher = await CredentialCipher.create(new MemoryCryptoKeyStore());
    const store = await openStore(cipher);
    store.setString(secretKey, 'first');
    store.remove(secretKey);
    await store.flush();
    expect(localStorage.getItem(secretKey)).toBeNull();

    store.setString(secretKey, 'second');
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
    expect(localStorage.getItem(secretKey)).toBeNull();
    expect(store.getString(secretKey)).toBe('new-token');
  });

  it('passes other keys straight through', async () => {
    const store = await openStore(undefined);
    store.setString('plain', 'value');
    expect(localStorage.getItem('plain')).toBe('value');
    expect(store.keys()).toEqual(['plain']);
  });
});
