/**
 * The rules of the range picker, apart from its view: which days may be tapped, what a tap
 * selects, which month moves are allowed and how a month is laid out. Days are local midnights.
 *
 *   let pick = initialRangeSelection({ start: null, end: null, firstDate, lastDate, now });
 *   pick = tapDay(pick, DateTime.local(2027, 3, 10));
 *   pick = tapDay(pick, DateTime.local(2027, 3, 7));    // 7 to 10
 */
import { DateTime } from '@/utils/date-time';
import { MONTH_NAMES } from '@/utils/timezone-utils';

export interface PickedRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

export interface RangeSelection {
  /** Any day of the month shown; only its year and month count. */
  readonly month: DateTime;
  readonly start: DateTime | null;
  /** Never set without a start; never before it. */
  readonly end: DateTime | null;
}

export interface RangeLimits {
  /** Its calendar day is the first one that may be picked. */
  readonly firstDate: DateTime;
  /** Days whose midnight lies after this instant cannot be picked. */
  readonly lastDate: DateTime;
}

const SHORT_MONTHS = MONTH_NAMES.map((name) => name.slice(0, 3));

export const WEEKDAY_HEADERS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export function dayOf(value: DateTime): DateTime {
  const local = value.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

function monthStart(value: DateTime): DateTime {
  const local = value.toLocal();
  return DateTime.local(local.year, local.month, 1);
}

export function isSameDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** "Mar 5, 2026". */
export function rangeDayText(value: DateTime): string {
  const local = value.toLocal();
  return `${SHORT_MONTHS[local.month - 1] ?? ''} ${local.day}, ${local.year}`;
}

/** "March 2026". */
export function monthTitle(value: DateTime): string {
  const local = value.toLocal();
  return `${MONTH_NAMES[local.month - 1] ?? ''} ${local.year}`;
}

/** The line above the month: nothing yet, a start alone, or the whole range. */
export function rangeDisplayText(selection: Pick<RangeSelection, 'start' | 'end'>): string {
  if (selection.start === null) return 'Tap a date to start';
  if (selection.end === null) return `${rangeDayText(selection.start)} \u2013 Select end date`;
  return `${rangeDayText(selection.start)} \u2013 ${rangeDayText(selection.end)}`;
}

/** The month shown first: the start's, else today's, never before the first date's. */
export function initialRangeSelection(options: {
  start: DateTime | null;
  end: DateTime | null;
  limits: RangeLimits;
  now: DateTime;
}): RangeSelection {
  let month = options.start ?? options.now;
  if (month.isBefore(options.limits.firstDate)) month = options.limits.firstDate;
  return { month: monthStart(month), start: options.start, end: options.end };
}

export function isUnavailable(day: DateTime, limits: RangeLimits): boolean {
  return day.isBefore(dayOf(limits.firstDate)) || day.isAfter(limits.lastDate);
}

export function isInRange(day: DateTime, selection: RangeSelection): boolean {
  const { start, end } = selection;
  return start !== null && end !== null && day.isAfter(start) && day.isBefore(end);
}

/**
 * A tap on a day that may be picked: the first tap (or one after a whole range) starts a range,
 * the second ends it, an earlier second day swapping the two.
 */
export function tapDay(selection: RangeSelection, day: DateTime): RangeSelection {
  const { start, end } = selection;
  if (start === null || end !== null) return { ...selection, start: day, end: null };
  if (day.isBefore(start)) return { ...selection, start: day, end: start };
  return { ...selection, end: day };
}

export function clearRange(selection: RangeSelection): RangeSelection {
  return { ...selection, start: null, end: null };
}

function shiftMonth(value: DateTime, months: number): DateTime {
  const local = value.toLocal();
  return DateTime.local(local.year, local.month + months, 1);
}

export function canGoBack(selection: RangeSelection, limits: RangeLimits): boolean {
  return !shiftMonth(selection.month, -1).isBefore(monthStart(limits.firstDate));
}

export function canGoForward(selection: RangeSelection, limits: RangeLimits): boolean {
  return !shiftMonth(selection.month, 1).isAfter(monthStart(limits.lastDate));
}

export function previousMonth(selection: RangeSelection, limits: RangeLimits): RangeSelection {
  if (!canGoBack(selection, limits)) return selection;
  return { ...selection, month: shiftMonth(selection.month, -1) };
}

export function nextMonth(selection: RangeSelection, limits: RangeLimits): RangeSelection {
  if (!canGoForward(selection, limits)) return selection;
  return { ...selection, month: shiftMonth(selection.month, 1) };
}

/** Rows of seven, Sunday first; null is an empty cell. */
export function monthGrid(month: DateTime): (DateTime | null)[][] {
  const local = month.toLocal();
  const first = DateTime.local(local.year, local.month, 1);
  const days = DateTime.local(local.year, local.month + 1, 0).day;
  const cells: (DateTime | null)[] = Array.from({ length: first.weekday % 7 }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(DateTime.local(local.year, local.month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (DateTime | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) rows.push(cells.slice(at, at + 7));
  return rows;
}
