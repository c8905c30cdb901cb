import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/platform/providers/provider-container';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import {
  getOrCreateConversationProvider,
  GetOrCreateConversationParams,
} from './get-or-create-conversation-provider';

function setup(reply: () => Promise<unknown>) {
  const getOrCreateConversation = vi.fn(reply);
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue({ getOrCreateConversation } as unknown as ApiService),
    ],
  });
  return { container, getOrCreateConversation };
}

describe('getOrCreateConversationProvider', () => {
  it('asks once per other user and hands back the conversation', async () => {
    const { container, getOrCreateConversation } = setup(async () => ({
      id: 'c9',
      participants: [],
    }));
    const first = container.read(
      getOrCreateConversationProvider(new GetOrCreateConversationParams('u2')).future,
    );
    const again = container.read(
      getOrCreateConversationProvider(new GetOrCreateConversationParams('u2')).future,
    );
    expect((await first).id).toBe('c9');
    expect(await again).toBe(await first);
    expect(getOrCreateConversation).toHaveBeenCalledTimes(1);
    expect(getOrCreateConversation).toHaveBeenCalledWith('u2');
  });

  it('keeps a failure for its key without asking again', async () => {
    const { container, getOrCreateConversation } = setup(async () => {
      throw new Error('403');
    });
    const key = () => getOrCreateConversationProvider(new GetOrCreateConversationParams('u3'));
    await expect(container.read(key().future)).rejects.toThrow('403');
    await expect(container.read(key().future)).rejects.toThrow('403');
    expect(getOrCreateConversation).toHaveBeenCalledTimes(1);
  });
});
