import { Conversation } from '@/models/conversation';
import { futureProvider } from '@/platform/providers/future-provider';
import { provider } from '@/platform/providers/provider';
import { apiServiceProvider } from '@/services/api-service-provider';
import { hashString } from '@/utils/hash';
import { currentUserIdProvider } from './current-user-id-provider';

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
 * The conversations opened by the signed-in user, by other user: a request in flight or its
 * conversation. A failed request is forgotten, so the next call asks again.
 */
export class OpenedConversations {
  readonly #byOtherUser = new Map<string, Promise<Conversation>>();

  get(otherUserId: string, open: () => Promise<Conversation>): Promise<Conversation> {
    const known = this.#byOtherUser.get(otherUserId);
    if (known) return known;
    const opening = open();
    this.#byOtherUser.set(otherUserId, opening);
    opening.catch(() => {
      if (this.#byOtherUser.get(otherUserId) === opening) this.#byOtherUser.delete(otherUserId);
    });
    return opening;
  }
}

/** Starts empty for every signed-in user: one user's conversations are not another's. */
export const openedConversationsProvider = provider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new OpenedConversations();
  },
  { name: 'openedConversationsProvider' },
);

/**
 * The one-to-one conversation with a user, opened or created once per signed-in user and key;
 * an equal key sends no second request. A failure is not kept: once nothing watches the key, the
 * next read asks again.
 */
export const getOrCreateConversationProvider = futureProvider.family(
  (ref, key: GetOrCreateConversationParams) => {
    const api = ref.watch(apiServiceProvider);
    return ref
      .watch(openedConversationsProvider)
      .get(key.otherUserId, async () =>
        Conversation.fromJson(await api.getOrCreateConversation(key.otherUserId)),
      );
  },
  { name: 'getOrCreateConversationProvider', autoDispose: true },
);
