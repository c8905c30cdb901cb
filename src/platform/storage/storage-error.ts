/**
 * The failure of a device store (secure storage, preferences): the platform error that callers log
 * as "<name> (<code>): <message>" and usually answer by wiping the entry.
 *
 *   try { … } catch (e) { if (e instanceof StorageError) debugLog(`… ${e.name} (${e.code}): ${e.message}`); }
 *
 * Messages name keys at most, never stored values.
 */

export type StorageErrorCode =
  /** The browser offers no IndexedDB, WebCrypto or localStorage here. */
  | 'unavailable'
  /** Another tab keeps an older database version open. */
  | 'blocked'
  /** The store refused or failed a read or write (quota, I/O, a closed database). */
  | 'io'
  /** A stored value did not decrypt: a lost key, a tampered or truncated record. */
  | 'decrypt_failed'
  /** A stored record does not have the shape this code writes. */
  | 'corrupt_entry'
  /** Raised by the in-memory stores when a test tells an operation to fail. */
  | 'injected';

export class StorageError extends Error {
  override readonly name = 'StorageError';
  readonly code: StorageErrorCode;

  constructor(code: StorageErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }
}
