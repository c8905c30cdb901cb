/*
 * Turns conversation rows into the JSON one reader gets: details are loaded for the whole batch,
 * then paired with their rows by id. A single conversation is a batch of one.
 */
import type { Database } from 'better-sqlite3';
import { conversationDetailsOf, type ConversationRow } from './conversation-repository.js';
import { conversationJson, type ConversationJson } from './messaging-json.js';

/** Conversations as `viewerId` sees them, read in a fixed number of queries whatever their number. */
export function conversationReplies(
  db: Database,
  conversations: readonly ConversationRow[],
  viewerId: number,
): ConversationJson[] {
  const details = conversationDetailsOf(db, conversations, viewerId);
  // The details map has an entry for each row passed in, so the lookup always succeeds.
  return conversations.map((c) =>
    conversationJson(c, details.get(c.id) as NonNullable<ReturnType<typeof details.get>>),
  );
}

export function conversationReply(
  db: Database,
  conversation: ConversationRow,
  viewerId: number,
): ConversationJson {
  return conversationReplies(db, [conversation], viewerId)[0] as ConversationJson;
}
