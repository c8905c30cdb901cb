// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferences } from './in-memory-preferences';
import { LocalStoragePreferences } from './local-storage-preferences';
import type { PreferenceType, Preferences } from './preferences';
import { PreferenceTypeError } from './preferences';
import { StorageError } from './storage-error';

type Sample = { type: PreferenceType; value: unknown };

/**
 * One valid value for each type, picked to catch confusions: false is falsy but must not read as
 * absent, 25 would be valid as an int or a double so only the tag tells them apart, the string
 * looks like a JSON list but must come back as text, and the list holds a case variant and an
 * empty text that must both survive.
 */
const samples: Sample[] = [
  { type: 'bool', value: false },
  { type: 'int', value: 25 },
  { type: 'double', value: 12.5 },
  { type: 'string', value: '["hawks"]' },
  { type: 'stringList', value: ['hawks', 'Hawks', ''] },
];

/**
 * Picks the typed getter from a type name, so that the tests can loop over samples. Widening the
 * result to unknown lets one loop compare booleans, numbers, texts and lists.
 */
function get(prefs: Preferences, type: PreferenceType, key: string): Promise<unknown> {
  switch (type) {
    case 'bool':
      return prefs.getBool(key);
    case 'int':
      return prefs.getInt(key);
    case 'double':
      return prefs.getDouble(key);
    case 'string':
      return prefs.getString(key);
    case 'stringList':
      return prefs.getStringList(key);
  }
}

/**
 * Counterpart of get for writing. The casts only satisfy the compiler; the value reaches the
 * setter unchanged and is checked there at run time.
 */
function set(prefs: Preferences, type: PreferenceType, key: string, value: unknown) {
  switch (type) {
    case 'bool':
      return prefs.setBool(key, value as boolean);
    case 'int':
      return prefs.setInt(key, value as number);
    case 'double':
      return prefs.setDouble(key, value as number);
    case 'string':
      return prefs.setString(key, value as string);
    case 'stringList':
      return prefs.setStringList(key, value as string[]);
  }
}

/**
 * Factories rather than instances, so each test builds its own object and every test in the block
 * below runs once per implementation.
 */
const implementations: [string, () => Preferences][] = [
  ['LocalStoragePreferences', () => new LocalStoragePreferences()],
  ['InMemoryPreferences', () => new InMemoryPreferences()],
];

beforeEach(() => {
  // A new LocalStoragePreferences still sees what an earlier one stored, because the entries live
  // in the global localStorage. Without this reset, the checks for absent keys would depend on
  // test order.
  localStorage.clear();
});

describe.each(implementations)('%s', (_name, create) => {
  it('round-trips every type, and reads an absent key as null', async () => {
    const prefs = create();
    // The type name doubles as the key, so each sample gets its own entry and the null check
    // before each write is not disturbed by the samples before it.
    for (const { type, value } of samples) {
      expect(await get(prefs, type, type)).toBeNull();
      await set(prefs, type, type, value);
      expect(await get(prefs, type, type)).toEqual(value);
    }
    // getKeys promises no order, so the result is sorted before it is compared.
    expect((await prefs.getKeys()).sort()).toEqual([
      'bool',
      'double',
      'int',
      'string',
      'stringList',
    ]);
  });

  it('throws PreferenceTypeError for a key read as another type (int and double too)', async () => {
    const prefs = create();
    for (const stored of samples) {
      await set(prefs, stored.type, 'key', stored.value);
      for (const asked of samples) {
        // All samples share the one key, so each outer pass replaces the entry of the pass before.
        // Skipping the matching type leaves 5 × 4 = 20 mismatched pairs.
        if (asked.type === stored.type) continue;
        // The catch turns the rejection into a plain value. If the getter resolved instead,
        // failure would hold the stored value or null and the instance check would report the pair
        // by name.
        const failure = await get(prefs, asked.type, 'key').catch((e: unknown) => e);
        expect(failure, `${stored.type} read as ${asked.type}`).toBeInstanceOf(PreferenceTypeError);
        expect(failure).toMatchObject({
          key: 'key',
          storedType: stored.type,
          requestedType: asked.type,
        });
      }
    }
    // Writing another type replaces the entry.
    await prefs.setInt('key', 3);
    expect(await prefs.getInt('key')).toBe(3);
  });

  // Numbers outside the range give a RangeError, values of another kind a TypeError. 2 ** 53 is
  // one above the largest safe integer, so it is refused although it is a whole number. The bare
  // 'a' shows that a text is not taken for a list of characters.
  it.each([
    ['setInt', 1.5, RangeError],
    ['setInt', 2 ** 53, RangeError],
    ['setDouble', Number.NaN, RangeError],
    ['setDouble', Number.POSITIVE_INFINITY, RangeError],
    ['setBool', 'true', TypeError],
    ['setString', null, TypeError],
    ['setStringList', ['a', 1], TypeError],
    ['setStringList', 'a', TypeError],
  ] as const)('%s(%o) is refused and stores nothing', async (method, value, errorType) => {
    const prefs = create();
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with .call(prefs) below
    const setter = prefs[method] as (key: string, value: unknown) => Promise<void>;
    // Taking the method off the object loses its this, which the setters need to reach the store,
    // so call passes prefs back in. The refusal must arrive as a rejected promise, not as a
    // synchronous throw.
    await expect(setter.call(prefs, 'k', value)).rejects.toBeInstanceOf(errorType);
    expect(await prefs.containsKey('k')).toBe(false);
  });

  it('keeps stored lists apart from the arrays callers hold', async () => {
    const prefs = create();
    const mine = ['a', 'b'];
    await prefs.setStringList('recent_searches_teams', mine);
    // Changes the caller's array after the write; the push below changes the array a getter
    // returned. The last read must show neither 'c' nor 'd', which proves a copy is made in both
    // directions.
    mine.push('c');
    const read = await prefs.getStringList('recent_searches_teams');
    read?.push('d');
    expect(await prefs.getStringList('recent_searches_teams')).toEqual(['a', 'b']);
  });

  it('removes keys, one or all', async () => {
    const prefs = create();
    await prefs.setBool('has_seen_map_howdee', true);
    await prefs.setDouble('travel_radius', 25);
    await prefs.remove('has_seen_map_howdee');
    // Removing a key that was never set must resolve; a rejection here would fail the test.
    await prefs.remove('never-set');
    expect(await prefs.containsKey('has_seen_map_howdee')).toBe(false);
    expect(await prefs.getBool('has_seen_map_howdee')).toBeNull();
    expect(await prefs.containsKey('travel_radius')).toBe(true);
    await prefs.clear();
    expect(await prefs.getKeys()).toEqual([]);
  });
});

describe('LocalStoragePreferences in localStorage', () => {
  it('stores namespaced, type-tagged items and leaves foreign items alone', async () => {
    localStorage.setItem('other-app', 'keep me');
    const prefs = new LocalStoragePreferences();
    await prefs.setBool('has_launched_before', true);
    await prefs.setStringList('recent_searches_teams', ['hawks']);
    expect(localStorage.getItem('tandrel.pref.has_launched_before')).toBe('{"t":"bool","v":true}');
    expect(JSON.parse(localStorage.getItem('tandrel.pref.recent_searches_teams')!)).toEqual({
      t: 'stringList',
      v: ['hawks'],
    });

    // A second object (another tab, a reload) sees the same values.
    expect(await new LocalStoragePreferences().getBool('has_launched_before')).toBe(true);
    // Another prefix is another set of preferences.
    expect(await new LocalStoragePreferences({ prefix: 'x.' }).getKeys()).toEqual([]);

    // Two items under the prefix and one foreign item exist at this point. Clearing must take
    // exactly the two, so a length of 1 is left.
    await prefs.clear();
    expect(localStorage.getItem('other-app')).toBe('keep me');
    expect(localStorage.length).toBe(1);
  });

  // Each text fails at another step: no JSON at all, a value that does not match its tag, an
  // unknown tag, JSON that is not an object, and a number that breaks the int rule.
  it.each([
    'not json',
    '{"t":"bool","v":"yes"}',
    '{"t":"date","v":1}',
    'true',
    '{"t":"int","v":1.5}',
  ])('counts the malformed item %s as absent and lets a write replace it', async (raw) => {
    localStorage.setItem('tandrel.pref.flag', raw);
    const prefs = new LocalStoragePreferences();
    expect(await prefs.getBool('flag')).toBeNull();
    // Asking for a second type shows that a malformed item gives null for both, rather than a
    // PreferenceTypeError for one of them.
    expect(await prefs.getInt('flag')).toBeNull();
    expect(await prefs.containsKey('flag')).toBe(false);
    expect(await prefs.getKeys()).toEqual([]);
    await prefs.setBool('flag', true);
    expect(await prefs.getBool('flag')).toBe(true);
  });

  it('turns a refused write (quota) into a StorageError', async () => {
    const full: Storage = {
      length: 0,
      clear: () => undefined,
      getItem: () => null,
      key: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const prefs = new LocalStoragePreferences({ storage: full });
    await expect(prefs.setString('k', 'v')).rejects.toMatchObject({
      name: 'StorageError',
      code: 'io',
    });
  });
});

describe('InMemoryPreferences faults', () => {
  it('fails or stalls the operations it is told to, changing nothing', async () => {
    const prefs = new InMemoryPreferences();
    await prefs.setBool('notify_new_message', true);
    prefs.faults.set('setBool', { kind: 'fail' });
    await expect(prefs.setBool('notify_new_message', false)).rejects.toBeInstanceOf(StorageError);
    // The refused write must leave the earlier record, so the value is still true and not false.
    expect(prefs.dump()).toEqual({ notify_new_message: { t: 'bool', v: true } });

    prefs.faults.set('getBool', { kind: 'hang' }, { times: 1 });
    let settled = false;
    const read = prefs.getBool('notify_new_message').then((v) => {
      settled = true;
      return v;
    });
    // A real timer lets all pending microtasks finish first. A read that was not held up would
    // have set settled by then.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    expect(await prefs.getInt('absent')).toBeNull(); // other operations are not held up
    // Releasing the hung read lets it finish with the stored value, so the promise from before the
    // wait resolves to true.
    prefs.faults.releaseHung();
    expect(await read).toBe(true);
  });
});
