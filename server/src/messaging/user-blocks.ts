import type { Database } from 'better-sqlite3';

/** True when either user has blocked the other. */
export function blockedEitherWay(db: Database, a: number, b: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM user_blocks
         WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)
         LIMIT 1`,
      )
      .get(a, b, b, a) !== undefined
  );
}
