import type { Database } from 'better-sqlite3';

export function insertContactMessage(
  db: Database,
  userId: number | null,
  subject: string,
  message: string,
): void {
  db.prepare(
    'INSERT INTO contact_messages (user_id, subject, message, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, subject, message, new Date().toISOString());
}
