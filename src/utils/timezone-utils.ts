import type { Clock } from '@/platform/clock/clock';
import { systemClock } from '@/platform/clock/system-clock';
import { dstBoundsUtcMs } from '../../common/eastern-time';
import { DateTime } from './date-time';

const EDT_OFFSET_HOURS = 4;
const EST_OFFSET_HOURS = 5;

/** US English month names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

// Indexed by DateTime.weekday - 1 (Monday first).
const WEEKDAY_SHORT_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function hour12(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

function period(hour: number): string {
  return hour < 12 ? 'AM' : 'PM';
}

function monthName(value: DateTime): string {
  return MONTH_NAMES[value.month - 1] ?? '';
}

function weekdayShortName(value: DateTime): string {
  return WEEKDAY_SHORT_NAMES[value.weekday - 1] ?? '';
}

/** Strictly inside US daylight time; both switch instants count as standard time. */
function isDst(utc: DateTime): boolean {
  // Compared as DateTimes, not milliseconds, so a microsecond past a switch counts.
  const bounds = dstBoundsUtcMs(utc.year);
  const start = DateTime.fromMillisecondsSinceEpoch(bounds.start, true);
  const end = DateTime.fromMillisecondsSinceEpoch(bounds.end, true);
  return utc.isAfter(start) && utc.isBefore(end);
}

function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function asDateTime(value: DateTime | Date): DateTime {
  return value instanceof DateTime ? value : DateTime.fromDate(value);
}

/**
 * US Eastern wall-clock time for lists and chats, whatever the device's zone. Uses the fixed
 * US daylight-saving rule (second Sunday of March 07:00 UTC to first Sunday of November
 * 06:00 UTC), not a time-zone database, so the texts are the same on every device.
 */
export class TimezoneUtils {
  private static clock: Clock = systemClock;

  /** Where "now" comes from for `formatDateHeader` and `formatRelative`. */
  static setClock(clock: Clock): void {
    TimezoneUtils.clock = clock;
  }

  static resetClock(): void {
    TimezoneUtils.clock = systemClock;
  }

  /**
   * A value flagged UTC whose calendar fields read as Eastern wall-clock time. Only for
   * formatting and comparing fields: its instant is not the real one, so never convert it
   * to local or UTC again.
   */
  static toEastern(value: DateTime | Date): DateTime {
    const utc = asDateTime(value).toUtc();
    return utc.subtract({ hours: isDst(utc) ? EDT_OFFSET_HOURS : EST_OFFSET_HOURS });
  }

  /**
   * The Eastern wall-clock fields of a time read from a text: one with a zone (flagged UTC) is
   * converted; a zone-less one already is Eastern wall-clock time (the rule for times without a
   * zone, which the backend follows too), so its fields stand. Not for the device's own "now".
   */
  static easternFieldsOf(value: DateTime): DateTime {
    return value.isUtc ? TimezoneUtils.toEastern(value) : value;
  }

  /** "5:30 PM". */
  static formatTime(value: DateTime | Date): string {
    return TimezoneUtils.formatEasternTime(TimezoneUtils.toEastern(value));
  }

  /** "05:30 PM". */
  static formatScrimmageTime(value: DateTime | Date): string {
    const eastern = TimezoneUtils.toEastern(value);
    return `${two(hour12(eastern.hour))}:${two(eastern.minute)} ${period(eastern.hour)}`;
  }

  /** "03.05.2025". */
  static formatScrimmageDate(value: DateTime | Date): string {
    const eastern = TimezoneUtils.toEastern(value);
    return `${two(eastern.month)}.${two(eastern.day)}.${String(eastern.year).padStart(4, '0')}`;
  }

  /** "Today", "Yesterday" or "March 5" (future days too). */
  static formatDateHeader(value: DateTime | Date, clock: Clock = TimezoneUtils.clock): string {
    const then = TimezoneUtils.toEastern(value);
    const now = TimezoneUtils.toEastern(DateTime.fromDate(clock.now(), true));
    if (isSameDay(then, now)) return 'Today';
    if (isSameDay(then, now.subtract({ hours: 24 }))) return 'Yesterday';
    return `${monthName(then)} ${then.day}`;
  }

  /** "Just now", a clock time today, "Yesterday", a weekday ("Wed") or a short date ("Mar 5"). */
  static formatRelative(value: DateTime | Date, clock: Clock = TimezoneUtils.clock): string {
    const then = TimezoneUtils.toEastern(value);
    const now = TimezoneUtils.toEastern(DateTime.fromDate(clock.now(), true));
    const micros = now.differenceInMicroseconds(then);
    // Later than now counts as "Just now" too.
    if (Math.trunc(micros / 60_000_000) < 1) return 'Just now';
    if (isSameDay(then, now)) return TimezoneUtils.formatEasternTime(then);
    const days = Math.trunc(micros / 86_400_000_000);
    // Day numbers only: across a month boundary (31 → 1) this gives the weekday, not "Yesterday".
    if (days === 0 && then.day === now.day - 1) return 'Yesterday';
    if (days === 1 && then.day !== now.day) return 'Yesterday';
    if (days >= 7) return `${monthName(then).slice(0, 3)} ${then.day}`;
    return weekdayShortName(then);
  }

  /** "17:45" → "5:45 PM"; a text without ":" comes back unchanged; no zone conversion. */
  static formatTimeString(text: string): string {
    const parts = text.split(':');
    if (parts.length < 2) return text;
    const read = (part: string | undefined): number =>
      part !== undefined && DECIMAL_INTEGER.test(part) ? Number.parseInt(part.trim(), 10) : 0;
    let hour = read(parts[0]);
    const minute = read(parts[1]);
    const suffix = period(hour);
    if (hour === 0) hour = 12;
    else if (hour > 12) hour -= 12;
    return `${hour}:${String(minute).padStart(2, '0')} ${suffix}`;
  }

  private static formatEasternTime(eastern: DateTime): string {
    return `${hour12(eastern.hour)}:${two(eastern.minute)} ${period(eastern.hour)}`;
  }
}
