/**
 * The one way a failure becomes a sentence on screen. A person reads what happened (no
 * connection, the server failed, it took too long, or the backend's own message for a refused
 * request) and what to do; the diagnostics (error kinds, library texts, request paths) go to the
 * debug log only.
 *
 *   catch (error) { setError(errorText(error, 'Team: create')); }
 *   catch (error) { snack(failureText('Failed to delete', error, 'Team: delete')); }
 *   // "Failed to delete: no connection. Check your internet connection and try again."
 */
import { JsonReadError } from '@/models/json-read-error';
import { describeError } from '@/platform/log/describe-error';
import { debugLog } from '@/platform/log/debug-log';
import { AuthFailure } from './auth-failure';
import { ApiError } from './api/api-error';
import { ApiTypeError } from './api/api-type-error';
import { StorageException } from './storage-exception';

export const ErrorText = {
  noConnection: 'No connection. Check your internet connection and try again.',
  serverFailed: 'The server had a problem. Please try again in a moment.',
  tookTooLong: 'The server took too long to answer. Please try again.',
  unreadable: 'The server sent an answer the app could not read. Please try again.',
  somethingWentWrong: 'Something went wrong. Please try again.',
} as const;

export type ErrorCause = 'noConnection' | 'serverFailed' | 'tookTooLong' | 'unreadable' | 'refused';

const TIMEOUT_NAMES = new Set(['TimeLimitError', 'TimeoutError']);
/** Texts of fetch, XHR and the Firebase SDK when no connection stands. */
const OFFLINE_TEXT =
  /failed to fetch|network ?error|networkerror|network-request-failed|load failed|err_internet_disconnected|dynamically imported module/i;

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** What kind of failure `error` is, for a screen that shows more than a sentence (a retry). */
export function errorCause(error: unknown): ErrorCause | null {
  if (error instanceof ApiError) {
    const status = error.status;
    if (status === null) {
      if (error.kind.endsWith('Timeout')) return 'tookTooLong';
      return 'noConnection';
    }
    if (status === 408 || status === 504) return 'tookTooLong';
    if (status >= 500) return 'serverFailed';
    return 'refused';
  }
  if (error instanceof ApiTypeError || error instanceof JsonReadError) return 'unreadable';
  if (error instanceof Error && TIMEOUT_NAMES.has(error.name)) return 'tookTooLong';
  if (error instanceof AuthFailure || error instanceof StorageException) return null;
  if (isOffline()) return 'noConnection';
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (OFFLINE_TEXT.test(text)) return 'noConnection';
  return null;
}

/** The backend's own message of a refused request, when it wrote one a person can read. */
function refusalMessage(error: ApiError): string | null {
  const message = error.replyMessage?.trim() ?? '';
  if (message === '' || message.length > 300) return null;
  return message;
}

/**
 * One sentence for a person. `context` names what failed in the debug log line. Texts our own
 * code wrote for people (a sign-in failure, an upload's reason, a plain thrown text) pass
 * unchanged; any other library or runtime text gives `fallback`.
 */
export function errorText(
  error: unknown,
  context = 'Error',
  fallback: string = ErrorText.somethingWentWrong,
): string {
  debugLog(`${context}: ${diagnostics(error)}`);
  const cause = errorCause(error);
  switch (cause) {
    case 'noConnection':
      return ErrorText.noConnection;
    case 'serverFailed':
      return ErrorText.serverFailed;
    case 'tookTooLong':
      return ErrorText.tookTooLong;
    case 'unreadable':
      return ErrorText.unreadable;
    case 'refused':
      return refusalMessage(error as ApiError) ?? fallback;
    case null:
      break;
  }
  if (typeof error === 'string') return error.trim() === '' ? fallback : error;
  if (
    error instanceof AuthFailure ||
    error instanceof StorageException ||
    (error instanceof Error && error.constructor === Error)
  ) {
    return error.message.trim() === '' ? fallback : error.message;
  }
  return fallback;
}

/**
 * "<what failed>: <why, and what to do>", e.g. "Failed to accept: no connection. Check your
 * internet connection and try again." A refusal keeps the backend's wording as it is.
 */
export function failureText(what: string, error: unknown, context = what): string {
  const text = errorText(error, context);
  const own = (Object.values(ErrorText) as string[]).includes(text);
  return `${what}: ${own ? text.charAt(0).toLowerCase() + text.slice(1) : text}`;
}

/** Everything a developer needs about `error`, for the log (never for the screen). */
export function diagnostics(error: unknown): string {
  if (error instanceof ApiError) {
    const status = error.status === null ? 'no reply' : `status ${error.status}`;
    const cause = error.cause === undefined ? '' : ` (cause: ${describeError(error.cause)})`;
    return `${error.request.method} ${error.request.path}: ${error.kind}, ${status}: ${error.detail}${cause}`;
  }
  return describeError(error, { withName: true });
}
