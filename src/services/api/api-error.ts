/**
 * The error every REST operation of `ApiService` raises when its request fails: no answer, an
 * answer with a status outside 200 to 299, a time limit, a cancellation.
 *
 *   try {
 *     await api.createScrimmage(…);
 *   } catch (e) {
 *     if (e instanceof ApiError && e.status === 422) showErrors(e.replyMessage, e.reply);
 *     else if (e instanceof ApiError && !e.hasReply) showOffline(e.kind);
 *   }
 *
 * A reply of the wrong shape is not this error but an `ApiTypeError` (./api-type-error).
 */

/** In this order; the position is the kind's number (the sign-in exchange compares by it). */
export const apiErrorKinds = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;

export type ApiErrorKind = (typeof apiErrorKinds)[number];

/** The request a failure belongs to: method in upper case, path relative to the base address. */
export interface ApiRequestInfo {
  readonly method: string;
  readonly path: string;
}

/** An answer of the backend. */
export interface ApiReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The decoded body: an answer declared as JSON is decoded (null when empty); any other body
   * stays text.
   */
  readonly data: unknown;
}

export interface ApiErrorFields {
  readonly kind: ApiErrorKind;
  /** An explaining text; empty when there is none. */
  readonly message?: string;
  readonly cause?: unknown;
  readonly request: ApiRequestInfo;
  /** The answer, when one arrived. */
  readonly response?: ApiReply | null;
}

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: ApiErrorKind;
  readonly request: ApiRequestInfo;
  /** The whole answer (status, headers, decoded body); null when no answer arrived. */
  readonly response: ApiReply | null;

  constructor(fields: ApiErrorFields) {
    super(fields.message ?? '', fields.cause === undefined ? undefined : { cause: fields.cause });
    this.kind = fields.kind;
    this.request = fields.request;
    this.response = fields.response ?? null;
  }

  /** The kind's number, 0 ("connectionTimeout") to 7 ("unknown"). */
  get kindIndex(): number {
    return apiErrorKinds.indexOf(this.kind);
  }

  get hasReply(): boolean {
    return this.response !== null;
  }

  /** The answer's HTTP status, or null when no answer arrived. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** The answer's decoded body, or null when no answer arrived. */
  get reply(): unknown {
    return this.response === null ? null : this.response.data;
  }

  /** The text under "message" of an answer that is a JSON object, else null. */
  get replyMessage(): string | null {
    const body = this.reply;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const message = Object.hasOwn(body, 'message')
      ? (body as Record<string, unknown>)['message']
      : undefined;
    return typeof message === 'string' ? message : null;
  }

  /** The message, or "no detail" when there is none (as diagnostic texts write it). */
  get detail(): string {
    return this.message === '' ? 'no detail' : this.message;
  }
}
