// US Eastern time as both the app and the backend read it. Every screen shows Eastern wall-clock
// time, and a date-time the app sends without a zone is read as Eastern time, so both ends must use
// the same switch rule: the fixed US one (second Sunday of March 2:00 local to first Sunday of
// November 2:00 local; EST UTC−5, EDT UTC−4), not a zone database. Pure code without imports, so
// the app's bundler and the backend's Node resolution both take it.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** UTC midnight (ms) of the n-th Sunday (1-based) of a month (1–12). */
function nthSundayUtcMs(year: number, month: number, n: number): number {
  const first = Date.UTC(year, month - 1, 1);
  const weekday = new Date(first).getUTCDay(); // 0 = Sunday
  return first + (((7 - weekday) % 7) + 7 * (n - 1)) * DAY_MS;
}

/** The instants daylight time starts (07:00 UTC) and ends (06:00 UTC) in a UTC year. */
export function dstBoundsUtcMs(year: number): { start: number; end: number } {
  return {
    start: nthSundayUtcMs(year, 3, 2) + 7 * HOUR_MS,
    end: nthSundayUtcMs(year, 11, 1) + 6 * HOUR_MS,
  };
}

/** Daylight time holds strictly between the two switch instants, which count as standard time. */
export function isEasternDst(instantMs: number): boolean {
  const { start, end } = dstBoundsUtcMs(new Date(instantMs).getUTCFullYear());
  return instantMs > start && instantMs < end;
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The Eastern wall-clock fields of an instant. */
export function toEasternWallClock(instantMs: number): WallClock {
  const shifted = new Date(instantMs - (isEasternDst(instantMs) ? 4 : 5) * HOUR_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/**
 * The instant of an Eastern wall-clock time. In the autumn hour that happens twice the first
 * (daylight) one is meant; a spring time that never happens (2:00–2:59) moves one hour on, as
 * clocks do. The spring switch instant itself is taken as 3:00 EDT.
 */
export function easternWallClockToUtcMs(wall: WallClock): number {
  const asUtc = Date.UTC(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second,
    wall.millisecond,
  );
  const daylight = asUtc + 4 * HOUR_MS;
  const { start, end } = dstBoundsUtcMs(new Date(daylight).getUTCFullYear());
  if (daylight >= start && daylight < end) return daylight;
  return asUtc + 5 * HOUR_MS;
}

/** "YYYY-MM-DD" of the Eastern calendar day an instant falls on. */
export function easternDateOf(instantMs: number): string {
  const w = toEasternWallClock(instantMs);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** The instant Eastern midnight begins on a "YYYY-MM-DD" day. */
export function easternMidnightUtcMs(date: string): number {
  const parsed = parseCalendarDate(date);
  if (!parsed) throw new RangeError(`Not a calendar date: ${date}`);
  return easternWallClockToUtcMs({ ...parsed, hour: 0, minute: 0, second: 0, millisecond: 0 });
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Year, month and day of a "YYYY-MM-DD" text that names a real day, else null. */
export function parseCalendarDate(
  text: string,
): { year: number; month: number; day: number } | null {
  const match = DATE_ONLY.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/**
 * The instant of an ISO-8601 date-time text: with "Z" or an offset as written, without a zone as
 * Eastern wall-clock time, a bare date as Eastern midnight. Null for anything else.
 */
export function parseAppDateTime(text: string): number | null {
  const trimmed = text.trim();
  const dateOnly = parseCalendarDate(trimmed);
  if (dateOnly) return easternMidnightUtcMs(trimmed);
  const match = DATE_TIME.exec(trimmed);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  const second = Number(match[6] ?? 0);
  const millisecond = Number(((match[7] ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  if (zone === undefined) {
    return easternWallClockToUtcMs({ year, month, day, hour, minute, second, millisecond });
  }
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (zone.toUpperCase() === 'Z') return asUtc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return asUtc - sign * (offsetHours * HOUR_MS + offsetMinutes * 60_000);
}

/** The UTC text every reply carries for an instant: "YYYY-MM-DDTHH:mm:ss.sssZ". */
export function utcText(instantMs: number): string {
  return new Date(instantMs).toISOString();
}
