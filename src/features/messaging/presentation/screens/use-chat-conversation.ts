import { useEffect } from 'react';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { Conversation } from '@/models/conversation';
import type { ConversationParticipant } from '@/models/conversation-participant';
import type { User } from '@/models/user';
import { useWatch } from '@/platform/providers/use-watch';
import { apiServiceProvider } from '@/services/api-service-provider';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import type { ChatSupport } from './use-chat-support';

/** The open conversation as the inbox knows it, and who the user is in it. */
export interface ChatConversation {
  readonly user: User | null;
  readonly currentUserId: string | null;
  /** Null until the inbox has it. */
  readonly conversation: Conversation | null;
  /** The other person of a one-to-one chat. */
  readonly participant: ConversationParticipant | null;
  readonly isGroup: boolean;
  /** The user's own membership (their read marker and muted flag). */
  readonly ownEntry: ConversationParticipant | null;
}

/**
 * The conversation of the chat from the inbox; opening the chat marks it read, here and on the
 * server, and so does an unread count the inbox brings while it is open.
 */
export function useChatConversation({ container, conversationId }: ChatSupport): ChatConversation {
  const inbox = useWatch(conversationsProvider);
  const user = useWatch(currentUserProvider);

  useEffect(() => {
    container.read(conversationsProvider.notifier).markConversationAsRead(conversationId);
    container
      .read(apiServiceProvider)
      .markConversationRead(conversationId)
      .catch(() => {
        // The read marker is background work: the next opening sends it again.
      });
  }, [container, conversationId]);

  const currentUserId = user?.id ?? null;
  const conversation =
    inbox.status === 'data'
      ? (inbox.value.find((entry) => entry.id === conversationId) ?? null)
      : null;

  // An inbox that was still loading when the chat opened brings the server's count: the chat is
  // open, so it is read.
  const unread = conversation?.unreadCount ?? 0;
  useEffect(() => {
    if (unread > 0)
      container.read(conversationsProvider.notifier).markConversationAsRead(conversationId);
  }, [container, conversationId, unread]);

  return {
    user,
    currentUserId,
    conversation,
    participant: conversation ? conversation.getOtherParticipant(currentUserId ?? '') : null,
    isGroup: conversation?.isGroup ?? false,
    ownEntry: conversation?.participants.find((entry) => entry.userId === currentUserId) ?? null,
  };
}
