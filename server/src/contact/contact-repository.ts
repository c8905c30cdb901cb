/*
 * Stores a contact message stamped with the current UTC time; a null user id means it has no
 * sender.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

export function insertContactMessage(
  db: Database,
  userId: number | null,
  subject: string,
  message: string,
): void {
  statement(
    db,
    'INSERT INTO contact_messages (user_id, subject, message, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, subject, message, new Date().toISOString());
}
