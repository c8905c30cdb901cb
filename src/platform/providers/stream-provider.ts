import { AsyncData, AsyncError } from './async-value';
import type { AsyncValue } from './async-value';
import { handledRejection, loadingAfter, previousData } from './future-provider';
import type { BuildScope, Family, Override, ProviderOptions, MemberOf, Ref } from './provider-base';
import { ProviderBase, ProviderListenable, makeFamily } from './provider-base';
import { Stream } from '@/platform/streams/stream';

export type StreamCreate<T> = (ref: Ref) => Stream<T>;

/**
 * The latest event of a stream, observed as `AsyncValue<T>`: loading until the first event, then
 * data per event, error per error event (keeping the last data). A rebuild cancels the old
 * subscription and listens to the new stream. `.future` gives the first event of the current build.
 */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>, StreamCreate<T>> {
  readonly future: ProviderListenable<Promise<T>> = new ProviderListenable(
    this,
    (entry) => entry.readFuture() as Promise<T>,
    'future',
  );

  /** The container that gets this override sees `value` as data at once. */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => Stream.value(value));
  }

  /** @internal */
  override _build(scope: BuildScope, create: StreamCreate<T>): void {
    let current: AsyncValue<T> = loadingAfter(
      scope.previous?.value as AsyncValue<T> | undefined,
      scope,
    );
    let settleFirst: ((outcome: { value: T } | { error: unknown }) => void) | undefined;
    const first = new Promise<T>((resolve, reject) => {
      settleFirst = (outcome) =>
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passes the stream's own failure on unchanged
        'value' in outcome ? resolve(outcome.value) : reject(outcome.error);
    });
    first.catch(() => {});
    const settle = (outcome: { value: T } | { error: unknown }) => {
      settleFirst?.(outcome);
      settleFirst = undefined;
    };
    scope.setFuture(first);
    scope.setValue(current);

    let stream: Stream<T>;
    try {
      stream = create(scope.ref);
    } catch (error) {
      scope.setValue(new AsyncError<T>(error, previousData(current)));
      scope.setFuture(handledRejection(error));
      return;
    }
    const subscription = stream.listen(
      (value) => {
        if (!scope.isCurrent) return;
        current = new AsyncData(value);
        scope.setValue(current);
        settle({ value });
      },
      {
        onError: (error) => {
          if (!scope.isCurrent) return;
          current = new AsyncError<T>(error, previousData(current));
          scope.setValue(current);
          settle({ error });
        },
        onDone: () =>
          settle({ error: new Error(`${this.toString()}: stream ended without a value`) }),
      },
    );
    scope.ref.onDispose(() => subscription.cancel());
  }
}

function createStreamProvider<T>(
  create: StreamCreate<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return new StreamProvider(create, options);
}

function streamProviderFamily<T, Arg>(
  create: (ref: Ref, argument: Arg) => Stream<T>,
  options: ProviderOptions = {},
): Family<Arg, StreamProvider<T>, (ref: Ref, argument: Arg) => Stream<T>> {
  return makeFamily(
    options,
    (argument: Arg, member: ProviderOptions & MemberOf) =>
      new StreamProvider<T>((ref) => create(ref, argument), member),
  );
}

/** `streamProvider((ref) => stream)`; `streamProvider.family((ref, arg) => stream)`. */
export const streamProvider = Object.assign(createStreamProvider, { family: streamProviderFamily });
