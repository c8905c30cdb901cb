/*
 * Tables of typed text and what a phone field keeps of it, covering partial input, surplus digits,
 * letters and numbers that carry their own "+".
 */
import { describe, expect, it } from 'vitest';
import { formatUsPhone, phoneFieldText } from './phone-field-text';

describe('formatUsPhone', () => {
  // `formatUsPhone` gives a country code no special place: "+1 (555) 123-4567" has eleven digits,
  // the leading 1 counts as the first, and the final 7 is cut.
  it.each([
    ['', ''],
    ['5', '(5'],
    ['555', '(555'],
    ['5551', '(555) 1'],
    ['555123', '(555) 123'],
    ['5551234', '(555) 123-4'],
    ['5551234567', '(555) 123-4567'],
    ['555123456789', '(555) 123-4567'],
    ['555.123.4567', '(555) 123-4567'],
    ['+1 (555) 123-4567', '(155) 512-3456'],
    ['abc', ''],
    // Deleting the closing bracket's blank leaves three digits, shown without the bracket.
    ['(555)', '(555'],
  ])('%j shows %j', (typed, shown) => {
    expect(formatUsPhone(typed)).toBe(shown);
  });
});

describe('phoneFieldText', () => {
  it.each([
    ['555abc1234567', '(555) 123-4567'],
    ['abc', ''],
    ['+44 20 7946 0958', '+442079460958'],
    ['+1 (555) x123', '+1555123'],
    ['+1234567890123456789', '+123456789012345'],
  ])('keeps %j as %j: letters never stay', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});
