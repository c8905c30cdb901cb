import type { BuildScope, Family, Override, ProviderOptions, MemberOf, Ref } from './provider-base';
import { ProviderBase, makeFamily } from './provider-base';

export type ProviderCreate<T> = (ref: Ref) => T;

/** A plain provider: one value made by its create function, rebuilt when what it watches changes. */
export class Provider<T> extends ProviderBase<T, ProviderCreate<T>> {
  /** The container that gets this override sees `value` instead of running the create function. */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  /** @internal */
  override _build(scope: BuildScope, create: ProviderCreate<T>): void {
    scope.setValue(create(scope.ref));
  }
}

function createProvider<T>(create: ProviderCreate<T>, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

function providerFamily<T, Arg>(
  create: (ref: Ref, argument: Arg) => T,
  options: ProviderOptions = {},
): Family<Arg, Provider<T>, (ref: Ref, argument: Arg) => T> {
  return makeFamily(
    options,
    (argument: Arg, member: ProviderOptions & MemberOf) =>
      new Provider<T>((ref) => create(ref, argument), member),
  );
}

/** `provider((ref) => value, { name, autoDispose })`; `provider.family((ref, arg) => value)`. */
export const provider = Object.assign(createProvider, { family: providerFamily });
