/**
 * `Preferences` (see ./preferences) in the browser's localStorage.
 *
 *   const prefs = new LocalStoragePreferences();
 *   await prefs.setDouble('travel_radius', 25);
 *
 * Each entry is one localStorage item "tandrel.pref.<key>" holding a type-tagged JSON record, for
 * example {"t":"bool","v":true}. An item under the prefix that is not such a record (edited by hand,
 * written by other code) counts as absent and is replaced by the next write of that key.
 * Nothing is cached: another tab's writes are seen by the next read.
 */
import type { PreferenceRecord, PreferenceRecordStore } from './typed-preferences';
import { isPreferenceRecord, TypedPreferences } from './typed-preferences';
import { StorageError } from './storage-error';

export interface LocalStoragePreferencesOptions {
  /** Default "tandrel.pref.". */
  prefix?: string;
  /** Default the global `localStorage`, looked up on each operation. */
  storage?: Storage;
}

class LocalStorageRecords implements PreferenceRecordStore {
  constructor(
    private readonly prefix: string,
    private readonly given: Storage | undefined,
  ) {}

  get(key: string): PreferenceRecord | undefined {
    const raw = this.storage().getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return isPreferenceRecord(parsed) ? parsed : undefined;
    } catch {
      // Not JSON: not one of our records, read as absent like any foreign entry.
      return undefined;
    }
  }

  set(key: string, record: PreferenceRecord): void {
    try {
      this.storage().setItem(this.prefix + key, JSON.stringify(record));
    } catch (cause) {
      throw new StorageError('io', `Saving the preference "${key}" failed`, { cause });
    }
  }

  remove(key: string): void {
    this.storage().removeItem(this.prefix + key);
  }

  keys(): string[] {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const name = storage.key(i);
      if (name !== null && name.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
    }
    return keys;
  }

  private storage(): Storage {
    if (this.given) return this.given;
    try {
      // Reading the property itself throws where storage is blocked (some privacy settings).
      const storage = globalThis.localStorage;
      if (storage) return storage;
    } catch (cause) {
      throw new StorageError('unavailable', 'localStorage is blocked', { cause });
    }
    throw new StorageError('unavailable', 'localStorage is not available');
  }
}

export class LocalStoragePreferences extends TypedPreferences {
  constructor(options: LocalStoragePreferencesOptions = {}) {
    super(new LocalStorageRecords(options.prefix ?? 'tandrel.pref.', options.storage));
  }
}
