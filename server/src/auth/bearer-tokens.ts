import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { findUserById, type UserRow } from '../users/user-repository.js';

export interface IssuedToken {
  /** The token in the clear: hand it to the client once; only its hash is kept. */
  token: string;
  tokenId: number;
}

export interface ResolvedToken {
  tokenId: number;
  user: UserRow;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Our own bearer tokens: random, stored only as SHA-256 hashes, revoked by deleting the row. */
export class BearerTokens {
  constructor(private readonly db: Database) {}

  issue(userId: number, name = 'app'): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const { lastInsertRowid } = this.db
      .prepare('INSERT INTO api_tokens (user_id, name, token_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, name, hashToken(token), new Date().toISOString());
    return { token, tokenId: Number(lastInsertRowid) };
  }

  /** The user a token belongs to, or null for an unknown, revoked or empty token. */
  resolve(token: string): ResolvedToken | null {
    if (!token) return null;
    const row = this.db
      .prepare('SELECT id, user_id FROM api_tokens WHERE token_hash = ?')
      .get(hashToken(token)) as { id: number; user_id: number } | undefined;
    if (!row) return null;
    const user = findUserById(this.db, row.user_id);
    if (!user) return null;
    this.db
      .prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?')
      .run(new Date().toISOString(), row.id);
    return { tokenId: row.id, user };
  }

  revoke(tokenId: number): boolean {
    return this.db.prepare('DELETE FROM api_tokens WHERE id = ?').run(tokenId).changes > 0;
  }

  revokeAllForUser(userId: number): number {
    return this.db.prepare('DELETE FROM api_tokens WHERE user_id = ?').run(userId).changes;
  }
}

/** The token of an "Authorization: Bearer <token>" header value, or null. */
export function bearerFromHeader(value: string | undefined): string | null {
  if (!value) return null;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(value);
  return match?.[1] ?? null;
}
