import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

// Who may watch whose presence: the two sides of a one-to-one conversation, and in a group only
// the people the person has written to there. Being put into someone's group shows nothing.

/** Everyone who may see this user's presence (before blocks are taken out). */
export function presenceAudienceIds(db: Database, userId: number): number[] {
  return statement(
    db,
    `SELECT DISTINCT other.user_id AS user_id
       FROM conversation_participants mine
       JOIN conversations c ON c.id = mine.conversation_id
       JOIN conversation_participants other
         ON other.conversation_id = mine.conversation_id AND other.user_id != mine.user_id
       WHERE mine.user_id = @user
         AND (c.is_group = 0 OR EXISTS (
           SELECT 1 FROM messages m WHERE m.conversation_id = c.id AND m.sender_id = @user))`,
  )
    .all({ user: userId })
    .map((row) => (row as { user_id: number }).user_id);
}

/** Everyone whose presence this viewer may see (the same rule from the other side). */
export function presenceVisibleIds(db: Database, viewerId: number): number[] {
  return statement(
    db,
    `SELECT DISTINCT other.user_id AS user_id
       FROM conversation_participants mine
       JOIN conversations c ON c.id = mine.conversation_id
       JOIN conversation_participants other
         ON other.conversation_id = mine.conversation_id AND other.user_id != mine.user_id
       WHERE mine.user_id = @viewer
         AND (c.is_group = 0 OR EXISTS (
           SELECT 1 FROM messages m WHERE m.conversation_id = c.id AND m.sender_id = other.user_id))`,
  )
    .all({ viewer: viewerId })
    .map((row) => (row as { user_id: number }).user_id);
}
