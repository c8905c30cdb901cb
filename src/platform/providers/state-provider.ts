import type { BuildScope, Family, Override, ProviderOptions, MemberOf, Ref } from './provider-base';
import { ProviderBase, ProviderListenable, makeFamily } from './provider-base';
import { StateController } from './state-notifier';
import { publishNotifier } from './state-notifier-provider';

export type StateCreate<T> = (ref: Ref) => T;

/**
 * A replaceable value. Watching it gives the value; `.notifier` gives its `StateController`,
 * whose `state` anyone may set (or `update(fn)`). A rebuild starts again from the create
 * function's value.
 */
export class StateProvider<T> extends ProviderBase<T, StateCreate<T>> {
  readonly notifier: ProviderListenable<StateController<T>> = new ProviderListenable(
    this,
    (entry) => entry.readNotifier() as StateController<T>,
    'notifier',
  );

  /** Starts the value at `value` in the container that gets this override. */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  /** @internal */
  override _build(scope: BuildScope, create: StateCreate<T>): void {
    publishNotifier(scope, new StateController(create(scope.ref)));
  }
}

function createStateProvider<T>(
  create: StateCreate<T>,
  options?: ProviderOptions,
): StateProvider<T> {
  return new StateProvider(create, options);
}

function stateProviderFamily<T, Arg>(
  create: (ref: Ref, argument: Arg) => T,
  options: ProviderOptions = {},
): Family<Arg, StateProvider<T>, (ref: Ref, argument: Arg) => T> {
  return makeFamily(
    options,
    (argument: Arg, member: ProviderOptions & MemberOf) =>
      new StateProvider<T>((ref) => create(ref, argument), member),
  );
}

/** `stateProvider((ref) => initial)`; `stateProvider.family((ref, arg) => initial)`. */
export const stateProvider = Object.assign(createStateProvider, { family: stateProviderFamily });
