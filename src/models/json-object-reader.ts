import { DateTime, DateTimeFormatError } from '@/utils/date-time';
import type { JsonReadErrorKind } from './json-read-error';
import { JsonReadError } from './json-read-error';
import type { JsonMap } from './json-map';
import { frozenJsonCopy, isJsonMap, jsonEntry, jsonKind } from './json-map';
import { formatValue } from './record-text';

const EMPTY_LIST: readonly JsonMap[] = Object.freeze([]);

/**
 * Typed access to the entries of one JSON object for a record reader. Every accessor either
 * returns a value of the promised kind or throws a `JsonReadError` naming the record and key;
 * absent and null count the same.
 */
export class JsonObjectReader {
  private constructor(
    private readonly record: string,
    private readonly map: JsonMap,
    private readonly prefix: string,
  ) {}

  /** Fails unless `json` is a JSON object. */
  static of(record: string, json: unknown): JsonObjectReader {
    if (!isJsonMap(json)) {
      throw new JsonReadError(record, '', 'type', `expected an object, found ${jsonKind(json)}`);
    }
    return new JsonObjectReader(record, json, '');
  }

  /**
   * A reader of the object under `key`, reporting its failures as part of this record; none
   * when absent or null.
   */
  child(key: string): JsonObjectReader | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) this.wrongKind(key, 'an object', value);
    return new JsonObjectReader(this.record, value, `${this.prefix}${key}.`);
  }

  /** The raw entry; undefined when absent. */
  value(key: string): unknown {
    return jsonEntry(this.map, key);
  }

  fail(key: string, kind: JsonReadErrorKind, detail: string): never {
    throw new JsonReadError(this.record, this.prefix + key, kind, detail);
  }

  private wrongKind(key: string, expected: string, value: unknown): never {
    if (value === undefined || value === null) this.fail(key, 'type', `${expected} is required`);
    return this.fail(key, 'type', `expected ${expected}, found ${jsonKind(value)}`);
  }

  requiredString(key: string): string {
    const value = this.value(key);
    return typeof value === 'string' ? value : this.wrongKind(key, 'text', value);
  }

  optionalString(key: string): string | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : this.wrongKind(key, 'text', value);
  }

  stringOr(key: string, fallback: string): string {
    return this.optionalString(key) ?? fallback;
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.value(key);
    if (value === undefined || value === null) return fallback;
    return typeof value === 'boolean' ? value : this.wrongKind(key, 'a boolean', value);
  }

  /** A finite JSON number; no text is parsed. */
  optionalNumber(key: string): number | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    return typeof value === 'number' && Number.isFinite(value)
      ? value
      : this.wrongKind(key, 'a number', value);
  }

  requiredNumber(key: string): number {
    const value = this.optionalNumber(key);
    return value ?? this.wrongKind(key, 'a number', value);
  }

  /** A number with its fractional part dropped toward zero (7.9 → 7, -7.9 → -7). */
  optionalTruncatedInt(key: string): number | null {
    const value = this.optionalNumber(key);
    return value === null ? null : Math.trunc(value) + 0;
  }

  /** An ISO-8601 text read by `DateTime.parse`. */
  optionalDateTime(key: string): DateTime | null {
    const value = this.optionalString(key);
    return value === null ? null : this.parseDateTime(key, value);
  }

  requiredDateTime(key: string): DateTime {
    const value = this.value(key);
    if (typeof value !== 'string') this.wrongKind(key, 'a date-time text', value);
    return this.parseDateTime(key, value);
  }

  parseDateTime(key: string, text: string): DateTime {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof DateTimeFormatError) {
        this.fail(key, 'format', `${error.reason}: "${text}"`);
      }
      throw error;
    }
  }

  /** An object kept as the backend sent it (as a frozen copy); none when absent or null. */
  optionalMap(key: string): JsonMap | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    return isJsonMap(value) ? frozenJsonCopy(value) : this.wrongKind(key, 'an object', value);
  }

  /** A list of objects kept as sent (frozen copies); empty when absent or null. */
  mapList(key: string): readonly JsonMap[] {
    const value = this.value(key);
    if (value === undefined || value === null) return EMPTY_LIST;
    if (!Array.isArray(value)) this.wrongKind(key, 'a list', value);
    value.forEach((element: unknown, i) => {
      if (!isJsonMap(element)) this.wrongKind(`${key}[${i}]`, 'an object', element);
    });
    return frozenJsonCopy(value as JsonMap[]);
  }

  /** A nested record; none when absent or null; its failures become this record's. */
  optionalRecord<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) this.wrongKind(key, 'an object', value);
    return this.nested(key, () => read(value));
  }

  /** A required list of nested records, read in order; one bad element fails the whole. */
  recordList<T>(key: string, read: (json: unknown) => T): readonly T[] {
    const value = this.value(key);
    if (!Array.isArray(value)) this.wrongKind(key, 'a list', value);
    return Object.freeze(
      value.map((element: unknown, i) => {
        if (!isJsonMap(element)) this.wrongKind(`${key}[${i}]`, 'an object', element);
        return this.nested(`${key}[${i}]`, () => read(element));
      }),
    );
  }

  /**
   * A member of a closed set, matched exactly. A value outside the set fails; so does a
   * missing one when `required`.
   */
  strictEnum<T extends string>(key: string, values: readonly T[], required: true): T;
  strictEnum<T extends string>(key: string, values: readonly T[], required: false): T | null;
  strictEnum<T extends string>(key: string, values: readonly T[], required: boolean): T | null {
    const value = this.value(key);
    const supported = values.join(', ');
    if (value === undefined || value === null) {
      if (!required) return null;
      this.fail(key, 'argument', `A value must be provided. Supported values: ${supported}`);
    }
    const member = values.find((candidate) => candidate === value);
    if (member !== undefined) return member;
    return this.fail(
      key,
      'argument',
      `\`${formatValue(value)}\` is not one of the supported values: ${supported}`,
    );
  }

  private nested<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof JsonReadError) throw error.within(this.record, this.prefix + key);
      throw error;
    }
  }
}
