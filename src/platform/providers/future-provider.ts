import { AsyncData, AsyncError, AsyncLoading } from './async-value';
import type { AsyncValue } from './async-value';
import type { BuildScope, Family, Override, ProviderOptions, MemberOf, Ref } from './provider-base';
import { ProviderBase, ProviderListenable, makeFamily } from './provider-base';

export type FutureCreate<T> = (ref: Ref) => Promise<T> | T;

/**
 * An asynchronous value observed as `AsyncValue<T>`: loading, then data or error. After an
 * invalidation or a change of what it watches it loads again, and the loading state keeps the
 * previous result (`value`, `error`, `isRefreshing` / `isReloading`). A result that arrives after
 * the provider was rebuilt or disposed is dropped. `.future` gives the promise of the current
 * build (a new one after each rebuild).
 */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>, FutureCreate<T>> {
  readonly future: ProviderListenable<Promise<T>> = new ProviderListenable(
    this,
    (entry) => entry.readFuture() as Promise<T>,
    'future',
  );

  /** The container that gets this override sees `value` as data at once. */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  /** @internal */
  override _build(scope: BuildScope, create: FutureCreate<T>): void {
    const previous = scope.previous?.value as AsyncValue<T> | undefined;
    let result: Promise<T> | T;
    try {
      result = create(scope.ref);
    } catch (error) {
      scope.setValue(new AsyncError<T>(error, previousData(previous)));
      scope.setFuture(handledRejection(error));
      return;
    }
    if (!isThenable(result)) {
      scope.setValue(new AsyncData(result));
      scope.setFuture(Promise.resolve(result));
      return;
    }
    const loading = loadingAfter(previous, scope);
    scope.setValue(loading);
    const future = Promise.resolve(result);
    future.then(
      (value) => scope.setValue(new AsyncData(value)),
      (error: unknown) => scope.setValue(new AsyncError<T>(error, previousData(loading))),
    );
    scope.setFuture(future);
  }
}

/** The loading state of a build: plain at first, keeping the earlier result on a rebuild. */
export function loadingAfter<T>(
  previous: AsyncValue<T> | undefined,
  scope: BuildScope,
): AsyncLoading<T> {
  if (!previous || scope.reason === 'initial') return new AsyncLoading<T>();
  return new AsyncLoading({ result: previous, kind: scope.reason });
}

export function previousData<T>(previous: AsyncValue<T> | undefined): { value: T } | undefined {
  return previous?.hasValue ? { value: previous.value as T } : undefined;
}

/** A rejected promise that does not count as unhandled when nobody awaits it. */
export function handledRejection(error: unknown): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passes the caller's failure on unchanged
  const rejected = Promise.reject(error);
  rejected.catch(() => {});
  return rejected;
}

function isThenable<T>(value: Promise<T> | T): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function createFutureProvider<T>(
  create: FutureCreate<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(create, options);
}

function futureProviderFamily<T, Arg>(
  create: (ref: Ref, argument: Arg) => Promise<T> | T,
  options: ProviderOptions = {},
): Family<Arg, FutureProvider<T>, (ref: Ref, argument: Arg) => Promise<T> | T> {
  return makeFamily(
    options,
    (argument: Arg, member: ProviderOptions & MemberOf) =>
      new FutureProvider<T>((ref) => create(ref, argument), member),
  );
}

/** `futureProvider(async (ref) => …)`; `futureProvider.family(async (ref, arg) => …)`. */
export const futureProvider = Object.assign(createFutureProvider, { family: futureProviderFamily });
