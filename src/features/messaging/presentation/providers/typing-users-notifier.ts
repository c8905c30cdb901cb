import { StateNotifier } from '@/platform/providers/state-notifier';
import type { Stream, Subscription } from '@/platform/streams/stream';
import type { TypingEvent } from '@/services/typing-event';
import { browserTimeoutTimers, type TimeoutTimers } from './chat-timers';

/** Someone typing in the conversation. */
export interface TypingUser {
  readonly userId: string;
  /** May be empty. */
  readonly firstName: string;
}

export interface TypingSocket {
  readonly typingStream: Stream<TypingEvent>;
}

/** No event says someone stopped typing: an entry goes after this long without a new one. */
export const TYPING_TIMEOUT_MS = 4_000;

/**
 * Who is typing in one conversation, one entry per user in order of appearance; each entry
 * lives until 4 s after that user's latest event. The signed-in user is never listed.
 */
export class TypingUsersNotifier extends StateNotifier<readonly TypingUser[]> {
  readonly conversationId: string;
  readonly #userId: string | null;
  readonly #timers: TimeoutTimers;
  readonly #removals = new Map<string, unknown>();
  #subscription: Subscription | undefined;

  constructor(
    socket: TypingSocket,
    conversationId: string,
    options: { userId?: string | null; timers?: TimeoutTimers } = {},
  ) {
    super(Object.freeze([]));
    this.conversationId = conversationId;
    this.#userId = options.userId ?? null;
    this.#timers = options.timers ?? browserTimeoutTimers;
    this.#subscription = socket.typingStream.listen((event) => this.#handleTypingEvent(event));
  }

  override dispose(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
    for (const handle of this.#removals.values()) this.#timers.clearTimeout(handle);
    this.#removals.clear();
    super.dispose();
  }

  #handleTypingEvent(event: TypingEvent): void {
    if (event.conversationId !== this.conversationId || event.userId === this.#userId) return;
    this.#cancelRemoval(event.userId);
    const entry: TypingUser = Object.freeze({ userId: event.userId, firstName: event.firstName });
    const list = this.state;
    const index = list.findIndex((user) => user.userId === event.userId);
    const next = index < 0 ? [...list, entry] : list.map((user, i) => (i === index ? entry : user));
    this.state = Object.freeze(next);
    this.#removals.set(
      event.userId,
      this.#timers.setTimeout(() => this.#removeTypingUser(event.userId), TYPING_TIMEOUT_MS),
    );
  }

  #removeTypingUser(userId: string): void {
    this.#cancelRemoval(userId);
    this.state = Object.freeze(this.state.filter((user) => user.userId !== userId));
  }

  #cancelRemoval(userId: string): void {
    const handle = this.#removals.get(userId);
    if (handle === undefined) return;
    this.#timers.clearTimeout(handle);
    this.#removals.delete(userId);
  }
}
