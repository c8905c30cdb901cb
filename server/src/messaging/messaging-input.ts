import { ValidationError, type FieldErrors } from '../http/http-errors.js';

// Reads the JSON bodies and queries of the messaging endpoints, collecting every problem so one
// 422 reply names them all.

const POSITIVE_ID = /^[1-9][0-9]{0,15}$/;
// Ids of records owned by other modules (teams, scrimmages) travel as short opaque texts.
const REFERENCE = /^[A-Za-z0-9_-]{1,64}$/;

const label = (field: string) => field.replaceAll('_', ' ');

/** A path segment that must be an id of ours; null when it cannot be one. */
export function pathId(value: string): number | null {
  return POSITIVE_ID.test(value) ? Number(value) : null;
}

export class InputReader {
  readonly errors: FieldErrors = {};
  private readonly values: Record<string, unknown>;

  constructor(source: unknown) {
    this.values =
      source && typeof source === 'object' && !Array.isArray(source) && !Buffer.isBuffer(source)
        ? (source as Record<string, unknown>)
        : {};
  }

  fail(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  /** Present and not null. */
  has(field: string): boolean {
    const value = this.values[field];
    return value !== undefined && value !== null;
  }

  /** A text, trimmed; an empty one is absent unless `allowEmpty`. */
  text(
    field: string,
    rule: { required?: boolean; max?: number; allowEmpty?: boolean } = {},
  ): string | undefined {
    const value = this.values[field];
    if (value === undefined || value === null) {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} field must be a string.`);
      return undefined;
    }
    const text = value.trim();
    if (text === '' && !rule.allowEmpty) {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (rule.max !== undefined && text.length > rule.max) {
      this.fail(
        field,
        `The ${label(field)} field must not be greater than ${rule.max} characters.`,
      );
      return undefined;
    }
    return text;
  }

  /** One of our ids, sent as a text of digits (or a whole number). */
  id(field: string, rule: { required?: boolean } = {}): number | undefined {
    return this.idValue(field, this.values[field], rule.required ?? false);
  }

  /** A list of our ids; duplicates are dropped, the first occurrence keeps its place. */
  idList(field: string, rule: { required?: boolean; max: number }): number[] | undefined {
    const value = this.values[field];
    if (value === undefined || value === null) {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (!Array.isArray(value)) {
      this.fail(field, `The ${label(field)} field must be an array.`);
      return undefined;
    }
    if (value.length > rule.max) {
      this.fail(field, `The ${label(field)} field must not have more than ${rule.max} items.`);
      return undefined;
    }
    const ids: number[] = [];
    value.forEach((item: unknown, index) => {
      const id = this.idValue(`${field}.${index}`, item, true);
      if (id !== undefined && !ids.includes(id)) ids.push(id);
    });
    return ids;
  }

  /** A reference to another module's record (team, scrimmage): kept as text. */
  reference(field: string): string | undefined {
    const value = this.values[field];
    if (value === undefined || value === null || value === '') return undefined;
    const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
    if (typeof text !== 'string' || !REFERENCE.test(text)) {
      this.fail(field, `The ${label(field)} field must be a valid id.`);
      return undefined;
    }
    return text;
  }

  /** Throws the 422 when anything failed. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }

  private idValue(field: string, value: unknown, required: boolean): number | undefined {
    if (value === undefined || value === null || value === '') {
      if (required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !POSITIVE_ID.test(text)) {
      this.fail(field, `The ${label(field)} field must be a valid id.`);
      return undefined;
    }
    return Number(text);
  }
}
