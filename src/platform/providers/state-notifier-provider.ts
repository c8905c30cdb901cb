import type { BuildScope, Family, ProviderOptions, MemberOf, Ref } from './provider-base';
import { ProviderBase, ProviderListenable, makeFamily } from './provider-base';
import type { NotifierLike } from './state-notifier';

/** The state type held by a notifier type. */
export type StateOf<N> = N extends NotifierLike<infer S> ? S : never;

export type NotifierCreate<N> = (ref: Ref) => N;

/**
 * A provider of a `StateNotifier`: watching it gives the notifier's state, watching or reading
 * `.notifier` gives the notifier itself (the same object until the provider rebuilds). A rebuild
 * disposes the old notifier and creates a new one; so does the end of the container.
 */
export class StateNotifierProvider<N extends NotifierLike<unknown>> extends ProviderBase<
  StateOf<N>,
  NotifierCreate<N>
> {
  readonly notifier: ProviderListenable<N> = new ProviderListenable(
    this,
    (entry) => entry.readNotifier() as N,
    'notifier',
  );

  /** @internal */
  override _build(scope: BuildScope, create: NotifierCreate<N>): void {
    publishNotifier(scope, create(scope.ref));
  }
}

/** Makes `notifier` the entry's notifier and follows its state until the build ends. */
export function publishNotifier<S>(scope: BuildScope, notifier: NotifierLike<S>): void {
  scope.ref.onDispose(() => notifier.dispose());
  scope.setNotifier(notifier);
  scope.setValue(notifier.state);
  scope.ref.onDispose(notifier.addListener((state) => scope.setValue(state)));
}

function createStateNotifierProvider<N extends NotifierLike<unknown>>(
  create: NotifierCreate<N>,
  options?: ProviderOptions,
): StateNotifierProvider<N> {
  return new StateNotifierProvider<N>(create, options);
}

function stateNotifierProviderFamily<N extends NotifierLike<unknown>, Arg>(
  create: (ref: Ref, argument: Arg) => N,
  options: ProviderOptions = {},
): Family<Arg, StateNotifierProvider<N>, (ref: Ref, argument: Arg) => N> {
  return makeFamily(
    options,
    (argument: Arg, member: ProviderOptions & MemberOf) =>
      new StateNotifierProvider<N>((ref) => create(ref, argument), member),
  );
}

/**
 * `stateNotifierProvider((ref) => new MyNotifier(ref))`; create must return a new notifier each
 * time (it is disposed with the build).
 */
export const stateNotifierProvider = Object.assign(createStateNotifierProvider, {
  family: stateNotifierProviderFamily,
});
