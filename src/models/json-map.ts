import { isPlainObject } from '@/utils/deep-equality';

/** A decoded JSON object: text keys, any JSON values. */
export type JsonMap = { readonly [key: string]: unknown };

export function isJsonMap(value: unknown): value is JsonMap {
  return isPlainObject(value);
}

/** The own entry of a map (never one inherited from Object.prototype such as "constructor"). */
export function jsonEntry(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

// Every object and list made by frozenJsonCopy, so copying one again hands back itself.
const frozenCopies = new WeakSet<object>();

/**
 * A deep copy in which every object and list is frozen, so a record can hand out the backend's
 * objects without anyone changing them, and without freezing the caller's own objects. A value
 * that already is such a copy is returned as it is.
 */
export function frozenJsonCopy<T>(value: T): T {
  if (typeof value === 'object' && value !== null && frozenCopies.has(value)) return value;
  if (Array.isArray(value)) {
    const copy = Object.freeze(value.map((element: unknown) => frozenJsonCopy(element)));
    frozenCopies.add(copy);
    return copy as T;
  }
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Defined, not assigned: a "__proto__" key from JSON.parse must stay a plain entry.
      Object.defineProperty(copy, key, {
        value: frozenJsonCopy(value[key]),
        enumerable: true,
        writable: false,
        configurable: false,
      });
    }
    Object.freeze(copy);
    frozenCopies.add(copy);
    return copy as T;
  }
  return value;
}

/** What kind of JSON value this is, for error messages. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    case 'bigint':
    case 'function':
    case 'symbol':
    case 'undefined':
    default:
      return typeof value;
  }
}
