import { createHash } from 'node:crypto';
import { backendUrl } from './e2e-env';

/** One entry of the backend's request log (GET /__test/requests). */
export interface LoggedRequest {
  seq: number;
  method: string;
  /** As received, still percent-encoded, without the query. */
  path: string;
  query: Record<string, unknown>;
  /** Only safe headers; "authorization" appears as "Bearer [redacted:<8 hex>]". */
  headers: Record<string, string>;
  /** JSON with secrets masked, `{ fields, files }` for multipart, `{ contentType, size }` for bytes. */
  body: unknown;
  status: number;
  time: string;
  durationMs: number;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a pattern tested against it. */
  path?: string | RegExp;
  /** Only entries after this sequence number. */
  since?: number;
}

/** Empties every table, the request log and the live sockets of the test backend. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${backendUrl()}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`backend reset failed: ${res.status}`);
}

function matches(entry: LoggedRequest, filter: RequestFilter): boolean {
  if (filter.method && entry.method !== filter.method.toUpperCase()) return false;
  if (typeof filter.path === 'string' && entry.path !== filter.path) return false;
  if (filter.path instanceof RegExp && !filter.path.test(entry.path)) return false;
  return true;
}

/** The API requests the backend received (oldest first), optionally filtered. */
export async function readRequestLog(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
  const since = filter.since ? `?since=${filter.since}` : '';
  const res = await fetch(`${backendUrl()}/__test/requests${since}`);
  if (!res.ok) throw new Error(`reading the request log failed: ${res.status}`);
  const { requests } = (await res.json()) as { requests: LoggedRequest[] };
  return requests.filter((entry) => matches(entry, filter));
}

/** Waits until a matching request has been answered, and returns the first one. */
export async function waitForLoggedRequest(
  filter: RequestFilter,
  timeoutMs = 5000,
): Promise<LoggedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const [found] = await readRequestLog(filter);
    if (found) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `no ${filter.method ?? ''} ${String(filter.path ?? '')} request within ${timeoutMs} ms`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * How the request log shows a secret it masked: "[redacted:<first 8 hex of its SHA-256>]".
 * Compare with `entry.headers.authorization === \`Bearer ${fingerprint(token)}\``.
 */
export function fingerprint(secret: string): string {
  return `[redacted:${createHash('sha256').update(secret, 'utf8').digest('hex').slice(0, 8)}]`;
}
