import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { currentUserIdProvider } from './current-user-id-provider';
import { TypingUsersNotifier } from './typing-users-notifier';
import { UserPresenceNotifier } from './user-presence-notifier';

/** Who is typing in a conversation, while a view watches it; the signed-in user is left out. */
export const typingUsersProvider = stateNotifierProvider.family(
  (ref, conversationId: string) =>
    new TypingUsersNotifier(ref.watch(websocketServiceProvider), conversationId, {
      userId: ref.watch(currentUserIdProvider),
    }),
  { name: 'typingUsersProvider', autoDispose: true },
);

/** The last reported presence of users, from the first read on, for the container's life. */
export const userPresenceProvider = stateNotifierProvider(
  (ref) => new UserPresenceNotifier(ref.watch(websocketServiceProvider)),
  { name: 'userPresenceProvider' },
);
