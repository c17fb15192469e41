import { CredentialCipher } from './credential-cipher';
import type { CryptoKeyStore } from './crypto-key-store';
import { IndexedDbKeyStore } from './indexed-db-key-store';
import { credentialKeys } from './pref-keys';
import {
  browserPreferences,
  LocalStoragePreferences,
  type PreferencesStore,
} from './preferences-store';
import { SealedPreferencesStore } from './sealed-preferences-store';

async function makeCipher(
  keyStore: CryptoKeyStore | undefined,
): Promise<CredentialCipher | undefined> {
  try {
    if (!globalThis.crypto?.subtle) return undefined;
    const store =
      keyStore ?? (typeof indexedDB === 'undefined' ? undefined : new IndexedDbKeyStore());
    if (!store) return undefined;
    return await CredentialCipher.create(store);
  } catch {
    return undefined;
  }
}

/**
 * Opens the app's preferences store over localStorage (memory where the browser blocks
 * it) with its credentials sealed and decrypted into memory. Without Web Crypto or
 * IndexedDB, or when the key store fails, credentials last for this page only.
 */
export async function openPreferencesStore(
  options: { storage?: Storage; keyStore?: CryptoKeyStore } = {},
): Promise<PreferencesStore> {
  const cipher = await makeCipher(options.keyStore);
  if (!cipher) {
    console.warn('Secure storage is unavailable here: sign-in will not survive a reload.');
  }
  const plain = options.storage
    ? new LocalStoragePreferences(options.storage)
    : browserPreferences();
  return SealedPreferencesStore.open(plain, cipher, credentialKeys);
}
