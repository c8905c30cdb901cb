import { hashAll, hashNumber, hashString, hashUnordered } from './hash';

/** A value with its own value equality and hash (records, date-times). */
export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function' &&
    typeof (value as { hashCode?: unknown }).hashCode === 'number'
  );
}

export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep value equality: lists element by element in order, maps by their entries
 * (in any order), value objects by their own `equals`, everything else by `===`.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => deepEquals(element, b[i]));
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

/** A hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    case 'function':
    case 'object':
    case 'symbol':
    case 'undefined':
      break;
  }
  if (isValueObject(value)) return value.hashCode;
  if (Array.isArray(value)) return hashAll(value.map(deepHash));
  if (isPlainObject(value)) {
    return hashUnordered(
      Object.keys(value).map((key) => hashAll([hashString(key), deepHash(value[key])])),
    );
  }
  // Functions, symbols and foreign objects only equal themselves; a constant keeps the hash
  // consistent with that.
  return 1;
}
