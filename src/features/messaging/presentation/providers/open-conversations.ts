import { provider } from '@/platform/providers/provider';

/** Whether a conversation is on screen right now; the inbox asks it for each live message. */
export interface OpenConversationsView {
  isOpen(conversationId: string): boolean;
}

/**
 * The conversations whose chat is on screen. A chat opens its conversation for as long as it is
 * shown (the messages provider does it for the chat screen) and releases it when it goes; two
 * views of one conversation keep it open until both are gone.
 */
export class OpenConversations implements OpenConversationsView {
  readonly #holders = new Map<string, number>();

  /** Marks the conversation open; the returned function releases this hold (once). */
  open(conversationId: string): () => void {
    this.#holders.set(conversationId, (this.#holders.get(conversationId) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.#holders.get(conversationId) ?? 1) - 1;
      if (left > 0) this.#holders.set(conversationId, left);
      else this.#holders.delete(conversationId);
    };
  }

  isOpen(conversationId: string): boolean {
    return this.#holders.has(conversationId);
  }
}

/** One registry for the container; it outlives inbox notifiers, which change with the user. */
export const openConversationsProvider = provider(() => new OpenConversations(), {
  name: 'openConversationsProvider',
});
