/**
 * A day of the calendar as the user sees it (year, month 1 to 12, day), free of time zones: the
 * expiry date of a certification.
 */
import { format } from 'date-fns';
import type { Clock } from '@/platform/clock/clock';

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The device's today. */
export function calendarToday(clock: Clock): CalendarDate {
  const now = clock.now();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Local noon of the day, so that adding days never trips over a daylight-saving change. */
function localNoon(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day, 12, 0, 0, 0);
}

function fromLocal(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function addCalendarDays(date: CalendarDate, days: number): CalendarDate {
  const moved = localNoon(date);
  moved.setDate(moved.getDate() + days);
  return fromLocal(moved);
}

/** Negative when `a` is earlier than `b`, 0 on the same day. */
export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameCalendarDate(a: CalendarDate | null, b: CalendarDate | null): boolean {
  return a !== null && b !== null && compareCalendarDates(a, b) === 0;
}

/** "2026-03-09", as dates travel to the backend. */
export function isoCalendarDate(date: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The day in a date-fns pattern ("MMM d, yyyy" gives "Mar 9, 2026"). */
export function formatCalendarDate(date: CalendarDate, pattern: string): string {
  return format(localNoon(date), pattern);
}

/** Days in the month (month 1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: CalendarDate): number {
  return localNoon(date).getDay();
}
