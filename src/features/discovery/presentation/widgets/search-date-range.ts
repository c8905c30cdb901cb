/** The date range of the Refine sheet: today up to a year ahead, picked in the UI kit's range picker. */
import { rangeDayText } from '@/shared/ui/date-range-picker-rules';
import { DateTime } from '@/utils/date-time';

/** "Mar 4, 2027". */
export function searchDateText(value: DateTime): string {
  return rangeDayText(value);
}

function dayOf(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day);
}

export interface DateRange {
  readonly from: DateTime;
  readonly to: DateTime;
}

/** The last day that may be picked: a year after today. */
export function lastSearchDay(today: DateTime): DateTime {
  return dayOf(today).add({ days: 365 });
}

/**
 * The range the picker opens with: a stored range that now starts before today is moved to start
 * today (the picker allows no earlier day), and one that then ends before it start ends today too.
 * None when either date is missing or the range lies wholly outside what may be chosen.
 */
export function initialSearchRange(
  from: DateTime | null,
  to: DateTime | null,
  today: DateTime,
): DateRange | null {
  if (from === null || to === null) return null;
  const first = dayOf(today);
  const last = lastSearchDay(today);
  let start = dayOf(from);
  let end = dayOf(to);
  if (start.isBefore(first)) start = first;
  if (end.isBefore(start)) end = start;
  if (start.isAfter(last)) return null;
  if (end.isAfter(last)) end = last;
  return { from: start, to: end };
}
