import { apiServiceProvider } from '@/services/api-service-provider';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { ConversationsNotifier } from './conversations-notifier';

/**
 * The signed-in user's inbox. Every change of the signed-in user value (sign-in, sign-out, a
 * new avatar) replaces the notifier by a fresh one, which loads again; with nobody signed in it
 * holds an empty list.
 */
export const conversationsProvider = stateNotifierProvider(
  (ref) => {
    const user = ref.watch(currentUserProvider);
    const api = ref.watch(apiServiceProvider);
    const socket = ref.watch(websocketServiceProvider);
    return new ConversationsNotifier(api, socket, user !== null);
  },
  { name: 'conversationsProvider' },
);
