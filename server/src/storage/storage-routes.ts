/*
 * Registers HTTP handlers that turn storage requests into checked calls on one ObjectStore and one
 * UploadSessions, both created when storageRoutes runs and shared by its closures. An upload
 * passes the sign-in hook first, then the POST handler sends it to a whole-body upload, a session
 * start or a session step. A session ties the steps together: starting creates it with an incoming
 * file, upload steps add to its byte count, and finalizing hands the file to the store. Reads and
 * deletes look up the stored row first and then compare the caller with its owner, or a link token
 * for the bytes.
 */
import { timingSafeEqual } from 'node:crypto';
import { closeSync, createReadStream, openSync, readSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-errors.js';
import { findUserByFirebaseUid, type UserRow } from '../users/user-repository.js';
import { parseMultipartRelated } from './multipart-related.js';
import { readUploadMetadata } from './object-metadata.js';
import { ObjectStore, objectResource, type StoredObjectRow } from './object-store.js';
import {
  bytesFitExtension,
  checkObjectName,
  EMPTY_FILE_MESSAGE,
  contentMismatchMessage,
  SIGNATURE_BYTES,
  isValidBucket,
  MAX_OBJECT_BYTES,
  MiB,
  sizeLimitMessage,
} from './storage-rules.js';
import { UploadSessions, type UploadSession } from './upload-sessions.js';

type Query = Record<string, string | string[] | undefined>;
type BucketRoute = { Params: { bucket: string }; Querystring: Query };
/**
 * The object parameter is a single path segment, so slashes inside an object name must arrive
 * percent-encoded as %2F.
 */
type ObjectRoute = { Params: { bucket: string; object: string }; Querystring: Query };

/**
 * Header text "262144". It is only announced: continueResumable takes chunks of other lengths too,
 * as long as offset and size limits hold.
 */
const CHUNK_GRANULARITY = String(256 * 1024);
/**
 * Browsers hide most response headers from cross-origin scripts unless they are named here, so a
 * new header the client must read has to join this list.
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
/**
 * Answers the preflight request. Authorization has to be listed by name, since a "*" wildcard does
 * not cover it.
 */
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
 * The scheme matches in either case and the token may hold no white space: "firebase abc" gives
 * "abc", while "Bearer abc" does not match and ends in a 401.
 */
const FIREBASE_AUTH = /^Firebase\s+(\S+)\s*$/i;

/**
 * Node stores header names in lower case, so callers must pass them that way. Of a header held as
 * a list, the first value counts.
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
 * A request without a body, such as a bare query or finalize, counts as zero bytes, so callers can
 * use the length without a check.
 */
function bodyBytes(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

/** The first bytes of a file on disk. */
function headOf(path: string): Buffer {
  const head = Buffer.alloc(SIGNATURE_BYTES);
  const fd = openSync(path, 'r');
  try {
    // Cuts the buffer to the bytes really read: a 5-byte file gives 5 bytes, not 16 padded with
    // zeros.
    return head.subarray(0, readSync(fd, head, 0, SIGNATURE_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}

/**
 * The stored value is a comma-separated list and one equal token is enough. A missing or empty
 * given token matches nothing.
 */
function tokenMatches(given: string | undefined, stored: string): boolean {
  if (!given) return false;
  const wanted = Buffer.from(given);
  return stored.split(',').some((token) => {
    const candidate = Buffer.from(token);
    // The length test must come first, because timingSafeEqual throws on buffers of different
    // length.
    return candidate.length === wanted.length && timingSafeEqual(candidate, wanted);
  });
}

/** `bytes=a-b`, `bytes=a-` or `bytes=-n`; null for none or a form we do not serve partially. */
function byteRange(
  value: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  // A list such as "bytes=0-1,5-6" fails this pattern, so the caller gets null and sends the whole
  // file.
  const match = /^bytes=(\d*)-(\d*)$/.exec(value?.trim() ?? '');
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    // The last n bytes: "bytes=-500" of 2000 gives 1500 to 1999. A suffix longer than the file
    // starts at 0 instead of going negative.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  // Both ends are inclusive, so the last position is size - 1: "bytes=100-9999" of 2000 becomes
  // 100 to 1999.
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
 * Writes need "Authorization: Firebase <ID token>" of a user with an account here, and only go to
 * "<folder>/<own user id>/<file>.<ext>" within the folder's size and type limits.
 */
export function storageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const store = new ObjectStore(ctx.db, join(ctx.dataDir, 'storage'));
  const sessions = new UploadSessions();
  // Carries the user from the onRequest hook to the handler. Weak keys let an entry go together
  // with its request.
  const uploaders = new WeakMap<FastifyRequest, UserRow>();
  ctx.onReset(() => {
    sessions.clear();
    store.clearFiles();
  });

  // Every body here is bytes: JSON metadata is read by hand, file parts are never parsed.
  app.removeAllContentTypeParsers();
  // The extra MiB leaves room for the multipart boundaries and metadata around a file of the
  // largest size. The smaller limit of each folder is applied later, once the name is known.
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES + MiB },
    (_request, body, done) => done(null, body),
  );

  // Authorization travels in a header, never a cookie, so any page may call these.
  app.addHook('onSend', async (_request, reply, payload) => {
    // Set in onSend rather than in the handlers so that error replies carry the headers too;
    // otherwise a page could not read why its request failed.
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', EXPOSED_HEADERS);
    return payload;
  });
  app.options('/v0/*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '3600')
      .send(),
  );

  // Null means only that no Authorization header came, which leaves the choice to the caller. A
  // malformed header, a failed verification or an unknown account throws instead.
  const firebaseUser = async (request: FastifyRequest): Promise<UserRow | null> => {
    const value = header(request, 'authorization');
    if (value === undefined) return null;
    const token = FIREBASE_AUTH.exec(value)?.[1];
    if (!token) throw new HttpError(401, 'Invalid Firebase token.');
    const decoded = await ctx.firebase.verifyIdToken(token);
    const user = findUserByFirebaseUid(ctx.db, decoded.uid);
    if (!user) throw new HttpError(403, 'No account belongs to this Firebase user.');
    return user;
  };

  // Runs as an onRequest hook, before the body is read, so a caller without a valid sign-in is
  // refused before a large upload is buffered.
  const requireUploader = async (request: FastifyRequest) => {
    const user = await firebaseUser(request);
    if (!user) throw new HttpError(401, 'Sign in to upload files.');
    uploaders.set(request, user);
  };

  const uploaderOf = (request: FastifyRequest): UserRow => {
    const user = uploaders.get(request);
    if (!user) throw new HttpError(401, 'Sign in to upload files.');
    return user;
  };

  // Throws on a bad name, so what it returns is the passing result, with the folder's rule and the
  // lower-case extension.
  const checkName = (name: string | undefined, user: UserRow) => {
    if (!name) throw new HttpError(400, 'The object name is required.');
    const check = checkObjectName(name, user.id);
    if (!check.ok) throw new HttpError(check.status, check.message);
    return check;
  };

  const tooLarge = (maxBytes: number) => new HttpError(413, sizeLimitMessage(maxBytes));

  // An empty body is allowed and means no metadata; other bytes must parse as JSON.
  const readJson = (bytes: Buffer): unknown => {
    if (bytes.length === 0) return undefined;
    try {
      return JSON.parse(bytes.toString('utf8')) as unknown;
    } catch {
      throw new HttpError(400, 'The object metadata is not valid JSON.');
    }
  };

  const multipartUpload = (request: FastifyRequest<BucketRoute>) => {
    const user = uploaderOf(request);
    const parts = parseMultipartRelated(bodyBytes(request), header(request, 'content-type'));
    if (!parts) throw new HttpError(400, 'The upload is not a valid multipart/related body.');
    const given = (parts.metadata as Record<string, unknown> | null)?.['name'];
    const name = queryText(request, 'name') ?? (typeof given === 'string' ? given : undefined);
    // With names in both places they must agree. Without a query name, name is the metadata's own
    // and this test passes.
    if (typeof given === 'string' && given !== name) {
      throw new HttpError(400, 'The object name in the metadata differs from the request.');
    }
    const check = checkName(name, user);
    if (parts.data.length > check.rule.maxBytes) throw tooLarge(check.rule.maxBytes);
    if (parts.data.length === 0) throw new HttpError(400, EMPTY_FILE_MESSAGE);
    const metadata = readUploadMetadata(parts.metadata, check.extension, parts.contentType);
    if (!metadata.ok) throw new HttpError(metadata.status, metadata.message);
    if (!bytesFitExtension(check.extension, parts.data.subarray(0, SIGNATURE_BYTES))) {
      throw new HttpError(400, contentMismatchMessage(check.extension));
    }
    // Comes after all the checks, so a refused upload stores nothing. The cast holds because
    // checkName threw on a missing name.
    const row = store.put(
      request.params.bucket,
      name as string,
      parts.data,
      metadata.metadata,
      user.id,
    );
    return objectResource(row);
  };

  const startResumable = (request: FastifyRequest<BucketRoute>, reply: FastifyReply) => {
    const user = uploaderOf(request);
    const resource = readJson(bodyBytes(request));
    const given = (resource as Record<string, unknown> | null | undefined)?.['name'];
    const name = queryText(request, 'name') ?? (typeof given === 'string' ? given : undefined);
    const check = checkName(name, user);
    const announced = header(request, 'x-goog-upload-header-content-length');
    // Null means that no size was announced, which skips the size checks here and at finalize.
    // Text such as "abc" becomes NaN and is refused below, as are "1.5" and "-1".
    const expectedSize = announced === undefined ? null : Number(announced);
    if (expectedSize !== null && (!Number.isSafeInteger(expectedSize) || expectedSize < 0)) {
      throw new HttpError(400, 'The announced upload size is not valid.');
    }
    if (expectedSize !== null && expectedSize > check.rule.maxBytes)
      throw tooLarge(check.rule.maxBytes);
    const metadata = readUploadMetadata(
      resource,
      check.extension,
      header(request, 'x-goog-upload-header-content-type'),
    );
    if (!metadata.ok) throw new HttpError(metadata.status, metadata.message);
    const incomingPath = store.incomingPath();
    // Created only after name, size and metadata have passed, so a refused start leaves no file
    // behind.
    writeFileSync(incomingPath, Buffer.alloc(0));
    const session = sessions.start({
      bucket: request.params.bucket,
      name: name as string,
      ownerId: user.id,
      maxBytes: check.rule.maxBytes,
      expectedSize,
      metadata: metadata.metadata,
      incomingPath,
    });
    // Built from the host the client used, so its next requests return to the same address. The
    // upload_id parameter is what makes the POST handler continue this session.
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
    // One request may combine commands: "upload, finalize" becomes ["upload", "finalize"], and
    // both blocks below run in that order.
    const commands = (header(request, 'x-goog-upload-command') ?? '')
      .split(',')
      .map((c) => c.trim().toLowerCase())
      .filter(Boolean);
    // Reads session.received when called, so after an append it reports the new count. Calling it
    // before a throw marks the reply as "active", telling the client that the session remains
    // open.
    const status = (value: string) =>
      reply
        .header('x-goog-upload-status', value)
        .header('x-goog-upload-size-received', String(session.received));
    // Tested before any command, so a client that lost the final answer can ask again, and a late
    // cancel does not touch a finished upload.
    if (session.result) return status('final').send(session.result);
    if (commands.includes('cancel')) {
      sessions.discard(session);
      return status('cancelled').send('');
    }
    if (commands.includes('upload')) {
      const offset = Number(header(request, 'x-goog-upload-offset'));
      // Keeps a resent chunk from being added twice: with 262144 bytes received, only offset
      // 262144 is accepted. A missing header becomes NaN, which equals nothing, so it is refused
      // too.
      if (offset !== session.received) {
        status('active');
        throw new HttpError(400, 'The upload offset does not match the bytes received.');
      }
      const chunk = bodyBytes(request);
      const total = session.received + chunk.length;
      // The stricter of both limits: a folder limit of 10 MiB and an announced 3 MiB allow 3 MiB.
      // Without an announced size the folder limit stands alone.
      const limit = Math.min(session.maxBytes, session.expectedSize ?? session.maxBytes);
      if (total > limit) {
        sessions.discard(session);
        if (total > session.maxBytes) throw tooLarge(session.maxBytes);
        throw new HttpError(400, 'The upload is longer than announced.');
      }
      sessions.append(session, chunk);
    }
    if (commands.includes('finalize')) {
      // The session is kept, so the client can send the remaining bytes and finalize again.
      if (session.expectedSize !== null && session.received !== session.expectedSize) {
        status('active');
        throw new HttpError(400, 'The upload is shorter than announced.');
      }
      // The name passed checkObjectName at the start, so it has an extension. Lower case is needed
      // for the signature lookup: "a.JPG" gives "jpg".
      const extension = session.name.slice(session.name.lastIndexOf('.') + 1).toLowerCase();
      if (session.received === 0) {
        sessions.discard(session);
        throw new HttpError(400, EMPTY_FILE_MESSAGE);
      }
      // Checked on the file at finalize rather than per chunk, because a first chunk may be
      // shorter than the signature.
      if (!bytesFitExtension(extension, headOf(session.incomingPath))) {
        sessions.discard(session);
        throw new HttpError(400, contentMismatchMessage(extension));
      }
      const row = store.adopt(
        session.bucket,
        session.name,
        session.incomingPath,
        session.received,
        session.md5.digest('base64'),
        session.metadata,
        session.ownerId,
      );
      // Kept on the session so that repeated requests are answered at the top and the file is not
      // adopted a second time.
      session.result = objectResource(row);
      return status('final').send(session.result);
    }
    // Cancel and finalize have returned by now, so only upload and query may remain; an empty list
    // or a stray "start" is an error.
    if (commands.length === 0 || commands.some((c) => !['upload', 'query'].includes(c))) {
      throw new HttpError(400, 'Unknown upload command.');
    }
    return status('active').send('');
  };

  app.post<BucketRoute>(
    '/v0/b/:bucket/o',
    { onRequest: requireUploader },
    async (request, reply) => {
      if (!isValidBucket(request.params.bucket)) throw new HttpError(400, 'Invalid bucket name.');
      const uploadId = queryText(request, 'upload_id');
      if (uploadId !== undefined) {
        const session = sessions.get(uploadId);
        // An unknown id and an id from another bucket get the same 404.
        if (!session || session.bucket !== request.params.bucket) {
          throw new HttpError(404, 'Upload session not found.');
        }
        if (session.ownerId !== uploaderOf(request).id) {
          throw new HttpError(403, 'This upload belongs to another user.');
        }
        return continueResumable(request, reply, session);
      }
      const protocol = header(request, 'x-goog-upload-protocol')?.toLowerCase();
      if (protocol === 'multipart') return multipartUpload(request);
      if (protocol === 'resumable') {
        // Must be "start" alone: a combined "start, upload" is refused, so file bytes come only
        // with later requests.
        if (header(request, 'x-goog-upload-command')?.trim().toLowerCase() !== 'start') {
          throw new HttpError(400, 'A resumable upload begins with the command "start".');
        }
        return startResumable(request, reply);
      }
      throw new HttpError(400, 'Unsupported upload protocol.');
    },
  );

  const findObject = (request: FastifyRequest<ObjectRoute>): StoredObjectRow => {
    const row = store.find(request.params.bucket, request.params.object);
    if (!row) throw new HttpError(404, 'Object not found.');
    return row;
  };

  const requireOwner = async (request: FastifyRequest, row: StoredObjectRow) => {
    const user = await firebaseUser(request);
    if (!user) throw new HttpError(401, 'Sign in to read this object.');
    if (user.id !== row.owner_id) throw new HttpError(403, 'Permission denied.');
  };

  const serveBytes = (request: FastifyRequest, reply: FastifyReply, row: StoredObjectRow) => {
    // Names accepted by checkObjectName end in a part made of letters, digits, "-", "_" and one
    // dot, so the quoted header value below needs no escaping.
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
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${row.size}`)
        .header('content-length', String(range.end - range.start + 1))
        .send(createReadStream(store.filePath(row), { start: range.start, end: range.end }));
    }
    return reply
      .header('content-length', String(row.size))
      .send(createReadStream(store.filePath(row)));
  };

  app.get<ObjectRoute>('/v0/b/:bucket/o/:object', async (request, reply) => {
    const row = findObject(request);
    if (queryText(request, 'alt') === 'media') {
      if (!tokenMatches(queryText(request, 'token'), row.download_tokens)) {
        // Without the link's token only the uploader may read the bytes.
        const user = await firebaseUser(request).catch(() => null);
        if (!user || user.id !== row.owner_id) throw new HttpError(403, 'Permission denied.');
      }
      return serveBytes(request, reply, row);
    }
    await requireOwner(request, row);
    return objectResource(row);
  });

  app.delete<ObjectRoute>('/v0/b/:bucket/o/:object', async (request, reply) => {
    const row = findObject(request);
    // Must finish before the removal: it throws for anyone but the owner, and the row and its file
    // stay.
    await requireOwner(request, row);
    store.remove(row);
    return reply.code(204).send();
  });
}
