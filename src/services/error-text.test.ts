/*
 * Checks which sentence a person gets for each sort of failure, and that the technical details
 * reach only the debug log. Failures are built by hand, with no server involved, and passed to
 * errorText, which sorts them through errorCause, or to failureText, which puts what failed in
 * front. Expected values are mostly ErrorText constants, so rewording a constant leaves those
 * cases passing, while the failureText cases spell out the full sentence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/platform/log/debug-log';
import { ApiError } from './api/api-error';
import type { ApiErrorKind } from './api/api-error';
import { ApiTypeError } from './api/api-type-error';
import { AuthFailure } from './auth-failure';
import { ErrorText, errorText, failureText } from './error-text';

const request = { method: 'POST', path: '/teams' };

/**
 * A null status stands for a request that got no reply, so the response is null too. With a number
 * the reply carries data: 409 with { message: '…' } is a refusal whose own text can be shown.
 */
function apiError(kind: ApiErrorKind, status: number | null, data: unknown = null): ApiError {
  return new ApiError({
    kind,
    message: status === null ? 'Network Error' : `Request failed with status code ${status}`,
    request,
    response: status === null ? null : { status, headers: {}, data },
  });
}

// A navigator stub left in place would make isOffline true in later tests and turn their unknown
// errors into noConnection.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('errorText', () => {
  // Some rows depend on the order of checks in errorCause: 504 is compared before the general
  // 500-and-up test, so it reads as tookTooLong, not serverFailed. Both TypeErrors take the same
  // path until OFFLINE_TEXT, which matches only "Failed to fetch"; the other ends at the fallback
  // because its constructor is not Error itself.
  it.each([
    ['no answer', apiError('connectionError', null), ErrorText.noConnection],
    ['the time limit', apiError('receiveTimeout', null), ErrorText.tookTooLong],
    ['a gateway timeout', apiError('badResponse', 504), ErrorText.tookTooLong],
    ['a 500', apiError('badResponse', 500, { message: 'SQLITE_BUSY' }), ErrorText.serverFailed],
    ['a 503 in HTML', apiError('badResponse', 503, '<html>down</html>'), ErrorText.serverFailed],
    [
      "a refusal's own message",
      apiError('badResponse', 409, { message: 'This scrimmage is no longer pending.' }),
      'This scrimmage is no longer pending.',
    ],
    ['a refusal without one', apiError('badResponse', 400, {}), ErrorText.somethingWentWrong],
    [
      'a malformed reply',
      new ApiTypeError(request, 'expected a JSON object'),
      ErrorText.unreadable,
    ],
    ['a fetch failure', new TypeError('Failed to fetch'), ErrorText.noConnection],
    [
      'a time limit of our own',
      Object.assign(new Error('x'), { name: 'TimeLimitError' }),
      ErrorText.tookTooLong,
    ],
    ['a sign-in text', new AuthFailure('Incorrect password.'), 'Incorrect password.'],
    ['a plain text of ours', new Error('Team not found'), 'Team not found'],
    [
      'a runtime fault',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      ErrorText.somethingWentWrong,
    ],
  ])('%s reads as one plain sentence', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('says there is no connection when the browser is offline, whatever the library said', () => {
    // The stub replaces the whole navigator; onLine is the one field isOffline reads, and it must
    // be exactly false.
    vi.stubGlobal('navigator', { onLine: false });
    expect(errorText(new TypeError('Load failed: xyz'))).toBe(ErrorText.noConnection);
  });

  it('puts the diagnostics in the log, never on screen', () => {
    // Capturing has to start before errorText, which writes its line during the call, and it stops
    // before the expectations so that a failing one cannot leave it running.
    const log = captureDebugLog();
    const text = errorText(apiError('connectionError', null), 'Team: create');
    log.stop();
    expect(text).not.toMatch(/Network Error|connectionError|\/teams/);
    expect(log.lines).toEqual([
      'Team: create: POST /teams: connectionError, no reply: Network Error',
    ]);
  });
});

describe('failureText', () => {
  it('names what failed, then why', () => {
    // "No connection…" is one of the ErrorText values, so its first letter is lowered after the
    // colon.
    expect(failureText('Failed to accept', apiError('connectionError', null))).toBe(
      'Failed to accept: no connection. Check your internet connection and try again.',
    );
    // 422 counts as refused, and "Too late." is the backend's wording, not an ErrorText value, so
    // it keeps its capital.
    expect(
      failureText('Failed to accept', apiError('badResponse', 422, { message: 'Too late.' })),
    ).toBe('Failed to accept: Too late.');
  });
});
