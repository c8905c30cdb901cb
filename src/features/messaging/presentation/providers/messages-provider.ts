import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { apiServiceProvider } from '@/services/api-service-provider';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { MessagesNotifier } from './messages-notifier';
import { openConversationsProvider } from './open-conversations';

/**
 * The messages of one conversation, while a chat watches them. For that time the conversation
 * counts as open on screen: the inbox marks its live messages read instead of counting them.
 */
export const messagesProvider = stateNotifierProvider.family(
  (ref, conversationId: string) => {
    const api = ref.watch(apiServiceProvider);
    const socket = ref.watch(websocketServiceProvider);
    ref.onDispose(ref.read(openConversationsProvider).open(conversationId));
    return new MessagesNotifier(api, socket, conversationId);
  },
  { name: 'messagesProvider', autoDispose: true },
);
