/*
 * Pins the conversion between ARGB numbers and hex texts, the swatch list and the choice of the
 * check mark's colour. The two check mark colours are written as literals, so a change to either
 * one fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  TEAM_COLOR_SWATCHES,
  checkMarkColor,
  colorToHex,
  parseColor,
  relativeLuminance,
} from './team-colors';

describe('colour texts', () => {
  // Black and 0xff06b6d4 cover the zero padding, without which they would read "#0" and "#6b6d4".
  // Reading back also requires an unsigned result: a signed 0xff000000 would be -16777216.
  it.each([
    [0xffff6b35, '#ff6b35'],
    [0xff1a1a2e, '#1a1a2e'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0xff06b6d4, '#06b6d4'],
  ])('writes %s as %s and reads it back', (argb, text) => {
    expect(colorToHex(argb)).toBe(text);
    expect(parseColor(text)).toBe(argb);
  });

  it.each([
    ['#1E3A8A', 0xff1e3a8a, '#1e3a8a'],
    ['1E3A8A', 0xff1e3a8a, '#1e3a8a'],
    ['#ff6b35', 0xffff6b35, '#ff6b35'],
  ])('reads %s as an opaque colour and writes it back in lower case', (stored, argb, sent) => {
    expect(parseColor(stored)).toBe(argb);
    // The fallback 0 only satisfies the type; the line above has already ruled out null.
    expect(colorToHex(parseColor(stored) ?? 0)).toBe(sent);
  });

  // '##ff6b35' fails because only the first hash sign is removed, which leaves seven characters.
  it.each([
    null,
    undefined,
    '',
    '#',
    'blue',
    '#12345',
    '#1234567',
    '#gg0000',
    '##ff6b35',
    'ff 6b35',
  ])('gives no colour for %j, so the form keeps its default', (stored) => {
    expect(parseColor(stored)).toBeNull();
  });

  it('offers both defaults among the 23 swatches', () => {
    expect(TEAM_COLOR_SWATCHES).toHaveLength(23);
    expect(TEAM_COLOR_SWATCHES).toContain(DEFAULT_PRIMARY_COLOR);
    expect(TEAM_COLOR_SWATCHES).toContain(DEFAULT_SECONDARY_COLOR);
    // A set drops duplicates, so size 23 proves the swatches distinct; the colour dialog uses them
    // as React keys.
    expect(new Set(TEAM_COLOR_SWATCHES).size).toBe(23);
  });
});

describe('the check mark on the chosen swatch', () => {
  it('is dark only on swatches whose relative luminance is above 0.7', () => {
    const dark = TEAM_COLOR_SWATCHES.filter((swatch) => checkMarkColor(swatch) === 0xff111827);
    const white = TEAM_COLOR_SWATCHES.filter((swatch) => checkMarkColor(swatch) === 0xffffffff);
    // White is the only light swatch; the amber 0xFFFBBF24, the lightest colour, stays below.
    expect(dark.map(colorToHex)).toEqual(['#ffffff']);
    // One dark and 22 white add up to the 23 swatches, so none gets a third colour.
    expect(white).toHaveLength(22);
    for (const swatch of TEAM_COLOR_SWATCHES) {
      expect(relativeLuminance(swatch) > 0.7).toBe(swatch === 0xffffffff);
    }
  });

  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0xfffbbf24, 0.5794],
    [0xffff6b35, 0.3201],
    [0xff1a1a2e, 0.0113],
  ])('luminance of %s is %s', (argb, expected) => {
    // Three digits allow a difference of less than 0.0005, enough for the rounded values in the
    // table.
    expect(relativeLuminance(argb)).toBeCloseTo(expected, 3);
  });

  it('turns dark just above 0.7', () => {
    // #dcdcdc has luminance 0.7157, #d6d6d6 0.6724.
    expect(checkMarkColor(0xffdcdcdc)).toBe(0xff111827);
    expect(checkMarkColor(0xffd6d6d6)).toBe(0xffffffff);
  });
});
