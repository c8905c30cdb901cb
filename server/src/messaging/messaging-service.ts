/*
 * Applies the rules for conversations and messages: who may read, post or change members, what
 * gets stored, and who is told in real time. Calls that name a conversation go through membership,
 * and calls that name a message go through visibleMessage, so later steps work on rows the user
 * has a right to. Field errors are collected in an InputReader, and check has to run before the
 * parsed values are used. Hiding, clearing, muting and archiving live on the caller's participant
 * row, so one member's choice leaves the others' view alone. Both send and forward end in deliver,
 * which updates the conversation and then emits the events.
 */
import type { Database } from 'better-sqlite3';
import { forbidden, HttpError, notFound, ValidationError } from '../http/http-errors.js';
import type { Realtime } from '../realtime/realtime-service.js';
import { RealtimeEvents, type TypingPayload } from '../realtime/realtime-events.js';
import { findUserById, type UserRow } from '../users/user-repository.js';
import {
  deleteConversationRow,
  deleteParticipant,
  findConversation,
  findDirectConversation,
  findParticipant,
  insertConversation,
  insertParticipant,
  listConversationsForUser,
  listParticipants,
  memberIds,
  restoreForAllMembers,
  updateConversation,
  updateParticipant,
  type ConversationRow,
  type ParticipantRow,
} from './conversation-repository.js';
import {
  countMessages,
  findMessage,
  insertMessage,
  listMessagesPage,
  maxMessageId,
  softDeleteMessage,
  stampRead,
  type MessageWithSender,
} from './message-repository.js';
import { messageJson, type ConversationJson, type MessageJson } from './messaging-json.js';
import { conversationReplies, conversationReply } from './conversation-replies.js';
import { InputReader, pathId } from './messaging-input.js';
import {
  blockedEitherWaySet,
  hasBlockedPairAmong,
  isBlockedEitherWay,
} from '../accounts/block-repository.js';
import { TypingThrottle } from '../realtime/typing-throttle.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

export const MESSAGES_PER_PAGE = 20;
const MAX_CONTENT = FIELD_LIMITS.chat.message;
const MAX_TITLE = FIELD_LIMITS.chat.title;
const MAX_URL = 2048;
/**
 * Bounds the id list of one create request; the creator's own id counts if it is listed.
 */
const MAX_GROUP_INVITES = 100;
export const ATTACHMENT_TYPES = ['image', 'audio', 'scrimmage'] as const;

/**
 * The same text serves both directions of a block, so the reply does not tell which side set it.
 */
export const CANNOT_MESSAGE = 'You cannot message this user.';
const NOT_A_MEMBER = 'You are not a member of this conversation.';
const NOT_A_GROUP = 'This is not a group conversation.';
export const BLOCKED_PAIR = 'People who have blocked one another cannot be in the same group.';
/**
 * The message is repeated under the field that carried the ids: participant_ids when creating a
 * group, user_id when adding a member.
 */
const blockedPairError = (field: string) =>
  new HttpError(422, BLOCKED_PAIR, { errors: { [field]: [BLOCKED_PAIR] } });

/**
 * What membership() hands back; the participant is the calling user's own row, not another
 * member's.
 */
interface Membership {
  conversation: ConversationRow;
  participant: ParticipantRow;
}

/**
 * The numbers in meta are counted past the reader's cleared mark, so two members of one
 * conversation can get different totals.
 */
export interface MessagePage {
  data: MessageJson[];
  meta: { current_page: number; per_page: number; total: number; last_page: number };
}

/**
 * The trim covers an empty half: "Ana" with an empty last name gives "Ana" without a trailing
 * space.
 */
const fullName = (user: { first_name: string; last_name: string }) =>
  `${user.first_name} ${user.last_name}`.trim();

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Conversations and messages with their rights: only members read or post. */
export class MessagingService {
  constructor(
    private readonly db: Database,
    private readonly realtime: Realtime,
    private readonly typingThrottle = new TypingThrottle(),
  ) {}

  // --- conversations -------------------------------------------------------------------------

  list(user: UserRow, query: unknown): ConversationJson[] {
    // The exact texts "1" and "true" select the archive; a missing parameter, "0" or a repeated
    // one (an array) gives the normal inbox.
    const archived = (query as Record<string, unknown> | undefined)?.['archived'];
    const rows = listConversationsForUser(this.db, user.id, {
      archived: archived === '1' || archived === 'true',
    });
    return conversationReplies(this.db, rows, user.id);
  }

  show(user: UserRow, idText: string): ConversationJson {
    const { conversation } = this.membership(user, idText);
    return conversationReply(this.db, conversation, user.id);
  }

  /** POST /conversations: a group body has "type": "group", anything else is one-to-one. */
  create(user: UserRow, body: unknown): { conversation: ConversationJson; created: boolean } {
    // Optional chaining lets a null body fall through to the one-to-one branch instead of throwing
    // here.
    const type = (body as Record<string, unknown> | null)?.['type'];
    return type === 'group' ? this.createGroup(user, body) : this.getOrCreateDirect(user, body);
  }

  /**
   * Returns the pair's existing chat with created false, or inserts one. The block check sits
   * after the lookup, so an old chat can still be reopened after a block, while send keeps
   * refusing new messages in it. For an existing chat the team and scrimmage ids of the request
   * are not used.
   */
  private getOrCreateDirect(user: UserRow, body: unknown) {
    const input = new InputReader(body);
    const otherId = input.id('other_user_id', { required: true });
    const teamId = input.reference('team_id');
    const scrimmageId = input.reference('scrimmage_id');
    // These checks need a parsed id; a missing one is left to the reader's own required rule.
    if (otherId !== undefined) {
      if (otherId === user.id) {
        input.fail('other_user_id', 'You cannot start a conversation with yourself.');
      } else if (!findUserById(this.db, otherId)) {
        input.fail('other_user_id', 'The selected other user id is invalid.');
      }
    }
    input.check();
    // The cast relies on check() having stopped the call when the required id is missing.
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
    // Walks the full list, not others, so the index in the error key matches the request: if user
    // 7 sends [7, 12, 99] and 99 does not exist, the key is participant_ids.2, where others would
    // give 1.
    (ids ?? []).forEach((id, index) => {
      if (id !== user.id && !findUserById(this.db, id)) {
        input.fail(`participant_ids.${index}`, 'The selected participant id is invalid.');
      }
    });
    // Reached when the list names just the creator, such as [7] sent by user 7, or is empty.
    if (ids !== undefined && others.length === 0) {
      input.fail('participant_ids', 'A group needs at least one other participant.');
    }
    input.check();
    // A block between the creator and an invitee is a 403. A block between two invitees is a 422
    // on participant_ids, and the creator can be left out of that second check because this one
    // has covered them.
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
    const { conversation } = this.membership(user, idText);
    const input = new InputReader(body);
    const title = input.text('title', { required: true, max: MAX_TITLE });
    input.check();
    // Body errors are reported before this refusal, and no admin role is asked for: a plain member
    // may rename the group.
    this.requireGroup(conversation);
    updateConversation(this.db, conversation.id, { title: title });
    // Reads the conversation again, because the row fetched above still holds the old title.
    return this.show(user, idText);
  }

  /** Removes the conversation and its history from this user's inbox until a new message. */
  deleteForUser(user: UserRow, idText: string): void {
    const { conversation } = this.membership(user, idText);
    // Hiding alone would bring the old messages back together with the conversation. With 40 as
    // the highest id, the mark becomes 40 and message 41 is the first one this user sees again.
    updateParticipant(this.db, conversation.id, user.id, {
      is_hidden: 1,
      cleared_through_message_id: maxMessageId(this.db, conversation.id),
    });
  }

  /**
   * Muting holds back the notification in deliver; the message event itself still goes to a muted
   * member.
   */
  setMuted(user: UserRow, idText: string, muted: boolean): void {
    const { conversation } = this.membership(user, idText);
    updateParticipant(this.db, conversation.id, user.id, { is_muted: muted ? 1 : 0 });
  }

  setArchived(user: UserRow, idText: string, archived: boolean): void {
    const { conversation } = this.membership(user, idText);
    updateParticipant(this.db, conversation.id, user.id, { is_archived: archived ? 1 : 0 });
  }

  markRead(user: UserRow, idText: string): void {
    const { conversation } = this.membership(user, idText);
    const now = new Date().toISOString();
    // One boundary and one time serve both writes below, so the participant row and the message
    // stamps agree on what was read. A message with a higher id stays unread.
    const through = maxMessageId(this.db, conversation.id);
    // Both writes succeed or neither does; otherwise the read mark and the stamps could drift
    // apart.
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
    const { conversation } = this.membership(user, idText);
    // Typing signals are dropped silently, here for a blocked one-to-one chat and below by the
    // throttle; the caller gets no error for either.
    if (this.blockedInDirect(user, conversation)) return;
    if (!this.typingThrottle.pass(user.id, conversation.id)) return;
    const payload: TypingPayload = {
      conversation_id: String(conversation.id),
      user_id: String(user.id),
      first_name: user.first_name,
      last_name: user.last_name,
    };
    // The sender's own id is excluded, and so is everyone with a block in either direction. The
    // second list matters in groups, which blockedInDirect lets through.
    this.realtime.emitToConversation(
      conversation.id,
      RealtimeEvents.userTyping,
      { ...payload },
      { exceptUserId: user.id, exceptUserIds: [...blockedEitherWaySet(this.db, user.id)] },
    );
  }

  // --- group membership ----------------------------------------------------------------------

  leave(user: UserRow, idText: string): void {
    const { conversation } = this.membership(user, idText);
    // A one-to-one chat cannot be left; deleteForUser is the way to take it out of the inbox.
    this.requireGroup(conversation);
    this.removeMembership(conversation, user.id);
  }

  addMember(user: UserRow, idText: string, body: unknown): ConversationJson {
    const { conversation } = this.membership(user, idText);
    const input = new InputReader(body);
    const newId = input.id('user_id', { required: true });
    if (newId !== undefined && !findUserById(this.db, newId)) {
      input.fail('user_id', 'The selected user id is invalid.');
    }
    input.check();
    this.requireGroup(conversation);
    const memberId = newId as number;
    // The table allows one row per conversation and user, so this turns a repeated invite into a
    // field error instead of a failed insert.
    if (findParticipant(this.db, conversation.id, memberId)) {
      throw new ValidationError({ user_id: ['This user is already a member of the group.'] });
    }
    // Checks the inviter against the newcomer first, which gives a 403. The next check takes the
    // newcomer together with the present members and reports a blocked pair as a 422 on user_id.
    if (isBlockedEitherWay(this.db, user.id, memberId)) throw forbidden(CANNOT_MESSAGE);
    if (hasBlockedPairAmong(this.db, [memberId, ...memberIds(this.db, conversation.id)])) {
      throw blockedPairError('user_id');
    }
    // A new member starts with the messages sent from now on.
    insertParticipant(
      this.db,
      conversation.id,
      memberId,
      'member',
      maxMessageId(this.db, conversation.id),
    );
    updateConversation(this.db, conversation.id, {});
    return conversationReply(this.db, conversation, user.id);
  }

  /**
   * Returns the updated conversation to someone who removed another member, and null to a caller
   * who removed themselves, since they no longer belong to it.
   */
  removeMember(user: UserRow, idText: string, memberText: string): ConversationJson | null {
    const { conversation, participant } = this.membership(user, idText);
    this.requireGroup(conversation);
    const memberId = pathId(memberText);
    // A malformed id counts as no member, so it ends in the same 404 as an unknown one.
    const member =
      memberId === null ? undefined : findParticipant(this.db, conversation.id, memberId);
    if (!member) throw notFound('This user is not a member of the group.');
    // Here participant is the caller and member the target. Removing oneself needs no admin role,
    // just as in leave.
    if (member.user_id !== user.id && participant.role !== 'admin') {
      throw forbidden('Only a group admin can remove other members.');
    }
    this.removeMembership(conversation, member.user_id);
    // Fetched again because removeMembership may have changed the row or deleted it.
    const remaining = findConversation(this.db, conversation.id);
    return remaining && member.user_id !== user.id
      ? conversationReply(this.db, remaining, user.id)
      : null;
  }

  /**
   * Deletes the member's row and repairs what is left in the same transaction: an empty
   * conversation is deleted, and one without an admin gets a new one. The successor is the first
   * row of listParticipants, so the order of that list decides who takes over. Callers check
   * rights and requireGroup beforehand.
   */
  private removeMembership(conversation: ConversationRow, userId: number): void {
    this.db.transaction(() => {
      deleteParticipant(this.db, conversation.id, userId);
      const rest = listParticipants(this.db, conversation.id);
      const [eldest] = rest;
      if (!eldest) {
        deleteConversationRow(this.db, conversation.id);
        return;
      }
      // A group is never left without someone who can manage it.
      if (!rest.some((p) => p.role === 'admin')) {
        updateParticipant(this.db, conversation.id, eldest.user_id, { role: 'admin' });
        // The creator moves along with the admin role, so created_by names the member who now
        // manages the group.
        updateConversation(this.db, conversation.id, { created_by: eldest.user_id });
      } else {
        updateConversation(this.db, conversation.id, {});
      }
    })();
    // Runs after the commit, so a removal that rolls back does not cut a member off from live
    // events.
    this.realtime.leaveConversation(userId, conversation.id);
  }

  // --- messages ------------------------------------------------------------------------------

  messages(user: UserRow, idText: string, query: unknown): MessagePage {
    const { conversation, participant } = this.membership(user, idText);
    const input = new InputReader(query);
    const page = input.id('page') ?? 1;
    input.check();
    // The count and the page must use the same mark, or last_page would not fit the rows
    // delivered.
    const after = participant.cleared_through_message_id;
    const total = countMessages(this.db, conversation.id, after);
    const rows = listMessagesPage(this.db, conversation.id, after, page, MESSAGES_PER_PAGE);
    // With 41 messages last_page is ceil(41 / 20) = 3; with none it is still 1. The requested page
    // is echoed back unchanged, even when it lies past the last one.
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

  send(user: UserRow, idText: string, body: unknown): MessageJson {
    const { conversation } = this.membership(user, idText);
    const input = new InputReader(body);
    const content = input.text('content', { max: MAX_CONTENT, allowEmpty: true });
    // The key must be present even when its text is empty, so a message with just an attachment
    // sends "" as content.
    if (!input.has('content')) input.fail('content', 'The content field is required.');
    const attachmentUrl = input.text('attachment_url', { max: MAX_URL });
    const attachmentType = input.text('attachment_type', { max: 32 });
    const scrimmageId = input.reference('scrimmage_id');
    if (attachmentUrl !== undefined && !isHttpUrl(attachmentUrl)) {
      input.fail('attachment_url', 'The attachment url field must be a valid URL.');
    }
    // The cast widens the tuple to plain strings, because includes on the literal type would not
    // accept an arbitrary string.
    if (
      attachmentType !== undefined &&
      !(ATTACHMENT_TYPES as readonly string[]).includes(attachmentType)
    ) {
      input.fail('attachment_type', 'The selected attachment type is invalid.');
    }
    if (attachmentType === 'scrimmage' && scrimmageId === undefined) {
      input.fail('scrimmage_id', 'The scrimmage id field is required for a scrimmage message.');
    }
    if ((attachmentType === 'image' || attachmentType === 'audio') && !attachmentUrl) {
      input.fail('attachment_url', 'The attachment url field is required for this attachment.');
    }
    // Empty text needs something else to carry: "" with a scrimmage_id passes, "" alone fails. A
    // missing content has already been reported above.
    if (content === '' && attachmentUrl === undefined && scrimmageId === undefined) {
      input.fail('content', 'The content field is required.');
    }
    input.check();
    // Groups pass this even with a blocked member in them; deliver leaves that member out of the
    // events instead.
    if (this.blockedInDirect(user, conversation)) throw forbidden(CANNOT_MESSAGE);
    const message = insertMessage(this.db, {
      conversationId: conversation.id,
      senderId: user.id,
      content: content ?? '',
      attachmentUrl: attachmentUrl ?? null,
      attachmentType: attachmentType ?? null,
      scrimmageId: scrimmageId ?? null,
    });
    return this.deliver(user, conversation, message);
  }

  /**
   * Moves the same mark as deleteForUser but leaves is_hidden alone, so the conversation stays in
   * the inbox with an empty history.
   */
  clearHistory(user: UserRow, idText: string): void {
    const { conversation } = this.membership(user, idText);
    updateParticipant(this.db, conversation.id, user.id, {
      cleared_through_message_id: maxMessageId(this.db, conversation.id),
    });
  }

  deleteMessage(user: UserRow, messageText: string): void {
    const message = this.visibleMessage(user, messageText);
    // The sender alone may delete; being a group admin does not help here.
    if (message.sender_id !== user.id) throw forbidden('You can only delete your own messages.');
    softDeleteMessage(this.db, message.id);
  }

  /**
   * Needs rights on both ends: the source must be visible to the user, and the user must be a
   * member of the target conversation.
   */
  forward(user: UserRow, messageText: string, body: unknown): MessageJson {
    const source = this.visibleMessage(user, messageText);
    const input = new InputReader(body);
    const targetId = input.id('conversation_id', { required: true });
    input.check();
    // membership parses path text, hence the conversion of the already parsed id back to a string.
    const { conversation } = this.membership(user, String(targetId));
    if (this.blockedInDirect(user, conversation)) throw forbidden(CANNOT_MESSAGE);
    // Content and attachment are copied, so the new message stands without its source. The link
    // points at the message that was forwarded, which may itself be a forward.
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

  // --- helpers -------------------------------------------------------------------------------

  /** 404 for a missing conversation, 403 when the user is not a member. */
  private membership(user: UserRow, idText: string): Membership {
    // A malformed id is treated like an unknown one and ends in the 404 below.
    const id = pathId(idText);
    const conversation = id === null ? undefined : findConversation(this.db, id);
    if (!conversation) throw notFound('Conversation not found.');
    const participant = findParticipant(this.db, conversation.id, user.id);
    if (!participant) throw forbidden(NOT_A_MEMBER);
    return { conversation, participant };
  }

  /** A message the user can see: 404 when missing or cleared for them, 403 for non-members. */
  private visibleMessage(user: UserRow, messageText: string): MessageWithSender {
    const id = pathId(messageText);
    const message = id === null ? undefined : findMessage(this.db, id);
    if (!message) throw notFound('Message not found.');
    const participant = findParticipant(this.db, message.conversation_id, user.id);
    if (!participant) throw forbidden(NOT_A_MEMBER);
    // The mark is inclusive: with 40 cleared, message 40 is gone and 41 is visible. The answer is
    // the same 404 as for a message that does not exist.
    if (message.id <= participant.cleared_through_message_id) throw notFound('Message not found.');
    return message;
  }

  private requireGroup(conversation: ConversationRow): void {
    if (conversation.is_group !== 1) {
      throw new HttpError(422, NOT_A_GROUP, { errors: { conversation: [NOT_A_GROUP] } });
    }
  }

  /** One-to-one chats stop when either side blocked the other; groups go on. */
  private blockedInDirect(user: UserRow, conversation: ConversationRow): boolean {
    if (conversation.is_group === 1) return false;
    // The member list contains the user too, hence the id test. If the other side's row is gone,
    // nothing matches and the chat does not count as blocked.
    return memberIds(this.db, conversation.id).some(
      (id) => id !== user.id && isBlockedEitherWay(this.db, user.id, id),
    );
  }

  /** Stores the send's side effects and tells the members. */
  private deliver(
    user: UserRow,
    conversation: ConversationRow,
    message: MessageWithSender,
  ): MessageJson {
    // The message is already inserted at this point. Its own created_at becomes last_message_at,
    // so the inbox time and the message time are the same, and the events go out after this
    // commits.
    this.db.transaction(() => {
      updateConversation(this.db, conversation.id, { last_message_at: message.created_at });
      restoreForAllMembers(this.db, conversation.id);
    })();
    const json = messageJson(message);
    // A member who blocked the sender (or was blocked) hears nothing of it, in a group too.
    const blocked = blockedEitherWaySet(this.db, user.id);
    // The sender stays in this list, so their own channel gets the message event as well.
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
    // Notifications are narrower than the message event: the sender and muted members are left
    // out.
    const listeners = members.filter((m) => m.user_id !== user.id && m.is_muted !== 1);
    if (listeners.length > 0) {
      // The id is derived from the message, for example "message-12", so it is the same for each
      // recipient. A group without a title, or with an empty one, shows the sender's name instead.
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
