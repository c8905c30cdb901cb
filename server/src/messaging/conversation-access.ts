import type { Database } from 'better-sqlite3';
import { forbidden, HttpError, notFound } from '../http/http-errors.js';
import type { UserRow } from '../users/user-repository.js';
import { isBlockedEitherWay } from '../accounts/block-repository.js';
import {
  findConversation,
  findParticipant,
  memberIds,
  type ConversationRow,
  type ParticipantRow,
} from './conversation-repository.js';
import { findMessage, type MessageWithSender } from './message-repository.js';
import { pathId } from './messaging-input.js';

// Who may see and act on a conversation or a message: the checks every messaging action starts with.

export const CANNOT_MESSAGE = 'You cannot message this user.';
export const BLOCKED_PAIR = 'People who have blocked one another cannot be in the same group.';
const NOT_A_MEMBER = 'You are not a member of this conversation.';
const NOT_A_GROUP = 'This is not a group conversation.';

export const blockedPairError = (field: string) =>
  new HttpError(422, BLOCKED_PAIR, { errors: { [field]: [BLOCKED_PAIR] } });

export interface Membership {
  conversation: ConversationRow;
  participant: ParticipantRow;
}

/** 404 for a missing conversation, 403 when the user is not a member. */
export function membershipOf(db: Database, user: UserRow, idText: string): Membership {
  const id = pathId(idText);
  const conversation = id === null ? undefined : findConversation(db, id);
  if (!conversation) throw notFound('Conversation not found.');
  const participant = findParticipant(db, conversation.id, user.id);
  if (!participant) throw forbidden(NOT_A_MEMBER);
  return { conversation, participant };
}

/** A message the user can see: 404 when missing or cleared for them, 403 for non-members. */
export function visibleMessage(
  db: Database,
  user: UserRow,
  messageText: string,
): MessageWithSender {
  const id = pathId(messageText);
  const message = id === null ? undefined : findMessage(db, id);
  if (!message) throw notFound('Message not found.');
  const participant = findParticipant(db, message.conversation_id, user.id);
  if (!participant) throw forbidden(NOT_A_MEMBER);
  if (message.id <= participant.cleared_through_message_id) throw notFound('Message not found.');
  return message;
}

export function requireGroup(conversation: ConversationRow): void {
  if (conversation.is_group !== 1) {
    throw new HttpError(422, NOT_A_GROUP, { errors: { conversation: [NOT_A_GROUP] } });
  }
}

/** One-to-one chats stop when either side blocked the other; groups go on. */
export function blockedInDirect(
  db: Database,
  user: UserRow,
  conversation: ConversationRow,
): boolean {
  if (conversation.is_group === 1) return false;
  return memberIds(db, conversation.id).some(
    (id) => id !== user.id && isBlockedEitherWay(db, user.id, id),
  );
}
