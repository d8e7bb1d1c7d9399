/** Where the browser secure store keeps its encryption key. */
export interface CryptoKeyStore {
  /** The stored key, or undefined when none has been stored yet. */
  load(): Promise<CryptoKey | undefined>;
  /**
   * Stores `key` unless a key is already stored, and returns the key that is stored afterwards
   * (so two tabs that create a key at the same time end up using the same one).
   */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

const DB_NAME = 'zelvora-secure-store';
const OBJECT_STORE = 'keys';
const KEY_NAME = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Keeps the key in IndexedDB. A non-extractable `CryptoKey` is stored as the object itself
 * (structured clone), so its raw bytes never reach script or storage.
 */
export class IndexedDbKeyStore implements CryptoKeyStore {
  private db?: Promise<IDBDatabase>;

  constructor(private readonly factory?: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = (this.factory ?? indexedDB).open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(OBJECT_STORE);
      };
      this.db = request(req);
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const tx = db.transaction(OBJECT_STORE, 'readonly');
    const value = await request(tx.objectStore(OBJECT_STORE).get(KEY_NAME));
    return value instanceof CryptoKey ? value : undefined;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    // Read and write in one transaction, so no other tab can store a key in between.
    return new Promise((resolve, reject) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      const store = tx.objectStore(OBJECT_STORE);
      let result = key;
      const read = store.get(KEY_NAME);
      read.onsuccess = () => {
        if (read.result instanceof CryptoKey) result = read.result;
        else store.put(key, KEY_NAME);
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

/** Holds the key in memory only (tests). */
export class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}
