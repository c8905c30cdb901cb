import type { Database } from 'better-sqlite3';
import type { UserRow } from '../users/user-repository.js';
import { insertContactMessage } from './contact-repository.js';

/** Messages of the contact form; a message sent before sign-in has no sender. */
export class ContactService {
  constructor(private readonly db: Database) {}

  send(sender: UserRow | undefined, subject: string, message: string): void {
    insertContactMessage(this.db, sender?.id ?? null, subject, message);
  }
}
