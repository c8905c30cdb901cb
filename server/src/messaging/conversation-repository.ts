/*
 * Reads and writes the conversations and conversation_participants tables, and gathers what one
 * reader's view of a conversation needs. A conversation row is shared by its members, while flags,
 * read position and cleared position sit on each member's own row, so one member can hide or read
 * a chat without changing it for the others. Both positions are message ids, not times. Creating
 * writes the conversation and its members together; listing yields plain rows, which
 * conversationDetailsOf then completes with members, last message and unread count.
 */
import type { Database } from 'better-sqlite3';
import type { ProfileType } from '../users/user-repository.js';
import { statement } from '../db/database.js';
import { countUnreadMany, latestMessages, type MessageWithSender } from './message-repository.js';

/** A row of the conversations table as stored. */
export interface ConversationRow {
  id: number;
  /**
   * 1 for a group, 0 for a one-to-one chat.
   */
  is_group: number;
  title: string | null;
  team_id: string | null;
  scrimmage_id: string | null;
  /**
   * The pair's ids, smaller first: "3:7" for users 7 and 3. Null for groups, so a lookup by pair
   * does not find them.
   */
  direct_key: string | null;
  created_by: number | null;
  last_message_at: string | null;
  created_at: string;
  updated_at: string;
}

export type ParticipantRole = 'admin' | 'member';

/** A row of the conversation_participants table as stored. */
export interface ParticipantRow {
  id: number;
  conversation_id: number;
  user_id: number;
  role: ParticipantRole;
  joined_at: string;
  last_read_at: string | null;
  last_read_message_id: number;
  /**
   * Messages with an id up to and including this one are gone for this member, though they stay
   * stored for the others.
   */
  cleared_through_message_id: number;
  is_muted: number;
  is_archived: number;
  /**
   * 1 keeps the conversation out of both the inbox and the archive of this member, who stays a
   * member.
   */
  is_hidden: number;
}

/** A participant with the public part of its user: never the e-mail or phone. */
export interface ParticipantWithUser extends ParticipantRow {
  first_name: string;
  last_name: string;
  avatar_url: string | null;
  profile_type: ProfileType | null;
}

/** The key that makes one-to-one conversations unique per pair of users. */
export const directKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

export function findConversation(db: Database, id: number): ConversationRow | undefined {
  return statement(db, 'SELECT * FROM conversations WHERE id = ?').get(id) as
    ConversationRow | undefined;
}

export function findDirectConversation(
  db: Database,
  a: number,
  b: number,
): ConversationRow | undefined {
  return statement(db, 'SELECT * FROM conversations WHERE direct_key = ?').get(directKey(a, b)) as
    ConversationRow | undefined;
}

export function findParticipant(
  db: Database,
  conversationId: number,
  userId: number,
): ParticipantRow | undefined {
  return statement(
    db,
    'SELECT * FROM conversation_participants WHERE conversation_id = ? AND user_id = ?',
  ).get(conversationId, userId) as ParticipantRow | undefined;
}

export function isConversationMember(db: Database, conversationId: number, userId: number) {
  return findParticipant(db, conversationId, userId) !== undefined;
}

/** Members in the order they joined. */
export function listParticipants(db: Database, conversationId: number): ParticipantWithUser[] {
  return statement(
    db,
    `SELECT p.*, u.first_name, u.last_name, u.avatar_url, u.profile_type
       FROM conversation_participants p JOIN users u ON u.id = p.user_id
       WHERE p.conversation_id = ?
       ORDER BY p.id`,
  ).all(conversationId) as ParticipantWithUser[];
}

export function memberIds(db: Database, conversationId: number): number[] {
  return statement(
    db,
    'SELECT user_id FROM conversation_participants WHERE conversation_id = ? ORDER BY id',
  )
    .all(conversationId)
    .map((row) => (row as { user_id: number }).user_id);
}

/** Everyone who shares at least one conversation with the user (the user excluded). */
export function conversationPartnerIds(db: Database, userId: number): number[] {
  // Joins the table to itself: from the user's rows to the other rows of the same conversations.
  // DISTINCT is needed because two people may share several, such as a chat and a group.
  return statement(
    db,
    `SELECT DISTINCT other.user_id AS user_id
       FROM conversation_participants mine
       JOIN conversation_participants other
         ON other.conversation_id = mine.conversation_id AND other.user_id != mine.user_id
       WHERE mine.user_id = ?`,
  )
    .all(userId)
    .map((row) => (row as { user_id: number }).user_id);
}

export interface NewConversation {
  isGroup: boolean;
  title: string | null;
  teamId: string | null;
  scrimmageId: string | null;
  createdBy: number;
  /** Members in order; the creator first. */
  memberIds: readonly number[];
}

/**
 * The conversation and its participants go in as one transaction, so a failed participant insert
 * leaves no conversation without members. `memberIds` must include the creator, or a group starts
 * with no admin.
 */
export function insertConversation(db: Database, input: NewConversation): ConversationRow {
  const now = new Date().toISOString();
  const create = db.transaction(() => {
    const [first, second] = input.memberIds;
    // A one-to-one chat takes its key from the first two members; findDirectConversation needs it
    // to find the chat again.
    const key =
      !input.isGroup && first !== undefined && second !== undefined
        ? directKey(first, second)
        : null;
    const { lastInsertRowid } = statement(
      db,
      `INSERT INTO conversations
           (is_group, title, team_id, scrimmage_id, direct_key, created_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      input.isGroup ? 1 : 0,
      input.title,
      input.teamId,
      input.scrimmageId,
      key,
      input.createdBy,
      now,
      now,
    );
    const id = Number(lastInsertRowid);
    for (const userId of input.memberIds) {
      const role: ParticipantRole =
        input.isGroup && userId === input.createdBy ? 'admin' : 'member';
      insertParticipant(db, id, userId, role, 0);
    }
    return id;
  });
  const row = findConversation(db, create());
  if (!row) throw new Error('Conversation vanished right after insert');
  return row;
}

/**
 * The same id fills the read and the cleared position: someone who joins with 120 does not see
 * messages up to 120, nor count them as unread, while 0 opens the whole history.
 */
export function insertParticipant(
  db: Database,
  conversationId: number,
  userId: number,
  role: ParticipantRole,
  clearedThroughMessageId: number,
): void {
  statement(
    db,
    `INSERT INTO conversation_participants
       (conversation_id, user_id, role, joined_at, last_read_message_id, cleared_through_message_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    conversationId,
    userId,
    role,
    new Date().toISOString(),
    clearedThroughMessageId,
    clearedThroughMessageId,
  );
}

export function deleteParticipant(db: Database, conversationId: number, userId: number): boolean {
  return (
    statement(
      db,
      'DELETE FROM conversation_participants WHERE conversation_id = ? AND user_id = ?',
    ).run(conversationId, userId).changes > 0
  );
}

export type ParticipantFlags = Partial<
  Pick<
    ParticipantRow,
    | 'is_muted'
    | 'is_archived'
    | 'is_hidden'
    | 'role'
    | 'last_read_at'
    | 'last_read_message_id'
    | 'cleared_through_message_id'
  >
>;

/**
 * Column names in the update's SQL come from this list, not from the caller's keys. A field added
 * to ParticipantFlags must be added here too, or updateParticipant ignores it.
 */
const FLAG_COLUMNS = [
  'is_muted',
  'is_archived',
  'is_hidden',
  'role',
  'last_read_at',
  'last_read_message_id',
  'cleared_through_message_id',
] as const;

export function updateParticipant(
  db: Database,
  conversationId: number,
  userId: number,
  flags: ParticipantFlags,
): void {
  const columns = FLAG_COLUMNS.filter((column) => flags[column] !== undefined);
  // With no columns the SET part would be empty, which is not valid SQL.
  if (columns.length === 0) return;
  const values: Record<string, unknown> = { conversation_id: conversationId, user_id: userId };
  for (const column of columns) values[column] = flags[column];
  statement(
    db,
    `UPDATE conversation_participants SET ${columns.map((c) => `${c} = @${c}`).join(', ')}
     WHERE conversation_id = @conversation_id AND user_id = @user_id`,
  ).run(values);
}

/** A new message brings the conversation back to every member's inbox. */
export function restoreForAllMembers(db: Database, conversationId: number): void {
  // Muting and the cleared position stay as they are, so a member who deleted the chat gets it
  // back without the old messages.
  statement(
    db,
    `UPDATE conversation_participants SET is_hidden = 0, is_archived = 0 WHERE conversation_id = ?`,
  ).run(conversationId);
}

export function updateConversation(
  db: Database,
  id: number,
  changes: Partial<Pick<ConversationRow, 'title' | 'last_message_at' | 'created_by'>>,
): void {
  const columns = (['title', 'last_message_at', 'created_by'] as const).filter(
    (column) => changes[column] !== undefined,
  );
  // updated_at is written whatever the changes, so the SET part is never empty and a call with no
  // changes still moves it.
  const values: Record<string, unknown> = { id, updated_at: new Date().toISOString() };
  for (const column of columns) values[column] = changes[column];
  statement(
    db,
    `UPDATE conversations SET ${[...columns, 'updated_at'].map((c) => `${c} = @${c}`).join(', ')}
     WHERE id = @id`,
  ).run(values);
}

export function deleteConversationRow(db: Database, id: number): void {
  statement(db, 'DELETE FROM conversations WHERE id = ?').run(id);
}

/** The user's conversations, most recent activity first. */
export function listConversationsForUser(
  db: Database,
  userId: number,
  options: { archived: boolean },
): ConversationRow[] {
  // A conversation without a last message time sorts by its creation time, and the higher id goes
  // first on equal times. Hidden ones are in neither list.
  return statement(
    db,
    `SELECT c.* FROM conversations c
       JOIN conversation_participants p ON p.conversation_id = c.id AND p.user_id = ?
       WHERE p.is_hidden = 0 AND p.is_archived = ?
       ORDER BY COALESCE(c.last_message_at, c.created_at) DESC, c.id DESC`,
  ).all(userId, options.archived ? 1 : 0) as ConversationRow[];
}

/** What a conversation's reply shows for one reader besides its own row. */
export interface ConversationDetails {
  /** The reader's membership, when a member. */
  mine: ParticipantRow | undefined;
  participants: ParticipantWithUser[];
  last: MessageWithSender | undefined;
  unread: number;
}

/**
 * The details of each conversation as `viewerId` sees it, by conversation id: a fixed number of
 * queries whatever the number of conversations.
 */
export function conversationDetailsOf(
  db: Database,
  conversations: readonly ConversationRow[],
  viewerId: number,
): Map<number, ConversationDetails> {
  const details = new Map<number, ConversationDetails>();
  if (conversations.length === 0) return details;
  // The ids travel as one JSON text, such as [4,9], that json_each unpacks, so one bound parameter
  // serves any number of them.
  const ids = JSON.stringify(conversations.map((c) => c.id));
  const participants = statement(
    db,
    `SELECT p.*, u.first_name, u.last_name, u.avatar_url, u.profile_type
       FROM conversation_participants p JOIN users u ON u.id = p.user_id
       WHERE p.conversation_id IN (SELECT value FROM json_each(?))
       ORDER BY p.conversation_id, p.id`,
  ).all(ids) as ParticipantWithUser[];
  const byConversation = new Map<number, ParticipantWithUser[]>();
  for (const row of participants) {
    const list = byConversation.get(row.conversation_id);
    if (list) list.push(row);
    else byConversation.set(row.conversation_id, [row]);
  }
  const mine = new Map<number, ParticipantRow>();
  for (const row of participants) if (row.user_id === viewerId) mine.set(row.conversation_id, row);
  const cleared = (id: number) => mine.get(id)?.cleared_through_message_id ?? 0;
  // Each conversation has its own starting point: a message the reader cleared must not show up as
  // the last one.
  const last = latestMessages(
    db,
    conversations.map((c) => ({ conversationId: c.id, afterId: cleared(c.id) })),
  );
  // Counting starts from the later of the two positions. With messages read through 95 and cleared
  // through 120 it starts after 120, as the cleared ones no longer count.
  const unread = countUnreadMany(
    db,
    viewerId,
    conversations
      .filter((c) => mine.has(c.id))
      .map((c) => ({
        conversationId: c.id,
        afterId: Math.max(cleared(c.id), mine.get(c.id)?.last_read_message_id ?? 0),
      })),
  );
  // Goes over the input rather than the query results, so a conversation with no messages still
  // gets its entry, which conversationReplies counts on.
  for (const c of conversations) {
    details.set(c.id, {
      mine: mine.get(c.id),
      participants: byConversation.get(c.id) ?? [],
      last: last.get(c.id),
      unread: unread.get(c.id) ?? 0,
    });
  }
  return details;
}
