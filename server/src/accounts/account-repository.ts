/*
 * Runs the SQL for three tables that hang off an account: device tokens, reports and pending
 * e-mail changes. The functions keep no state and decide no policy; callers read the returned
 * flags, ids or rows and choose the error or status. Tokens are unique across accounts, while an
 * e-mail change is unique per user, and both are written as upserts.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

// Device tokens, reports and pending e-mail changes of an account.

/** A device token belongs to whoever signed in on the device last. */
export function saveDeviceToken(db: Database, userId: number, token: string, platform: string) {
  // One time serves both columns. On a conflict created_at is not updated, so a token that moves
  // to another user keeps its first date.
  const now = new Date().toISOString();
  statement(
    db,
    `INSERT INTO device_tokens (user_id, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       updated_at = excluded.updated_at`,
  ).run(userId, token, platform, now, now);
}

/** Whether the user had the token. */
export function removeDeviceToken(db: Database, userId: number, token: string): boolean {
  // Both token and user must match, so another account's token stays and the answer is false.
  return (
    statement(db, 'DELETE FROM device_tokens WHERE token = ? AND user_id = ?').run(token, userId)
      .changes > 0
  );
}

/** Whether some account holds the token. */
export function deviceTokenHeld(db: Database, token: string): boolean {
  // Ignores the owner, which lets a caller tell a token held elsewhere from one that is gone after
  // a removal found nothing.
  return db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(token) !== undefined;
}

export interface NewReport {
  reporterId: number;
  type: string | null;
  reportableId: string | null;
  reason: string;
  description: string;
  createdAt: string;
}

export function insertReport(db: Database, report: NewReport): number {
  // The driver may type the row id as a bigint, hence the conversion.
  return Number(
    statement(
      db,
      `INSERT INTO reports (reporter_id, reportable_type, reportable_id, reason, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      report.reporterId,
      report.type,
      report.reportableId,
      report.reason,
      report.description,
      report.createdAt,
    ).lastInsertRowid,
  );
}

export interface EmailChangeRow {
  new_email: string;
  expires_at: string;
}

export function saveEmailChange(
  db: Database,
  userId: number,
  newEmail: string,
  requestedAt: string,
  expiresAt: string,
): void {
  // A user has at most one pending change; a new request replaces the address and both times.
  statement(
    db,
    `INSERT INTO email_changes (user_id, new_email, requested_at, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET new_email = excluded.new_email,
       requested_at = excluded.requested_at, expires_at = excluded.expires_at`,
  ).run(userId, newEmail, requestedAt, expiresAt);
}

export function findEmailChange(db: Database, userId: number): EmailChangeRow | undefined {
  // An expired row is returned as well; the caller compares expires_at.
  return statement(db, 'SELECT * FROM email_changes WHERE user_id = ?').get(userId) as
    EmailChangeRow | undefined;
}

export function dropEmailChange(db: Database, userId: number): void {
  statement(db, 'DELETE FROM email_changes WHERE user_id = ?').run(userId);
}
