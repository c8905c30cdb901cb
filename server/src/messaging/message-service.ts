import type { Database } from 'better-sqlite3';
import { forbidden } from '../http/http-errors.js';
import type { Realtime } from '../realtime/realtime-service.js';
import { RealtimeEvents } from '../realtime/realtime-events.js';
import type { UserRow } from '../users/user-repository.js';
import { blockedEitherWaySet } from '../accounts/block-repository.js';
import {
  listParticipants,
  restoreForAllMembers,
  updateConversation,
  updateParticipant,
  type ConversationRow,
} from './conversation-repository.js';
import {
  blockedInDirect,
  CANNOT_MESSAGE,
  membershipOf,
  visibleMessage,
} from './conversation-access.js';
import {
  countMessages,
  insertMessage,
  listMessagesPage,
  maxMessageId,
  softDeleteMessage,
  type MessageWithSender,
} from './message-repository.js';
import { messageJson, type MessageJson } from './messaging-json.js';
import type { NewMessageForm } from './messaging-form.js';

export const MESSAGES_PER_PAGE = 20;

export interface MessagePage {
  data: MessageJson[];
  meta: { current_page: number; per_page: number; total: number; last_page: number };
}

const fullName = (user: { first_name: string; last_name: string }) =>
  `${user.first_name} ${user.last_name}`.trim();

/** A conversation's messages: the pages a member reads, sending, forwarding, deleting, clearing. */
export class MessageService {
  constructor(
    private readonly db: Database,
    private readonly realtime: Realtime,
  ) {}

  messages(user: UserRow, idText: string, readPage: () => number): MessagePage {
    const { conversation, participant } = membershipOf(this.db, user, idText);
    const page = readPage();
    const after = participant.cleared_through_message_id;
    const total = countMessages(this.db, conversation.id, after);
    const rows = listMessagesPage(this.db, conversation.id, after, page, MESSAGES_PER_PAGE);
    return {
      data: rows.map(messageJson),
      meta: {
        current_page: page,
        per_page: MESSAGES_PER_PAGE,
        total,
        last_page: Math.max(1, Math.ceil(total / MESSAGES_PER_PAGE)),
      },
    };
  }

  send(user: UserRow, idText: string, readForm: () => NewMessageForm): MessageJson {
    const { conversation } = membershipOf(this.db, user, idText);
    const form = readForm();
    if (blockedInDirect(this.db, user, conversation)) throw forbidden(CANNOT_MESSAGE);
    const message = insertMessage(this.db, {
      conversationId: conversation.id,
      senderId: user.id,
      content: form.content,
      attachmentUrl: form.attachmentUrl,
      attachmentType: form.attachmentType,
      scrimmageId: form.scrimmageId,
    });
    return this.deliver(user, conversation, message);
  }

  clearHistory(user: UserRow, idText: string): void {
    const { conversation } = membershipOf(this.db, user, idText);
    updateParticipant(this.db, conversation.id, user.id, {
      cleared_through_message_id: maxMessageId(this.db, conversation.id),
    });
  }

  deleteMessage(user: UserRow, messageText: string): void {
    const message = visibleMessage(this.db, user, messageText);
    if (message.sender_id !== user.id) throw forbidden('You can only delete your own messages.');
    softDeleteMessage(this.db, message.id);
  }

  forward(user: UserRow, messageText: string, readTarget: () => number): MessageJson {
    const source = visibleMessage(this.db, user, messageText);
    const targetId = readTarget();
    const { conversation } = membershipOf(this.db, user, String(targetId));
    if (blockedInDirect(this.db, user, conversation)) throw forbidden(CANNOT_MESSAGE);
    const message = insertMessage(this.db, {
      conversationId: conversation.id,
      senderId: user.id,
      content: source.content,
      attachmentUrl: source.attachment_url,
      attachmentType: source.attachment_type,
      scrimmageId: source.scrimmage_id,
      forwardedFromId: source.id,
    });
    return this.deliver(user, conversation, message);
  }

  /** Stores the send's side effects and tells the members. */
  private deliver(
    user: UserRow,
    conversation: ConversationRow,
    message: MessageWithSender,
  ): MessageJson {
    this.db.transaction(() => {
      updateConversation(this.db, conversation.id, { last_message_at: message.created_at });
      restoreForAllMembers(this.db, conversation.id);
    })();
    const json = messageJson(message);
    // A member who blocked the sender (or was blocked) hears nothing of it, in a group too.
    const blocked = blockedEitherWaySet(this.db, user.id);
    const members = listParticipants(this.db, conversation.id).filter(
      (m) => !blocked.has(m.user_id),
    );
    // Chat subscribers and every member's own channel (for the inbox); once per socket.
    this.realtime.emitToConversation(
      conversation.id,
      RealtimeEvents.messageSent,
      { ...json },
      { alsoToUsers: members.map((m) => m.user_id), exceptUserIds: [...blocked] },
    );
    const listeners = members.filter((m) => m.user_id !== user.id && m.is_muted !== 1);
    if (listeners.length > 0) {
      this.realtime.emitToUsers(
        listeners.map((m) => m.user_id),
        RealtimeEvents.notificationReceived,
        {
          id: `message-${message.id}`,
          type: 'message',
          conversation_id: String(conversation.id),
          message_id: String(message.id),
          title:
            conversation.is_group === 1 && conversation.title ? conversation.title : fullName(user),
          body: message.content,
          created_at: message.created_at,
        },
      );
    }
    return json;
  }
}
