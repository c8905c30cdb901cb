/**
 * Raised by an `ApiService` operation whose request succeeded but whose answer does not have the
 * shape the operation needs: text where a JSON object belongs, no array under "data", a missing
 * "token", a record its reader cannot read (then `cause` is the reader's `JsonReadError`).
 *
 *   catch (e) { if (e instanceof ApiTypeError) show('The server sent an unexpected answer.'); }
 *
 * Not an `ApiError`: the backend answered, with something this app cannot use.
 */
import type { ApiRequestInfo } from './api-error';

export class ApiTypeError extends TypeError {
  override readonly name = 'ApiTypeError';

  constructor(
    readonly request: ApiRequestInfo,
    /** What was wrong, e.g. 'expected a JSON object under "user", found text'. */
    readonly detail: string,
    options?: { cause?: unknown },
  ) {
    super(`${request.method} ${request.path}: ${detail}`, options);
  }
}
