/*
 * Checks the picker's rules as plain functions, with no rendering. Taps are folded over an empty
 * selection and compared as ISO dates; limits are tried around a fixed 3 pm clock, so that a time
 * of day cannot shift which days count. Month moves and grid layout are checked on months picked
 * for their edges.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import {
  canGoBack,
  canGoForward,
  initialRangeSelection,
  isInRange,
  isUnavailable,
  monthGrid,
  nextMonth,
  previousMonth,
  rangeDisplayText,
  tapDay,
} from './date-range-picker-rules';
import type { RangeSelection } from './date-range-picker-rules';

/**
 * The day comes first and the year last, the reverse of DateTime.local: day(9, 4) is 9 April 2027.
 */
const day = (d: number, m = 3, y = 2027) => DateTime.local(y, m, d);
const empty: RangeSelection = { month: day(1), start: null, end: null };
const iso = (value: DateTime | null) => value?.toIsoDateString() ?? null;

/**
 * Feeds each result into the next tap, so the order of the arguments matters: 10 makes a lone
 * start, then 7 lies before it and the two swap to 7 to 10.
 */
function taps(...days: number[]): RangeSelection {
  return days.reduce((pick, d) => tapDay(pick, day(d)), empty);
}

describe('range picker taps', () => {
  it.each([
    ['10 then 7 gives 7 to 10', [10, 7], '2027-03-07', '2027-03-10'],
    ['7 then 10 gives 7 to 10', [7, 10], '2027-03-07', '2027-03-10'],
    ['the same day twice is a one-day range', [12, 12], '2027-03-12', '2027-03-12'],
    ['a third tap starts a new range', [7, 10, 20], '2027-03-20', null],
    ['a third tap before the old start starts there too', [7, 10, 2], '2027-03-02', null],
    ['four taps make the second range', [7, 10, 20, 15], '2027-03-15', '2027-03-20'],
  ])('%s', (_name, days, start, end) => {
    // With 7, 10, 20, 15 the third tap finds a whole range and drops it for a lone start of 20;
    // the fourth is earlier, so 15 becomes the start and 20 the end.
    const pick = taps(...days);
    expect([iso(pick.start), iso(pick.end)]).toEqual([start, end]);
  });

  it('draws only the days strictly between the ends as inside', () => {
    const pick = taps(10, 7);
    expect([6, 7, 8, 9, 10, 11].map((d) => isInRange(day(d), pick))).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [{ start: null, end: null }, 'Tap a date to start'],
    [{ start: day(5), end: null }, 'Mar 5, 2027 \u2013 Select end date'],
    [{ start: day(5), end: day(9, 4) }, 'Mar 5, 2027 \u2013 Apr 9, 2027'],
  ])('the line above the month reads %o as %s', (pick, text) => {
    expect(rangeDisplayText(pick)).toBe(text);
  });
});

describe('range picker limits', () => {
  // Today at 3 pm; a year ahead at 3 pm.
  const now = DateTime.local(2027, 3, 15, 15);
  // The span crosses 29 February 2028, so 365 days end on 14 March 2028 at 3 pm, not on the 15th.
  const limits = { firstDate: now, lastDate: now.add({ days: 365 }) };

  it('today is selectable, yesterday not, and the last day is the calendar day of lastDate', () => {
    // Midnight of the 15th is earlier than 3 pm, yet allowed, because the first limit is cut down
    // to its calendar day.
    expect(isUnavailable(day(15), limits)).toBe(false);
    expect(isUnavailable(day(14), limits)).toBe(true);
    expect(isUnavailable(DateTime.local(2028, 3, 14), limits)).toBe(false);
    expect(isUnavailable(DateTime.local(2028, 3, 15), limits)).toBe(true);
  });

  it('moves between the first and the last month and never past them', () => {
    let pick = initialRangeSelection({ start: null, end: null, limits, now });
    expect(iso(pick.month)).toBe('2027-03-01');
    expect(canGoBack(pick, limits)).toBe(false);
    expect(iso(previousMonth(pick, limits).month)).toBe('2027-03-01');
    // Twelve moves reach March 2028; the other eight must hand the selection back unchanged.
    for (let i = 0; i < 20; i += 1) pick = nextMonth(pick, limits);
    expect(iso(pick.month)).toBe('2028-03-01');
    expect(canGoForward(pick, limits)).toBe(false);
    expect(canGoBack(pick, limits)).toBe(true);
  });

  it('opens on the start’s month, or on the first month when the start lies before it', () => {
    const later = initialRangeSelection({ start: day(4, 6), end: day(8, 6), limits, now });
    expect(iso(later.month)).toBe('2027-06-01');
    const stale = initialRangeSelection({ start: day(1, 1), end: day(3, 1), limits, now });
    expect(iso(stale.month)).toBe('2027-03-01');
    // The old range is kept as it was, for an "Apply" at once.
    expect([iso(stale.start), iso(stale.end)]).toEqual(['2027-01-01', '2027-01-03']);
  });
});

describe('month grid', () => {
  it.each([
    // [year, month, leading empty cells, rows]
    [2026, 2, 0, 4], // February 2026 begins on a Sunday: exactly four rows
    [2026, 8, 6, 6], // August 2026 begins on a Saturday
    [2027, 3, 1, 5], // March 2027 begins on a Monday
    [2024, 2, 4, 5], // a leap February
  ])('%i-%i: %i empty cells first, %i rows of seven', (year, month, leading, rows) => {
    const grid = monthGrid(DateTime.local(year, month, 1));
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.findIndex((cell) => cell !== null)).toBe(leading);
    const days = cells.filter((cell) => cell !== null);
    // Day 0 of the following month is the last day of this one, 29 for February 2024.
    expect(days.at(-1)!.day).toBe(DateTime.local(year, month + 1, 0).day);
  });
});
