import type { FastifyInstance, FastifyRequest } from 'fastify';
import { summarizeMultipart } from './multipart.js';
import { redactAuthorization, redactSecrets } from './redact.js';

export interface RequestLogEntry {
  /** Increases by one per logged request; survives `clear()` so readers can page by it. */
  seq: number;
  method: string;
  /** The path as received (still percent-encoded), without the query. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** JSON (secrets masked), a multipart summary, `{ contentType, size }` for raw bytes, or null. */
  body: unknown;
  status: number;
  /** ISO-8601 time the request arrived. */
  time: string;
  durationMs: number;
}

// Requests to these prefixes are what the app says to its backend; static files, the emulator
// proxy and the test hooks stay out of the log.
export const LOGGED_PATH_PREFIXES = ['/api/', '/v0/', '/uploads/'];

const SAFE_HEADERS = [
  'accept',
  'content-type',
  'content-length',
  'user-agent',
  'origin',
  'x-requested-with',
  'x-goog-upload-protocol',
  'x-goog-upload-command',
  'x-goog-upload-offset',
  'x-goog-upload-content-type',
  'x-goog-upload-content-length',
];

export interface RequestLogLimits {
  maxEntries: number;
  /** A recorded body longer than this (as JSON) is kept as `{ truncated, contentType, size }`. */
  maxBodyChars: number;
  /** The oldest entries go once all of them together are longer than this (as JSON). */
  maxTotalChars: number;
}

export const DEFAULT_REQUEST_LOG_LIMITS: RequestLogLimits = {
  maxEntries: 5000,
  maxBodyChars: 16 * 1024,
  maxTotalChars: 8 * 1024 * 1024,
};

/** The requests recorded for the test hooks, bounded in count and in size. */
export class RequestLog {
  private items: { entry: RequestLogEntry; chars: number }[] = [];
  private totalChars = 0;
  private nextSeq = 1;

  constructor(readonly limits: RequestLogLimits = DEFAULT_REQUEST_LOG_LIMITS) {}

  add(entry: Omit<RequestLogEntry, 'seq'>): RequestLogEntry {
    const full = { seq: this.nextSeq++, ...entry, body: this.capped(entry.body, entry.headers) };
    const chars = JSON.stringify(full).length;
    this.items.push({ entry: full, chars });
    this.totalChars += chars;
    while (
      this.items.length > this.limits.maxEntries ||
      (this.totalChars > this.limits.maxTotalChars && this.items.length > 1)
    ) {
      this.totalChars -= this.items.shift()?.chars ?? 0;
    }
    return full;
  }

  private capped(body: unknown, headers: Record<string, string>): unknown {
    if (body === null || body === undefined) return null;
    const size = Number(headers['content-length']);
    // A body announced as too long is not even looked at.
    if (
      !(size > this.limits.maxBodyChars) &&
      JSON.stringify(body).length <= this.limits.maxBodyChars
    )
      return body;
    return {
      truncated: true,
      contentType: headers['content-type'] ?? null,
      size: Number.isFinite(size) ? size : null,
    };
  }

  /** A copy of the entries, oldest first. */
  entries(): RequestLogEntry[] {
    return this.items.map((item) => item.entry);
  }

  /** The entries after `since`, oldest first, as JSON texts (one at a time, for a streamed reply). */
  *jsonSince(since: number): Generator<string> {
    for (const { entry } of [...this.items]) if (entry.seq > since) yield JSON.stringify(entry);
  }

  /** How many characters the kept entries take as JSON. */
  get size(): number {
    return this.totalChars;
  }

  clear(): void {
    this.items = [];
    this.totalChars = 0;
  }
}

function safeHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SAFE_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  const authorization = request.headers.authorization;
  if (typeof authorization === 'string') out['authorization'] = redactAuthorization(authorization);
  return out;
}

function loggedBody(request: FastifyRequest): unknown {
  const body: unknown = request.body;
  if (body === undefined || body === null) return null;
  if (Buffer.isBuffer(body)) {
    return { contentType: request.headers['content-type'] ?? null, size: body.length };
  }
  if (request.isMultipart()) return summarizeMultipart(body) ?? null;
  if (typeof body === 'string')
    return { contentType: request.headers['content-type'] ?? null, size: body.length };
  return redactSecrets(body);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function shouldLog(path: string): boolean {
  return LOGGED_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Writes one plain line per request to the logger; with `recordBodies` (test hooks on) also
 * records each API request, with its body, once its reply is sent.
 */
export function registerRequestLog(
  app: FastifyInstance,
  log: RequestLog,
  options: { recordBodies: boolean },
): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request.url);
    const durationMs = Math.round(reply.elapsedTime * 10) / 10;
    // The query is never printed: download links carry tokens in it.
    request.log.info(
      { method: request.method, path, status: reply.statusCode, durationMs },
      'request',
    );
    if (!options.recordBodies || !shouldLog(path)) return;
    log.add({
      method: request.method,
      path,
      query: redactSecrets({ ...(request.query as Record<string, unknown> | undefined) }) as Record<
        string,
        unknown
      >,
      headers: safeHeaders(request),
      body: loggedBody(request),
      status: reply.statusCode,
      time: new Date(Date.now() - reply.elapsedTime).toISOString(),
      durationMs,
    });
  });
}
