/**
 * The observed state of an asynchronous provider: loading, data or error. While it loads again
 * (after an invalidation or a change of a watched provider), `value` and `error` still hold the
 * previous result, and an error that follows data keeps that data in `value`.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

/** Why a loading state follows an earlier result. */
export type ReloadKind = 'refresh' | 'reload';

export interface WhenHandlers<T, R> {
  data: (value: T) => R;
  error: (error: unknown) => R;
  loading: () => R;
}

export interface WhenOptions {
  /** Show the previous result while reloading after an invalidation (default true). */
  skipLoadingOnRefresh?: boolean;
  /** Show the previous result while reloading after a watched provider changed (default false). */
  skipLoadingOnReload?: boolean;
}

abstract class AsyncValueBase<T> {
  abstract readonly status: 'loading' | 'data' | 'error';
  abstract readonly value: T | undefined;
  abstract readonly hasValue: boolean;
  abstract readonly error: unknown;
  abstract readonly hasError: boolean;

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Loading again after an invalidation or refresh, with the previous result kept. */
  get isRefreshing(): boolean {
    return false;
  }

  /** Loading again because a watched provider changed, with the previous result kept. */
  get isReloading(): boolean {
    return false;
  }

  /**
   * Picks the view for this state. By default the previous result stays on screen while a
   * provider refreshes after an invalidation, and the loading view shows while it reloads for a
   * changed dependency (the old result may belong to another user or another key).
   */
  when<R>(handlers: WhenHandlers<T, R>, options: WhenOptions = {}): R {
    if (this.isLoading) {
      const { skipLoadingOnRefresh = true, skipLoadingOnReload = false } = options;
      const keepPrevious =
        (this.isRefreshing && skipLoadingOnRefresh) || (this.isReloading && skipLoadingOnReload);
      if (!keepPrevious) return handlers.loading();
    }
    if (this.hasError) return handlers.error(this.error);
    if (this.hasValue) return handlers.data(this.value as T);
    return handlers.loading();
  }

  /** The value; throws the error in the error state and while loading without a value. */
  requireValue(): T {
    if (this.status === 'error') throw this.error;
    if (!this.hasValue) throw new Error('AsyncValue has no value yet');
    return this.value as T;
  }
}

export class AsyncData<T> extends AsyncValueBase<T> {
  readonly status = 'data' as const;
  readonly hasValue = true as const;
  readonly error = undefined;
  readonly hasError = false as const;
  readonly value: T;

  constructor(value: T) {
    super();
    this.value = value;
  }

  override toString(): string {
    return `AsyncData(${String(this.value)})`;
  }
}

export class AsyncError<T> extends AsyncValueBase<T> {
  readonly status = 'error' as const;
  readonly hasError = true as const;
  readonly error: unknown;
  /** The last data before the failure, if any. */
  readonly value: T | undefined;
  readonly hasValue: boolean;

  constructor(error: unknown, previous?: { value: T }) {
    super();
    this.error = error;
    this.hasValue = previous !== undefined;
    this.value = previous?.value;
  }

  override toString(): string {
    return `AsyncError(${String(this.error)})`;
  }
}

export class AsyncLoading<T> extends AsyncValueBase<T> {
  readonly status = 'loading' as const;
  readonly value: T | undefined;
  readonly hasValue: boolean;
  readonly error: unknown;
  readonly hasError: boolean;
  readonly #kind: ReloadKind | undefined;

  /** A first load has no `previous`; a reload keeps the previous result and says why it runs. */
  constructor(previous?: { result: AsyncValue<T>; kind: ReloadKind }) {
    super();
    const result = previous?.result;
    this.hasValue = result?.hasValue ?? false;
    this.value = result?.value;
    this.hasError = result?.hasError ?? false;
    this.error = result?.error;
    this.#kind = result && (result.hasValue || result.hasError) ? previous?.kind : undefined;
  }

  override get isRefreshing(): boolean {
    return this.#kind === 'refresh';
  }

  override get isReloading(): boolean {
    return this.#kind === 'reload';
  }

  override toString(): string {
    return 'AsyncLoading()';
  }
}

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return new AsyncLoading<T>();
  },
  data<T>(value: T): AsyncValue<T> {
    return new AsyncData(value);
  },
  error<T>(error: unknown): AsyncValue<T> {
    return new AsyncError<T>(error);
  },
} as const;
