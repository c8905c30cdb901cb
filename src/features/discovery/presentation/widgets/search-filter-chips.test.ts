/*
 * Calls the chip builder directly with do-nothing removers and checks only the list it returns;
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { SearchFilters } from '@/features/discovery/presentation/providers/search-filters';
import { filterChips } from './search-filter-chips';

describe('the filter chips', () => {
  const noop = () => {};
  const remove = {
    sport: noop,
    ageGroup: noop,
    gender: noop,
    skillLevel: noop,
    hasField: noop,
    sortBy: noop,
  };
  it('come in order, without a date chip, the radius last without a close', () => {
    const filters = new SearchFilters({
      sport: 'tennis',
      gender: 'boys',
      ageGroup: 'adult',
      radius: 10,
      hasField: true,
      skillLevel: 'beginner',
      sortBy: 'newest',
      dateFrom: null,
    });
    const chips = filterChips(filters, remove);
    expect(chips.map((chip) => chip.label)).toEqual([
      'Tennis',
      'Adult',
      'Boys',
      'Beginner',
      'Has Field',
      'Sort: Newest',
      '10 mi',
    ]);
    // A missing remover is what makes the chip component leave out its cross.
    expect(chips.at(-1)?.onRemove).toBeUndefined();
  });
  it('hasField false makes no chip', () => {
    // Only true yields a chip, so false reads the same as unset. The sort left at its default adds
    // none either, and just the radius remains.
    expect(
      filterChips(new SearchFilters({ radius: 25, hasField: false }), remove).map((c) => c.label),
    ).toEqual(['25 mi']);
  });
});
