import { KeyMap } from './key-equality';

/**
 * Declarations shared by every provider kind. See `provider-container.ts` for how to declare and
 * use providers.
 */

/** The handle a provider's create function gets (one per build of that provider). */
export interface Ref {
  /** The current value of `target`; this provider rebuilds when that value changes. */
  watch<T>(target: ProviderListenable<T>): T;
  /** The current value of `target`, without depending on it. */
  read<T>(target: ProviderListenable<T>): T;
  /**
   * Calls `listener` with the previous and the new value each time `target` changes (with the
   * current value first when `fireImmediately`). Removed when this provider rebuilds or is
   * disposed; the returned function removes it earlier.
   */
  listen<T>(
    target: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): () => void;
  /** Marks `target` (a provider, a family member or a whole family) for a rebuild. */
  invalidate(target: AnyProvider | AnyFamily): void;
  /** Marks this provider for a rebuild. */
  invalidateSelf(): void;
  /** Rebuilds `target` now and returns its new value. */
  refresh<T>(target: ProviderListenable<T>): T;
  /** Runs `callback` when this build ends: on rebuild and on dispose. */
  onDispose(callback: () => void): void;
  /** False once this build has ended (the provider was rebuilt or disposed). */
  readonly mounted: boolean;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Also call the listener at once with the current value (previous: undefined). */
  fireImmediately?: boolean;
  /** Receives a failure of the provider; without it the failure is reported as uncaught. */
  onError?: (error: unknown) => void;
}

export interface ProviderOptions {
  /** Shown in error messages and debugging output. */
  name?: string;
  /** Dispose the state once nothing watches or listens to it; the next read creates it afresh. */
  autoDispose?: boolean;
}

/** Why a provider builds: first creation, an invalidation, or a change of a watched provider. */
export type BuildReason = 'initial' | 'refresh' | 'reload';

/**
 * What a provider kind sees while it builds (internal to this folder). `setValue` and friends
 * may be called during the build and later (a resolved promise, a notifier change); once the
 * build has ended they do nothing.
 */
export interface BuildScope {
  readonly ref: Ref;
  readonly reason: BuildReason;
  /** The value published by the previous build, when there was one that did not throw. */
  readonly previous: { readonly value: unknown } | undefined;
  readonly isCurrent: boolean;
  setValue(value: unknown): void;
  setNotifier(notifier: unknown): void;
  setFuture(future: Promise<unknown>): void;
}

/** The parts of a container entry that a listenable selects from (internal to this folder). */
export interface EntryView {
  readValue(): unknown;
  readNotifier(): unknown;
  readFuture(): Promise<unknown>;
}

/**
 * Anything that can be read, watched or listened to: a provider, or a part of one
 * (`.notifier`, `.future`, `.select(...)`).
 */
export class ProviderListenable<T> {
  /** @internal the provider whose container entry this reads */
  readonly _origin: AnyProvider;
  /** @internal */
  readonly _select: (entry: EntryView) => T;
  /** @internal */
  readonly _label: string | undefined;

  constructor(origin: AnyProvider | undefined, select: (entry: EntryView) => T, label?: string) {
    this._origin = origin ?? (this as unknown as AnyProvider);
    this._select = select;
    this._label = label;
  }

  /**
   * A part of the value; watchers are told only when the selected part changes (`Object.is`).
   * The selector should return a primitive or an existing object, not build a new one each time.
   */
  select<R>(selector: (value: T) => R): ProviderListenable<R> {
    return new ProviderListenable(
      this._origin,
      (entry) => selector(this._select(entry)),
      this._label,
    );
  }

  toString(): string {
    return this._label ? `${this._origin.toString()}.${this._label}` : this._origin.toString();
  }
}

let nextProviderNumber = 1;

/** An override of one provider or family for one container; see `overrideWith`. */
export class Override {
  /** @internal */
  readonly _target: AnyProvider | AnyFamily;
  /** @internal for a provider: its create function; for a family: `(ref, arg) => …` */
  readonly _create: unknown;

  constructor(target: AnyProvider | AnyFamily, create: unknown) {
    this._target = target;
    this._create = create;
  }
}

/**
 * The base of the provider kinds. `Value` is what watching it gives, `Create` the kind's create
 * function `(ref) => …`.
 */
export abstract class ProviderBase<Value, Create> extends ProviderListenable<Value> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** The family this provider is a member of, and its argument. */
  readonly family: AnyFamily | undefined;
  readonly argument: unknown;
  /** @internal */
  readonly _create: Create;
  readonly #number = nextProviderNumber++;

  constructor(create: Create, options: ProviderOptions & MemberOf = {}) {
    super(undefined, (entry) => entry.readValue() as Value);
    this._create = create;
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.family = options.family;
    this.argument = options.argument;
  }

  /** Replaces the create function in the container that gets this override. */
  overrideWith(create: Create): Override {
    return new Override(this, create);
  }

  /** @internal builds this kind's state in a container entry */
  abstract _build(scope: BuildScope, create: Create): void;

  override toString(): string {
    if (this.family) return `${this.family.name}(${describeArgument(this.argument)})`;
    return this.name ?? `provider#${this.#number}`;
  }
}

export interface MemberOf {
  family?: AnyFamily;
  argument?: unknown;
}

export type AnyProvider = ProviderBase<unknown, unknown>;

/**
 * A family: `family(arg)` gives the member provider for that argument. Arguments are compared
 * by value (see `key-equality.ts`), so equal arguments give the very same provider object.
 */
export interface Family<Arg, P, FamilyCreate> {
  (argument: Arg): P;
  readonly name: string;
  readonly autoDispose: boolean;
  /** Overrides every member: `create(ref, arg)` replaces the family's create function. */
  overrideWith(create: FamilyCreate): Override;
}

export type AnyFamily = Family<never, AnyProvider, unknown>;

/** Builds a family whose members are made by `makeMember` and kept, one per argument value. */
export function makeFamily<Arg, P extends AnyProvider, FamilyCreate>(
  options: ProviderOptions,
  makeMember: (argument: Arg, memberOptions: ProviderOptions & MemberOf) => P,
): Family<Arg, P, FamilyCreate> {
  const members = new KeyMap<Arg, P>();
  const family = ((argument: Arg): P => {
    let member = members.get(argument);
    if (!member) {
      member = makeMember(argument, {
        autoDispose: options.autoDispose ?? false,
        family: family,
        argument,
      });
      members.set(argument, member);
    }
    return member;
  }) as Family<Arg, P, FamilyCreate>;
  Object.defineProperty(family, 'name', {
    value: options.name ?? `family#${nextProviderNumber++}`,
  });
  Object.defineProperty(family, 'autoDispose', { value: options.autoDispose ?? false });
  Object.defineProperty(family, 'overrideWith', {
    value: (create: FamilyCreate) => new Override(family, create),
  });
  return family;
}

export function isFamily(target: AnyProvider | AnyFamily): target is AnyFamily {
  return typeof target === 'function';
}

function describeArgument(argument: unknown): string {
  if (typeof argument === 'string') return JSON.stringify(argument);
  try {
    return JSON.stringify(argument) ?? String(argument);
  } catch {
    // A cyclic or unprintable argument: its plain text still names it in the provider's name.
    return String(argument);
  }
}
