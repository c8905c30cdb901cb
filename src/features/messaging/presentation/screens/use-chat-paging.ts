import { useCallback, useMemo } from 'react';
import type { AsyncValue } from '@/platform/providers/async-value';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import type { Message } from '@/models/message';
import type { DateTime } from '@/utils/date-time';
import { messagesProvider } from '@/features/messaging/presentation/providers/messages-provider';
import {
  filterMessages,
  unreadDividerIndex,
} from '@/features/messaging/presentation/widgets/chat-list-rules';

export interface ChatPaging {
  readonly state: AsyncValue<readonly Message[]>;
  /** All messages loaded so far, newest first; null until the first page is in. */
  readonly messages: readonly Message[] | null;
  /** The messages the search leaves. */
  readonly shown: readonly Message[] | null;
  /** Where the "unread" divider goes, -1 for none (never while searching). */
  readonly dividerIndex: number;
  /** The list came near its oldest message: the page before it, if there is one. */
  readonly onNearOldest: () => void;
  /** The first page again, after a failed load or a change on the server. */
  readonly reload: () => void;
}

/** The history of the chat, paged in from the newest as the user scrolls back, and its search. */
export function useChatPaging(
  conversationId: string,
  query: string,
  currentUserId: string | null,
  lastReadAt: DateTime | null,
): ChatPaging {
  const container = useProviderContainer();
  const state = useWatch(messagesProvider(conversationId));
  const messages = state.status === 'data' ? state.value : null;
  const shown = useMemo(
    () => (messages ? filterMessages(messages, query) : null),
    [messages, query],
  );
  // A walk from the oldest message to the first unread one: cheap enough for every render.
  const dividerIndex =
    messages && query === '' ? unreadDividerIndex(messages, currentUserId, lastReadAt) : -1;

  const notifier = useCallback(
    () => container.read(messagesProvider(conversationId).notifier),
    [container, conversationId],
  );
  const onNearOldest = useCallback(() => {
    const current = notifier();
    if (current.hasMore) void current.loadMoreMessages();
  }, [notifier]);
  const reload = useCallback(() => void notifier().loadMessages(), [notifier]);

  return { state, messages, shown, dividerIndex, onNearOldest, reload };
}
