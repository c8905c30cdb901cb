/**
 * What the modules of `AuthController` (./auth-controller) share: the time limits, the step and
 * error texts, the reading of the exchange's reply and the sign-in state's questions.
 */
import type { JsonMap } from '@/models/json-map';
import { isJsonMap, jsonEntry } from '@/models/json-map';
import type { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import type { ApiError } from '@/services/api/api-error';
import { describeError } from '@/platform/log/describe-error';
import { errorText } from '@/services/error-text';
import { flattenProfileLocation } from './flatten-profile-location';
import { TimeLimitError } from './time-limit';

export const STARTUP_LIMIT_MS = 10_000;
/**
 * Whole seconds keep the log text readable: fetchUserProfile divides this by 1000, so 10_000 is
 * written as "10s".
 */
export const ID_TOKEN_LIMIT_MS = 10_000;
export const EMAIL_SIGN_IN_LIMIT_MS = 15_000;
export const BACKEND_LOGIN_LIMIT_MS = 15_000;
export const SIGN_UP_LIMIT_MS = 15_000;
export const DISPLAY_NAME_LIMIT_MS = 10_000;
/**
 * resolveFirebaseUserAfterAuth reads currentUser once at once, then after each SESSION_POLL_MS
 * delay: 10_000 / 200 gives at most 50 delays.
 */
export const SESSION_WAIT_MS = 10_000;
export const SESSION_POLL_MS = 200;

export const AuthStep = {
  gettingToken: 'Getting session token\u2026',
  contactingServer: 'Contacting server\u2026',
  signingIn: 'Signing in\u2026',
  loadingSession: 'Loading your session\u2026',
  creatingAccount: 'Creating account\u2026',
  finishingAccount: 'Finishing account setup\u2026',
  savingProfile: 'Saving your profile\u2026',
} as const;

export const AuthText = {
  startupTimeout: 'Connection timed out. Please check your internet connection and try again.',
  sessionDidNotLoad: "Sign-in completed but your session didn't load. Please try again.",
  tookTooLong: 'Sign-in took too long. Please check your internet connection and try again.',
  invalidCredentials: 'Invalid email or password. Please try again.',
  verificationExpired: 'Verification session expired',
  biometricNotAvailable:
    'Biometric login not available. Please log in with your credentials first.',
  biometricFailed: 'Biometric authentication failed',
  credentialsNotFound: 'Stored credentials not found. Please log in with your credentials.',
  notAuthenticated: 'Not authenticated',
  noIdToken: 'Failed to get authentication token',
  profileCreationFailed: 'Profile creation failed. Please try again.',
  profileServerError: 'Server error during profile setup. Please try again.',
} as const;

/** "<kind>: <message>", else the cause's text, else "no detail". */
export function apiErrorDetail(error: ApiError): string {
  // The result is diagnostic: it travels as the detail of BackendUnreachableException into the
  // debug log, while the text on screen is made from the error itself.
  let detail = error.message;
  if (detail === '' && error.cause !== undefined) detail = describeError(error.cause);
  return `${error.kind}: ${detail === '' ? 'no detail' : detail}`;
}

/** The user record of a reply's "user" entry; throws when there is none or it is unreadable. */
export function readReplyUser(reply: JsonMap): User {
  const entry = jsonEntry(reply, 'user');
  // The callers treat this throw differently: the exchange catches it and reports no profile yet,
  // while completeProfileSetup ends in an error state.
  if (!isJsonMap(entry)) throw new TypeError('the reply holds no readable "user"');
  return User.fromJson(flattenProfileLocation(entry));
}

/**
 * Tests presence only, with null counting as absent. A "user" that is plain text still passes here
 * and fails later in readReplyUser.
 */
export function hasUserEntry(reply: JsonMap): boolean {
  const entry = jsonEntry(reply, 'user');
  return entry !== undefined && entry !== null;
}

/** The text shown for a failure of e-mail sign-in or registration. */
export function friendlyError(error: unknown): string {
  // Comes before the message checks, so a time limit gets its own text whatever message the error
  // carries.
  if (error instanceof TimeLimitError) return AuthText.tookTooLong;
  if (typeof error === 'string' && error !== '') return error;
  const text = error instanceof Error ? error.message : describeError(error);
  // "Exception: Wrong code" is shown as "Wrong code"; text behind this prefix reaches the person
  // unchanged.
  if (text.startsWith('Exception: ')) return text.slice('Exception: '.length);
  if (text === '') return AuthText.invalidCredentials;
  // A library's own text (an HTTP client's "Network Error") is for the log, not the person.
  return errorText(error, 'Auth: sign-in');
}

/**
 * A loading state set by a later operation counts too, which is why beginUserOperation cancels the
 * start-up timer itself.
 */
export function isStartingUp(state: AuthState): boolean {
  return state.maybeWhen({ initial: () => true, loading: () => true, orElse: () => false });
}

/**
 * Lets a repeated Firebase user event pass without a second exchange.
 */
export function isAuthenticated(state: AuthState): boolean {
  return state.maybeWhen({ authenticated: () => true, orElse: () => false });
}

/**
 * States that a "no user" event must leave alone. After a failed exchange the error is set, then
 * Firebase is signed out; without the error case that event would replace the message with
 * unauthenticated.
 */
export function hasOutcome(state: AuthState): boolean {
  return state.maybeWhen({
    authenticated: () => true,
    error: () => true,
    needsProfileSetup: () => true,
    orElse: () => false,
  });
}

/**
 * Unlike isStartingUp it excludes initial.
 */
export function isLoading(state: AuthState): boolean {
  return state.maybeWhen({ loading: () => true, orElse: () => false });
}

/**
 * Cannot be cancelled, so a caller must check mounted again after awaiting it.
 */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
