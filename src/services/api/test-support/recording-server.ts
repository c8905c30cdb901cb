/**
 * A loopback HTTP server for the REST client's tests: it records every request (method, path as
 * sent, query in order, headers, raw body) and answers from a script.
 *
 *   const server = await RecordingServer.start();
 *   server.answer('GET', '/api/v1/teams', { status: 200, json: { data: [] } });
 *   server.answer('POST', '/api/v1/auth/firebase', { hang: true }, { times: 1 });   // first call
 *   server.answer('POST', '/api/v1/auth/firebase', { json: { token: 't' } });       // the others
 *   const api = new ApiService({ baseUrl: server.baseUrl, storage });
 *   …
 *   expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/teams' });
 *   await server.close();
 *
 * Unscripted requests get 200 with `{}`. `RecordingServer.refusedUrl()` is an address nobody
 * listens on.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** As sent, still percent-encoded, without the query. */
  readonly path: string;
  /** Decoded query pairs in the order they were sent. */
  readonly query: [string, string][];
  /** The query string exactly as sent. */
  readonly rawQuery: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface ScriptedAnswer {
  readonly status?: number;
  /** Sent as application/json. */
  readonly json?: unknown;
  /** Sent as is, with `contentType` (default text/plain). */
  readonly text?: string;
  readonly raw?: Buffer;
  readonly contentType?: string;
  readonly headers?: Record<string, string>;
  /** Wait before answering. */
  readonly delayMs?: number;
  /** Never answer (until the server closes). */
  readonly hang?: boolean;
  /** Drop the connection without an answer. */
  readonly destroy?: boolean;
}

interface Rule {
  readonly method: string;
  readonly path: string;
  readonly answer: ScriptedAnswer;
  /** Query keys the request must carry with these values (others may be there too). */
  readonly query?: Readonly<Record<string, string>>;
  remaining: number;
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private rules: Rule[] = [];
  private readonly sockets = new Set<import('node:net').Socket>();

  private readonly server: http.Server;
  private origin = '';

  private constructor() {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => void this.handle(req, res, Buffer.concat(chunks)));
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<RecordingServer> {
    const self = new RecordingServer();
    await new Promise<void>((resolve) => self.server.listen(0, '127.0.0.1', resolve));
    const { port } = self.server.address() as AddressInfo;
    self.origin = `http://127.0.0.1:${port}`;
    return self;
  }

  /** An address on which nothing listens (a port just released). */
  static async refusedUrl(): Promise<string> {
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    return `http://127.0.0.1:${port}/api/v1`;
  }

  get baseUrl(): string {
    return `${this.origin}/api/v1`;
  }

  /**
   * Answers requests to `method path` (path without the query; "*" for any) with `answer`, the
   * next `times` of them (default all). Rules apply in the order given: the first that still
   * has uses left answers. With `query`, only requests carrying those query values match.
   */
  answer(
    method: string,
    path: string,
    answer: ScriptedAnswer,
    options?: { times?: number; query?: Readonly<Record<string, string>> },
  ): void {
    this.rules.push({
      method,
      path,
      answer,
      query: options?.query,
      remaining: options?.times ?? Infinity,
    });
  }

  reset(): void {
    this.rules = [];
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) {
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const path = mark === -1 ? target : target.slice(0, mark);
    const rawQuery = mark === -1 ? '' : target.slice(mark + 1);
    const method = req.method ?? 'GET';
    this.requests.push({
      method,
      path,
      query: [...new URLSearchParams(rawQuery)],
      rawQuery,
      headers: req.headers,
      body,
    });
    const params = new URLSearchParams(rawQuery);
    const rule = this.rules.find(
      (r) =>
        r.remaining > 0 &&
        r.method === method &&
        (r.path === '*' || r.path === path) &&
        Object.entries(r.query ?? {}).every(([key, value]) => params.get(key) === value),
    );
    if (rule) rule.remaining -= 1;
    const answer: ScriptedAnswer = rule?.answer ?? { json: {} };
    if (answer.hang) return;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.destroy) {
      req.socket.destroy();
      return;
    }
    let payload: Buffer;
    let type: string | undefined;
    if (answer.raw !== undefined) {
      payload = answer.raw;
      type = answer.contentType;
    } else if (answer.text !== undefined) {
      payload = Buffer.from(answer.text, 'utf8');
      type = answer.contentType ?? 'text/plain; charset=utf-8';
    } else if (answer.json !== undefined) {
      payload = Buffer.from(JSON.stringify(answer.json), 'utf8');
      type = answer.contentType ?? 'application/json; charset=utf-8';
    } else {
      payload = Buffer.alloc(0);
      type = answer.contentType;
    }
    if (res.destroyed) return;
    res.statusCode = answer.status ?? 200;
    if (type !== undefined) res.setHeader('content-type', type);
    for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
    res.end(payload);
  }
}

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly content: Buffer;
}

/** The parts of a multipart/form-data body, in order; throws when it is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const match = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  if (!match) throw new Error(`not multipart/form-data: ${contentType ?? 'no content type'}`);
  const delimiter = Buffer.from(`--${match[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) throw new Error('unterminated multipart body');
    const part = body.subarray(afterDelimiter + 2, next - 2); // drop CRLF after and before
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null,
      content,
    });
    start = next;
  }
  return parts;
}
