/**
 * The axios instances inside `ApiService` and the translation of their failures into `ApiError`.
 *
 * Two transports, so that the sign-in exchange has a second one to fall back on: the default
 * client prefers fetch (the browser's own network stack, with its HTTP/2 and HTTP cache), the
 * fallback client XMLHttpRequest. Under Node (tests) the fallback uses Node's http module.
 * A browser decides HTTP/2, QUIC, caching and the User-Agent itself; a page cannot set them.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import type {
  AxiosInstance,
  AxiosResponse,
  AxiosResponseHeaders,
  RawAxiosResponseHeaders,
} from 'axios';
import type { ApiErrorKind, ApiReply, ApiRequestInfo } from './api-error';
import { ApiError } from './api-error';

type AxiosAdapterName = 'fetch' | 'xhr' | 'http';

export const defaultTransport: AxiosAdapterName[] = ['fetch', 'xhr', 'http'];
export const fallbackTransport: AxiosAdapterName[] = ['xhr', 'http', 'fetch'];

export interface HttpClientSettings {
  readonly baseUrl: string;
  readonly transport: AxiosAdapterName[];
  /** The overall limit of a request (see api-time-limits.ts). */
  readonly timeoutMs: number;
}

export function createHttpClient(settings: HttpClientSettings): AxiosInstance {
  return axios.create({
    baseURL: settings.baseUrl,
    adapter: settings.transport,
    timeout: settings.timeoutMs,
    // A fresh map per client: a default header set on one client never reaches the other.
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    // Bodies arrive as text and are decoded here, by their declared type.
    responseType: 'text',
    transformResponse: [decodeBody],
    // Timeouts as ETIMEDOUT, distinct from aborted connections (ECONNABORTED).
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    paramsSerializer: { serialize: serializeQuery },
  });
}

/** JSON when the answer declares JSON (null for an empty body), else the text as it came. */
function decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers.get('content-type') ?? '').toLowerCase();
  if (!/[/+]json\b/.test(type)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Declared JSON but is not: the operations then report the shape, with the text at hand.
    return data;
  }
}

/** Keys and values percent-encoded, in insertion order, a space as "%20". */
function serializeQuery(params: unknown): string {
  if (!(params instanceof URLSearchParams)) return '';
  return [...params]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function toApiReply(response: AxiosResponse): ApiReply {
  return { status: response.status, headers: plainHeaders(response.headers), data: response.data };
}

function plainHeaders(
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders,
): Record<string, string> {
  const result: Record<string, string> = {};
  const json = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  for (const [name, value] of Object.entries(json)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
]);

function codeOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function kindOf(error: AxiosError): ApiErrorKind {
  const code = error.code;
  const causeCode = codeOf(error.cause);
  if (axios.isCancel(error) || code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  if (code === AxiosError.ETIMEDOUT) {
    // axios's own overall limit, or the system giving up on connecting.
    return error.message.startsWith('timeout of') ? 'receiveTimeout' : 'connectionTimeout';
  }
  if (causeCode === 'UND_ERR_CONNECT_TIMEOUT' || causeCode === 'ETIMEDOUT') {
    return 'connectionTimeout';
  }
  if (
    (code !== undefined && CERTIFICATE_CODES.has(code)) ||
    (causeCode !== undefined && CERTIFICATE_CODES.has(causeCode))
  ) {
    return 'badCertificate';
  }
  if (code !== undefined && CONNECTION_CODES.has(code)) return 'connectionError';
  if (causeCode !== undefined && CONNECTION_CODES.has(causeCode)) return 'connectionError';
  return 'unknown';
}

/** The request an axios failure belongs to, as the error and the log lines name it. */
export function requestInfoOf(error: unknown): ApiRequestInfo {
  const config = error instanceof AxiosError ? error.config : undefined;
  return { method: (config?.method ?? 'get').toUpperCase(), path: config?.url ?? '' };
}

/** Whether `error` is axios's own failure (the callers of this module do not import axios). */
export function isAxiosFailure(error: unknown): error is AxiosError {
  return error instanceof AxiosError;
}

/** Any failure of an axios request as an `ApiError` (an `ApiError` passes unchanged). */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const request = requestInfoOf(error);
  if (!(error instanceof AxiosError)) {
    const message = error instanceof Error ? error.message : String(error);
    return new ApiError({ kind: 'unknown', message, cause: error, request });
  }
  return new ApiError({
    kind: kindOf(error),
    message: error.message,
    cause: error.cause ?? error,
    request,
    response: error.response ? toApiReply(error.response) : null,
  });
}
