import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';
import type { UserRow } from '../users/user-repository.js';

/** Everyone this user blocked or was blocked by: neither side finds the other in searches. */
export function blockedEitherWaySet(db: Database, userId: number): Set<number> {
  const rows = statement(
    db,
    `SELECT blocked_id AS other FROM user_blocks WHERE blocker_id = ?
       UNION SELECT blocker_id AS other FROM user_blocks WHERE blocked_id = ?`,
  ).all(userId, userId) as { other: number }[];
  return new Set(rows.map((r) => r.other));
}

/** True when either user has blocked the other. */
export function isBlockedEitherWay(db: Database, a: number, b: number): boolean {
  return (
    statement(
      db,
      `SELECT 1 FROM user_blocks
         WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?) LIMIT 1`,
    ).get(a, b, b, a) !== undefined
  );
}

/** True when `blockerId` has blocked `blockedId` (one way). */
export function hasBlocked(db: Database, blockerId: number, blockedId: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?').get(
      blockerId,
      blockedId,
    ) !== undefined
  );
}

export function blockUser(db: Database, blockerId: number, blockedId: number): void {
  statement(
    db,
    `INSERT INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (blocker_id, blocked_id) DO NOTHING`,
  ).run(blockerId, blockedId, new Date().toISOString());
}

export function unblockUser(db: Database, blockerId: number, blockedId: number): void {
  statement(db, 'DELETE FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?').run(
    blockerId,
    blockedId,
  );
}

/** The users someone blocked, latest first, with the time of each block. */
export function blockedUsersOf(
  db: Database,
  blockerId: number,
): (UserRow & { blocked_at: string })[] {
  return statement(
    db,
    `SELECT u.*, b.created_at AS blocked_at FROM user_blocks b JOIN users u ON u.id = b.blocked_id
       WHERE b.blocker_id = ? ORDER BY b.created_at DESC`,
  ).all(blockerId) as (UserRow & { blocked_at: string })[];
}

/** Whether any two of these users blocked one another (either way). */
export function hasBlockedPairAmong(db: Database, userIds: readonly number[]): boolean {
  if (userIds.length < 2) return false;
  const list = JSON.stringify(userIds);
  return (
    statement(
      db,
      `SELECT 1 FROM user_blocks
       WHERE blocker_id IN (SELECT value FROM json_each(?))
         AND blocked_id IN (SELECT value FROM json_each(?)) LIMIT 1`,
    ).get(list, list) !== undefined
  );
}
