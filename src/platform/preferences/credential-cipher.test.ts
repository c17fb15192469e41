// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CredentialCipher } from './credential-cipher';
import { MemoryCryptoKeyStore } from './crypto-key-store';

describe('CredentialCipher', () => {
  it('seals and opens again, and never stores the text in clear', async () => {
    const cipher = await CredentialCipher.create(new MemoryCryptoKeyStore());
    const sealed = await cipher.seal('refresh-token');
    expect(sealed).not.toContain('refresh-token');
    await expect(cipher.open(sealed)).resolves.toBe('refresh-token');
  });

  it('gives two pages opening at once the same key', async () => {
    const keys = new MemoryCryptoKeyStore();
    // Both calls find the store empty and generate their own key. The first save wins, and the
    // load after saving gives both ciphers that key.
    const [first, second] = await Promise.all([
      CredentialCipher.create(keys),
      CredentialCipher.create(keys),
    ]);
    // AES-GCM decryption rejects under a different key, so opening each other's texts shows the
    // key is shared.
    await expect(second.open(await first.seal('token'))).resolves.toBe('token');
    await expect(first.open(await second.seal('token'))).resolves.toBe('token');
  });
});
