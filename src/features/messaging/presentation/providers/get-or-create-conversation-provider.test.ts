/*
 * Exercises getOrCreateConversationProvider in a real ProviderContainer whose signed-in user and
 * API service are overridden. Each test supplies the backend's reply, opens conversations by user
 * id and counts the requests that reached the mock. Short real pauses between the steps put later
 * calls in a separate task from earlier ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { stateProvider } from '@/platform/providers/state-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import {
  getOrCreateConversationProvider,
  GetOrCreateConversationParams,
} from './get-or-create-conversation-provider';

const casey = new User({ id: 'u1', email: 'c@x.com', firstName: 'Casey', profileType: 'coach' });
const robin = new User({ id: 'u7', email: 'r@x.com', firstName: 'Robin', profileType: 'player' });

/**
 * The reply function stands behind a mock, so a test can both choose the answer per user and swap
 * it for a single call.
 */
function setup(reply: (otherUserId: string) => Promise<unknown>) {
  // Holding the user in a state provider lets a test change the account through the container,
  // without any sign-in flow.
  const signedInUser = stateProvider<User | null>(() => casey);
  const getOrCreateConversation = vi.fn(reply);
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWith((ref) => ref.watch(signedInUser)),
      apiServiceProvider.overrideWithValue({ getOrCreateConversation } as unknown as ApiService),
    ],
  });
  // Builds a new key object on every call, so two opens of the same user share a result only
  // through the key's equals and hashCode, not through object identity.
  const open = (otherUserId: string) =>
    container.read(
      getOrCreateConversationProvider(new GetOrCreateConversationParams(otherUserId)).future,
    );
  const signIn = (user: User | null) => container.read(signedInUser.notifier).update(() => user);
  return { container, getOrCreateConversation, open, signIn };
}

/** The next user action comes in a later task. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('getOrCreateConversationProvider', () => {
  it('asks once per other user and hands back the conversation, also to later calls', async () => {
    const { getOrCreateConversation, open } = setup((other) =>
      Promise.resolve({
        id: `c-${other}`,
        participants: [],
      }),
    );
    const first = open('u2');
    // Called before the first reply has arrived, so this covers two requests that overlap; the
    // open after the pause covers one that is already settled.
    const again = open('u2');
    expect((await first).id).toBe('c-u2');
    expect(await again).toBe(await first);
    await nextTask();
    expect(await open('u2')).toBe(await first);
    expect((await open('u3')).id).toBe('c-u3');
    // Four opens lead to two requests, one for u2 and one for u3, in that order.
    expect(getOrCreateConversation.mock.calls).toEqual([['u2'], ['u3']]);
  });

  it('does not keep a failure: the next call asks again', async () => {
    const { getOrCreateConversation, open } = setup(() => {
      return Promise.reject(new Error('403'));
    });
    await expect(open('u3')).rejects.toThrow('403');
    await nextTask();
    // Applies to one request only; a further one would fall back to the rejecting reply.
    getOrCreateConversation.mockResolvedValueOnce({ id: 'c9', participants: [] });
    expect((await open('u3')).id).toBe('c9');
    await nextTask();
    expect((await open('u3')).id).toBe('c9');
    expect(getOrCreateConversation).toHaveBeenCalledTimes(2);
  });

  it('keeps one cache per signed-in user, not per avatar change', async () => {
    const { getOrCreateConversation, open, signIn } = setup(() =>
      Promise.resolve({
        id: 'c1',
        participants: [],
      }),
    );
    await open('u2');
    // A new User object with the same id u1, so the user value changes while the account does not.
    signIn(new User({ ...casey, avatarUrl: 'https://x/a.png' }));
    await nextTask();
    await open('u2');
    expect(getOrCreateConversation).toHaveBeenCalledTimes(1);
    signIn(robin);
    await nextTask();
    await open('u2');
    expect(getOrCreateConversation).toHaveBeenCalledTimes(2);
  });
});
