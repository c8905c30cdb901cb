/*
 * Pins the order and the shown labels of `ageGroupValues`, so inserting, dropping or moving an
 * entry fails here.
 */
import { describe, expect, it } from 'vitest';
import { AgeGroup, AgeGroupExtension, ageGroupValues } from './age-group';

describe('AgeGroup', () => {
  it('lists u6 to u19 then adult', () => {
    // Index 0 is u6, so index 4 is u10 (6 + 4), index 13 is u19 (6 + 13) and adult takes the last
    // place, 14.
    expect(ageGroupValues).toHaveLength(15);
    expect([ageGroupValues[0], ageGroupValues[4], ageGroupValues[13], ageGroupValues[14]]).toEqual([
      'u6',
      'u10',
      'u19',
      'adult',
    ]);
  });

  it('shows U10 and Adult', () => {
    expect(ageGroupValues.map((group) => AgeGroupExtension.displayName(group))).toEqual([
      'U6',
      'U7',
      'U8',
      'U9',
      'U10',
      'U11',
      'U12',
      'U13',
      'U14',
      'U15',
      'U16',
      'U17',
      'U18',
      'U19',
      'Adult',
    ]);
    expect(AgeGroupExtension.displayName(AgeGroup.adult)).toBe('Adult');
  });
});
