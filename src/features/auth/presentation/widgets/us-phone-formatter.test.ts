/*
 * Checks the phone formatter against pairs of typed and shown text.
 */
import { describe, expect, it } from 'vitest';
import { formatUsPhone } from './us-phone-formatter';

describe('formatUsPhone', () => {
  // In the "+1" row the leading 1 counts as a digit: 15551234567 is cut to 1555123456, hence
  // "(155) 512-3456".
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
