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

const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_SESSIONS = 1000;

/** Resumable uploads in progress; kept in memory, bytes in the store's incoming folder. */
export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();

  start(
    fields: Omit<UploadSession, 'id' | 'received' | 'md5' | 'createdAt' | 'result'>,
  ): UploadSession {
    this.prune();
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
    return this.sessions.get(id);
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

  private prune(): void {
    const now = Date.now();
    const all = [...this.sessions.values()].sort((a, b) => a.createdAt - b.createdAt);
    all.forEach((session, index) => {
      const excess = all.length - index >= MAX_SESSIONS;
      if (excess || now - session.createdAt > SESSION_LIFETIME_MS) this.discard(session);
    });
  }
}
