/**
 * Reading helpers shared by the coach, player and official profile records, on top of
 * `JsonObjectReader`: whole numbers that must be JSON integers, the lenient number coercions of
 * the official profile, the optional parts of a profile reply and its user's own fields.
 */
import { jsonKind } from '@/models/json-map';
import type { JsonObjectReader } from '@/models/json-object-reader';

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** A JSON integer; none when absent or null. A text or a fraction fails the read. */
export function optionalInt(r: JsonObjectReader, key: string): number | null {
  const value = r.value(key);
  if (isAbsent(value)) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return r.fail(key, 'type', `expected a whole number, found ${jsonKind(value)}`);
}

export function intOr(r: JsonObjectReader, key: string, fallback: number): number {
  return optionalInt(r, key) ?? fallback;
}

/** A JSON boolean; none when absent or null. Anything else fails the read. */
export function optionalBool(r: JsonObjectReader, key: string): boolean | null {
  const value = r.value(key);
  if (isAbsent(value)) return null;
  if (typeof value === 'boolean') return value;
  return r.fail(key, 'type', `expected a boolean, found ${jsonKind(value)}`);
}

const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Whole-number coercion: an integer as it is, another number cut toward zero, a text holding a
 * decimal integer (white space around allowed) parsed; anything else none.
 */
export function coerceWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** Decimal coercion: a number as it is, a text holding a decimal number parsed; anything else none. */
export function coerceDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A list of records under `key`, empty when absent or null; each element must be an object. */
export function recordsOr<T>(
  r: JsonObjectReader,
  key: string,
  read: (json: unknown) => T,
): readonly T[] {
  const value = r.value(key);
  if (isAbsent(value)) return Object.freeze([]);
  return r.recordList(key, read);
}

/** The object under `key`; a missing one fails the read. */
export function requiredChild(r: JsonObjectReader, key: string): JsonObjectReader {
  return r.child(key) ?? r.fail(key, 'type', 'an object is required');
}

/** First name, a blank and last name, trimmed: "" when both are empty. */
export function joinFullName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`.trim();
}

/** The user's own fields, which every profile reply carries in its "user" object. */
export interface ProfileUserFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
}

/** Reads the user's own fields of a profile reply's "user" object. */
export function readProfileUser(user: JsonObjectReader): ProfileUserFields {
  return {
    firstName: user.stringOr('first_name', ''),
    lastName: user.stringOr('last_name', ''),
    email: user.stringOr('email', ''),
    phone: user.optionalString('phone'),
    avatarUrl: user.optionalString('avatar_url'),
    bio: user.optionalString('bio'),
  };
}
