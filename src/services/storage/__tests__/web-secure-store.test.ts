/*
 * Exercises the web adapter against an in-memory IndexedDB whose factory is replaced before each
 * test, so no database carries over. Stores built by newStore share the current factory, which
 * lets a second instance play a later page load or another tab. Beside the adapter, the tests open
 * the same database directly through openRaw and run, either to inspect what was really stored or
 * to plant altered records and read them back through the adapter.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { SecureStoreAdapter } from '../secure-store-adapter.web';
import { SecureKeys } from '../storage-keys';

/**
 * Has to equal the adapter's default database name, because newStore passes none.
 */
const DB_NAME = 'velloro-secure-store';
const TOKEN = 'tok_7f3a9c1e-SECRET-4b2d';
const USER_JSON = '{"email":"anna@example.com","name":"Anna"}';

// Jest's sandbox cannot structured-clone a CryptoKey across realms. A CryptoKey is immutable, so
// handing IndexedDB the same object is as good as a copy.
const realClone = globalThis.structuredClone;
beforeAll(() => {
  // Only a CryptoKey that is itself the cloned value is passed through; one nested in an object
  // would still reach the real clone. That is enough here, as the adapter stores its key as the
  // record itself.
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : realClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = realClone;
});

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
});

const newStore = () => new SecureStoreAdapter({ indexedDB: factory });

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No version is given, so an existing database opens as it is. The adapter must have created
    // it first: otherwise this would make an empty version 1 database, and the adapter, asking for
    // version 1 too, would get no upgrade event in which to add its object stores.
    const req = factory.open(DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Settles on the request, not on the transaction's completion. A following read still sees a
    // write made here, since IndexedDB holds back a later transaction on the same object store
    // until the earlier read-write one has finished.
    const req = op(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

async function allStoredValues(): Promise<unknown[]> {
  const db = await openRaw();
  const values: unknown[] = [];
  // Covers the key store as well as the values, so clear text left in either would be found.
  for (const name of Array.from(db.objectStoreNames)) {
    values.push(...(await run<unknown[]>(db, name, 'readonly', (s) => s.getAll())));
  }
  db.close();
  return values;
}

/** Every byte sequence and text reachable from the stored records. */
function chunksOf(value: unknown, out: Uint8Array[] = []): Uint8Array[] {
  if (typeof value === 'string') out.push(new TextEncoder().encode(value));
  else if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    out.push(new Uint8Array(value as ArrayBuffer));
  } else if (ArrayBuffer.isView(value)) {
    // Offset and length keep to the view's own bytes; the buffer beneath may be larger.
    out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  } else if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach((v) => chunksOf(v, out));
  }
  return out;
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // With 5 bytes searched for 3, i takes 0, 1 and 2. A needle longer than the haystack gets no
  // start position and yields false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web SecureStoreAdapter', () => {
  it('reads back what it wrote, also from a later instance, and null for absent keys', async () => {
    await newStore().write(SecureKeys.token, TOKEN);
    const later = newStore();
    expect(await later.read(SecureKeys.token)).toBe(TOKEN);
    expect(await later.read(SecureKeys.currentUser)).toBeNull();
  });

  it('keeps no stored byte sequence that holds a value in clear', async () => {
    const store = newStore();
    await store.write(SecureKeys.token, TOKEN);
    await store.write(SecureKeys.currentUser, USER_JSON);

    const chunks = chunksOf(await allStoredValues());
    // Without this an empty list would pass the loop below with nothing checked.
    expect(chunks.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, USER_JSON, 'SECRET', 'anna@example.com']) {
      const needle = new TextEncoder().encode(secret);
      expect(chunks.some((chunk) => containsBytes(chunk, needle))).toBe(false);
    }
  });

  it('uses a fresh IV for every write', async () => {
    const store = newStore();
    await store.write(SecureKeys.token, TOKEN);
    await store.write(SecureKeys.currentUser, TOKEN);
    const db = await openRaw();
    const entries = await run<{ iv: Uint8Array; data: ArrayBuffer }[]>(
      db,
      'values',
      'readonly',
      (s) => s.getAll(),
    );
    db.close();
    expect(entries).toHaveLength(2);
    // AES-GCM loses its protection when an IV repeats under one key, and both entries are sealed
    // under the same master key.
    expect(Buffer.from(entries[0].iv).equals(Buffer.from(entries[1].iv))).toBe(false);
  });

  it('creates one non-extractable key even when first uses race, in one instance or two', async () => {
    const a = newStore();
    const b = newStore();
    // The two writes through `a` share its cached key promise, while `b` does its own lookup and
    // may generate a candidate too. Whichever key is stored first has to be used by both.
    await Promise.all([
      a.write(SecureKeys.token, 'one'),
      a.write(SecureKeys.baseUrl, 'two'),
      b.write(SecureKeys.currentUser, 'three'),
    ]);

    const db = await openRaw();
    const keys = await run<CryptoKey[]>(db, 'keys', 'readonly', (s) => s.getAll());
    db.close();
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);

    // A fresh instance loads the one stored key, so an entry sealed under a discarded candidate
    // would read as null here.
    const fresh = newStore();
    expect(await fresh.read(SecureKeys.token)).toBe('one');
    expect(await fresh.read(SecureKeys.baseUrl)).toBe('two');
    expect(await fresh.read(SecureKeys.currentUser)).toBe('three');
  });

  // No self-wipe on a decryption error: what cannot be read is left where it is.
  describe('an entry that does not decrypt reads as absent and is kept', () => {
    // Each function turns the valid token entry into the record planted under currentUser. The
    // unchanged entry fails because its key name is bound in as additional data; the plain string
    // is turned away by the shape check, before any decryption.
    it.each([
      ['moved to another key', (entry: { iv: Uint8Array; data: ArrayBuffer }) => entry],
      [
        'tampered with',
        (entry: { iv: Uint8Array; data: ArrayBuffer }) => {
          // slice copies the buffer, so `entry` stays intact. XOR with 0xff inverts all eight bits
          // (0x3c becomes 0xc3), so the byte is certain to change.
          const data = new Uint8Array(entry.data.slice(0));
          data[0] ^= 0xff;
          return { iv: entry.iv, data: data.buffer };
        },
      ],
      ['not an entry at all', () => 'plain text'],
    ])('%s', async (_case, forge) => {
      const store = newStore();
      await store.write(SecureKeys.token, TOKEN);
      const db = await openRaw();
      const entry = await run<{ iv: Uint8Array; data: ArrayBuffer }>(
        db,
        'values',
        'readonly',
        (s) => s.get(SecureKeys.token),
      );
      const forged = forge(entry);
      await run(db, 'values', 'readwrite', (s) => s.put(forged, SecureKeys.currentUser));

      expect(await store.read(SecureKeys.currentUser)).toBeNull();
      // The second read would reveal a first one that had removed the entry or upset the store.
      expect(await store.read(SecureKeys.currentUser)).toBeNull();
      expect(await run(db, 'values', 'readonly', (s) => s.get(SecureKeys.currentUser))).toEqual(
        forged,
      );
      expect(await store.read(SecureKeys.token)).toBe(TOKEN);

      // A write under the key replaces it.
      await store.write(SecureKeys.currentUser, USER_JSON);
      expect(await store.read(SecureKeys.currentUser)).toBe(USER_JSON);
      db.close();
    });

    it('after the key was lost', async () => {
      await newStore().write(SecureKeys.token, TOKEN);
      await newStore().write(SecureKeys.currentUser, USER_JSON);
      const db = await openRaw();
      await run(db, 'keys', 'readwrite', (s) => s.clear());

      // Needs a new instance: one that had already used the key would still hold it in its cached
      // promise and could decrypt. This one finds no key, so its first read stores a new one,
      // under which the old entries fail.
      const later = newStore();
      expect(await later.read(SecureKeys.token)).toBeNull();
      expect(await later.read(SecureKeys.currentUser)).toBeNull();
      expect(await run<unknown[]>(db, 'values', 'readonly', (s) => s.getAllKeys())).toEqual(
        expect.arrayContaining([SecureKeys.token, SecureKeys.currentUser]),
      );
      db.close();

      await later.write(SecureKeys.token, 'new');
      expect(await newStore().read(SecureKeys.token)).toBe('new');
      // Only the token was written again; this entry is still sealed under the lost key.
      expect(await newStore().read(SecureKeys.currentUser)).toBeNull();
    });
  });

  it('deletes one key, or every entry', async () => {
    const store = newStore();
    await store.write(SecureKeys.token, TOKEN);
    await store.write(SecureKeys.currentUser, USER_JSON);
    await store.write(SecureKeys.baseUrl, 'https://example.test/');

    await store.delete(SecureKeys.token);
    expect(await store.read(SecureKeys.token)).toBeNull();
    expect(await store.read(SecureKeys.currentUser)).toBe(USER_JSON);

    await store.deleteAll();
    expect(await store.read(SecureKeys.currentUser)).toBeNull();
    expect(await store.read(SecureKeys.baseUrl)).toBeNull();
  });

  describe('emptying every entry', () => {
    // Asks the factory for its list, because opening a database by name to look for it would
    // create it.
    const names = async () => (await factory.databases()).map((info) => info.name);

    it('leaves a store that was never created uncreated, and later writes still work', async () => {
      await newStore().deleteAll();
      expect(await names()).toEqual([]);

      const store = newStore();
      await store.write(SecureKeys.token, TOKEN);
      expect(await store.read(SecureKeys.token)).toBe(TOKEN);
    });

    it.each([
      ['a later instance', () => newStore()],
      [
        'a browser that cannot list its databases',
        () => {
          // Inherits from the real factory and hides only `databases`, so the adapter has to
          // assume the database may exist and open it.
          const blind = Object.create(factory) as IDBFactory;
          Object.defineProperty(blind, 'databases', { value: undefined });
          return new SecureStoreAdapter({ indexedDB: blind });
        },
      ],
    ])('empties a store written before, from %s', async (_, later) => {
      await newStore().write(SecureKeys.token, TOKEN);
      const store = later();
      // This instance has not opened the database yet, so an early return on a wrong "does not
      // exist" would leave the token readable.
      await store.deleteAll();
      expect(await store.read(SecureKeys.token)).toBeNull();
    });
  });
});
