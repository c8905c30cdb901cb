import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { findUserById, type UserRow } from '../users/user-repository.js';
import {
  deleteToken,
  deleteTokensOfUser,
  findTokenByHash,
  insertToken,
  setTokenChecked,
  setTokenLastUsed,
} from './token-repository.js';

export interface IssuedToken {
  /** The token in the clear: hand it to the client once; only its hash is kept. */
  token: string;
  tokenId: number;
}

export interface ResolvedToken {
  tokenId: number;
  user: UserRow;
  /** When the account's state was last confirmed with Firebase (ms), or null for never. */
  checkedAt: number | null;
}

/** One revoked token, or every token of one user. */
export type RevokedTokens = { tokenId: number } | { userId: number };

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 3_600_000;
const LAST_USED_PRECISION_MS = 60_000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Our own bearer tokens: random, stored only as SHA-256 hashes, revoked by deleting the row. Each
 * expires `lifetimeMs` after it was issued; signing in again issues a fresh one.
 */
export class BearerTokens {
  private readonly revokedListeners: ((revoked: RevokedTokens) => void)[] = [];

  constructor(
    private readonly db: Database,
    readonly lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS,
  ) {}

  /** Called after tokens stop working, so live connections made with them can be ended. */
  onRevoked(listener: (revoked: RevokedTokens) => void): void {
    this.revokedListeners.push(listener);
  }

  private revoked(revoked: RevokedTokens): void {
    for (const listener of this.revokedListeners) listener(revoked);
  }

  issue(userId: number, name = 'app'): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const now = Date.now();
    const tokenId = insertToken(this.db, {
      userId,
      name,
      hash: hashToken(token),
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + this.lifetimeMs).toISOString(),
    });
    return { token, tokenId };
  }

  /** The user a token belongs to, or null for an unknown, revoked, expired or empty token. */
  resolve(token: string): ResolvedToken | null {
    if (!token) return null;
    const row = findTokenByHash(this.db, hashToken(token));
    if (!row) return null;
    const now = Date.now();
    if (!(Date.parse(row.expires_at) > now)) {
      this.revoke(row.id);
      return null;
    }
    const user = findUserById(this.db, row.user_id);
    if (!user) return null;
    // A minute's precision is enough for "last used", and spares a write on every request.
    if (row.last_used_at === null || now - Date.parse(row.last_used_at) > LAST_USED_PRECISION_MS) {
      setTokenLastUsed(this.db, row.id, new Date(now).toISOString());
    }
    return {
      tokenId: row.id,
      user,
      checkedAt: row.checked_at === null ? null : Date.parse(row.checked_at),
    };
  }

  /** Records that the account behind this token was just confirmed. */
  markChecked(tokenId: number): void {
    setTokenChecked(this.db, tokenId, new Date().toISOString());
  }

  revoke(tokenId: number): boolean {
    const gone = deleteToken(this.db, tokenId);
    if (gone) this.revoked({ tokenId });
    return gone;
  }

  revokeAllForUser(userId: number): number {
    const count = deleteTokensOfUser(this.db, userId);
    this.revoked({ userId });
    return count;
  }
}

/** The token of an "Authorization: Bearer <token>" header value, or null. */
export function bearerFromHeader(value: string | undefined): string | null {
  if (!value) return null;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(value);
  return match?.[1] ?? null;
}
