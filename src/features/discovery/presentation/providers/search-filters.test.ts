/*
 * Checks the two pure parts of the search filters: how a copy keeps, replaces or empties fields,
 * and how many set filters the badge counts. Both groups start from one frozen object and derive
 * their cases from it with `copyWith`, so no case can disturb another.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import { SearchFilters, activeFilterCount } from './search-filters';

const from = DateTime.local(2027, 3, 4, 18, 30);
const to = DateTime.local(2027, 3, 9);
describe('SearchFilters.copyWith', () => {
  const full = new SearchFilters({
    sport: 'soccer',
    gender: 'girls',
    ageGroup: 'u12',
    radius: 25,
    dateFrom: from,
    dateTo: to,
    hasField: true,
    skillLevel: 'advanced',
    sortBy: 'name',
  });
  it.each([
    { flag: 'clearSport', field: 'sport' },
    { flag: 'clearGender', field: 'gender' },
    { flag: 'clearAgeGroup', field: 'ageGroup' },
    { flag: 'clearDateFrom', field: 'dateFrom' },
    { flag: 'clearDateTo', field: 'dateTo' },
    { flag: 'clearHasField', field: 'hasField' },
    { flag: 'clearSkillLevel', field: 'skillLevel' },
  ] as const)('$flag empties $field only, even when a value is given too', ({ flag, field }) => {
    // The old value is passed along with the flag; if a given value won over the flag, the field
    // would come back unchanged instead of null.
    const next = full.copyWith({ [flag]: true, [field]: full[field] });
    expect(next[field]).toBeNull();
    for (const other of [
      'sport',
      'gender',
      'ageGroup',
      'dateFrom',
      'dateTo',
      'hasField',
      'skillLevel',
      'radius',
      'sortBy',
    ] as const) {
      // `toBe` compares identity, so the two dates must be the same objects as before, not equal
      // copies.
      if (other !== field) expect(next[other]).toBe(full[other]);
    }
  });

  it('keeps what is not given, takes what is, and is a new object each time', () => {
    const next = full.copyWith({ radius: 50, sortBy: 'distance', hasField: false });
    expect(next).not.toBe(full);
    expect(next.radius).toBe(50);
    expect(next.sortBy).toBe('distance');
    expect(next.hasField).toBe(false);
    expect(next.sport).toBe('soccer');
    // Even a copy without changes must be a new object, since a publisher that compares by
    // identity would otherwise see no change.
    expect(full.copyWith()).not.toBe(full);
  });
});

describe('the badge count', () => {
  const base = new SearchFilters({ radius: 25 });
  // The last case sets eight fields but expects 7, because the start and end dates share one
  // count. In the first case a radius of 100 adds nothing.
  it.each([
    {
      name: 'nothing set (radius never counts)',
      filters: base.copyWith({ radius: 100 }),
      count: 0,
    },
    {
      name: 'a date range alone',
      filters: base.copyWith({ dateFrom: from, dateTo: to }),
      count: 1,
    },
    { name: 'only the end date', filters: base.copyWith({ dateTo: to }), count: 1 },
    { name: 'hasField false', filters: base.copyWith({ hasField: false }), count: 1 },
    { name: 'sort by name', filters: base.copyWith({ sortBy: 'name' }), count: 1 },
    {
      name: 'everything',
      filters: base.copyWith({
        sport: 'tennis',
        gender: 'boys',
        ageGroup: 'adult',
        dateFrom: from,
        dateTo: to,
        hasField: true,
        skillLevel: 'expert',
        sortBy: 'newest',
      }),
      count: 7,
    },
  ])('$name → $count', ({ filters, count }) => {
    expect(activeFilterCount(filters)).toBe(count);
  });
});
