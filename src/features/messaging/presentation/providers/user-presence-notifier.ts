import { StateNotifier } from '@/platform/providers/state-notifier';
import type { Stream, Subscription } from '@/platform/streams/stream';
import type { PresenceEvent } from '@/services/presence-event';

/** A user's last reported presence. */
export interface UserPresence {
  readonly isOnline: boolean;
}

export interface PresenceSocket {
  readonly presenceStream: Stream<PresenceEvent>;
}

export type PresenceState = ReadonlyMap<string, UserPresence>;

/**
 * The last reported presence of every user heard of since the first read, by user id. Entries
 * are replaced, never removed: a user without one is neither online nor offline to readers.
 */
export class UserPresenceNotifier extends StateNotifier<PresenceState> {
  #subscription: Subscription | undefined;

  constructor(socket: PresenceSocket) {
    super(new Map());
    this.#subscription = socket.presenceStream.listen((event) => this.#onPresenceEvent(event));
  }

  override dispose(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
    super.dispose();
  }

  #onPresenceEvent(event: PresenceEvent): void {
    const next = new Map(this.state);
    next.set(event.userId, Object.freeze({ isOnline: event.isOnline }));
    this.state = next;
  }
}
