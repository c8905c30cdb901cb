import { timingSafeEqual } from 'node:crypto';
import { closeSync, openSync, readSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FirebaseTokenVerifier } from '../auth/firebase-token-verifier.js';
import { HttpError } from '../http/http-errors.js';
import { findUserByFirebaseUid, type UserRow } from '../users/user-repository.js';
import { parseMultipartRelated } from './multipart-related.js';
import { readUploadMetadata } from './object-metadata.js';
import {
  ObjectStore,
  objectResource,
  type ObjectResource,
  type StoredObjectRow,
} from './object-store.js';
import {
  bytesFitExtension,
  checkObjectName,
  contentMismatchMessage,
  EMPTY_FILE_MESSAGE,
  isValidBucket,
  SIGNATURE_BYTES,
  sizeLimitMessage,
} from './storage-rules.js';
import { UploadSessions, type UploadSession } from './upload-sessions.js';

const FIREBASE_AUTH = /^Firebase\s+(\S+)\s*$/i;

/** A failed step of a resumable upload that leaves the session open: it still says "active". */
export class UploadStillActive extends HttpError {}

/** What a step of a resumable upload leaves it as, and the object once it is stored. */
export type UploadStep =
  { status: 'final'; result: ObjectResource } | { status: 'cancelled' | 'active' };

export interface StorageDeps {
  db: Database;
  dataDir: string;
  firebase: Pick<FirebaseTokenVerifier, 'verifyIdToken'>;
}

/** A multipart upload as it came: the bytes of one multipart/related body. */
export interface MultipartUpload {
  bucket: string;
  /** The "name" query parameter (else the metadata's name), read once the body is. */
  queryName: () => string | undefined;
  body: Buffer;
  contentType: string | undefined;
}

/** The start of a resumable upload: its JSON resource and the size and type it announces. */
export interface ResumableStart {
  bucket: string;
  /** The "name" query parameter (else the resource's name), read once the body is. */
  queryName: () => string | undefined;
  body: Buffer;
  announcedSize: string | undefined;
  announcedType: string | undefined;
}

/** One request on an open session: its commands, its offset and the bytes it carries. */
export interface ResumableStep {
  commands: string[];
  offset: number;
  chunk: Buffer;
}

/** The first bytes of a file on disk. */
function headOf(path: string): Buffer {
  const head = Buffer.alloc(SIGNATURE_BYTES);
  const fd = openSync(path, 'r');
  try {
    return head.subarray(0, readSync(fd, head, 0, SIGNATURE_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}

function tokenMatches(given: string | undefined, stored: string): boolean {
  if (!given) return false;
  const wanted = Buffer.from(given);
  return stored.split(',').some((token) => {
    const candidate = Buffer.from(token);
    return candidate.length === wanted.length && timingSafeEqual(candidate, wanted);
  });
}

function readJson(bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, 'The object metadata is not valid JSON.');
  }
}

const tooLarge = (maxBytes: number) => new HttpError(413, sizeLimitMessage(maxBytes));

/**
 * Uploaded objects and their rights: writes need a user with an account here and only go to
 * "<folder>/<own user id>/<file>.<ext>" within the folder's size and type limits; the uploader
 * reads an object's resource and deletes it; its bytes go to the uploader or the link's token.
 */
export class StorageService {
  private readonly store: ObjectStore;
  private readonly sessions = new UploadSessions();

  constructor(private readonly deps: StorageDeps) {
    this.store = new ObjectStore(deps.db, join(deps.dataDir, 'storage'));
  }

  /** Forgets open uploads and stored files (the test reset empties the table). */
  reset(): void {
    this.sessions.clear();
    this.store.clearFiles();
  }

  /** The user an "Authorization: Firebase <ID token>" header names; null without the header. */
  async userOf(authorization: string | undefined): Promise<UserRow | null> {
    if (authorization === undefined) return null;
    const token = FIREBASE_AUTH.exec(authorization)?.[1];
    if (!token) throw new HttpError(401, 'Invalid Firebase token.');
    const decoded = await this.deps.firebase.verifyIdToken(token);
    const user = findUserByFirebaseUid(this.deps.db, decoded.uid);
    if (!user) throw new HttpError(403, 'No account belongs to this Firebase user.');
    return user;
  }

  requireBucket(bucket: string): void {
    if (!isValidBucket(bucket)) throw new HttpError(400, 'Invalid bucket name.');
  }

  /** The user's open session of this bucket: 404 for none, 403 for another user's. */
  sessionOf(user: UserRow, bucket: string, uploadId: string): UploadSession {
    const session = this.sessions.get(uploadId);
    if (!session || session.bucket !== bucket) {
      throw new HttpError(404, 'Upload session not found.');
    }
    if (session.ownerId !== user.id) {
      throw new HttpError(403, 'This upload belongs to another user.');
    }
    return session;
  }

  /** Stores a one-request upload whole, after every check. */
  uploadMultipart(user: UserRow, upload: MultipartUpload): ObjectResource {
    const parts = parseMultipartRelated(upload.body, upload.contentType);
    if (!parts) throw new HttpError(400, 'The upload is not a valid multipart/related body.');
    const given = (parts.metadata as Record<string, unknown> | null)?.['name'];
    const name = upload.queryName() ?? (typeof given === 'string' ? given : undefined);
    if (typeof given === 'string' && given !== name) {
      throw new HttpError(400, 'The object name in the metadata differs from the request.');
    }
    const check = this.checkName(name, user);
    if (parts.data.length > check.rule.maxBytes) throw tooLarge(check.rule.maxBytes);
    if (parts.data.length === 0) throw new HttpError(400, EMPTY_FILE_MESSAGE);
    const metadata = readUploadMetadata(parts.metadata, check.extension, parts.contentType);
    if (!metadata.ok) throw new HttpError(metadata.status, metadata.message);
    if (!bytesFitExtension(check.extension, parts.data.subarray(0, SIGNATURE_BYTES))) {
      throw new HttpError(400, contentMismatchMessage(check.extension));
    }
    const row = this.store.put(
      upload.bucket,
      name as string,
      parts.data,
      metadata.metadata,
      user.id,
    );
    return objectResource(row);
  }

  /** Opens a resumable upload once its name, announced size and metadata pass. */
  startResumable(user: UserRow, start: ResumableStart): UploadSession {
    const resource = readJson(start.body);
    const given = (resource as Record<string, unknown> | null | undefined)?.['name'];
    const name = start.queryName() ?? (typeof given === 'string' ? given : undefined);
    const check = this.checkName(name, user);
    const expectedSize = start.announcedSize === undefined ? null : Number(start.announcedSize);
    if (expectedSize !== null && (!Number.isSafeInteger(expectedSize) || expectedSize < 0)) {
      throw new HttpError(400, 'The announced upload size is not valid.');
    }
    if (expectedSize !== null && expectedSize > check.rule.maxBytes)
      throw tooLarge(check.rule.maxBytes);
    const metadata = readUploadMetadata(resource, check.extension, start.announcedType);
    if (!metadata.ok) throw new HttpError(metadata.status, metadata.message);
    const incomingPath = this.store.incomingPath();
    writeFileSync(incomingPath, Buffer.alloc(0));
    return this.sessions.start({
      bucket: start.bucket,
      name: name as string,
      ownerId: user.id,
      maxBytes: check.rule.maxBytes,
      expectedSize,
      metadata: metadata.metadata,
      incomingPath,
    });
  }

  /**
   * Upload, finalize, query or cancel on an open session. A finalized session answers the same
   * object again; a step that fails with `UploadStillActive` leaves the session as it was.
   */
  continueResumable(session: UploadSession, step: ResumableStep): UploadStep {
    const { commands } = step;
    if (session.result) return { status: 'final', result: session.result };
    if (commands.includes('cancel')) {
      this.sessions.discard(session);
      return { status: 'cancelled' };
    }
    if (commands.includes('upload')) {
      if (step.offset !== session.received) {
        throw new UploadStillActive(400, 'The upload offset does not match the bytes received.');
      }
      const total = session.received + step.chunk.length;
      const limit = Math.min(session.maxBytes, session.expectedSize ?? session.maxBytes);
      if (total > limit) {
        this.sessions.discard(session);
        if (total > session.maxBytes) throw tooLarge(session.maxBytes);
        throw new HttpError(400, 'The upload is longer than announced.');
      }
      this.sessions.append(session, step.chunk);
    }
    if (commands.includes('finalize')) {
      return { status: 'final', result: this.finalize(session) };
    }
    if (commands.length === 0 || commands.some((c) => !['upload', 'query'].includes(c))) {
      throw new HttpError(400, 'Unknown upload command.');
    }
    return { status: 'active' };
  }

  /** The stored object of that name; 404 for none. */
  objectOf(bucket: string, name: string): StoredObjectRow {
    const row = this.store.find(bucket, name);
    if (!row) throw new HttpError(404, 'Object not found.');
    return row;
  }

  /** Only the uploader reads an object's resource or deletes it. */
  async requireOwner(authorization: string | undefined, row: StoredObjectRow): Promise<void> {
    const user = await this.userOf(authorization);
    if (!user) throw new HttpError(401, 'Sign in to read this object.');
    if (user.id !== row.owner_id) throw new HttpError(403, 'Permission denied.');
  }

  /** The bytes go to whoever holds the link's token; without it only the uploader reads them. */
  async requireReader(
    authorization: string | undefined,
    token: string | undefined,
    row: StoredObjectRow,
  ): Promise<void> {
    if (tokenMatches(token, row.download_tokens)) return;
    const user = await this.userOf(authorization).catch(() => null);
    if (!user || user.id !== row.owner_id) throw new HttpError(403, 'Permission denied.');
  }

  filePath(row: StoredObjectRow): string {
    return this.store.filePath(row);
  }

  remove(row: StoredObjectRow): void {
    this.store.remove(row);
  }

  private checkName(name: string | undefined, user: UserRow) {
    if (!name) throw new HttpError(400, 'The object name is required.');
    const check = checkObjectName(name, user.id);
    if (!check.ok) throw new HttpError(check.status, check.message);
    return check;
  }

  private finalize(session: UploadSession): ObjectResource {
    if (session.expectedSize !== null && session.received !== session.expectedSize) {
      throw new UploadStillActive(400, 'The upload is shorter than announced.');
    }
    const extension = session.name.slice(session.name.lastIndexOf('.') + 1).toLowerCase();
    if (session.received === 0) {
      this.sessions.discard(session);
      throw new HttpError(400, EMPTY_FILE_MESSAGE);
    }
    if (!bytesFitExtension(extension, headOf(session.incomingPath))) {
      this.sessions.discard(session);
      throw new HttpError(400, contentMismatchMessage(extension));
    }
    const row = this.store.adopt(
      session.bucket,
      session.name,
      session.incomingPath,
      session.received,
      session.md5.digest('base64'),
      session.metadata,
      session.ownerId,
    );
    session.result = objectResource(row);
    return session.result;
  }
}
