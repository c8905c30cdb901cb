import type { Database } from 'better-sqlite3';
import type { ScrimmageRow } from './scrimmage-repository.js';

/** The reason an open game shows once one of its answers was accepted. */
export const OPPONENT_FOUND = 'An opponent was found for this game.';

/**
 * Accepts one answer to an open game: that game is confirmed, the open game is closed (it leaves
 * every feed) and the other pending answers are declined. All in one transaction, and only while
 * the open game is still published, so two accepts can never both confirm a game for one slot.
 * Returns the declined answers, or null when the open game was already closed.
 */
export function acceptOpenGameAnswer(
  db: Database,
  answer: ScrimmageRow,
  hostId: number,
): ScrimmageRow[] | null {
  const parentId = answer.parent_scrimmage_id;
  if (parentId === null) throw new Error('not an answer to an open game');
  return db.transaction(() => {
    const now = new Date().toISOString();
    const closed = db
      .prepare(
        `UPDATE scrimmages SET status = 'cancelled', cancel_reason = ?, cancelled_by = ?,
           updated_at = ? WHERE id = ? AND status = 'published'`,
      )
      .run(OPPONENT_FOUND, hostId, now, parentId);
    if (closed.changes === 0) return null;
    db.prepare(
      `UPDATE scrimmages SET status = 'confirmed', updated_at = ? WHERE id = ? AND status = 'pending'`,
    ).run(now, answer.id);
    const others = db
      .prepare(
        `SELECT * FROM scrimmages WHERE parent_scrimmage_id = ? AND id != ? AND status = 'pending'`,
      )
      .all(parentId, answer.id) as ScrimmageRow[];
    db.prepare(
      `UPDATE scrimmages SET status = 'declined', updated_at = ?
       WHERE parent_scrimmage_id = ? AND id != ? AND status = 'pending'`,
    ).run(now, parentId, answer.id);
    return others;
  })();
}
