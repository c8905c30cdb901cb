/*
 * Checks how Firebase Authentication codes and messages become texts for the user, using
 * hand-built errors and no Firebase app. The cases follow the order in authErrorText: the table
 * entry for the code, then the readable part of Firebase's message, then the generic text with a
 * debug log line. The guard isFirebaseAuthError is checked separately, because authErrorText
 * itself accepts any object with a code.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '@/platform/log/debug-log';
import { ErrorText } from './error-text';
import { authErrorText, isFirebaseAuthError } from './firebase-auth-error-text';

describe('authErrorText', () => {
  // Codes are given with the "auth/" prefix as the SDK reports them; authErrorCode cuts it off, so
  // auth/wrong-password is looked up as wrong-password.
  it.each([
    ['auth/user-not-found', 'No user found with this email.'],
    ['auth/wrong-password', 'Incorrect password.'],
    ['auth/email-already-in-use', 'This email is already registered.'],
    ['auth/invalid-email', 'Please enter a valid email address.'],
    ['auth/weak-password', 'Password should be at least 6 characters.'],
    ['auth/user-disabled', 'This account has been disabled.'],
    ['auth/too-many-requests', 'Too many attempts. Please try again later.'],
    ['auth/invalid-verification-code', 'Invalid verification code.'],
    ['auth/invalid-verification-id', 'Verification session expired. Please try again.'],
    ['auth/invalid-credential', 'Incorrect password.'],
    [
      'auth/credential-already-in-use',
      'This credential is already associated with another account.',
    ],
    ['auth/invalid-phone-number', 'Please enter a valid phone number.'],
    ['auth/operation-not-allowed', 'This sign-in method is not enabled.'],
    // A used or expired link cannot be mended by a retry: the text says to ask for a new one.
    ['auth/invalid-action-code', 'This link has expired or was already used. Ask for a new one.'],
    ['auth/expired-action-code', 'This link has expired or was already used. Ask for a new one.'],
    ['auth/network-request-failed', ErrorText.noConnection],
  ])('%s reads "%s"', (code, text) => {
    // This message has no readable part, since humanAuthMessage reduces it to "Error" and returns
    // null. A code dropped from the table would therefore give the generic text and fail here.
    const error = new FirebaseError(code, `Firebase: Error (${code}).`);
    expect(isFirebaseAuthError(error)).toBe(true);
    expect(authErrorText(error)).toBe(text);
  });

  // Plain objects are enough, as authErrorText needs only a code and an optional message. A
  // message of two spaces trims to nothing and counts the same as a missing one. The table is a
  // Map, so inherited object names are not found in it.
  it('gives Firebase’s own message for another code, and a generic text without one', () => {
    expect(authErrorText({ code: 'auth/quota-exceeded', message: 'Quota exceeded.' })).toBe(
      'Quota exceeded.',
    );
    expect(authErrorText({ code: 'auth/internal-error', message: '  ' })).toBe(
      'An error occurred. Please try again.',
    );
    expect(authErrorText({ code: 'auth/internal-error' })).toBe(
      'An error occurred. Please try again.',
    );
    // Codes are matched whole: a prototype name is not a table entry.
    expect(authErrorText({ code: 'auth/constructor' })).toBe(
      'An error occurred. Please try again.',
    );
  });

  // The third column is the readable part expected from the message, or null for none. "Firebase:
  // A password is required (auth/missing-password)." loses its prefix, then the code in brackets
  // with the closing period, leaving "A password is required".
  it.each([
    // The SDK's text for codes it has no sentence for: nothing a user can read.
    ['auth/app-deleted', 'Firebase: Error (auth/app-deleted).', null],
    [
      'auth/missing-password',
      'Firebase: A password is required (auth/missing-password).',
      'A password is required',
    ],
  ])('%s with the SDK message %j', (code, message, human) => {
    // Capturing starts before the call because the log line is written while the text is being
    // chosen.
    const log = captureDebugLog();
    expect(authErrorText(new FirebaseError(code, message))).toBe(
      human ?? 'An error occurred. Please try again.',
    );
    // Without a message of its own, the code is kept in the debug log.
    expect(log.lines.some((line) => line.includes(code))).toBe(human === null);
    log.stop();
  });

  // Both halves of the check are needed: the first error has the right class but a storage code,
  // the second an auth code on an ordinary Error.
  it('knows Authentication failures from others', () => {
    expect(isFirebaseAuthError(new FirebaseError('storage/unknown', 'x'))).toBe(false);
    expect(
      isFirebaseAuthError(Object.assign(new Error('x'), { code: 'auth/wrong-password' })),
    ).toBe(false);
  });
});
