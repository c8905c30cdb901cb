/*
 * Speaks the Firebase Storage protocol over HTTP and leaves rights, sessions and files to
 * StorageService. An upload is authenticated before its body is read, then goes one of three ways:
 * a running session, a one-shot multipart body or the start of a new session. The start answers
 * with a URL holding the session id, and later chunks come back through the same POST route. Reads
 * and deletes first look up the object row and then check the caller against it. Signed-in
 * uploaders are kept per request in a WeakMap between the hook and the handler.
 */
import { createReadStream } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-errors.js';
import type { UserRow } from '../users/user-repository.js';
import { objectResource, type StoredObjectRow } from '../storage/object-store.js';
import { StorageService, UploadStillActive, type UploadStep } from '../storage/storage-service.js';
import { MAX_OBJECT_BYTES, MiB } from '../storage/storage-rules.js';
import type { UploadSession } from '../storage/upload-sessions.js';

type Query = Record<string, string | string[] | undefined>;
type BucketRoute = { Params: { bucket: string }; Querystring: Query };
type ObjectRoute = { Params: { bucket: string; object: string }; Querystring: Query };

/**
 * 256 * 1024 = 262144 bytes, sent as text because it travels in a header.
 */
const CHUNK_GRANULARITY = String(256 * 1024);
/**
 * A browser hides most reply headers from scripts of another origin unless they are listed here.
 * Without them the SDK could not read the session URL or the upload status.
 */
const EXPOSED_HEADERS = [
  'X-Goog-Upload-Status',
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'Content-Range',
  'Content-Length',
  'Content-Type',
  'ETag',
].join(', ');
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Range',
  'X-Goog-Upload-Protocol',
  'X-Goog-Upload-Command',
  'X-Goog-Upload-Offset',
  'X-Goog-Upload-Header-Content-Length',
  'X-Goog-Upload-Header-Content-Type',
  'X-Firebase-Storage-Version',
  'X-Firebase-GMPID',
  'X-Firebase-AppCheck',
].join(', ');

/**
 * Names must be given in lower case, as Node stores header names that way. Of a header held as an
 * array only the first value counts.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A query value given once; a repeated key is refused rather than guessed at. */
function queryText(request: FastifyRequest<{ Querystring: Query }>, key: string) {
  const value = request.query[key];
  if (Array.isArray(value)) throw new HttpError(400, `The query parameter "${key}" is repeated.`);
  return value;
}

/**
 * A request without a body yields an empty buffer, so callers need no null check.
 */
function bodyBytes(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

/** `bytes=a-b`, `bytes=a-` or `bytes=-n`; null for none or a form we do not serve partially. */
function byteRange(
  value: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  // A list such as "bytes=0-1,5-6" does not match, and the null leads to the whole file being sent
  // with 200.
  const match = /^bytes=(\d*)-(\d*)$/.exec(value?.trim() ?? '');
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  // With a size of 1000, "bytes=-200" gives 800 to 999. A suffix longer than the file is cut to
  // its start, so "bytes=-5000" gives 0 to 999.
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  // Both ends are inclusive, so the last valid offset is size - 1: with a size of 1000,
  // "bytes=900-5000" becomes 900 to 999, and a start of 1000 is unsatisfiable.
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * The Firebase Storage REST surface the web SDK uses, served from the backend's own origin
 * (`connectStorageEmulator` points the SDK here):
 * - POST /v0/b/<bucket>/o?name=<path> with "X-Goog-Upload-Protocol: multipart" (one
 *   multipart/related body) or "resumable" (start, then upload / finalize / query / cancel on the
 *   session URL it answers in "X-Goog-Upload-URL");
 * - GET /v0/b/<bucket>/o/<encoded path>: the object resource with "downloadTokens" (uploader only);
 * - GET …?alt=media&token=<token>: the bytes, for the right token or the uploader;
 * - DELETE /v0/b/<bucket>/o/<encoded path>: uploader only.
 * Writes need "Authorization: Firebase <ID token>"; `StorageService` holds the rights and limits.
 */
export function storageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const storage = new StorageService(ctx);
  // Keyed by the request object, so an entry can be collected together with its request and needs
  // no clean-up.
  const uploaders = new WeakMap<FastifyRequest, UserRow>();
  ctx.onReset(() => storage.reset());

  // Every body here is bytes: JSON metadata is read by hand, file parts are never parsed.
  app.removeAllContentTypeParsers();
  // The room above the largest object is for multipart bodies, which carry metadata and boundaries
  // around the file.
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES + MiB },
    (_request, body, done) => done(null, body),
  );

  // Authorization travels in a header, never a cookie, so any page may call these.
  app.addHook('onSend', async (_request, reply, payload) => {
    // onSend also runs for error replies, so a page on another origin can read why a call failed.
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', EXPOSED_HEADERS);
    return payload;
  });
  // Answers the browser's preflight, which carries no credentials and therefore must not require
  // sign-in. The result may be cached for 3600 seconds, one hour.
  app.options('/v0/*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '3600')
      .send(),
  );

  const authorization = (request: FastifyRequest) => header(request, 'authorization');

  // Used as an onRequest hook, so a caller who is not signed in gets the 401 before a large body
  // is buffered.
  const requireUploader = async (request: FastifyRequest) => {
    const user = await storage.userOf(authorization(request));
    if (!user) throw new HttpError(401, 'Sign in to upload files.');
    uploaders.set(request, user);
  };

  const uploaderOf = (request: FastifyRequest): UserRow => {
    const user = uploaders.get(request);
    if (!user) throw new HttpError(401, 'Sign in to upload files.');
    return user;
  };

  const startResumable = (request: FastifyRequest<BucketRoute>, reply: FastifyReply) => {
    const session = storage.startResumable(uploaderOf(request), {
      bucket: request.params.bucket,
      // Evaluated only when the service asks for the name, so a repeated `name` raises its 400 at
      // that moment and not earlier.
      queryName: () => queryText(request, 'name'),
      body: bodyBytes(request),
      announcedSize: header(request, 'x-goog-upload-header-content-length'),
      announcedType: header(request, 'x-goog-upload-header-content-type'),
    });
    // The client needs an absolute URL for its next calls, so it is built from the request's own
    // scheme and host. Setting the parameters through `searchParams` escapes them: the name "a/b
    // c.png" becomes a%2Fb+c.png.
    const url = new URL(
      `/v0/b/${encodeURIComponent(session.bucket)}/o`,
      `${request.protocol}://${request.headers.host ?? 'localhost'}`,
    );
    url.searchParams.set('name', session.name);
    url.searchParams.set('upload_id', session.id);
    url.searchParams.set('upload_protocol', 'resumable');
    return reply
      .header('x-goog-upload-status', 'active')
      .header('x-goog-upload-url', url.href)
      .header('x-goog-upload-chunk-granularity', CHUNK_GRANULARITY)
      .send('');
  };

  const continueResumable = (
    request: FastifyRequest<BucketRoute>,
    reply: FastifyReply,
    session: UploadSession,
  ) => {
    // `session.received` is read when this is called, not when it is defined, so the count is the
    // one that holds after the step.
    const status = (value: string) =>
      reply
        .header('x-goog-upload-status', value)
        .header('x-goog-upload-size-received', String(session.received));
    let step: UploadStep;
    try {
      // "upload, finalize" becomes ['upload', 'finalize'], and a missing command gives an empty
      // list. A missing offset header becomes NaN, not 0.
      step = storage.continueResumable(session, {
        commands: (header(request, 'x-goog-upload-command') ?? '')
          .split(',')
          .map((c) => c.trim().toLowerCase())
          .filter(Boolean),
        offset: Number(header(request, 'x-goog-upload-offset')),
        chunk: bodyBytes(request),
      });
    } catch (error) {
      // The headers are set before rethrowing, so the error reply still tells the client that the
      // session lives and how many bytes arrived, which it needs to resume.
      if (error instanceof UploadStillActive) status('active');
      throw error;
    }
    return status(step.status).send(step.status === 'final' ? step.result : '');
  };

  app.post<BucketRoute>(
    '/v0/b/:bucket/o',
    { onRequest: requireUploader },
    async (request, reply) => {
      storage.requireBucket(request.params.bucket);
      // The session id is looked at before the protocol header, because a request that continues a
      // session is identified by its URL alone.
      const uploadId = queryText(request, 'upload_id');
      if (uploadId !== undefined) {
        const session = storage.sessionOf(uploaderOf(request), request.params.bucket, uploadId);
        return continueResumable(request, reply, session);
      }
      const protocol = header(request, 'x-goog-upload-protocol')?.toLowerCase();
      if (protocol === 'multipart') {
        return storage.uploadMultipart(uploaderOf(request), {
          bucket: request.params.bucket,
          queryName: () => queryText(request, 'name'),
          body: bodyBytes(request),
          contentType: header(request, 'content-type'),
        });
      }
      if (protocol === 'resumable') {
        if (header(request, 'x-goog-upload-command')?.trim().toLowerCase() !== 'start') {
          throw new HttpError(400, 'A resumable upload begins with the command "start".');
        }
        return startResumable(request, reply);
      }
      throw new HttpError(400, 'Unsupported upload protocol.');
    },
  );

  const serveBytes = (request: FastifyRequest, reply: FastifyReply, row: StoredObjectRow) => {
    // "photos/7/me.png" gives "me.png". Without a slash lastIndexOf returns -1, the slice starts
    // at 0 and the whole name is used.
    const fileName = row.name.slice(row.name.lastIndexOf('/') + 1);
    reply
      .header('content-type', row.content_type)
      .header('cache-control', row.cache_control ?? 'private, max-age=0')
      .header('etag', `"${row.md5_hash}"`)
      .header('last-modified', new Date(row.updated_at).toUTCString())
      .header('accept-ranges', 'bytes')
      .header('content-disposition', `inline; filename="${fileName}"`)
      // Served from the app's origin: never sniffed into a page, never allowed to run anything.
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox");
    const range = byteRange(header(request, 'range'), row.size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${row.size}`).send('');
    }
    if (range) {
      // `end` is inclusive in createReadStream as well as in Content-Range, hence the + 1 in the
      // length: 800 to 999 is 200 bytes.
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${row.size}`)
        .header('content-length', String(range.end - range.start + 1))
        .send(createReadStream(storage.filePath(row), { start: range.start, end: range.end }));
    }
    return reply
      .header('content-length', String(row.size))
      .send(createReadStream(storage.filePath(row)));
  };

  app.get<ObjectRoute>('/v0/b/:bucket/o/:object', async (request, reply) => {
    const row = storage.objectOf(request.params.bucket, request.params.object);
    // The bytes may be read with a token or by the uploader. The resource below lists the download
    // tokens themselves, so it is for the uploader only.
    if (queryText(request, 'alt') === 'media') {
      await storage.requireReader(authorization(request), queryText(request, 'token'), row);
      return serveBytes(request, reply, row);
    }
    await storage.requireOwner(authorization(request), row);
    return objectResource(row);
  });

  app.delete<ObjectRoute>('/v0/b/:bucket/o/:object', async (request, reply) => {
    const row = storage.objectOf(request.params.bucket, request.params.object);
    // The await matters: without it the object would be removed before the ownership check had
    // finished.
    await storage.requireOwner(authorization(request), row);
    storage.remove(row);
    return reply.code(204).send();
  });
}
