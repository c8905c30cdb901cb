/*
 * Carries out what a user does with conversations and answers with JSON as that user sees it.
 * Actions on an existing conversation take its id as text and pass through membershipOf first, so
 * a missing one gives 404 and an outsider 403 before anything is changed. Deleting, muting and
 * archiving touch the acting member's own row, and marking as read also stamps the messages.
 * Creating takes a form instead and depends on blocks between the people. Typing goes out through
 * realtime.
 */
import type { Database } from 'better-sqlite3';
import { forbidden } from '../http/http-errors.js';
import type { Realtime } from '../realtime/realtime-service.js';
import { RealtimeEvents, type TypingPayload } from '../realtime/realtime-events.js';
import { TypingThrottle } from '../realtime/typing-throttle.js';
import { findUserById, type UserRow } from '../users/user-repository.js';
import {
  blockedEitherWaySet,
  hasBlockedPairAmong,
  isBlockedEitherWay,
} from '../accounts/block-repository.js';
import {
  findDirectConversation,
  insertConversation,
  listConversationsForUser,
  updateConversation,
  updateParticipant,
} from './conversation-repository.js';
import {
  blockedInDirect,
  blockedPairError,
  CANNOT_MESSAGE,
  membershipOf,
  requireGroup,
} from './conversation-access.js';
import { conversationReplies, conversationReply } from './conversation-replies.js';
import { maxMessageId, stampRead } from './message-repository.js';
import type { ConversationJson } from './messaging-json.js';
import type { NewConversationForm, UserExists } from './messaging-form.js';

/**
 * A user's conversations: the inbox, opening a one-to-one chat or making a group, the group's
 * name, and each member's own flags (hidden, muted, archived, read). Only members act on one.
 */
export class ConversationService {
  constructor(
    private readonly db: Database,
    private readonly realtime: Realtime,
    private readonly typingThrottle = new TypingThrottle(),
  ) {}

  list(user: UserRow, filter: { archived: boolean }): ConversationJson[] {
    const rows = listConversationsForUser(this.db, user.id, filter);
    return conversationReplies(this.db, rows, user.id);
  }

  show(user: UserRow, idText: string): ConversationJson {
    const { conversation } = membershipOf(this.db, user, idText);
    return conversationReply(this.db, conversation, user.id);
  }

  /** Opens the one-to-one chat with the other user (made on first use) or makes a group. */
  create(
    user: UserRow,
    readForm: (userExists: UserExists) => NewConversationForm,
  ): { conversation: ConversationJson; created: boolean } {
    const form = readForm((id) => findUserById(this.db, id) !== undefined);
    return form.kind === 'group'
      ? this.createGroup(user, form)
      : this.getOrCreateDirect(user, form);
  }

  private getOrCreateDirect(user: UserRow, form: NewConversationForm & { kind: 'direct' }) {
    const other = form.otherId;
    const existing = findDirectConversation(this.db, user.id, other);
    // Looked up before the block check: a pair that already has a chat gets it back even when
    // blocked, and the block refuses just a new one. The form's team and scrimmage are not applied
    // to an existing chat.
    if (existing) {
      // Opening it again brings it back to the opener's inbox.
      updateParticipant(this.db, existing.id, user.id, { is_hidden: 0, is_archived: 0 });
      return { conversation: conversationReply(this.db, existing, user.id), created: false };
    }
    if (isBlockedEitherWay(this.db, user.id, other)) throw forbidden(CANNOT_MESSAGE);
    const conversation = insertConversation(this.db, {
      isGroup: false,
      title: null,
      teamId: form.teamId,
      scrimmageId: form.scrimmageId,
      createdBy: user.id,
      memberIds: [user.id, other],
    });
    return { conversation: conversationReply(this.db, conversation, user.id), created: true };
  }

  private createGroup(user: UserRow, form: NewConversationForm & { kind: 'group' }) {
    const { others } = form;
    // Two checks with different answers: a block between the creator and an invited person gives
    // 403, one between two invited people gives 422 on participant_ids.
    if (others.some((id) => isBlockedEitherWay(this.db, user.id, id))) {
      throw forbidden(CANNOT_MESSAGE);
    }
    if (hasBlockedPairAmong(this.db, others)) throw blockedPairError('participant_ids');
    const conversation = insertConversation(this.db, {
      isGroup: true,
      title: form.title,
      teamId: null,
      scrimmageId: form.scrimmageId,
      createdBy: user.id,
      memberIds: [user.id, ...others],
    });
    return { conversation: conversationReply(this.db, conversation, user.id), created: true };
  }

  rename(user: UserRow, idText: string, readTitle: () => string): ConversationJson {
    const { conversation } = membershipOf(this.db, user, idText);
    // Read after the membership check, so an outsider gets 403 whatever the title; an error thrown
    // here comes before the one for a conversation that is not a group.
    const title = readTitle();
    requireGroup(conversation);
    updateConversation(this.db, conversation.id, { title: title });
    // Reads the row again, as `conversation` still holds the old title.
    return this.show(user, idText);
  }

  /** Removes the conversation and its history from this user's inbox until a new message. */
  deleteForUser(user: UserRow, idText: string): void {
    const { conversation } = membershipOf(this.db, user, idText);
    // No message is deleted. If the newest one is 120, this user no longer sees messages up to
    // 120, and message 121 shows alone once restoreForAllMembers has lifted is_hidden. The read
    // position needs no change, since unread counting starts from the later of the read and
    // cleared positions.
    updateParticipant(this.db, conversation.id, user.id, {
      is_hidden: 1,
      cleared_through_message_id: maxMessageId(this.db, conversation.id),
    });
  }

  setMuted(user: UserRow, idText: string, muted: boolean): void {
    const { conversation } = membershipOf(this.db, user, idText);
    updateParticipant(this.db, conversation.id, user.id, { is_muted: muted ? 1 : 0 });
  }

  setArchived(user: UserRow, idText: string, archived: boolean): void {
    const { conversation } = membershipOf(this.db, user, idText);
    // Moves the conversation between the two lists that `list` can return; restoreForAllMembers
    // moves it back to the inbox.
    updateParticipant(this.db, conversation.id, user.id, { is_archived: archived ? 1 : 0 });
  }

  markRead(user: UserRow, idText: string): void {
    const { conversation } = membershipOf(this.db, user, idText);
    const now = new Date().toISOString();
    // Taken once and used for both writes, so they agree on where reading ended; a message that
    // arrives later has a higher id and stays unread.
    const through = maxMessageId(this.db, conversation.id);
    this.db.transaction(() => {
      updateParticipant(this.db, conversation.id, user.id, {
        last_read_at: now,
        last_read_message_id: through,
      });
      stampRead(this.db, conversation.id, user.id, through, now);
    })();
  }

  /** Tells the chat's other subscribers that this user is typing; nothing is stored. */
  typing(user: UserRow, idText: string): void {
    const { conversation } = membershipOf(this.db, user, idText);
    // Both early returns are silent, so the typer gets no error. The block check comes before the
    // throttle, which therefore does not see blocked attempts.
    if (blockedInDirect(this.db, user, conversation)) return;
    if (!this.typingThrottle.pass(user.id, conversation.id)) return;
    const payload: TypingPayload = {
      conversation_id: String(conversation.id),
      user_id: String(user.id),
      first_name: user.first_name,
      last_name: user.last_name,
    };
    // In a group, people with a block in either direction between them and the typer are left out,
    // while the others still get the event.
    this.realtime.emitToConversation(
      conversation.id,
      RealtimeEvents.userTyping,
      { ...payload },
      { exceptUserId: user.id, exceptUserIds: [...blockedEitherWaySet(this.db, user.id)] },
    );
  }
}
