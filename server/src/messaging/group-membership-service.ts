import type { Database } from 'better-sqlite3';
import { forbidden, notFound, ValidationError } from '../http/http-errors.js';
import type { Realtime } from '../realtime/realtime-service.js';
import { findUserById, type UserRow } from '../users/user-repository.js';
import { hasBlockedPairAmong, isBlockedEitherWay } from '../accounts/block-repository.js';
import {
  deleteConversationRow,
  deleteParticipant,
  findConversation,
  findParticipant,
  insertParticipant,
  listParticipants,
  memberIds,
  updateConversation,
  updateParticipant,
  type ConversationRow,
} from './conversation-repository.js';
import {
  blockedPairError,
  CANNOT_MESSAGE,
  membershipOf,
  requireGroup,
} from './conversation-access.js';
import { conversationReply } from './conversation-replies.js';
import { maxMessageId } from './message-repository.js';
import type { ConversationJson } from './messaging-json.js';
import type { UserExists } from './messaging-form.js';
import { pathId } from './messaging-input.js';

/** Who is in a group: adding a member, removing one (an admin's right), leaving. */
export class GroupMembershipService {
  constructor(
    private readonly db: Database,
    private readonly realtime: Realtime,
  ) {}

  leave(user: UserRow, idText: string): void {
    const { conversation } = membershipOf(this.db, user, idText);
    requireGroup(conversation);
    this.removeMembership(conversation, user.id);
  }

  addMember(
    user: UserRow,
    idText: string,
    readMember: (userExists: UserExists) => number,
  ): ConversationJson {
    const { conversation } = membershipOf(this.db, user, idText);
    const memberId = readMember((id) => findUserById(this.db, id) !== undefined);
    requireGroup(conversation);
    if (findParticipant(this.db, conversation.id, memberId)) {
      throw new ValidationError({ user_id: ['This user is already a member of the group.'] });
    }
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

  /** The group as it stands for the remover, or null when they removed themselves. */
  removeMember(user: UserRow, idText: string, memberText: string): ConversationJson | null {
    const { conversation, participant } = membershipOf(this.db, user, idText);
    requireGroup(conversation);
    const memberId = pathId(memberText);
    const member =
      memberId === null ? undefined : findParticipant(this.db, conversation.id, memberId);
    if (!member) throw notFound('This user is not a member of the group.');
    if (member.user_id !== user.id && participant.role !== 'admin') {
      throw forbidden('Only a group admin can remove other members.');
    }
    this.removeMembership(conversation, member.user_id);
    const remaining = findConversation(this.db, conversation.id);
    return remaining && member.user_id !== user.id
      ? conversationReply(this.db, remaining, user.id)
      : null;
  }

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
        updateConversation(this.db, conversation.id, { created_by: eldest.user_id });
      } else {
        updateConversation(this.db, conversation.id, {});
      }
    })();
    this.realtime.leaveConversation(userId, conversation.id);
  }
}
