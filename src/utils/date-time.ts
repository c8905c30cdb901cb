import type { Clock } from '@/platform/clock/clock';
import { systemClock } from '@/platform/clock/system-clock';
import { hashAll, hashNumber } from './hash';

/** Raised by `DateTime.parse` for a text that is not an ISO-8601 date or date-time. */
export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';

  constructor(
    readonly reason: string,
    readonly source: string,
  ) {
    super(`${reason}: ${source}`);
  }
}

/** A length of time; days are exactly 24 hours. */
export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

// The instant range a JavaScript Date can hold: ±100,000,000 days around 1970.
const MAX_EPOCH_MS = 8.64e15;

// Date, optional time, optional zone. Offsets and "Z" make the value UTC; without them the
// fields are wall-clock time of the device.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

// setUTCFullYear/setFullYear, unlike Date.UTC and the Date constructor, take years 0 to 99
// literally instead of as 1900 to 1999. Out-of-range fields roll over into the next unit.
function utcFieldsToMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function localFieldsToMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

function durationToMicroseconds(duration: DurationParts): number {
  return (
    (duration.days ?? 0) * 86_400_000_000 +
    (duration.hours ?? 0) * 3_600_000_000 +
    (duration.minutes ?? 0) * 60_000_000 +
    (duration.seconds ?? 0) * 1_000_000 +
    (duration.milliseconds ?? 0) * 1_000 +
    (duration.microseconds ?? 0)
  );
}

/**
 * An instant with microsecond precision that knows whether it is meant as UTC or as device
 * wall-clock time. The flag decides which calendar fields it shows and how it is written:
 * local values are written without a zone suffix, UTC ones with "Z". Equality compares the
 * instant and the flag.
 */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z (floored). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(milliseconds: number, microsecond: number, isUtc: boolean) {
    if (!Number.isInteger(milliseconds) || Math.abs(milliseconds) > MAX_EPOCH_MS) {
      throw new RangeError(`Instant out of range: ${milliseconds}`);
    }
    this.millisecondsSinceEpoch = milliseconds + 0; // no -0
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  private static fromParts(milliseconds: number, microseconds: number, isUtc: boolean): DateTime {
    const carry = Math.floor(microseconds / 1000);
    return new DateTime(milliseconds + carry, microseconds - carry * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    const whole = Math.floor(milliseconds);
    return DateTime.fromParts(whole, Math.round((milliseconds - whole) * 1000), isUtc);
  }

  /** The instant of a JavaScript Date, as a local value unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /** The current instant as a local value. */
  static now(clock: Clock = systemClock): DateTime {
    return DateTime.fromDate(clock.now());
  }

  /** A device wall-clock date-time; month 1 to 12; fields out of range roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = localFieldsToMs(year, month, day, hour, minute, second, millisecond);
    if (Number.isNaN(ms)) throw new RangeError('Date-time out of range');
    return DateTime.fromParts(ms, microsecond, false);
  }

  /** A UTC date-time; month 1 to 12; fields out of range roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = utcFieldsToMs(year, month, day, hour, minute, second, millisecond);
    if (Number.isNaN(ms)) throw new RangeError('Date-time out of range');
    return DateTime.fromParts(ms, microsecond, true);
  }

  /**
   * Reads an ISO-8601 date or date-time ("2025-03-09", "2025-03-09T14:30:00.123456",
   * "2025-03-09 14:30Z", "20250309T143000+0200"). A zone designator or offset gives a UTC
   * value; without one the fields are device wall-clock time (a date alone is local
   * midnight). Fraction digits beyond the sixth are ignored. Fields out of range (month 13,
   * 30 February, hour 24) are rejected rather than rolled over.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (match === null) throw new DateTimeFormatError('Invalid date format', text);
    const number = (group: string | undefined): number =>
      group === undefined ? 0 : Number.parseInt(group, 10);
    const year = number(match[1]);
    const month = number(match[2]);
    const day = number(match[3]);
    const hour = number(match[4]);
    const minute = number(match[5]);
    const second = number(match[6]);
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const microseconds = Number.parseInt(fraction, 10);
    const offsetHours = number(match[10]);
    const offsetMinutes = number(match[11]);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      offsetHours > 23 ||
      offsetMinutes > 59
    ) {
      throw new DateTimeFormatError('Invalid date format', text);
    }
    const isUtc = match[8] !== undefined;
    const millisecond = Math.floor(microseconds / 1000);
    let ms: number;
    if (isUtc) {
      const sign = match[9] === '-' ? -1 : 1;
      ms =
        utcFieldsToMs(year, month, day, hour, minute, second, millisecond) -
        sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    } else {
      ms = localFieldsToMs(year, month, day, hour, minute, second, millisecond);
    }
    if (Number.isNaN(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new DateTimeFormatError('Time out of range', text);
    }
    return new DateTime(ms, microseconds % 1000, isUtc);
  }

  /** `parse`, or null for a text that is not a date-time. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof DateTimeFormatError) return null;
      throw error;
    }
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const jsDay = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Microseconds since the epoch, as a number (exact within ±285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The same flag, moved by an exact length of time (negative parts move back). */
  add(duration: DurationParts): DateTime {
    const micro = durationToMicroseconds(duration);
    const wholeMs = Math.trunc(micro / 1000);
    return DateTime.fromParts(
      this.millisecondsSinceEpoch + wholeMs,
      this.microsecond + Math.round(micro - wholeMs * 1000),
      this.isUtc,
    );
  }

  subtract(duration: DurationParts): DateTime {
    return this.add({
      days: -(duration.days ?? 0),
      hours: -(duration.hours ?? 0),
      minutes: -(duration.minutes ?? 0),
      seconds: -(duration.seconds ?? 0),
      milliseconds: -(duration.milliseconds ?? 0),
      microseconds: -(duration.microseconds ?? 0),
    });
  }

  /** This instant minus the other, in microseconds. */
  differenceInMicroseconds(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 +
      (this.microsecond - other.microsecond)
    );
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.differenceInMicroseconds(other));
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The instant as a JavaScript Date (sub-millisecond digits are dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** "2025-03-09T14:30:00.000" for a local value, "2025-03-09T14:30:00.000Z" for UTC. */
  toIso8601String(): string {
    return this.format('T', yearText(this.year));
  }

  /** The date part of `toIso8601String` ("2025-03-09"), as dates travel to the backend. */
  toIsoDateString(): string {
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** JSON.stringify writes a date-time as its ISO-8601 text. */
  toJSON(): string {
    return this.toIso8601String();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return hashAll([
      hashNumber(this.millisecondsSinceEpoch),
      this.microsecond,
      this.isUtc ? 1231 : 1237,
    ]);
  }

  /** "2025-03-09 14:30:00.000" for a local value, "2025-03-09 14:30:00.000Z" for UTC. */
  toString(): string {
    return this.format(' ', pad(this.year, 4));
  }

  private format(separator: string, year: string): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.` +
      `${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}
