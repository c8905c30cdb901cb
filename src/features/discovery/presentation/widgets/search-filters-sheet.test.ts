/*
 * Tests the two pure functions behind the Refine sheet: the fitting of a stored date range to what
 * the picker allows, and Clear All. Both are driven by tables of cases, and today is a fixed
 * value, so the results do not depend on the clock. The sheet itself is not rendered.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import { SearchFilters } from '@/features/discovery/presentation/providers/search-filters';
import { clearedWorkingFilters } from './search-filters-sheet';
import { initialSearchRange, searchDateText } from './search-date-range';

/**
 * Carries a time of day, while the expected ranges hold bare dates: a range moved to start today
 * must begin at midnight, not at 15:45.
 */
const today = DateTime.local(2027, 3, 10, 15, 45);
const day = (m: number, d: number, y = 2027) => DateTime.local(y, m, d);

// The last day allowed is 365 days after March 10, 2027. February 29, 2028 falls in between, so
// that is March 9, 2028 and not March 10.
describe('the date range the picker opens with', () => {
  it.each([
    {
      name: 'a range within the year ahead stays',
      from: day(3, 12),
      to: day(3, 20),
      range: [day(3, 12), day(3, 20)],
    },
    {
      name: 'a range starting before today starts today',
      from: day(3, 1),
      to: day(3, 20),
      range: [day(3, 10), day(3, 20)],
    },
    {
      name: 'a range wholly in the past is today to today',
      from: day(2, 1),
      to: day(2, 5),
      range: [day(3, 10), day(3, 10)],
    },
    {
      name: 'an end beyond a year ahead is cut to the last day',
      from: day(3, 12),
      to: day(6, 1, 2028),
      range: [day(3, 12), day(3, 9, 2028)],
    },
    {
      name: 'a start beyond a year ahead opens empty',
      from: day(5, 1, 2028),
      to: day(5, 2, 2028),
      range: null,
    },
    { name: 'only one date opens empty', from: day(3, 12), to: null, range: null },
  ])('$name', ({ from, to, range }) => {
    const result = initialSearchRange(from, to, today);
    expect(result === null ? null : [result.from, result.to]).toEqual(range);
  });

  it('writes dates as "MMM d, yyyy"', () => {
    expect(searchDateText(day(3, 4))).toBe('Mar 4, 2027');
    expect(searchDateText(day(12, 25, 2026))).toBe('Dec 25, 2026');
  });
});

describe('Clear All in the sheet', () => {
  // Every field differs from its cleared value, so one that Clear All forgets to reset makes the
  // test fail.
  const full = new SearchFilters({
    sport: 'soccer',
    gender: 'girls',
    ageGroup: 'u12',
    radius: 75,
    dateFrom: day(3, 12),
    dateTo: day(3, 14),
    hasField: true,
    skillLevel: 'expert',
    sortBy: 'newest',
  });
  it.each([
    { locked: false, sport: null, gender: null },
    { locked: true, sport: 'soccer', gender: 'girls' },
  ])(
    'locked $locked keeps the radius, and the sport and gender only when locked',
    ({ locked, sport, gender }) => {
      // Compares the listed fields only.
      expect(clearedWorkingFilters(full, locked)).toMatchObject({
        sport,
        gender,
        ageGroup: null,
        radius: 75,
        dateFrom: null,
        dateTo: null,
        hasField: null,
        skillLevel: null,
        sortBy: 'distance',
      });
    },
  );
});
