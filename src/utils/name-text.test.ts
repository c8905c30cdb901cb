/*
 * Checks the capitalisation and initials helpers with tables of input and exact expected text,
 * covering empty names, letters already upper-case and doubled spaces.
 */
import { describe, expect, it } from 'vitest';
import { capitalised, initialsOf, initialsOfFullName } from './name-text';
import type { InitialsOptions } from './name-text';

describe('name texts', () => {
  it.each([
    ['', ''],
    ['soccer', 'Soccer'],
    ['u12 boys', 'U12 boys'],
    ['Élan', 'Élan'],
  ])('capitalised(%j) is %j', (text, expected) => {
    expect(capitalised(text)).toBe(expected);
  });

  it.each<[readonly string[], InitialsOptions, string]>([
    [['Ann', 'Lee'], {}, 'AL'],
    [['ann', 'lee'], {}, 'AL'],
    [['ann', 'lee'], { keepCase: true }, 'al'],
    [['', 'Lee'], {}, 'L'],
    [['', ''], { fallback: '?' }, '?'],
    [[], {}, ''],
  ])('initialsOf(%j, %j) is %j', (names, options, expected) => {
    expect(initialsOf(names, options)).toBe(expected);
  });

  // Splitting "Maria  Lopez" at single spaces gives "Maria", "" and "Lopez"; only the first two
  // are kept and the empty one is dropped, hence "M".
  it.each([
    ['Maria Lopez Diaz', 'ML'],
    ['maria', 'M'],
    ['Maria  Lopez', 'M'],
    ['', ''],
  ])('initialsOfFullName(%j) is %j', (name, expected) => {
    expect(initialsOfFullName(name)).toBe(expected);
  });
});
