/**
 * The sign-in exchange's last resort: a plain fetch with no axios, no interceptor and no
 * "Authorization" header. Only the caller's abort signal limits it (fetch has no connect limit of
 * its own).
 */
import type { ApiErrorKind, ApiReply, ApiRequestInfo } from './api-error';
import { ApiError } from './api-error';

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|TLS|SSL|UNABLE_TO_(VERIFY|GET)/;

function causeOf(error: unknown): { code?: string; message?: string } {
  const cause = error instanceof Error ? error.cause : undefined;
  if (typeof cause !== 'object' || cause === null) return {};
  const { code, message } = cause as { code?: unknown; message?: unknown };
  return {
    ...(typeof code === 'string' ? { code } : {}),
    ...(typeof message === 'string' ? { message } : {}),
  };
}

function failure(
  request: ApiRequestInfo,
  kind: ApiErrorKind,
  message: string,
  cause: unknown,
): ApiError {
  return new ApiError({ kind, message, cause, request });
}

/** A failure before any answer arrived: the transport's, in the raw client's terms. */
function transportFailure(request: ApiRequestInfo, error: unknown, aborted: boolean): ApiError {
  if (aborted) return failure(request, 'cancel', 'the post was abandoned', error);
  if (error instanceof TypeError) {
    // fetch reports every network failure as a TypeError; Node adds the system error as cause.
    const cause = causeOf(error);
    const detail = cause.message ? `${error.message} (${cause.message})` : error.message;
    if (cause.code !== undefined && CERTIFICATE_CODE.test(cause.code)) {
      return failure(request, 'badCertificate', `TlsException: ${detail}`, error);
    }
    return failure(request, 'connectionError', `SocketException: ${detail}`, error);
  }
  return otherFailure(request, error);
}

function otherFailure(request: ApiRequestInfo, error: unknown): ApiError {
  const name = error instanceof Error ? error.name : typeof error;
  const text = error instanceof Error ? error.message : String(error);
  return failure(request, 'unknown', `${name}: ${text}`, error);
}

/** Empty text: null; JSON text: decoded; anything else: the text itself. */
function bodyValue(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the text itself is the body, kept whole for the caller.
    return text;
  }
}

/**
 * POSTs `body` as UTF-8 JSON to `url`. A status of 400 or more raises "badResponse"; a lower one
 * (a redirect included: redirects are not followed) is the result. In a browser a redirect is
 * opaque: status 0, no body.
 */
export async function rawJsonPost(
  url: string,
  request: ApiRequestInfo,
  body: unknown,
  signal: AbortSignal,
): Promise<ApiReply> {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  let response: Response;
  let buffer: ArrayBuffer;
  try {
    // The runtime sets "content-length" from the byte body (a page may not set it itself).
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: bytes,
      redirect: 'manual',
      cache: 'no-store',
      credentials: 'same-origin',
      signal,
    });
    buffer = await response.arrayBuffer();
  } catch (error) {
    throw transportFailure(request, error, signal.aborted);
  }

  let data: unknown;
  try {
    data = bodyValue(new TextDecoder('utf-8', { fatal: true }).decode(buffer));
  } catch (error) {
    throw otherFailure(request, error);
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const reply: ApiReply = { status: response.status, headers, data };
  if (response.status >= 400) {
    throw new ApiError({
      kind: 'badResponse',
      message: `raw HttpClient got ${response.status}`,
      request,
      response: reply,
    });
  }
  return reply;
}
