import { describe, expect, it, vi } from 'vitest';
import type { Message } from '@/models/message';
import { User } from '@/models/user';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { stateProvider } from '@/platform/providers/state-provider';
import { StreamController } from '@/platform/streams/stream-controller';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { WebSocketService } from '@/services/websocket-service';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { conversationsProvider } from './conversations-provider';
import { unreadCountProvider } from './unread-count-provider';

const casey = new User({ id: 'u1', email: 'c@x.com', firstName: 'Casey', profileType: 'coach' });

function setup(reply: () => Promise<unknown[]>) {
  const signedInUser = stateProvider<User | null>(() => null);
  const getConversations = vi.fn(reply);
  const messages = new StreamController<Message>();
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWith((ref) => ref.watch(signedInUser)),
      apiServiceProvider.overrideWithValue({ getConversations } as unknown as ApiService),
      websocketServiceProvider.overrideWithValue({
        messageStream: messages.stream,
        isConnected: true,
      } as unknown as WebSocketService),
    ],
  });
  const signIn = (user: User | null) => container.read(signedInUser.notifier).update(() => user);
  return { container, getConversations, signIn };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('unreadCountProvider', () => {
  it('is 0 with nobody signed in, without asking the backend', () => {
    const { container, getConversations } = setup(() => Promise.resolve([]));
    expect(container.read(unreadCountProvider)).toBe(0);
    expect(getConversations).not.toHaveBeenCalled();
  });

  it('sums the unread counts (absent counts as 0), and follows local changes', async () => {
    const { container, signIn } = setup(() =>
      Promise.resolve([
        { id: 'a', participants: [], unread_count: 2 },
        { id: 'b', participants: [] },
        { id: 'c', participants: [], unread_count: 5 },
      ]),
    );
    const seen: number[] = [];
    container.listen(unreadCountProvider, (_previous, next) => seen.push(next), {
      fireImmediately: true,
    });
    signIn(casey);
    expect(container.read(unreadCountProvider)).toBe(0);
    await flush();
    expect(container.read(unreadCountProvider)).toBe(7);
    container.read(conversationsProvider.notifier).markConversationAsRead('c');
    expect(seen).toEqual([0, 7, 2]);

    // Signing out replaces the inbox by an empty one.
    signIn(null);
    expect(container.read(unreadCountProvider)).toBe(0);
  });

  it('is 0 when the inbox failed to load', async () => {
    const { container, signIn } = setup(() => {
      return Promise.reject(new Error('offline'));
    });
    signIn(casey);
    expect(container.read(unreadCountProvider)).toBe(0);
    await flush();
    expect(container.read(conversationsProvider).status).toBe('error');
    expect(container.read(unreadCountProvider)).toBe(0);
  });

  it('builds a fresh inbox, which loads again, when the signed-in user value changes', async () => {
    const { container, signIn, getConversations } = setup(() => Promise.resolve([]));
    signIn(casey);
    const first = container.read(conversationsProvider.notifier);
    await flush();
    signIn(new User({ ...casey, avatarUrl: 'https://x/a.png' }));
    const second = container.read(conversationsProvider.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    await flush();
    expect(getConversations).toHaveBeenCalledTimes(2);
  });
});
