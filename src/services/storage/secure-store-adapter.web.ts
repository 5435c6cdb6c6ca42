import type { SecureStore } from './secure-store';

const DEFAULT_DATABASE_NAME = 'velloro-secure-store';
const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface EncryptedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

/**
 * The browser has no keychain: every value is sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB, so script on the page can use the key but nothing can read it or the values
 * out of the browser's storage. Ciphertexts sit next to the key, in their own object store.
 */
export class SecureStoreAdapter implements SecureStore {
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.openDatabase();
    const stored = await request<unknown>(
      db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key),
    );
    if (stored === undefined || !isEncryptedValue(stored)) return null;
    // Outside the try: a store that cannot reach its key must fail, not answer "absent".
    const masterKey = await this.getMasterKey();
    try {
      const clear = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: additionalDataFor(key) },
        masterKey,
        stored.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // A lost key, a tampered entry or one moved from another key reads as absent, but stays:
      // no self-wipe on a decryption error. The next write under the key replaces it.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const masterKey = await this.getMasterKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalDataFor(key) },
      masterKey,
      new TextEncoder().encode(value),
    );
    const entry: EncryptedValue = { iv, data };
    const db = await this.openDatabase();
    await completed(db, VALUE_STORE, (tx) => tx.objectStore(VALUE_STORE).put(entry, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.openDatabase();
    await completed(db, VALUE_STORE, (tx) => tx.objectStore(VALUE_STORE).delete(key));
  }

  async deleteAll(): Promise<void> {
    // A store never created holds nothing: creating it only to empty it is a first visit's
    // slowest start-up step. Reads and writes create it when they need it.
    if (!this.database && !(await this.databaseExists())) return;
    const db = await this.openDatabase();
    await completed(db, VALUE_STORE, (tx) => tx.objectStore(VALUE_STORE).clear());
  }

  /** Whether the browser has the database; where it cannot say, it may. */
  private async databaseExists(): Promise<boolean> {
    if (typeof this.factory.databases !== 'function') return true;
    try {
      const existing = await this.factory.databases();
      return existing.some((info) => info.name === this.databaseName);
    } catch {
      return true;
    }
  }

  private openDatabase(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = new Promise<IDBDatabase>((resolve, reject) => {
        const opening = this.factory.open(this.databaseName, DATABASE_VERSION);
        opening.onupgradeneeded = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }

  private getMasterKey(): Promise<CryptoKey> {
    // One promise per store, so concurrent first uses wait for the same key.
    if (!this.masterKey) {
      this.masterKey = this.loadOrCreateMasterKey();
      this.masterKey.catch(() => {
        this.masterKey = null;
      });
    }
    return this.masterKey;
  }

  private async loadOrCreateMasterKey(): Promise<CryptoKey> {
    const db = await this.openDatabase();
    const existing = await request<unknown>(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (isCryptoKey(existing)) return existing;

    const candidate = await this.crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    // Another tab may have stored a key meanwhile: look again and store ours only if there is none,
    // inside one read-write transaction so the check and the write cannot interleave.
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const keys = tx.objectStore(KEY_STORE);
      let chosen: CryptoKey = candidate;
      const lookup = keys.get(MASTER_KEY_ID);
      lookup.onsuccess = () => {
        if (isCryptoKey(lookup.result)) chosen = lookup.result;
        else keys.put(candidate, MASTER_KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

/** Binds a ciphertext to its key name, so an entry copied under another key does not decrypt. */
function additionalDataFor(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`velloro-secure-store:${key}`);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<CryptoKey>).type === 'secret' &&
    typeof (value as Partial<CryptoKey>).algorithm === 'object'
  );
}

function isEncryptedValue(value: unknown): value is EncryptedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<EncryptedValue>;
  // Tag checks rather than instanceof: IndexedDB may hand back objects of another realm.
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    (iv as Uint8Array<ArrayBuffer>).byteLength === IV_BYTES &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function completed(
  db: IDBDatabase,
  store: string,
  work: (tx: IDBTransaction) => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    work(tx);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
