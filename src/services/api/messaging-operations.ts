/**
 * Conversations and messages. Results are the backend's JSON; callers read them with the
 * `Conversation` and `Message` readers. Live messages arrive over the socket, not here.
 */
import type { JsonMap } from '@/models/json-map';
import { apiPath } from './api-path';
import type { ApiId } from './api-path';
import { dataOrEmptyList, dataOrReply } from './reply-rules';
import { jsonBody, queryParams } from './request-values';
import { ScrimmageOperations } from './scrimmage-operations';

/**
 * Each method sends one request through the inherited `call`. Those that return something pass the
 * decoded answer through a reply rule, which raises `ApiTypeError` on a shape it cannot use. The
 * `Promise<void>` ones drop the answer, so their completion says only that `call` did not throw.
 * Nothing is cached here: a caller that holds conversations or messages updates its own copy after
 * a change.
 */
export abstract class MessagingOperations extends ScrimmageOperations {
  async getConversations(): Promise<unknown[]> {
    const { request, data } = await this.call('GET', '/conversations');
    // An answer of {"data": null} or {} gives []; an object under "data" raises instead of passing
    // for an empty list.
    return dataOrEmptyList(request, data);
  }

  /** Opens the one-to-one conversation with the other user, creating it when there is none. */
  async getOrCreateConversation(
    otherUserId: ApiId,
    context: { scrimmageId?: ApiId | null; teamId?: ApiId | null } = {},
  ): Promise<JsonMap> {
    // Shares its path with `createGroupConversation`; this body carries no "type". With the
    // default context it is just {"other_user_id": 7}, since `jsonBody` drops the two undefined
    // ids.
    const { request, data } = await this.call('POST', '/conversations', {
      body: jsonBody([
        ['other_user_id', otherUserId],
        ['team_id', context.teamId],
        ['scrimmage_id', context.scrimmageId],
      ]),
    });
    return dataOrReply(request, data);
  }

  async createGroupConversation(
    participantIds: readonly ApiId[],
    /** None for a group no one named. */
    title: string | null,
    context: { scrimmageId?: ApiId | null } = {},
  ): Promise<JsonMap> {
    // "type" marks the group. A null title leaves its key out, but "" would be sent, as would an
    // empty participant list: `jsonBody` drops null and undefined only.
    const { request, data } = await this.call('POST', '/conversations', {
      body: jsonBody([
        ['type', 'group'],
        ['title', title],
        ['participant_ids', [...participantIds]],
        ['scrimmage_id', context.scrimmageId],
      ]),
    });
    return dataOrReply(request, data);
  }

  async updateGroupName(id: ApiId, title: string): Promise<void> {
    await this.call('PUT', apiPath`/conversations/${id}`, { body: jsonBody([['title', title]]) });
  }

  async deleteConversation(id: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/conversations/${id}`);
  }

  /** Page `page` (from 1) of the conversation's messages. */
  async getMessages(id: ApiId, page: number): Promise<unknown[]> {
    const { request, data } = await this.call('GET', apiPath`/conversations/${id}/messages`, {
      query: queryParams([['page', page]]),
    });
    // Only the entries are returned; a page count in the answer does not reach the caller.
    return dataOrEmptyList(request, data);
  }

  /** "content" is always sent, also with an attachment or a scrimmage card. */
  async sendMessage(
    id: ApiId,
    content: string,
    scrimmageId?: ApiId | null,
    attachment: { attachmentType?: string | null; attachmentUrl?: string | null } = {},
  ): Promise<JsonMap> {
    // An empty `content` still goes out as "". The two attachment keys are dropped independently,
    // so a caller with an attachment has to set both.
    const { request, data } = await this.call('POST', apiPath`/conversations/${id}/messages`, {
      body: jsonBody([
        ['content', content],
        ['attachment_url', attachment.attachmentUrl],
        ['attachment_type', attachment.attachmentType],
        ['scrimmage_id', scrimmageId],
      ]),
    });
    return dataOrReply(request, data);
  }

  async clearChatHistory(id: ApiId): Promise<void> {
    // Same path as `sendMessage` with another verb; `deleteConversation` addresses the
    // conversation itself.
    await this.call('DELETE', apiPath`/conversations/${id}/messages`);
  }

  async markConversationRead(id: ApiId): Promise<void> {
    await this.call('PUT', apiPath`/conversations/${id}/read`);
  }

  async sendTypingIndicator(id: ApiId): Promise<void> {
    await this.call('POST', apiPath`/conversations/${id}/typing`);
  }

  async muteConversation(id: ApiId): Promise<void> {
    // Muting and unmuting have separate paths, so a call names the wanted state rather than
    // toggling it.
    await this.call('PUT', apiPath`/conversations/${id}/mute`);
  }

  async unmuteConversation(id: ApiId): Promise<void> {
    await this.call('PUT', apiPath`/conversations/${id}/unmute`);
  }

  async archiveConversation(id: ApiId): Promise<void> {
    await this.call('PUT', apiPath`/conversations/${id}/archive`);
  }

  async unarchiveConversation(id: ApiId): Promise<void> {
    await this.call('PUT', apiPath`/conversations/${id}/unarchive`);
  }

  async leaveGroup(id: ApiId): Promise<void> {
    await this.call('POST', apiPath`/conversations/${id}/leave`);
  }

  async addGroupMember(id: ApiId, userId: ApiId): Promise<void> {
    await this.call('POST', apiPath`/conversations/${id}/members`, {
      body: jsonBody([['user_id', userId]]),
    });
  }

  async removeGroupMember(id: ApiId, userId: ApiId): Promise<void> {
    // The member is named in the path here, in the body when added.
    await this.call('DELETE', apiPath`/conversations/${id}/members/${userId}`);
  }

  async deleteMessage(messageId: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/messages/${messageId}`);
  }

  async forwardMessage(messageId: ApiId, conversationId: ApiId): Promise<JsonMap> {
    // Both parameters are `ApiId`, so swapping them compiles: the message goes in the path, the
    // target conversation in the body.
    const { request, data } = await this.call('POST', apiPath`/messages/${messageId}/forward`, {
      body: jsonBody([['conversation_id', conversationId]]),
    });
    return dataOrReply(request, data);
  }
}
