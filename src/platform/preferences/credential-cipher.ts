import type { CryptoKeyStore } from './crypto-key-store';

/** Marks a sealed value; a stored value without it is a plain one from an older install. */
export const sealedPrefix = 'sealed:v1:';

const ivLength = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** AES-GCM sealing of credential texts with one non-extractable key. */
export class CredentialCipher {
  private constructor(
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  /** Loads the key, or makes and saves one on first use. */
  static async create(
    keyStore: CryptoKeyStore,
    subtle: SubtleCrypto = globalThis.crypto.subtle,
  ): Promise<CredentialCipher> {
    let key = await keyStore.load();
    if (!key) {
      key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await keyStore.save(key);
      // Another tab may have saved its key first; every tab must seal with that one.
      key = (await keyStore.load()) ?? key;
    }
    return new CredentialCipher(key, subtle);
  }

  static isSealed(stored: string): boolean {
    return stored.startsWith(sealedPrefix);
  }

  async seal(plain: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivLength));
    const cipher = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(ivLength + cipher.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(cipher), ivLength);
    return sealedPrefix + toBase64(out);
  }

  /** Throws when the text was not sealed with this key or was altered. */
  async open(sealed: string): Promise<string> {
    if (!CredentialCipher.isSealed(sealed)) throw new Error('not a sealed value');
    const bytes = fromBase64(sealed.slice(sealedPrefix.length));
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, ivLength) },
      this.key,
      bytes.slice(ivLength),
    );
    return new TextDecoder().decode(plain);
  }
}
