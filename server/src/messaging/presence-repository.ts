import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

// Who may watch whose presence: the two sides of a one-to-one conversation, and in a group only
// the people the person has written to there. Being put into someone's group shows nothing.

/**
 * The people who share a conversation with `userId` where presence may pass: every one-to-one
 * partner, and the members of a group in which `writer` (the user, or the other member) wrote.
 */
function presencePartners(db: Database, userId: number, writer: 'mine' | 'other'): number[] {
  return statement(
    db,
    `SELECT DISTINCT other.user_id AS user_id
       FROM conversation_participants mine
       JOIN conversations c ON c.id = mine.conversation_id
       JOIN conversation_participants other
         ON other.conversation_id = mine.conversation_id AND other.user_id != mine.user_id
       WHERE mine.user_id = @user
         AND (c.is_group = 0 OR EXISTS (
           SELECT 1 FROM messages m WHERE m.conversation_id = c.id AND m.sender_id = ${writer}.user_id))`,
  )
    .all({ user: userId })
    .map((row) => (row as { user_id: number }).user_id);
}

/** Everyone who may see this user's presence (before blocks are taken out). */
export function presenceAudienceIds(db: Database, userId: number): number[] {
  return presencePartners(db, userId, 'mine');
}

/** Everyone whose presence this viewer may see (the same rule from the other side). */
export function presenceVisibleIds(db: Database, viewerId: number): number[] {
  return presencePartners(db, viewerId, 'other');
}
