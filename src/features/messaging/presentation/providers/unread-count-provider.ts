import { provider } from '@/platform/providers/provider';
import { conversationsProvider } from './conversations-provider';

/** Unread messages over the inbox (an absent count is 0); 0 while it loads or after a failure. */
export const unreadCountProvider = provider<number>(
  (ref) => {
    const inbox = ref.watch(conversationsProvider);
    if (inbox.status !== 'data') return 0;
    return inbox.value.reduce((sum, conversation) => sum + (conversation.unreadCount ?? 0), 0);
  },
  { name: 'unreadCountProvider' },
);
