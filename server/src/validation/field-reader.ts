import { ValidationError, type FieldErrors } from '../http/http-errors.js';
import {
  isParsedMultipart,
  multipartFile,
  multipartText,
  type UploadedFile,
} from '../http/multipart.js';
import { parseAppDateTime, parseCalendarDate } from '../../../common/eastern-time.js';

// Reads the fields of one request body (a JSON object or a parsed multipart form) and collects
// every problem, so one 422 reply names all of them: `{ message, errors: { field: [texts] } }`.
// A field read as required is typed as present: when it is missing or wrong the reader records the
// problem and hands back a stand-in ("", 0, false, the first allowed value), and `done()` then
// throws, so a handler that calls `done()` before using its values never sees a stand-in.

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;
const EARLIEST_INSTANT = Date.UTC(1900, 0, 1);
const LATEST_INSTANT = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

export interface StringRule {
  required?: boolean;
  max?: number;
  /** Keep an empty text as "" instead of reading it as absent. */
  keepEmpty?: boolean;
  /** Take the text exactly as sent, spaces included (passwords, codes, tokens). */
  exact?: boolean;
}

export interface NumberRule {
  required?: boolean;
  min?: number;
  max?: number;
}

function label(field: string): string {
  return field.replaceAll('_', ' ');
}

export class FieldReader {
  readonly errors: FieldErrors = {};
  private readonly multipart: boolean;

  constructor(private readonly body: unknown) {
    this.multipart = FieldReader.isMultipart(body);
  }

  static isMultipart(body: unknown): boolean {
    if (!isParsedMultipart(body) || !body || typeof body !== 'object') return false;
    return Object.values(body as Record<string, unknown>).some((entry) => {
      const first: unknown = Array.isArray(entry) ? entry[0] : entry;
      return (
        !!first &&
        typeof first === 'object' &&
        'fieldname' in first &&
        'type' in first &&
        ((first as { type: unknown }).type === 'field' ||
          (first as { type: unknown }).type === 'file')
      );
    });
  }

  fail(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  has(field: string): boolean {
    return this.raw(field) !== undefined;
  }

  /** True when a JSON body names the field with null (a form cannot send null). */
  isNull(field: string): boolean {
    if (this.multipart || !this.body || typeof this.body !== 'object') return false;
    return (this.body as Record<string, unknown>)[field] === null;
  }

  /** The value as sent: multipart fields are texts; null counts as absent. */
  raw(field: string): unknown {
    if (this.multipart) return multipartText(this.body, field);
    if (!this.body || typeof this.body !== 'object' || Array.isArray(this.body)) return undefined;
    const value = (this.body as Record<string, unknown>)[field];
    return value === null ? undefined : value;
  }

  string(field: string, rule: StringRule & { required: true }): string;
  string(field: string, rule?: StringRule): string | undefined;
  string(field: string, rule: StringRule = {}): string | undefined {
    const text = this.optionalString(field, rule);
    return text === undefined && rule.required ? '' : text;
  }

  private optionalString(field: string, rule: StringRule): string | undefined {
    const value = this.raw(field);
    if (value === undefined) {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} field must be a text.`);
      return undefined;
    }
    const text = rule.exact ? value : value.trim();
    if (text === '' && !rule.keepEmpty) {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (rule.max !== undefined && text.length > rule.max) {
      this.fail(field, `The ${label(field)} field must not be longer than ${rule.max} characters.`);
      return undefined;
    }
    return text;
  }

  /** A password, code or token: exactly as sent, never trimmed; an empty one counts as missing unless kept. */
  secret(field: string, rule: Omit<StringRule, 'exact'> & { required: true }): string;
  secret(field: string, rule?: Omit<StringRule, 'exact'>): string | undefined;
  secret(field: string, rule: Omit<StringRule, 'exact'> = {}): string | undefined {
    return this.string(field, { ...rule, exact: true });
  }

  /** A number, or (from forms and setup screens) a text that spells one. */
  number(field: string, rule: NumberRule & { required: true }): number;
  number(field: string, rule?: NumberRule): number | undefined;
  number(field: string, rule: NumberRule = {}): number | undefined {
    const number = this.optionalNumber(field, rule);
    return number === undefined && rule.required ? 0 : number;
  }

  private optionalNumber(field: string, rule: NumberRule): number | undefined {
    const value = this.raw(field);
    if (value === undefined || value === '') {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    const number =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value.trim())
          : Number.NaN;
    if (!Number.isFinite(number)) {
      this.fail(field, `The ${label(field)} field must be a number.`);
      return undefined;
    }
    if (rule.min !== undefined && number < rule.min) {
      this.fail(field, `The ${label(field)} field must be at least ${rule.min}.`);
      return undefined;
    }
    if (rule.max !== undefined && number > rule.max) {
      this.fail(field, `The ${label(field)} field must not be greater than ${rule.max}.`);
      return undefined;
    }
    return number;
  }

  integer(field: string, rule: NumberRule & { required: true }): number;
  integer(field: string, rule?: NumberRule): number | undefined;
  integer(field: string, rule: NumberRule = {}): number | undefined {
    const number = this.optionalInteger(field, rule);
    return number === undefined && rule.required ? 0 : number;
  }

  private optionalInteger(field: string, rule: NumberRule): number | undefined {
    const number = this.optionalNumber(field, rule);
    if (number === undefined) return undefined;
    if (!Number.isInteger(number)) {
      this.fail(field, `The ${label(field)} field must be a whole number.`);
      return undefined;
    }
    return number;
  }

  latitude(field: string, required: true): number;
  latitude(field: string, required?: boolean): number | undefined;
  latitude(field: string, required = false): number | undefined {
    return this.number(field, { required, min: -90, max: 90 });
  }

  longitude(field: string, required: true): number;
  longitude(field: string, required?: boolean): number | undefined;
  longitude(field: string, required = false): number | undefined {
    return this.number(field, { required, min: -180, max: 180 });
  }

  /** true/false, or the form texts "1"/"0"/"true"/"false". */
  boolean(field: string, required = false): boolean | undefined {
    const value = this.raw(field);
    if (value === undefined) {
      if (required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (typeof value === 'boolean') return value;
    if (value === 1 || value === '1' || value === 'true') return true;
    if (value === 0 || value === '0' || value === 'false') return false;
    this.fail(field, `The ${label(field)} field must be true or false.`);
    return undefined;
  }

  oneOf<T extends string>(field: string, allowed: readonly [T, ...T[]], required: true): T;
  oneOf<T extends string>(field: string, allowed: readonly T[], required?: boolean): T | undefined;
  oneOf<T extends string>(field: string, allowed: readonly T[], required = false): T | undefined {
    const choice = this.optionalOneOf(field, allowed, required);
    return choice === undefined && required ? allowed[0] : choice;
  }

  private optionalOneOf<T extends string>(
    field: string,
    allowed: readonly T[],
    required: boolean,
  ): T | undefined {
    const text = this.optionalString(field, { required });
    if (text === undefined) return undefined;
    const choice = allowed.find((entry) => entry === text);
    if (choice === undefined) this.fail(field, `The selected ${label(field)} is invalid.`);
    return choice;
  }

  /** "YYYY-MM-DD", also the date part of a longer ISO text. */
  date(field: string, required: true): string;
  date(field: string, required?: boolean): string | undefined;
  date(field: string, required = false): string | undefined {
    const value = this.optionalDate(field, required);
    return value === undefined && required ? '' : value;
  }

  private optionalDate(field: string, required: boolean): string | undefined {
    const text = this.optionalString(field, { required });
    if (text === undefined) return undefined;
    const datePart =
      text.length > 10 && /^\d{4}-\d{2}-\d{2}T/.test(text) ? text.slice(0, 10) : text;
    if (!parseCalendarDate(datePart)) {
      this.fail(field, `The ${label(field)} field must be a date (YYYY-MM-DD).`);
      return undefined;
    }
    return datePart;
  }

  /** "HH:mm" (seconds, when sent, are dropped). */
  timeOfDay(field: string, required = false): string | undefined {
    const text = this.optionalString(field, { required });
    if (text === undefined) return undefined;
    const match = TIME_OF_DAY.exec(text);
    if (!match) {
      this.fail(field, `The ${label(field)} field must be a time (HH:mm).`);
      return undefined;
    }
    return `${match[1]}:${match[2]}`;
  }

  /** An instant (ms); a text without a zone is US Eastern wall-clock time. */
  dateTime(field: string, required: true): number;
  dateTime(field: string, required?: boolean): number | undefined;
  dateTime(field: string, required = false): number | undefined {
    const value = this.optionalDateTime(field, required);
    return value === undefined && required ? 0 : value;
  }

  private optionalDateTime(field: string, required: boolean): number | undefined {
    const text = this.optionalString(field, { required });
    if (text === undefined) return undefined;
    const instant = parseAppDateTime(text);
    // Years past 9999 would be stored as "+010000-…", which no longer sorts or reads as a date.
    if (instant === null || instant < EARLIEST_INSTANT || instant > LATEST_INSTANT) {
      this.fail(field, `The ${label(field)} field must be a date and time (ISO-8601).`);
      return undefined;
    }
    return instant;
  }

  color(field: string, required = false): string | undefined {
    const text = this.optionalString(field, { required });
    if (text === undefined) return undefined;
    if (!COLOR.test(text)) {
      this.fail(field, `The ${label(field)} field must be a colour like #FF6B35.`);
      return undefined;
    }
    return text;
  }

  file(field: string): UploadedFile | undefined {
    return this.multipart ? multipartFile(this.body, field) : undefined;
  }

  /** Throws the collected 422, if any. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

/** A 422 for one field. */
export function fieldError(field: string, text: string): ValidationError {
  return new ValidationError({ [field]: [text] });
}
