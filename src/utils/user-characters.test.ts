/*
 * Checks counting and cutting by visible character: "👍🏽" is four UTF-16 units but counts as one
 * and is kept whole.
 */
import { describe, expect, it } from 'vitest';
import { countUserCharacters, cutToUserCharacters } from './user-characters';

describe('user characters', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['😀😀', 2],
    ['👍🏽', 1],
    ['🇺🇸 go', 4],
    ['é', 1],
  ])('%j counts %i', (text, count) => {
    expect(countUserCharacters(text)).toBe(count);
  });

  // "ab" is shorter than its limit and comes back unchanged.
  it.each([
    ['abcdef', 3, 'abc'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 2, 'a😀'],
    ['👍🏽👍🏽', 1, '👍🏽'],
    ['ab', 5, 'ab'],
  ])('cuts %j to %i as %j', (text, limit, cut) => {
    expect(cutToUserCharacters(text, limit)).toBe(cut);
  });
});
