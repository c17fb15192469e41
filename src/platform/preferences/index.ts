export {
  browserPreferences,
  LocalStoragePreferences,
  MemoryPreferences,
  type PreferencesStore,
} from './preferences-store';
export { PrefKeys, credentialKeys } from './pref-keys';
export { readBool, writeBool } from './typed-values';
export { MemoryCryptoKeyStore, type CryptoKeyStore } from './crypto-key-store';
export { IndexedDbKeyStore } from './indexed-db-key-store';
export { CredentialCipher } from './credential-cipher';
export { SealedPreferencesStore } from './sealed-preferences-store';
export { openPreferencesStore } from './open-preferences-store';
