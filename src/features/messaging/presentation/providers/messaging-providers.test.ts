/*
 * Runs the messaging providers together in one ProviderContainer, with the signed-in user, the
 * REST client and the socket replaced by fakes. Events pushed into the fake streams travel through
 * the providers, and the tests read the results back from the container: message list, inbox
 * order, unread badge, typing users and presence. Both tests also stop a watch, then flush before
 * checking what its disposal released.
 */
import { describe, expect, it, vi } from 'vitest';
import { Message } from '@/models/message';
import { User } from '@/models/user';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { stateProvider } from '@/platform/providers/state-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { conversationsProvider } from './conversations-provider';
import { messagesProvider } from './messages-provider';
import { typingUsersProvider, userPresenceProvider } from './typing-and-presence-providers';
import { fakeChatSocket } from './testing/fake-chat-socket';
import { unreadCountProvider } from './unread-count-provider';

const casey = new User({ id: 'u1', email: 'c@x.com', firstName: 'Casey', profileType: 'coach' });

function live(id: string, conversationId: string): Message {
  return Message.fromJson({
    id,
    conversation_id: conversationId,
    sender_id: 'u2',
    content: 'hi',
    created_at: '2025-03-09T17:00:00Z',
  });
}

function setup() {
  const signedInUser = stateProvider<User | null>(() => casey);
  const { messages, typing, presence, socket, service } = fakeChatSocket();
  // The inbox starts with one unread message, in conversation a, so the badge starts at 1. The
  // object is cast to ApiService with just these three methods, so a provider that needs another
  // one must get it added here.
  const api = {
    getConversations: vi.fn(() =>
      Promise.resolve([
        { id: 'a', participants: [], unread_count: 1 },
        { id: 'b', participants: [] },
      ]),
    ),
    getMessages: vi.fn(() => Promise.resolve([])),
    markConversationRead: vi.fn(() => Promise.resolve(undefined)),
  };

  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWith((ref) => ref.watch(signedInUser)),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      websocketServiceProvider.overrideWithValue(service),
    ],
  });
  return { container, messages, typing, presence, api, socket };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('messaging providers', () => {
  it('a watched chat counts as open: its live messages leave the badge alone until it goes', async () => {
    const { container, messages, api, socket } = setup();
    const badge: number[] = [];
    container.listen(unreadCountProvider, (_p, next) => badge.push(next));
    // Watching builds the notifier and registers b as open for as long as the watch lasts, which
    // is why m1 is marked read instead of counted.
    const stopWatching = container.listen(messagesProvider('b'), () => {});
    await flush();
    expect(socket.subscribeToChat).toHaveBeenCalledWith('b');

    messages.add(live('m1', 'b'));
    expect(container.read(messagesProvider('b')).value?.map((m) => m.id)).toEqual(['m1']);
    expect(container.read(conversationsProvider).value?.[0]?.id).toBe('b');
    expect(container.read(unreadCountProvider)).toBe(1);
    expect(api.markConversationRead).toHaveBeenCalledWith('b');

    // Disposal closes the conversation and unsubscribes its channel; m2 then counts as unread, and
    // the badge goes from 1 to 2.
    stopWatching();
    await flush();
    expect(socket.unsubscribeFromChat).toHaveBeenCalledWith('b');
    messages.add(live('m2', 'b'));
    expect(container.read(unreadCountProvider)).toBe(2);
    // m1 caused no badge notification: the list holds the 1 of the first load and the 2 of m2.
    expect(badge).toEqual([1, 2]);
  });

  it("typing leaves out the signed-in user's events; presence lives for the container", async () => {
    const { container, typing, presence } = setup();
    const stop = container.listen(typingUsersProvider('a'), () => {});
    typing.add({ conversationId: 'a', userId: 'u1', firstName: 'Casey', lastName: '' });
    typing.add({ conversationId: 'a', userId: 'u2', firstName: 'Ann', lastName: '' });
    expect(container.read(typingUsersProvider('a')).map((u) => u.userId)).toEqual(['u2']);
    stop();
    await flush();
    expect(typing.hasListener).toBe(false);

    // Read without a listener: the provider must still be alive after the flush to receive the
    // event, unlike the typing provider, which lets go of its stream once unwatched.
    container.read(userPresenceProvider);
    await flush();
    presence.add({ userId: 'u2', isOnline: true, lastSeen: null });
    expect(container.read(userPresenceProvider).get('u2')?.isOnline).toBe(true);
  });
});
