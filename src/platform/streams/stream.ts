import { reportUncaughtError } from './report-uncaught-error';

/** A handle on one listener of a stream; `cancel()` stops the events (calling it twice is harmless). */
export interface Subscription {
  cancel(): void;
}

export interface StreamListenOptions {
  /** Receives error events. Without it, an error event is reported as an uncaught error. */
  onError?: (error: unknown) => void;
  /** Called once when the stream ends; no event follows. */
  onDone?: () => void;
}

/**
 * A source of events over time. Events are delivered synchronously, in order, to the listeners
 * present at that moment; nothing is replayed to a listener that comes later.
 */
export interface Stream<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): Subscription;
}

/** The receiving end handed to a stream producer (see `Stream.create`). */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
}

/** Runs `producer` once per listener; its returned function runs when that listener cancels. */
function create<T>(producer: (sink: StreamSink<T>) => (() => void) | void): Stream<T> {
  return {
    listen(onData, options = {}) {
      let active = true;
      let cleanup: (() => void) | void = undefined;
      const stop = () => {
        if (!active) return;
        active = false;
        const run = cleanup;
        cleanup = undefined;
        if (run) run();
      };
      const sink: StreamSink<T> = {
        add(value) {
          if (!active) return;
          guard(() => onData(value));
        },
        addError(error) {
          if (!active) return;
          deliverError(error, options.onError);
        },
        close() {
          if (!active) return;
          stop();
          if (options.onDone) guard(options.onDone);
        },
      };
      try {
        cleanup = producer(sink);
      } catch (error) {
        sink.addError(error);
      }
      // The producer may have closed the stream synchronously.
      if (!active && cleanup) {
        const run = cleanup;
        cleanup = undefined;
        run();
      }
      return { cancel: stop };
    },
  };
}

/** Calls a listener's callback; a callback that throws must not stop the source. */
export function guard(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportUncaughtError(error);
  }
}

export function deliverError(
  error: unknown,
  onError: ((error: unknown) => void) | undefined,
): void {
  if (onError) guard(() => onError(error));
  else reportUncaughtError(error);
}

/** One event, then done. */
function value<T>(item: T): Stream<T> {
  return create((sink) => {
    sink.add(item);
    sink.close();
  });
}

/** The promise's value as one event (or its failure as one error event), then done. */
function fromPromise<T>(promise: PromiseLike<T>): Stream<T> {
  return create((sink) => {
    promise.then(
      (item) => {
        sink.add(item);
        sink.close();
      },
      (error: unknown) => {
        sink.addError(error);
        sink.close();
      },
    );
  });
}

/** Each event of `source` passed through `transform`; a throwing transform gives an error event. */
function map<S, T>(source: Stream<S>, transform: (value: S) => T): Stream<T> {
  return create((sink) => {
    const subscription = source.listen(
      (item) => {
        let mapped: T;
        try {
          mapped = transform(item);
        } catch (error) {
          sink.addError(error);
          return;
        }
        sink.add(mapped);
      },
      { onError: (error) => sink.addError(error), onDone: () => sink.close() },
    );
    return () => subscription.cancel();
  });
}

/** The events of `source` for which `test` holds. */
function filter<T>(source: Stream<T>, test: (value: T) => boolean): Stream<T> {
  return create((sink) => {
    const subscription = source.listen(
      (item) => {
        let keep: boolean;
        try {
          keep = test(item);
        } catch (error) {
          sink.addError(error);
          return;
        }
        if (keep) sink.add(item);
      },
      { onError: (error) => sink.addError(error), onDone: () => sink.close() },
    );
    return () => subscription.cancel();
  });
}

/** The next event of `source`; rejects on an error event or when it ends without one. */
function first<T>(source: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The event may come synchronously, before `listen` has returned the subscription.
    const state: { settled: boolean; subscription?: Subscription } = { settled: false };
    const settle = (run: () => void) => {
      if (state.settled) return;
      state.settled = true;
      run();
      state.subscription?.cancel();
    };
    const subscription = source.listen((item) => settle(() => resolve(item)), {
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passes the stream's own failure on unchanged
      onError: (error) => settle(() => reject(error)),
      onDone: () => settle(() => reject(new Error('Stream ended without a value'))),
    });
    state.subscription = subscription;
    if (state.settled) subscription.cancel();
  });
}

/** Helpers that build streams. */
export const Stream = { create, value, fromPromise, map, filter, first } as const;
