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

const MAX_ENTRIES = 5000;

export class RequestLog {
  private items: RequestLogEntry[] = [];
  private nextSeq = 1;

  add(entry: Omit<RequestLogEntry, 'seq'>): RequestLogEntry {
    const full = { seq: this.nextSeq++, ...entry };
    this.items.push(full);
    if (this.items.length > MAX_ENTRIES) this.items.splice(0, this.items.length - MAX_ENTRIES);
    return full;
  }

  /** A copy of the entries, oldest first. */
  entries(): RequestLogEntry[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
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

/** Records each API request once its reply is sent; also writes one plain line to the logger. */
export function registerRequestLog(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request.url);
    const durationMs = Math.round(reply.elapsedTime * 10) / 10;
    // The query is never printed: download links carry tokens in it.
    request.log.info(
      { method: request.method, path, status: reply.statusCode, durationMs },
      'request',
    );
    if (!shouldLog(path)) return;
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
