/**
 * `SecureStorage` kept in a Map, for tests. Each operation can be told to hang, be delayed or fail
 * through `faults` (see ./fault-injector):
 *
 *   const storage = new InMemorySecureStorage({ sanctum_token: 'abc' });
 *   storage.faults.set('read', { kind: 'delay', ms: 3000 }, { times: 1 });
 *   expect(storage.peek('sanctum_token')).toBeUndefined();
 */
import { FaultInjector } from './fault-injector';
import type { SecureStorage, SecureStorageOperation } from './secure-storage';

export class InMemorySecureStorage implements SecureStorage {
  readonly faults = new FaultInjector<SecureStorageOperation>();
  private readonly entries = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.entries.set(key, value);
  }

  read(key: string): Promise<string | null> {
    return this.faults.run('read', key, () => this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') {
      return Promise.reject(new TypeError('SecureStorage: the value must be a string'));
    }
    return this.faults.run('write', key, () => {
      this.entries.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.faults.run('delete', key, () => {
      this.entries.delete(key);
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.faults.run('containsKey', key, () => this.entries.has(key));
  }

  readAll(): Promise<Record<string, string>> {
    return this.faults.run('readAll', undefined, () => Object.fromEntries(this.entries));
  }

  deleteAll(): Promise<void> {
    return this.faults.run('deleteAll', undefined, () => {
      this.entries.clear();
    });
  }

  /** The stored value, read synchronously and without faults (for assertions). */
  peek(key: string): string | undefined {
    return this.entries.get(key);
  }

  /** All stored entries, read synchronously and without faults (for assertions). */
  dump(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
