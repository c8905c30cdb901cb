/**
 * Encrypted key-value storage for secrets: the backend token ("sanctum_token") and the biometric
 * sign-in entries.
 *
 *   const storage: SecureStorage = new BrowserSecureStorage();      // ./browser-secure-storage
 *   await storage.write('sanctum_token', token);
 *   const token = await storage.read('sanctum_token');              // null when absent
 *
 * Tests use `InMemorySecureStorage` (./in-memory-secure-storage), which can be told to stall or
 * fail per operation.
 *
 * Failures reject with a `StorageError` (./storage-error) carrying a code. An entry that can no
 * longer be decrypted rejects its read with the code "decrypt_failed"; deleting it (or writing it
 * again) recovers.
 *
 * The browser version applies the operations of one object in call order, so a delete started
 * before a write never removes what the write stored. The in-memory version orders nothing beyond
 * that, so a test can hang one operation while the others go on.
 *
 * Nothing here applies a time limit: a caller that must not wait long (the token read before a
 * request) races the promise against its own timer and abandons it; an abandoned operation is
 * harmless.
 */
export interface SecureStorage {
  /** The value stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a key that is absent succeeds. */
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Every entry, decrypted. Rejects if any entry cannot be decrypted. */
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

export type SecureStorageOperation =
  'read' | 'write' | 'delete' | 'containsKey' | 'readAll' | 'deleteAll';
