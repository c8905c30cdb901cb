/**
 * `SecureStorage` for the browser: values encrypted with AES-GCM (256-bit) under one
 * non-extractable WebCrypto key, all kept in IndexedDB.
 *
 *   const storage = new BrowserSecureStorage();
 *   await storage.write('sanctum_token', token);
 *
 * At rest (database "tandrel-secure-storage"):
 * - store "keys", record "master": the CryptoKey itself. It is created non-extractable, so script
 *   can use it but never read its bytes, and it never leaves this origin's IndexedDB.
 * - store "entries": one record per entry, under the entry's key IN THE CLEAR ("sanctum_token",
 *   "biometric_email", …): key names are not secret and readAll needs them. The record holds only
 *   a fresh random 96-bit IV and the ciphertext. The entry key is bound in as additional
 *   authenticated data, so a record copied under another key does not decrypt.
 *
 * This protects the values against whoever reads the profile's files; it does not protect them
 * against script running on this origin, which can ask the key to decrypt.
 *
 * Several objects may share one database (two API clients share the token): none caches the key
 * or any value, every operation reads them afresh. Within one object, operations run one after the
 * other in call order.
 */
import type { SecureStorage } from './secure-storage';
import { StorageError } from './storage-error';

export interface BrowserSecureStorageOptions {
  /** Default "tandrel-secure-storage". */
  databaseName?: string;
  /** Default the global `indexedDB` (tests pass a fresh fake-indexeddb factory); null: none. */
  indexedDB?: IDBFactory | null;
  /** Default the global `crypto`; null: none. */
  crypto?: Crypto | null;
}

interface EncryptedRecord {
  v: 1;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

export class BrowserSecureStorage implements SecureStorage {
  private readonly databaseName: string;
  private readonly factory: IDBFactory | null;
  private readonly cryptoApi: Crypto | null;
  private db: Promise<IDBDatabase> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserSecureStorageOptions = {}) {
    this.databaseName = options.databaseName ?? 'tandrel-secure-storage';
    this.factory =
      options.indexedDB !== undefined ? options.indexedDB : (globalThis.indexedDB ?? null);
    this.cryptoApi = options.crypto !== undefined ? options.crypto : (globalThis.crypto ?? null);
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const db = await this.open();
      const tx = db.transaction([KEYS, ENTRIES], 'readonly');
      const [master, record] = await Promise.all([
        request<unknown>(tx.objectStore(KEYS).get(MASTER)),
        request<unknown>(tx.objectStore(ENTRIES).get(key)),
      ]);
      if (record === undefined) return null;
      return this.decrypt(key, record, master);
    });
  }

  write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') {
      return Promise.reject(new TypeError('SecureStorage: the value must be a string'));
    }
    return this.serial(async () => {
      const db = await this.open();
      const master = await this.masterKey(db);
      const record = await this.encrypt(key, value, master);
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(record, key);
      await done(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(key);
      await done(tx);
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.serial(async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readonly');
      const count = await request<number>(tx.objectStore(ENTRIES).count(key));
      return count > 0;
    });
  }

  readAll(): Promise<Record<string, string>> {
    return this.serial(async () => {
      const db = await this.open();
      const tx = db.transaction([KEYS, ENTRIES], 'readonly');
      const entries = tx.objectStore(ENTRIES);
      const [master, keys, records] = await Promise.all([
        request<unknown>(tx.objectStore(KEYS).get(MASTER)),
        request<IDBValidKey[]>(entries.getAllKeys()),
        request<unknown[]>(entries.getAll()),
      ]);
      const result: Record<string, string> = {};
      for (const [i, key] of keys.entries()) {
        if (typeof key !== 'string') continue;
        result[key] = await this.decrypt(key, records[i], master);
      }
      return result;
    });
  }

  /** Removes every entry. The key stays, so other objects sharing the database keep working. */
  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).clear();
      await done(tx);
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result.catch((error: unknown) => {
      throw asStorageError(error);
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openDatabase(this.factory, this.databaseName);
      // A failed open is retried by the next operation.
      this.db.then(
        (db) => {
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          db.onclose = () => {
            this.db = null;
          };
        },
        () => {
          this.db = null;
        },
      );
    }
    return this.db;
  }

  /** The stored key, created on first use. Two first uses at once agree on one key. */
  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request<unknown>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER),
    );
    if (isCryptoKey(existing)) return existing;

    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Readwrite transactions on one store run one at a time, so whoever commits first wins and
    // everyone else picks that key up here.
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let chosen = fresh;
      const current = store.get(MASTER);
      current.onsuccess = () => {
        if (isCryptoKey(current.result)) chosen = current.result;
        else store.put(fresh, MASTER);
      };
      done(tx).then(() => resolve(chosen), reject);
    });
  }

  private async encrypt(key: string, value: string, master: CryptoKey): Promise<EncryptedRecord> {
    const iv = this.cryptoOrThrow().getRandomValues(new Uint8Array(12));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      master,
      utf8(value),
    );
    return { v: 1, iv, data };
  }

  private async decrypt(key: string, record: unknown, master: unknown): Promise<string> {
    if (!isEncryptedRecord(record)) {
      throw new StorageError('corrupt_entry', `The entry "${key}" is not an encrypted record`);
    }
    if (!isCryptoKey(master)) {
      throw new StorageError('decrypt_failed', `The key of the entry "${key}" is gone`);
    }
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: utf8(key) },
        master,
        record.data,
      );
    } catch (cause) {
      throw new StorageError('decrypt_failed', `The entry "${key}" did not decrypt`, { cause });
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (cause) {
      throw new StorageError('corrupt_entry', `The entry "${key}" is not text`, { cause });
    }
  }

  private cryptoOrThrow(): Crypto {
    if (!this.cryptoApi?.subtle) {
      throw new StorageError('unavailable', 'WebCrypto is not available (an insecure origin?)');
    }
    return this.cryptoApi;
  }

  private subtle(): SubtleCrypto {
    return this.cryptoOrThrow().subtle;
  }
}

function openDatabase(factory: IDBFactory | null, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new StorageError('unavailable', 'IndexedDB is not available'));
      return;
    }
    let open: IDBOpenDBRequest;
    try {
      open = factory.open(name, DB_VERSION);
    } catch (cause) {
      reject(new StorageError('unavailable', 'IndexedDB refused to open', { cause }));
      return;
    }
    open.onupgradeneeded = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () =>
      reject(new StorageError('io', 'Opening the secure storage failed', { cause: open.error }));
    open.onblocked = () =>
      reject(new StorageError('blocked', 'The secure storage is held open by another tab'));
  });
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () =>
      reject(new StorageError('io', 'A storage request failed', { cause: req.error }));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () =>
      reject(new StorageError('io', 'A storage transaction failed', { cause: tx.error }));
    tx.onabort = () =>
      reject(new StorageError('io', 'A storage transaction was aborted', { cause: tx.error }));
  });
}

function asStorageError(error: unknown): unknown {
  if (error instanceof StorageError || error instanceof TypeError) return error;
  return new StorageError('io', error instanceof Error ? error.message : String(error), {
    cause: error,
  });
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

// Tag checks rather than instanceof: records come back from structured cloning, which in some
// environments yields objects of another realm.
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<EncryptedRecord>;
  return (
    record.v === 1 &&
    tagOf(record.iv) === '[object Uint8Array]' &&
    record.iv?.byteLength === 12 &&
    tagOf(record.data) === '[object ArrayBuffer]'
  );
}
