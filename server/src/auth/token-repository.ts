import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

/** A stored bearer token: its hash only, never the token. */
export interface TokenRow {
  id: number;
  user_id: number;
  expires_at: string;
  checked_at: string | null;
  last_used_at: string | null;
}

export function insertToken(
  db: Database,
  token: { userId: number; name: string; hash: string; createdAt: string; expiresAt: string },
): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO api_tokens (user_id, name, token_hash, created_at, expires_at, checked_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    token.userId,
    token.name,
    token.hash,
    token.createdAt,
    token.expiresAt,
    // Issued right after Firebase vouched for the account (or for a local account).
    token.createdAt,
  );
  return Number(lastInsertRowid);
}

export function findTokenByHash(db: Database, hash: string): TokenRow | undefined {
  return statement(
    db,
    `SELECT id, user_id, expires_at, checked_at, last_used_at FROM api_tokens
     WHERE token_hash = ?`,
  ).get(hash) as TokenRow | undefined;
}

export function setTokenLastUsed(db: Database, tokenId: number, at: string): void {
  statement(db, 'UPDATE api_tokens SET last_used_at = ? WHERE id = ?').run(at, tokenId);
}

export function setTokenChecked(db: Database, tokenId: number, at: string): void {
  statement(db, 'UPDATE api_tokens SET checked_at = ? WHERE id = ?').run(at, tokenId);
}

/** Whether there was such a token. */
export function deleteToken(db: Database, tokenId: number): boolean {
  return statement(db, 'DELETE FROM api_tokens WHERE id = ?').run(tokenId).changes > 0;
}

/** How many tokens the user had. */
export function deleteTokensOfUser(db: Database, userId: number): number {
  return statement(db, 'DELETE FROM api_tokens WHERE user_id = ?').run(userId).changes;
}
