import type { Stream, StreamListenOptions, Subscription } from './stream';
import { deliverError, guard } from './stream';

interface Listener<T> {
  onData: (value: T) => void;
  options: StreamListenOptions;
  active: boolean;
}

export interface StreamControllerOptions {
  /** Called when the first listener arrives (again after the listeners have all gone). */
  onListen?: () => void;
  /** Called when the last listener cancels. */
  onCancel?: () => void;
}

/**
 * The publishing side of a broadcast stream: any number of listeners, each event reaches the
 * listeners present when it is added, synchronously and in the order they subscribed. A listener
 * that subscribes while an event is being delivered gets the next one, not that one. After
 * `close()` the listeners get `onDone` and later events are dropped.
 */
export class StreamController<T> {
  readonly #listeners: Listener<T>[] = [];
  readonly #options: StreamControllerOptions;
  #closed = false;

  readonly stream: Stream<T> = {
    listen: (onData, options = {}) => this.#listen(onData, options),
  };

  constructor(options: StreamControllerOptions = {}) {
    this.#options = options;
  }

  get hasListener(): boolean {
    return this.#listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) {
      if (listener.active) guard(() => listener.onData(value));
    }
  }

  addError(error: unknown): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) {
      if (listener.active) deliverError(error, listener.options.onError);
    }
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const listeners = this.#listeners.splice(0);
    for (const listener of listeners) {
      if (!listener.active) continue;
      listener.active = false;
      const onDone = listener.options.onDone;
      if (onDone) guard(onDone);
    }
    if (listeners.length > 0 && this.#options.onCancel) guard(this.#options.onCancel);
  }

  #listen(onData: (value: T) => void, options: StreamListenOptions): Subscription {
    if (this.#closed) {
      // Like a stream that has already ended: only the end is told.
      let cancelled = false;
      const onDone = options.onDone;
      if (onDone) queueMicrotask(() => !cancelled && guard(onDone));
      return { cancel: () => (cancelled = true) };
    }
    const listener: Listener<T> = { onData, options, active: true };
    this.#listeners.push(listener);
    if (this.#listeners.length === 1 && this.#options.onListen) guard(this.#options.onListen);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        const index = this.#listeners.indexOf(listener);
        if (index >= 0) this.#listeners.splice(index, 1);
        if (this.#listeners.length === 0 && this.#options.onCancel) guard(this.#options.onCancel);
      },
    };
  }
}
