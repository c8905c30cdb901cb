/**
 * The user-facing texts of Firebase Authentication failures. The web SDK's codes carry the prefix
 * "auth/", which is dropped before the table is read.
 */
import { FirebaseError } from 'firebase/app';
import { debugLog } from '@/platform/log/debug-log';
import { ErrorText } from './error-text';

export const GENERIC_AUTH_ERROR_TEXT = 'An error occurred. Please try again.';

/** A reset (or other e-mailed) link whose code was used or ran out: no retry can mend it. */
export const USED_LINK_TEXT = 'This link has expired or was already used. Ask for a new one.';

const AUTH_ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
  ['user-not-found', 'No user found with this email.'],
  ['wrong-password', 'Incorrect password.'],
  ['email-already-in-use', 'This email is already registered.'],
  ['invalid-email', 'Please enter a valid email address.'],
  ['weak-password', 'Password should be at least 6 characters.'],
  ['user-disabled', 'This account has been disabled.'],
  ['too-many-requests', 'Too many attempts. Please try again later.'],
  ['invalid-verification-code', 'Invalid verification code.'],
  ['invalid-verification-id', 'Verification session expired. Please try again.'],
  // Projects that protect against e-mail enumeration report a wrong password this way.
  ['invalid-credential', 'Incorrect password.'],
  ['credential-already-in-use', 'This credential is already associated with another account.'],
  ['invalid-phone-number', 'Please enter a valid phone number.'],
  ['operation-not-allowed', 'This sign-in method is not enabled.'],
  ['invalid-action-code', USED_LINK_TEXT],
  ['expired-action-code', USED_LINK_TEXT],
  ['network-request-failed', ErrorText.noConnection],
  ['timeout', ErrorText.tookTooLong],
]);

export interface AuthErrorLike {
  readonly code: string;
  readonly message?: string | null;
}

/** A failure reported by Firebase Authentication (a FirebaseError with an "auth/" code). */
export function isFirebaseAuthError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith('auth/');
}

/** The code without the SDK's "auth/" prefix: "wrong-password". */
export function authErrorCode(error: AuthErrorLike): string {
  return error.code.startsWith('auth/') ? error.code.slice('auth/'.length) : error.code;
}

/**
 * The human part of a Firebase message, or null when it has none. The web SDK writes
 * "Firebase: <text> (auth/<code>)." and, for most codes, only "Firebase: Error (auth/<code>).".
 */
export function humanAuthMessage(message: string | null | undefined): string | null {
  const text = (message ?? '')
    .trim()
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\([\w/-]+\)\.?$/, '')
    .trim();
  return text === '' || /^error$/i.test(text) ? null : text;
}

/** The table's text for the code; otherwise Firebase's own message, otherwise a generic text. */
export function authErrorText(error: AuthErrorLike): string {
  const text = AUTH_ERROR_TEXTS.get(authErrorCode(error));
  if (text !== undefined) return text;
  const message = humanAuthMessage(error.message);
  if (message !== null) return message;
  // The user sees the generic text; the code stays in the diagnostics.
  debugLog(`Firebase Auth error without a message: ${error.code}`);
  return GENERIC_AUTH_ERROR_TEXT;
}
