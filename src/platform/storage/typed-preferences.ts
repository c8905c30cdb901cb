/**
 * The type rules of `Preferences` (see ./preferences) over any store of tagged records. The
 * localStorage and in-memory preferences are this class over their own record store.
 */
import type { PreferenceType, Preferences, PreferencesOperation } from './preferences';
import { PreferenceTypeError } from './preferences';

/**
 * The tag t decides the type of v. It is stored with the value because the value alone is
 * ambiguous: 25 may be an int or a double.
 */
export type PreferenceRecord =
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'string'; v: string }
  | { t: 'stringList'; v: string[] };

/**
 * Maps each tag to its value type, so that read can return the type that belongs to the tag it is
 * asked for.
 */
interface ValueTypes {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: string[];
}

/** Synchronous storage of records; it may throw `StorageError`. */
export interface PreferenceRecordStore {
  /** The record, or undefined when the key is absent or its record is unreadable. */
  get(key: string): PreferenceRecord | undefined;
  set(key: string, record: PreferenceRecord): void;
  remove(key: string): void;
  keys(): string[];
}

/** Accepts what this code writes and nothing else. */
export function isPreferenceRecord(value: unknown): value is PreferenceRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      // Number.isSafeInteger is false for anything that is not a number, so no typeof check is
      // needed. 1.5 and 2 ** 53 fail here.
      return Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'string':
      return typeof v === 'string';
    case 'stringList':
      return Array.isArray(v) && v.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

export class TypedPreferences implements Preferences {
  constructor(private readonly store: PreferenceRecordStore) {}

  /** Runs one operation; subclasses wrap it (the in-memory version injects faults here). */
  protected perform<T>(
    _op: PreferencesOperation,
    _key: string | undefined,
    work: () => T,
  ): Promise<T> {
    // The work runs at once, during the call. Running it inside the Promise executor turns a
    // synchronous throw, such as a PreferenceTypeError or a StorageError from the store, into a
    // rejection, so callers have one way to receive failures.
    return new Promise<T>((resolve) => resolve(work()));
  }

  getBool(key: string): Promise<boolean | null> {
    return this.perform('getBool', key, () => this.read(key, 'bool'));
  }

  getInt(key: string): Promise<number | null> {
    return this.perform('getInt', key, () => this.read(key, 'int'));
  }

  getDouble(key: string): Promise<number | null> {
    return this.perform('getDouble', key, () => this.read(key, 'double'));
  }

  getString(key: string): Promise<string | null> {
    return this.perform('getString', key, () => this.read(key, 'string'));
  }

  getStringList(key: string): Promise<string[] | null> {
    return this.perform('getStringList', key, () => {
      const list = this.read(key, 'stringList');
      // The copy keeps callers from changing a list that the store may still hold by reference.
      return list === null ? null : [...list];
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write('setBool', key, { t: 'bool', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write('setInt', key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write('setDouble', key, { t: 'double', v: value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write('setString', key, { t: 'string', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied before the write, so later changes to the caller's array do not reach the record. A
    // value that is not an array is passed on as it is, for validate to refuse: spreading 'a'
    // would give ['a'] and slip through as a valid list.
    const copy: unknown = Array.isArray(value) ? [...(value as readonly unknown[])] : value;
    return this.write('setStringList', key, { t: 'stringList', v: copy as string[] });
  }

  remove(key: string): Promise<void> {
    return this.perform('remove', key, () => this.store.remove(key));
  }

  containsKey(key: string): Promise<boolean> {
    // Asks for the record rather than the raw key, so an entry that get treats as unreadable
    // counts as absent here too.
    return this.perform('containsKey', key, () => this.store.get(key) !== undefined);
  }

  getKeys(): Promise<string[]> {
    // The store may list keys whose records are unreadable. Filtering them out keeps this list in
    // agreement with containsKey.
    return this.perform('getKeys', undefined, () =>
      this.store.keys().filter((key) => this.store.get(key) !== undefined),
    );
  }

  clear(): Promise<void> {
    return this.perform('clear', undefined, () => {
      // Unlike getKeys, this does not filter, so unreadable entries are removed as well. It relies
      // on keys() returning a finished array: removing items while walking a live index would skip
      // some.
      for (const key of this.store.keys()) this.store.remove(key);
    });
  }

  private read<T extends PreferenceType>(key: string, type: T): ValueTypes[T] | null {
    const record = this.store.get(key);
    if (record === undefined) return null;
    // The tags must be equal, with no conversion: an int entry holding 25 is refused when a double
    // is asked for.
    if (record.t !== type) throw new PreferenceTypeError(key, record.t, type);
    return record.v as ValueTypes[T];
  }

  private write(op: PreferencesOperation, key: string, record: PreferenceRecord): Promise<void> {
    const problem = validate(record);
    // A bad value is turned away before perform is called, so neither a subclass's wrapping nor
    // the store ever sees it, and an earlier entry under the key stays.
    if (problem) return Promise.reject(problem);
    return this.perform(op, key, () => this.store.set(key, record));
  }
}

function validate(record: PreferenceRecord): Error | null {
  if (isPreferenceRecord(record)) return null;
  const { t, v } = record;
  // Reached only for records that failed the check, so a number under a numeric tag must be out of
  // range: 1.5 as int or NaN as double. A text under the same tag falls through to the TypeError.
  if ((t === 'int' || t === 'double') && typeof v === 'number') {
    return new RangeError(
      t === 'int'
        ? `Preferences: ${String(v)} is not a safe integer`
        : `Preferences: ${String(v)} is not a finite number`,
    );
  }
  return new TypeError(`Preferences: the value is not a ${String(t)}`);
}
