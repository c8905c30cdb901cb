import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

/** A row of the messages table as stored. */
export interface MessageRow {
  id: number;
  conversation_id: number;
  sender_id: number;
  content: string;
  attachment_url: string | null;
  attachment_type: string | null;
  scrimmage_id: string | null;
  forwarded_from_id: number | null;
  read_at: string | null;
  created_at: string;
  deleted_at: string | null;
}

/** A message with the public part of its author. */
export interface MessageWithSender extends MessageRow {
  sender_first_name: string;
  sender_last_name: string;
  sender_avatar_url: string | null;
}

const WITH_SENDER = `
  SELECT m.*, u.first_name AS sender_first_name, u.last_name AS sender_last_name,
         u.avatar_url AS sender_avatar_url
  FROM messages m JOIN users u ON u.id = m.sender_id`;

export interface NewMessage {
  conversationId: number;
  senderId: number;
  content: string;
  attachmentUrl: string | null;
  attachmentType: string | null;
  scrimmageId: string | null;
  forwardedFromId?: number | null;
  /** Defaults to now; set by the demo seed to spread messages over time. */
  createdAt?: string;
}

export function insertMessage(db: Database, input: NewMessage): MessageWithSender {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO messages (conversation_id, sender_id, content, attachment_url, attachment_type,
         scrimmage_id, forwarded_from_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    input.conversationId,
    input.senderId,
    input.content,
    input.attachmentUrl,
    input.attachmentType,
    input.scrimmageId,
    input.forwardedFromId ?? null,
    input.createdAt ?? new Date().toISOString(),
  );
  const row = findMessage(db, Number(lastInsertRowid));
  if (!row) throw new Error('Message vanished right after insert');
  return row;
}

/** A message that has not been deleted. */
export function findMessage(db: Database, id: number): MessageWithSender | undefined {
  return statement(db, `${WITH_SENDER} WHERE m.id = ? AND m.deleted_at IS NULL`).get(id) as
    MessageWithSender | undefined;
}

/** One page of the messages after `afterId`, newest first. */
export function listMessagesPage(
  db: Database,
  conversationId: number,
  afterId: number,
  page: number,
  perPage: number,
): MessageWithSender[] {
  const offset = (page - 1) * perPage;
  // The newest id of the page, found once by walking the index and kept until the chat changes;
  // the page itself is then read from there (keyset), never by skipping rows.
  const top = keptCount(db, conversationId, `top:${afterId}:${offset}`, () => {
    const row = statement(
      db,
      `SELECT id FROM messages INDEXED BY messages_live
          WHERE conversation_id = ? AND id > ? AND deleted_at IS NULL
          ORDER BY id DESC LIMIT 1 OFFSET ?`,
    ).get(conversationId, afterId, offset) as { id: number } | undefined;
    return row?.id ?? 0;
  });
  if (top === 0) return [];
  return statement(
    db,
    `${WITH_SENDER}
       WHERE m.conversation_id = ? AND m.id > ? AND m.id <= ? AND m.deleted_at IS NULL
       ORDER BY m.id DESC LIMIT ?`,
  ).all(conversationId, afterId, top, perPage) as MessageWithSender[];
}

// Counting a long chat walks its index; the counts are kept per conversation until it changes.
// A conversation changes only by a new message (a higher id) or a deletion (one more deleted
// row), so the newest id and the number of deleted rows, both read from indexes, tell whether a
// kept count still holds.
interface KeptCounts {
  stamp: string;
  counts: Map<string, number>;
}
const MAX_KEPT_CONVERSATIONS = 1000;
const keptCounts = new WeakMap<Database, Map<number, KeptCounts>>();

function conversationStamp(db: Database, conversationId: number): string {
  const row = statement(
    db,
    `SELECT (SELECT MAX(id) FROM messages WHERE conversation_id = @c) AS newest,
              (SELECT COUNT(*) FROM messages INDEXED BY messages_deleted
                WHERE conversation_id = @c AND deleted_at IS NOT NULL) AS deleted`,
  ).get({ c: conversationId }) as { newest: number | null; deleted: number };
  return `${row.newest ?? 0}:${row.deleted}`;
}

function keptCount(db: Database, conversationId: number, key: string, count: () => number): number {
  const kept = keptFor(db, conversationId, conversationStamp(db, conversationId));
  let n = kept.counts.get(key);
  if (n === undefined) {
    n = count();
    keep(kept, key, n);
  }
  return n;
}

function keep(kept: KeptCounts, key: string, n: number): void {
  if (kept.counts.size > 256) kept.counts.clear();
  kept.counts.set(key, n);
}

/** The counts kept for a conversation, emptied when its stamp moved on. */
function keptFor(db: Database, conversationId: number, stamp: string): KeptCounts {
  let byConversation = keptCounts.get(db);
  if (!byConversation) keptCounts.set(db, (byConversation = new Map<number, KeptCounts>()));
  let kept = byConversation.get(conversationId);
  if (!kept || kept.stamp !== stamp) {
    kept = { stamp, counts: new Map() };
    byConversation.delete(conversationId);
    byConversation.set(conversationId, kept);
    if (byConversation.size > MAX_KEPT_CONVERSATIONS) {
      const oldest = byConversation.keys().next().value;
      if (oldest !== undefined) byConversation.delete(oldest);
    }
  }
  return kept;
}

/** A conversation of a list and the id its reader's messages start after. */
export interface ConversationCursor {
  conversationId: number;
  afterId: number;
}

const cursorsJson = (cursors: readonly ConversationCursor[]) =>
  JSON.stringify(cursors.map((c) => [c.conversationId, c.afterId]));

const WANTED_CURSORS = `WITH wanted(c, after) AS (
  SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?))`;

/** The newest message after each cursor, by conversation id, in one query. */
export function latestMessages(
  db: Database,
  cursors: readonly ConversationCursor[],
): Map<number, MessageWithSender> {
  if (cursors.length === 0) return new Map();
  const rows = statement(
    db,
    `${WANTED_CURSORS}
     SELECT m.*, u.first_name AS sender_first_name, u.last_name AS sender_last_name,
            u.avatar_url AS sender_avatar_url
     FROM wanted w
     JOIN messages m ON m.id = (
       SELECT id FROM messages INDEXED BY messages_live
       WHERE conversation_id = w.c AND id > w.after AND deleted_at IS NULL
       ORDER BY id DESC LIMIT 1)
     JOIN users u ON u.id = m.sender_id`,
  ).all(cursorsJson(cursors)) as MessageWithSender[];
  return new Map(rows.map((row) => [row.conversation_id, row]));
}

/**
 * The messages after each cursor that someone other than `userId` sent, by conversation id:
 * one query for the stamps of all, one for the counts not kept (as `countUnread` keeps them).
 */
export function countUnreadMany(
  db: Database,
  userId: number,
  cursors: readonly ConversationCursor[],
): Map<number, number> {
  const counts = new Map<number, number>();
  if (cursors.length === 0) return counts;
  const stamps = statement(
    db,
    `WITH wanted(c) AS (SELECT value FROM json_each(?))
     SELECT w.c AS c, (SELECT MAX(id) FROM messages WHERE conversation_id = w.c) AS newest,
            (SELECT COUNT(*) FROM messages INDEXED BY messages_deleted
              WHERE conversation_id = w.c AND deleted_at IS NOT NULL) AS deleted
     FROM wanted w`,
  ).all(JSON.stringify(cursors.map((c) => c.conversationId))) as {
    c: number;
    newest: number | null;
    deleted: number;
  }[];
  const stampOf = new Map(stamps.map((row) => [row.c, `${row.newest ?? 0}:${row.deleted}`]));
  const missing: (ConversationCursor & { kept: KeptCounts; key: string })[] = [];
  for (const cursor of cursors) {
    const kept = keptFor(db, cursor.conversationId, stampOf.get(cursor.conversationId) ?? '0:0');
    const key = `unread:${userId}:${cursor.afterId}`;
    const n = kept.counts.get(key);
    if (n === undefined) missing.push({ ...cursor, kept, key });
    else counts.set(cursor.conversationId, n);
  }
  if (missing.length > 0) {
    const rows = statement(
      db,
      `${WANTED_CURSORS}
       SELECT w.c AS c, (SELECT COUNT(*) FROM messages INDEXED BY messages_live
         WHERE conversation_id = w.c AND id > w.after AND sender_id != ? AND deleted_at IS NULL) AS n
       FROM wanted w`,
    ).all(cursorsJson(missing), userId) as { c: number; n: number }[];
    const found = new Map(rows.map((row) => [row.c, row.n]));
    for (const cursor of missing) {
      const n = found.get(cursor.conversationId) ?? 0;
      keep(cursor.kept, cursor.key, n);
      counts.set(cursor.conversationId, n);
    }
  }
  return counts;
}

export function countMessages(db: Database, conversationId: number, afterId: number): number {
  return keptCount(db, conversationId, `all:${afterId}`, () => {
    const row = statement(
      db,
      `SELECT COUNT(*) AS n FROM messages INDEXED BY messages_live
         WHERE conversation_id = ? AND id > ? AND deleted_at IS NULL`,
    ).get(conversationId, afterId) as { n: number };
    return row.n;
  });
}

export function latestMessage(
  db: Database,
  conversationId: number,
  afterId: number,
): MessageWithSender | undefined {
  return statement(
    db,
    `${WITH_SENDER}
       WHERE m.conversation_id = ? AND m.id > ? AND m.deleted_at IS NULL
       ORDER BY m.id DESC LIMIT 1`,
  ).get(conversationId, afterId) as MessageWithSender | undefined;
}

/** Messages after `afterId` that someone other than `userId` sent. */
export function countUnread(
  db: Database,
  conversationId: number,
  userId: number,
  afterId: number,
): number {
  return keptCount(db, conversationId, `unread:${userId}:${afterId}`, () => {
    const row = statement(
      db,
      `SELECT COUNT(*) AS n FROM messages INDEXED BY messages_live
         WHERE conversation_id = ? AND id > ? AND sender_id != ? AND deleted_at IS NULL`,
    ).get(conversationId, afterId, userId) as { n: number };
    return row.n;
  });
}

/** The id of the newest message, deleted ones included; 0 for none. */
export function maxMessageId(db: Database, conversationId: number): number {
  const row = statement(db, 'SELECT MAX(id) AS id FROM messages WHERE conversation_id = ?').get(
    conversationId,
  ) as { id: number | null };
  return row.id ?? 0;
}

/** Stamps the first read time on the other people's messages up to `throughId`. */
export function stampRead(
  db: Database,
  conversationId: number,
  readerId: number,
  throughId: number,
  at: string,
): void {
  statement(
    db,
    `UPDATE messages SET read_at = ?
     WHERE conversation_id = ? AND sender_id != ? AND id <= ? AND read_at IS NULL`,
  ).run(at, conversationId, readerId, throughId);
}

export function softDeleteMessage(db: Database, id: number): void {
  statement(db, 'UPDATE messages SET deleted_at = ? WHERE id = ?').run(
    new Date().toISOString(),
    id,
  );
}
