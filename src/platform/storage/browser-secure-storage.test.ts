/*
 * Checks the encrypted storage from two sides: through its own methods, and by opening the same
 * database directly to look at or damage what is stored. A fresh in-memory IndexedDB factory is
 * made for each test and shared by the storage objects and the raw helpers, so what a helper
 * changes is what the next storage call reads. The raw helpers create no object stores, so a
 * storage operation has to run before them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserSecureStorage } from './browser-secure-storage';
import { StorageError } from './storage-error';

const DB = 'secure-test';
let factory: IDBFactory;

function storage(): BrowserSecureStorage {
  return new BrowserSecureStorage({ indexedDB: factory, databaseName: DB });
}

/**
 * With no version given, this opens the database at its current version. Called first, it would
 * create an empty version 1, and the storage's own open at version 1 would then skip the upgrade
 * that creates its stores.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function rawRecords(storeName: string): Promise<Map<IDBValidKey, unknown>> {
  const db = await openRaw();
  try {
    return await new Promise((resolve, reject) => {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Requests in one transaction finish in the order they were made, so the keys are there once
      // the values arrive. Both lists are in key order, so position i pairs them.
      values.onsuccess = () =>
        resolve(new Map(keys.result.map((key, i) => [key, values.result[i] as unknown])));
      values.onerror = () => reject(values.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    db.close();
  }
}

/**
 * Resolves on the transaction's completion, not when `change` returns, so `change` may issue a put
 * from the handler of its own get and still have it committed.
 */
async function rawMutate(storeName: string, change: (store: IDBObjectStore) => void) {
  const db = await openRaw();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    change(tx.objectStore(storeName));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
  });
  db.close();
}

/** Every byte the value holds, whatever its shape: texts as UTF-8, buffers as they are. */
function bytesOf(value: unknown): number[][] {
  if (typeof value === 'string') return [[...new TextEncoder().encode(value)]];
  if (value instanceof ArrayBuffer) return [[...new Uint8Array(value)]];
  if (ArrayBuffer.isView(value)) {
    // Takes just the window the view covers, as its buffer may be larger.
    return [[...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)]];
  }
  if (typeof value === 'object' && value !== null) {
    // A record yields one array for each field that holds bytes; its number `v` yields none.
    return Object.values(value).flatMap((inner) => bytesOf(inner));
  }
  return [];
}

/**
 * Tries each start where the needle still fits. For [1,2,3] and [2,3], start 0 fails on its first
 * byte and start 1 matches. A needle longer than the haystack gives false.
 */
function containsBytes(haystack: number[], needle: number[]): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  factory = new IDBFactory();
});

describe('BrowserSecureStorage', () => {
  it('round-trips values and answers for missing keys', async () => {
    const store = storage();
    expect(await store.read('sanctum_token')).toBeNull();
    expect(await store.containsKey('sanctum_token')).toBe(false);

    await store.write('sanctum_token', '12|tok€n with ünïcode');
    await store.write('biometric_enabled', 'true');
    // An empty text is a stored value: it must read back as '' and count as present, unlike a
    // missing key, which reads as null.
    await store.write('empty', '');
    expect(await store.read('sanctum_token')).toBe('12|tok€n with ünïcode');
    expect(await store.read('empty')).toBe('');
    expect(await store.containsKey('empty')).toBe(true);
    expect(await store.readAll()).toEqual({
      sanctum_token: '12|tok€n with ünïcode',
      biometric_enabled: 'true',
      empty: '',
    });

    await store.write('sanctum_token', 'replaced');
    expect(await store.read('sanctum_token')).toBe('replaced');
    await store.delete('sanctum_token');
    await store.delete('never-written');
    expect(await store.read('sanctum_token')).toBeNull();

    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
    // deleteAll clears the entries but leaves the master key, so a later write can go on using it.
    await store.write('after', 'still works');
    expect(await store.read('after')).toBe('still works');
  });

  it('keeps no value readable at rest, and its key cannot be exported', async () => {
    const secret = 'biometric-Pa55word!';
    const store = storage();
    await store.write('biometric_password', secret);
    await store.write('biometric_password_copy', secret);

    const entries = await rawRecords('entries');
    expect([...entries.keys()].sort()).toEqual(['biometric_password', 'biometric_password_copy']);
    const needle = [...new TextEncoder().encode(secret)];
    for (const record of entries.values()) {
      for (const bytes of bytesOf(record)) expect(containsBytes(bytes, needle)).toBe(false);
    }
    // The same value twice: a fresh IV each time, so two unrelated ciphertexts.
    const [a, b] = [...entries.values()].map((r) => bytesOf(r).map((x) => x.join(',')));
    expect(a).not.toEqual(b);

    const keys = await rawRecords('keys');
    // The raw read returns a CryptoKey object, not key bytes, and exporting it must be refused.
    const master = keys.get('master') as CryptoKey;
    expect(master.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', master)).rejects.toThrow();
  });

  it('shares entries between objects on one database, and two first uses agree on one key', async () => {
    const first = storage();
    const second = storage();
    // Both writes may find no key and generate one each; the later transaction must adopt the key
    // already stored. Had it replaced that key, "a" would no longer decrypt. The count below could
    // not show that, since both use the one record "master".
    await Promise.all([first.write('a', 'from first'), second.write('b', 'from second')]);
    expect(await first.read('b')).toBe('from second');
    expect(await second.read('a')).toBe('from first');
    expect((await rawRecords('keys')).size).toBe(1);
  });

  it('applies operations in call order, even when nobody waits in between', async () => {
    const store = storage();
    const writes = [
      store.write('sanctum_token', 'old'),
      store.delete('sanctum_token'),
      store.write('sanctum_token', 'new'),
    ];
    // Requested before any write has settled, yet queued behind all three, so it sees the last
    // value.
    const read = store.read('sanctum_token');
    await Promise.all(writes);
    expect(await read).toBe('new');

    void store.write('x', '1');
    void store.delete('x');
    expect(await store.containsKey('x')).toBe(false);
  });

  it.each([
    [
      'a tampered ciphertext',
      async () =>
        rawMutate('entries', (s) => {
          const get = s.get('sanctum_token');
          get.onsuccess = () => {
            const record = get.result as { data: ArrayBuffer };
            // The byte view shares the record's buffer, so flipping the first byte changes the
            // record that is put back, and AES-GCM authentication then fails.
            new Uint8Array(record.data)[0]! ^= 0xff;
            s.put(record, 'sanctum_token');
          };
        }),
      'decrypt_failed',
    ],
    [
      'a record copied under another key',
      async () =>
        rawMutate('entries', (s) => {
          const get = s.get('other');
          // The copied bytes and the key are intact, but the record was encrypted with "other" as
          // additional data, so it fails under this name.
          get.onsuccess = () => s.put(get.result, 'sanctum_token');
        }),
      'decrypt_failed',
    ],
    ['a lost key', async () => rawMutate('keys', (s) => s.clear()), 'decrypt_failed'],
    [
      'a record of another shape',
      async () => rawMutate('entries', (s) => s.put('plain text', 'sanctum_token')),
      'corrupt_entry',
    ],
  ])('reports %s as a StorageError, and a delete recovers', async (_name, damage, code) => {
    const store = storage();
    await store.write('sanctum_token', 's3cr3t-value');
    await store.write('other', 'other value');
    await damage();

    // Turns the rejection into a value, so that several checks can run on one failure.
    const failure = await store.read('sanctum_token').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).code).toBe(code);
    expect((failure as StorageError).message).not.toContain('s3cr3t');
    // One unreadable entry makes the whole readAll reject, even where "other" is undamaged.
    await expect(store.readAll()).rejects.toBeInstanceOf(StorageError);

    // Deleting does not decrypt, so it works on a damaged entry. After a lost key, the write below
    // also creates a new master key.
    await store.delete('sanctum_token');
    expect(await store.read('sanctum_token')).toBeNull();
    await store.write('sanctum_token', 'fresh');
    expect(await store.read('sanctum_token')).toBe('fresh');
  });

  it('rejects with "unavailable" where there is no IndexedDB or WebCrypto', async () => {
    // null means no IndexedDB; leaving the option out would fall back to the global one.
    const noDb = new BrowserSecureStorage({ indexedDB: null, databaseName: DB });
    await expect(noDb.read('k')).rejects.toMatchObject({
      name: 'StorageError',
      code: 'unavailable',
    });

    const noCrypto = new BrowserSecureStorage({
      indexedDB: factory,
      databaseName: DB,
      crypto: null,
    });
    // The database opens, but making the key fails before any entry transaction starts.
    // containsKey needs no crypto, so it still answers.
    await expect(noCrypto.write('k', 'v')).rejects.toMatchObject({ code: 'unavailable' });
    // The failed write stored nothing, and the object goes on answering.
    expect(await noCrypto.containsKey('k')).toBe(false);
  });
});
