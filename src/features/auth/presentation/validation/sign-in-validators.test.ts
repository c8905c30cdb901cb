/*
 * Pins down which addresses, passwords and phone numbers are accepted, and the exact message for
 * each refusal. The validators are called directly with typed text, without rendering a page. Most
 * cases are table rows, and `%j` quotes the value in the test's title, so blanks and empty text
 * stay visible there.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmailAddress } from '@/utils/email-address';
import {
  validateEmail,
  validateLoginEmail,
  validateNewPassword,
  validateOptionalPhone,
  validatePasswordConfirmation,
  validatePhoneNumber,
} from './sign-in-validators';

describe('isValidEmailAddress', () => {
  it.each([
    'casey@example.com',
    'casey.o-neil_2@mail.example.co',
    'casey+club@example.com',
    'coach@club.travel',
    'coach@studio.photography',
    'a@b.io',
    // Blanks around the address are a keyboard's, not the address's: it is sent trimmed.
    ' casey@example.com',
    'casey@example.com ',
  ])('accepts %j', (address) => {
    expect(isValidEmailAddress(address)).toBe(true);
  });

  // Each row breaks one thing: no dot in the domain, a one-letter ending, a doubled @, an inner
  // blank, a sign that is not accepted, an empty name, and an empty domain part at the start or in
  // the middle.
  it.each([
    'casey@example',
    'casey@example.c',
    'casey@@example.com',
    'ca sey@example.com',
    'casey!@example.com',
    '@example.com',
    'casey@.com',
    'casey@example..com',
  ])('refuses %j', (address) => {
    expect(isValidEmailAddress(address)).toBe(false);
  });
});

describe('the field checks', () => {
  // The two e-mail checks agree on empty text and differ only in the wording for a malformed
  // address. Null counts as empty.
  it('word the e-mail messages per page', () => {
    expect(validateLoginEmail('')).toBe('Please enter your email');
    expect(validateLoginEmail('nope')).toBe('Invalid email format');
    expect(validateEmail(null)).toBe('Please enter your email');
    expect(validateEmail('nope')).toBe('Please enter a valid email');
    expect(validateEmail('ok@example.com')).toBeNull();
  });

  // Five and six characters sit on either side of the minimum. Six blanks pass because the text is
  // measured as typed, without trimming.
  it.each([
    ['', 'Please enter a password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['      ', null],
  ])('new password %j → %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  it('compares the confirmation character for character', () => {
    expect(validatePasswordConfirmation('secret')('')).toBe('Please confirm your password');
    expect(validatePasswordConfirmation('secret')('secret ')).toBe('Passwords do not match');
    expect(validatePasswordConfirmation('secret')('secret')).toBeNull();
  });

  // `(555) 123-456` leaves nine digits and fails, one more digit passes. `555-123-4567x` has its
  // ten digits and is refused for the letter alone.
  it.each([
    ['', null],
    ['(555) 123-456', 'Please enter a valid phone number'],
    ['(555) 123-4567', null],
    ['555-123-4567x', 'Please enter a valid phone number'],
  ])('optional phone %j → %j', (text, message) => {
    expect(validateOptionalPhone(text)).toBe(message);
  });

  // `12345 7890` is ten characters long but has only nine digits. Unlike the optional phone, empty
  // text is an error here.
  it.each([
    ['', 'Please enter your phone number'],
    ['123456789', 'Please enter a valid phone number'],
    // Ten digits are needed, as at registration: blanks and signs do not count.
    ['12345 7890', 'Please enter a valid phone number'],
    ['12345 67890', null],
    ['+1 (555) 123-4567', null],
    // Letters are no number: refused before anything is sent.
    ['abcdefghij', 'Please enter a valid phone number'],
    ['abc-def-ghij', 'Please enter a valid phone number'],
    ['555-123-456a', 'Please enter a valid phone number'],
  ])('sign-in phone %j → %j', (text, message) => {
    expect(validatePhoneNumber(text)).toBe(message);
  });
});
