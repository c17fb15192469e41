import type { CryptoKeyStore } from './crypto-key-store';

const databaseName = 'app-keys';
const objectStore = 'keys';
const recordName = 'credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Keeps the credential key in IndexedDB. A non-extractable `CryptoKey` is stored by
 * structured clone, so its bytes never reach script or storage in readable form.
 */
export class IndexedDbKeyStore implements CryptoKeyStore {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    try {
      const value: unknown = await request(
        db.transaction(objectStore, 'readonly').objectStore(objectStore).get(recordName),
      );
      return value instanceof CryptoKey ? value : undefined;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      const tx = db.transaction(objectStore, 'readwrite');
      // `add`, not `put`: a key another tab saved first is kept, not replaced.
      const added = tx.objectStore(objectStore).add(key, recordName);
      await new Promise<void>((resolve, reject) => {
        const settle = () => {
          const error = added.error ?? tx.error;
          if (error?.name === 'ConstraintError') resolve();
          else reject(error ?? new Error('IndexedDB write failed'));
        };
        tx.oncomplete = () => resolve();
        tx.onerror = settle;
        tx.onabort = settle;
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const req = this.factory.open(databaseName, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(objectStore)) {
        req.result.createObjectStore(objectStore);
      }
    };
    return request(req);
  }
}
