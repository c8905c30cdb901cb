/**
 * The field checks of the sign-in pages. Each takes the text as typed and gives the message to
 * show under the field, or null when the text is valid.
 */
import { isValidEmailAddress } from '@/utils/email-address';
import { hasOnlyPhoneCharacters } from '@/utils/phone-text';

export type FieldValidator = (text: string | null | undefined) => string | null;

export const MIN_PASSWORD_LENGTH = 6;

/** The login page's e-mail check. */
export const validateLoginEmail: FieldValidator = (text) => {
  if (!text) return 'Please enter your email';
  return isValidEmailAddress(text) ? null : 'Invalid email format';
};

/** The e-mail check of registration and password recovery. */
export const validateEmail: FieldValidator = (text) => {
  if (!text) return 'Please enter your email';
  return isValidEmailAddress(text) ? null : 'Please enter a valid email';
};

/** Signing in takes any password that is not empty. */
export const validateLoginPassword: FieldValidator = (text) =>
  text ? null : 'Please enter your password';

/** A new password: at least six characters. */
export const validateNewPassword: FieldValidator = (text) => {
  if (!text) return 'Please enter a password';
  return text.length < MIN_PASSWORD_LENGTH ? 'Password must be at least 6 characters' : null;
};

/** The repeated new password: the same text, character for character. */
export function validatePasswordConfirmation(password: string): FieldValidator {
  return (text) => {
    if (!text) return 'Please confirm your password';
    return text === password ? null : 'Passwords do not match';
  };
}

/** The optional phone of registration: empty, or at least ten digits and nothing but a number's signs. */
export const validateOptionalPhone: FieldValidator = (text) => {
  if (!text) return null;
  const valid = hasOnlyPhoneCharacters(text) && text.replace(/[^0-9]/g, '').length >= 10;
  return valid ? null : 'Please enter a valid phone number';
};

/** The phone of phone sign-in: at least ten digits, all signs a number's (as registration). */
export const validatePhoneNumber: FieldValidator = (text) => {
  if (!text) return 'Please enter your phone number';
  return text.replace(/[^0-9]/g, '').length < 10 || !hasOnlyPhoneCharacters(text)
    ? 'Please enter a valid phone number'
    : null;
};
