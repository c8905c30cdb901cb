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
import { InputReader } from './messaging-input.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

const MAX_TITLE = FIELD_LIMITS.chat.title;
const MAX_GROUP_INVITES = 100;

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

  list(user: UserRow, query: unknown): ConversationJson[] {
    const archived = (query as Record<string, unknown> | undefined)?.['archived'];
    const rows = listConversationsForUser(this.db, user.id, {
      archived: archived === '1' || archived === 'true',
    });
    return conversationReplies(this.db, rows, user.id);
  }

  show(user: UserRow, idText: string): ConversationJson {
    const { conversation } = membershipOf(this.db, user, idText);
    return conversationReply(this.db, conversation, user.id);
  }

  /** POST /conversations: a group body has "type": "group", anything else is one-to-one. */
  create(user: UserRow, body: unknown): { conversation: ConversationJson; created: boolean } {
    const type = (body as Record<string, unknown> | null)?.['type'];
    return type === 'group' ? this.createGroup(user, body) : this.getOrCreateDirect(user, body);
  }

  private getOrCreateDirect(user: UserRow, body: unknown) {
    const input = new InputReader(body);
    const otherId = input.id('other_user_id', { required: true });
    const teamId = input.reference('team_id');
    const scrimmageId = input.reference('scrimmage_id');
    if (otherId !== undefined) {
      if (otherId === user.id) {
        input.fail('other_user_id', 'You cannot start a conversation with yourself.');
      } else if (!findUserById(this.db, otherId)) {
        input.fail('other_user_id', 'The selected other user id is invalid.');
      }
    }
    input.check();
    const other = otherId as number;

    const existing = findDirectConversation(this.db, user.id, other);
    if (existing) {
      // Opening it again brings it back to the opener's inbox.
      updateParticipant(this.db, existing.id, user.id, { is_hidden: 0, is_archived: 0 });
      return { conversation: conversationReply(this.db, existing, user.id), created: false };
    }
    if (isBlockedEitherWay(this.db, user.id, other)) throw forbidden(CANNOT_MESSAGE);
    const conversation = insertConversation(this.db, {
      isGroup: false,
      title: null,
      teamId: teamId ?? null,
      scrimmageId: scrimmageId ?? null,
      createdBy: user.id,
      memberIds: [user.id, other],
    });
    return { conversation: conversationReply(this.db, conversation, user.id), created: true };
  }

  private createGroup(user: UserRow, body: unknown) {
    const input = new InputReader(body);
    const title = input.text('title', { max: MAX_TITLE });
    const ids = input.idList('participant_ids', { required: true, max: MAX_GROUP_INVITES });
    const scrimmageId = input.reference('scrimmage_id');
    // The creator may be in the list (a scrimmage's group lists the host too).
    const others = (ids ?? []).filter((id) => id !== user.id);
    (ids ?? []).forEach((id, index) => {
      if (id !== user.id && !findUserById(this.db, id)) {
        input.fail(`participant_ids.${index}`, 'The selected participant id is invalid.');
      }
    });
    if (ids !== undefined && others.length === 0) {
      input.fail('participant_ids', 'A group needs at least one other participant.');
    }
    input.check();
    if (others.some((id) => isBlockedEitherWay(this.db, user.id, id))) {
      throw forbidden(CANNOT_MESSAGE);
    }
    if (hasBlockedPairAmong(this.db, others)) throw blockedPairError('participant_ids');
    const conversation = insertConversation(this.db, {
      isGroup: true,
      title: title ?? null,
      teamId: null,
      scrimmageId: scrimmageId ?? null,
      createdBy: user.id,
      memberIds: [user.id, ...others],
    });
    return { conversation: conversationReply(this.db, conversation, user.id), created: true };
  }

  rename(user: UserRow, idText: string, body: unknown): ConversationJson {
    const { conversation } = membershipOf(this.db, user, idText);
    const input = new InputReader(body);
    const title = input.text('title', { required: true, max: MAX_TITLE });
    input.check();
    requireGroup(conversation);
    updateConversation(this.db, conversation.id, { title: title });
    return this.show(user, idText);
  }

  /** Removes the conversation and its history from this user's inbox until a new message. */
  deleteForUser(user: UserRow, idText: string): void {
    const { conversation } = membershipOf(this.db, user, idText);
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
    updateParticipant(this.db, conversation.id, user.id, { is_archived: archived ? 1 : 0 });
  }

  markRead(user: UserRow, idText: string): void {
    const { conversation } = membershipOf(this.db, user, idText);
    const now = new Date().toISOString();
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
    if (blockedInDirect(this.db, user, conversation)) return;
    if (!this.typingThrottle.pass(user.id, conversation.id)) return;
    const payload: TypingPayload = {
      conversation_id: String(conversation.id),
      user_id: String(user.id),
      first_name: user.first_name,
      last_name: user.last_name,
    };
    this.realtime.emitToConversation(
      conversation.id,
      RealtimeEvents.userTyping,
      { ...payload },
      { exceptUserId: user.id, exceptUserIds: [...blockedEitherWaySet(this.db, user.id)] },
    );
  }
}
