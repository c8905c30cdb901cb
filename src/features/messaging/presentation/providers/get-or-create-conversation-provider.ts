import { Conversation } from '@/models/conversation';
import { futureProvider } from '@/platform/providers/future-provider';
import { hashString } from '@/utils/hash';
import { apiServiceProvider } from '@/services/api-service-provider';

/** The key of `getOrCreateConversationProvider`: the other user of a one-to-one chat. */
export class GetOrCreateConversationParams {
  constructor(readonly otherUserId: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GetOrCreateConversationParams && other.otherUserId === this.otherUserId;
  }

  get hashCode(): number {
    return hashString(this.otherUserId);
  }
}

/**
 * The one-to-one conversation with a user, opened or created once per key: the outcome (the
 * conversation or the failure) stays for the life of the container, so an equal key sends no
 * second request.
 */
export const getOrCreateConversationProvider = futureProvider.family(
  async (ref, key: GetOrCreateConversationParams) => {
    const api = ref.watch(apiServiceProvider);
    return Conversation.fromJson(await api.getOrCreateConversation(key.otherUserId));
  },
  { name: 'getOrCreateConversationProvider' },
);
