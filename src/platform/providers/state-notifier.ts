import { guard } from '@/platform/streams/stream';

export type StateListener<S> = (state: S) => void;

/** What a notifier provider needs of its notifier; every `StateNotifier` has it. */
export interface NotifierLike<S> {
  readonly state: S;
  readonly mounted: boolean;
  addListener(listener: StateListener<S>, options?: { fireImmediately?: boolean }): () => void;
  dispose(): void;
}

/**
 * Holds one immutable state value and publishes a change by replacing it: `this.state = next`.
 * Listeners hear of every replacement by a different value (`Object.is`), an equal-content copy
 * included. After `dispose()` the notifier is dead: `mounted` is false, listeners are gone, and
 * setting the state does nothing; code that awaits should check `mounted` before going on.
 */
export abstract class StateNotifier<S> implements NotifierLike<S> {
  #state: S;
  #mounted = true;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  protected set state(next: S) {
    if (!this.#mounted) return;
    const previous = this.#state;
    this.#state = next;
    if (!this.updateShouldNotify(previous, next)) return;
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) guard(() => listener(next));
    }
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Whether listeners hear of a replacement; by default when the value is a different one. */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Subscribes to state replacements; returns the unsubscribe function. */
  addListener(listener: StateListener<S>, options: { fireImmediately?: boolean } = {}): () => void {
    if (!this.#mounted) return () => {};
    this.#listeners.add(listener);
    if (options.fireImmediately) guard(() => listener(this.#state));
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Ends the notifier. Subclasses that hold timers or subscriptions override it and call super. */
  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}

/** The notifier of a `stateProvider`: anyone may replace its state. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(next: T) {
    super.state = next;
  }

  /** Replaces the state by `transform(current)` and returns the new state. */
  update(transform: (current: T) => T): T {
    this.state = transform(this.state);
    return this.state;
  }
}
