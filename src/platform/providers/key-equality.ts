/**
 * Value equality and hashing for family arguments: two arguments that are equal here select the
 * same family member.
 *
 * - primitives: `Object.is`, except that 0 and -0 are equal;
 * - objects with an `equals(other)` method: that method, and their `hashCode` (a number, or a
 *   method returning one) for hashing;
 * - arrays: element by element; plain objects: same keys with equal values, where a key holding
 *   `undefined` counts as absent; Dates: same time; Maps and Sets: same entries in any order;
 * - anything else (class instances without `equals`, functions): identity.
 *
 * Arguments must not be changed after use: a member is found again by the argument's value.
 */
export function keysEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    return typeof a === 'number' && typeof b === 'number'
      ? Number.isNaN(a) && Number.isNaN(b)
      : false;
  }
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => keysEqual(item, b[index]));
  }
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const rest = [...b.entries()];
    return [...a.entries()].every(([key, value]) =>
      takeMatch(rest, (entry) => keysEqual(entry[0], key) && keysEqual(entry[1], value)),
    );
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    const rest = [...b];
    return [...a].every((item) => takeMatch(rest, (other) => keysEqual(other, item)));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const aKeys = definedKeys(a);
  const bKeys = definedKeys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => Object.hasOwn(b, key) && keysEqual(a[key], b[key]));
}

/** A hash consistent with `keysEqual`: equal keys hash alike. */
export function keyHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return mix(hashText(value), 1);
    case 'number':
      return mix(hashText(String(value === 0 ? 0 : value)), 2);
    case 'bigint':
      return mix(hashText(value.toString()), 3);
    case 'boolean':
      return value ? 4 : 5;
    case 'undefined':
      return 6;
    case 'symbol':
      return 7;
    case 'function':
      return identityHash(value);
    case 'object':
      break;
  }
  if (value === null) return 8;
  return objectHash(value);
}

function objectHash(value: object): number {
  if (hasEquals(value)) {
    const code = (value as { hashCode?: unknown }).hashCode;
    const hash = typeof code === 'function' ? (code as () => unknown).call(value) : code;
    return typeof hash === 'number' ? hash | 0 : 9;
  }
  if (Array.isArray(value))
    return value.reduce<number>((hash, item) => mix(hash, keyHash(item)), 10);
  if (value instanceof Date) return mix(hashText(String(value.getTime())), 11);
  if (value instanceof Map) {
    let hash = 12;
    for (const [key, item] of value) hash = (hash + mix(keyHash(key), keyHash(item))) | 0;
    return hash;
  }
  if (value instanceof Set) {
    let hash = 13;
    for (const item of value) hash = (hash + keyHash(item)) | 0;
    return hash;
  }
  if (!isPlainObject(value)) return identityHash(value);
  // Key order must not matter, so the per-key hashes are summed.
  let hash = 14;
  for (const key of definedKeys(value)) hash = (hash + mix(hashText(key), keyHash(value[key]))) | 0;
  return hash;
}

/** A map whose keys are compared with `keysEqual`. */
export class KeyMap<K, V> {
  readonly #buckets = new Map<number, Array<[K, V]>>();

  get(key: K): V | undefined {
    return this.#bucket(key)?.find(([candidate]) => keysEqual(candidate, key))?.[1];
  }

  set(key: K, value: V): void {
    const hash = keyHash(key);
    const bucket = this.#buckets.get(hash);
    if (!bucket) {
      this.#buckets.set(hash, [[key, value]]);
      return;
    }
    const entry = bucket.find(([candidate]) => keysEqual(candidate, key));
    if (entry) entry[1] = value;
    else bucket.push([key, value]);
  }

  *values(): IterableIterator<V> {
    for (const bucket of this.#buckets.values()) for (const [, value] of bucket) yield value;
  }

  #bucket(key: K): Array<[K, V]> | undefined {
    return this.#buckets.get(keyHash(key));
  }
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function definedKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value).filter((key) => value[key] !== undefined);
}

/** Removes and reports the first element of `items` that passes `test`. */
function takeMatch<T>(items: T[], test: (item: T) => boolean): boolean {
  const index = items.findIndex(test);
  if (index < 0) return false;
  items.splice(index, 1);
  return true;
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

function mix(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(value, hash);
  }
  return hash;
}
