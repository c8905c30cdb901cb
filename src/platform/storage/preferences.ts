/**
 * Plain (unencrypted) device preferences: flags, numbers, texts and text lists that the app keeps
 * between launches ("has_launched_before", "has_seen_map_howdee", "travel_radius",
 * "recent_searches_<scope>", the notification choices). Nothing secret goes here; secrets go to
 * `SecureStorage`.
 *
 *   const prefs: Preferences = new LocalStoragePreferences();        // ./local-storage-preferences
 *   if ((await prefs.getBool('has_seen_map_howdee')) !== true) { … }
 *   await prefs.setBool('has_seen_map_howdee', true);
 *
 * Tests use `InMemoryPreferences` (./in-memory-preferences), which can stall or fail per operation.
 *
 * Types, as on Android: each entry keeps the type it was written with (bool, int, double, string,
 * stringList). A getter returns null when the key is absent and throws `PreferenceTypeError` when
 * the key holds another type; int and double are distinct (a getDouble of an int entry throws).
 * Writing a key with another type replaces it. Setters refuse values outside their type (1.5 for
 * setInt, NaN or Infinity for setDouble, non-texts in a list) with a TypeError or RangeError and
 * store nothing. Store failures reject with `StorageError`.
 */

export type PreferenceType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  /** A new array each call; changing it does not change the stored list. */
  getStringList(key: string): Promise<string[] | null>;

  setBool(key: string, value: boolean): Promise<void>;
  /** A safe integer (Number.isSafeInteger). */
  setInt(key: string, value: number): Promise<void>;
  /** A finite number. */
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;

  /** Removes the key; removing an absent key succeeds. */
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** The keys present, in no particular order. */
  getKeys(): Promise<string[]>;
  /** Removes every key of these preferences (and nothing else in the underlying store). */
  clear(): Promise<void>;
}

export type PreferencesOperation = keyof Preferences;

export class PreferenceTypeError extends TypeError {
  override readonly name = 'PreferenceTypeError';

  constructor(
    readonly key: string,
    readonly storedType: PreferenceType,
    readonly requestedType: PreferenceType,
  ) {
    super(`The preference "${key}" holds a ${storedType}, not a ${requestedType}`);
  }
}
