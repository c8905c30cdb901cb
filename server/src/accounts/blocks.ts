import type { Database } from 'better-sqlite3';

/** Everyone this user blocked or was blocked by: neither side finds the other in searches. */
export function blockedEitherWaySet(db: Database, userId: number): Set<number> {
  const rows = db
    .prepare(
      `SELECT blocked_id AS other FROM user_blocks WHERE blocker_id = ?
       UNION SELECT blocker_id AS other FROM user_blocks WHERE blocked_id = ?`,
    )
    .all(userId, userId) as { other: number }[];
  return new Set(rows.map((r) => r.other));
}

export function isBlockedEitherWay(db: Database, a: number, b: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM user_blocks
         WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?) LIMIT 1`,
      )
      .get(a, b, b, a) !== undefined
  );
}
