import { createHash, randomBytes, type Hash } from 'node:crypto';
import { appendFileSync, rmSync } from 'node:fs';
import type { ObjectMetadata, ObjectResource } from './object-store.js';

/** One resumable upload between "start" and "finalize". */
export interface UploadSession {
  id: string;
  bucket: string;
  name: string;
  ownerId: number;
  maxBytes: number;
  /** Announced by the start request; null when it announced none. */
  expectedSize: number | null;
  metadata: ObjectMetadata;
  incomingPath: string;
  received: number;
  md5: Hash;
  createdAt: number;
  /** Set once finalized, so a repeated finalize or query answers the same. */
  result: ObjectResource | null;
}

export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Resumable uploads one user may have open; a new one ends that user's oldest beyond it. */
export const MAX_SESSIONS_PER_USER = 10;

/**
 * Resumable uploads in progress; kept in memory, bytes in the store's incoming folder. Each user
 * has a bounded number of them, so no user's sessions ever push out another's; every session
 * ends a day after it began.
 */
export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();

  start(
    fields: Omit<UploadSession, 'id' | 'received' | 'md5' | 'createdAt' | 'result'>,
  ): UploadSession {
    this.prune(fields.ownerId);
    const session: UploadSession = {
      ...fields,
      id: randomBytes(24).toString('base64url'),
      received: 0,
      md5: createHash('md5'),
      createdAt: Date.now(),
      result: null,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  get(id: string): UploadSession | undefined {
    const session = this.sessions.get(id);
    if (session && this.expired(session, Date.now())) {
      this.discard(session);
      return undefined;
    }
    return session;
  }

  append(session: UploadSession, chunk: Buffer): void {
    appendFileSync(session.incomingPath, chunk);
    session.md5.update(chunk);
    session.received += chunk.length;
  }

  /** Ends a session and drops whatever bytes it had not handed over. */
  discard(session: UploadSession): void {
    this.sessions.delete(session.id);
    if (!session.result) rmSync(session.incomingPath, { force: true });
  }

  clear(): void {
    for (const session of [...this.sessions.values()]) this.discard(session);
  }

  private expired(session: UploadSession, now: number): boolean {
    return now - session.createdAt > SESSION_LIFETIME_MS;
  }

  /** Drops expired sessions, and the owner's oldest ones so that a new one fits. */
  private prune(ownerId: number): void {
    const now = Date.now();
    const own: UploadSession[] = [];
    // The map keeps the order sessions began in, oldest first.
    for (const session of [...this.sessions.values()]) {
      if (this.expired(session, now)) this.discard(session);
      else if (session.ownerId === ownerId) own.push(session);
    }
    for (const session of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER + 1))) {
      this.discard(session);
    }
  }
}
