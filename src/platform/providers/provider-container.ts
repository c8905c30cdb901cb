/**
 * The app's shared state: a container of named providers.
 *
 * Declaring (module level, one `const` per provider, name ending in `Provider`):
 *
 *   const apiServiceProvider = provider(() => new ApiService(), { name: 'apiServiceProvider' });
 *   const authStepProvider = stateProvider<string | null>(() => null);
 *   const authControllerProvider = stateNotifierProvider((ref) => new AuthController(ref));
 *   const currentUserProvider = provider((ref) => {
 *     const state = ref.watch(authControllerProvider);
 *     return state.kind === 'authenticated' ? state.user : null;
 *   });
 *   const teamsProvider = futureProvider(async (ref) => ref.watch(apiServiceProvider).getTeams());
 *   const teamProvider = futureProvider.family((ref, teamId: string) =>
 *     ref.watch(apiServiceProvider).getTeam(teamId),
 *   );
 *   const messagesProvider = stateNotifierProvider.family(
 *     (ref, id: string) => new MessagesNotifier(ref.watch(apiServiceProvider), id),
 *     { autoDispose: true },
 *   );
 *
 * Kinds (one file each, no index file): `provider` (provider.ts, a value), `stateProvider`
 * (state-provider.ts, a replaceable value; `.notifier` is its `StateController`),
 * `stateNotifierProvider` (state-notifier-provider.ts, a `StateNotifier` subclass from
 * state-notifier.ts: watching gives its state, `.notifier` the notifier), `futureProvider` and
 * `streamProvider` (future-provider.ts, stream-provider.ts: observed as `AsyncValue<T>` from
 * async-value.ts, `.future` gives a promise). Each has `.family((ref, arg) => …)`; arguments are
 * compared by value (records by `equals`/`hashCode`, plain data structurally), so
 * `teamProvider('7')` is one provider wherever it is written. Options: `{ name, autoDispose }`;
 * autoDispose state goes once nothing watches or listens to it. Nothing is created before its
 * first read; then it lives as long as the container (or until autoDispose removes it).
 *
 * Inside a create function (the `Ref` of provider-base.ts): `ref.watch(p)` makes this provider
 * rebuild when `p` changes, `ref.read(p)` only reads, `ref.listen(p, (prev, next) => …)` reacts
 * to changes, `ref.onDispose(cb)` cleans up before a rebuild and at the end, `ref.invalidate(p)`
 * / `ref.invalidateSelf()` ask for a rebuild. Notifiers keep the `ref` they were given and use
 * `ref.read` later; after an await they check `this.mounted` first. `p.select((v) => v.part)`
 * watches a part of a value.
 *
 * In React: `<ProviderScope>` (provider-scope.tsx) at the root, a fresh container per mount;
 * `useWatch(p)` (use-watch.ts) to render from a value, also `useWatch(p.notifier)`;
 * `useProviderContainer()` (provider-context.ts) for `read` / `invalidate` in event handlers;
 * `useListen(p, (prev, next) => …)` (use-listen.ts) for effects such as navigation. An async
 * value renders with `value.when({ loading, error, data })`.
 * In tests: `new ProviderContainer({ overrides: [p.overrideWithValue(v), q.overrideWith(create)] })`,
 * or `family.overrideWith((ref, arg) => …)` / `family(arg).overrideWithValue(v)`.
 *
 * Updates are synchronous: when a value changes, the listeners of everything that depends on it
 * are called before the setter returns, and a value read at any time is up to date. A change to
 * an equal value (`Object.is`) tells nobody.
 */
import { reportUncaughtError } from '@/platform/streams/report-uncaught-error';
import type {
  AnyFamily,
  AnyProvider,
  BuildReason,
  BuildScope,
  EntryView,
  ListenOptions,
  Listener,
  Override,
  ProviderListenable,
  Ref,
} from './provider-base';
import { isFamily } from './provider-base';

export interface ProviderContainerOptions {
  /** Replacements of providers or families for this container (tests, previews). */
  overrides?: readonly Override[];
  /** Receives failures that have no caller: throwing listeners and dispose callbacks. */
  onUncaughtError?: (error: unknown) => void;
}

const CLEAN = 0;
const CHECK = 1; // something upstream changed; rebuild only if a direct dependency did
const DIRTY = 2; // must rebuild

/** Guards against a provider graph that keeps changing itself within one update. */
const MAX_REBUILDS_PER_UPDATE = 10_000;

type Selection = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Subscription {
  readonly source: Entry;
  readonly listenable: ProviderListenable<unknown>;
  last: Selection;
  closed: boolean;
  /** Set for a `ref.watch`: the entry that rebuilds when the selection changes. */
  readonly dependent?: Entry;
  readonly listener?: Listener<unknown>;
  readonly onError?: (error: unknown) => void;
}

/** What one run of a create function set up; all of it ends when the next run starts. */
class Build {
  mounted = true;
  readonly dependencies: Subscription[] = [];
  readonly watched = new Map<ProviderListenable<unknown>, Subscription>();
  readonly listens: Subscription[] = [];
  readonly disposers: Array<() => void> = [];
}

/** The state of one provider in one container. */
class Entry implements EntryView {
  value: unknown = undefined;
  failure: { error: unknown } | undefined = undefined;
  notifier: unknown = undefined;
  hasNotifier = false;
  future: Promise<unknown> | undefined = undefined;
  built = false;
  building = false;
  disposed = false;
  dirty = CLEAN;
  dirtyReason: 'refresh' | 'reload' = 'reload';
  build: Build | undefined = undefined;
  disposeTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  readonly subscribers = new Set<Subscription>();

  constructor(
    readonly provider: AnyProvider,
    readonly create: unknown,
  ) {}

  readValue(): unknown {
    if (this.failure) throw this.failure.error;
    return this.value;
  }

  readNotifier(): unknown {
    if (this.failure) throw this.failure.error;
    if (!this.hasNotifier) throw new Error(`${this.provider.toString()} has no notifier`);
    return this.notifier;
  }

  readFuture(): Promise<unknown> {
    if (this.failure) throw this.failure.error;
    if (!this.future) throw new Error(`${this.provider.toString()} has no future`);
    return this.future;
  }
}

export class ProviderContainer {
  readonly #entries = new Map<AnyProvider, Entry>();
  readonly #overrides = new Map<AnyProvider | AnyFamily, unknown>();
  readonly #report: (error: unknown) => void;
  /** Entries marked CHECK or DIRTY that may need an eager rebuild. */
  readonly #pending = new Set<Entry>();
  /** Listener calls waiting for the current update to settle. */
  readonly #calls: Array<() => void> = [];
  readonly #buildStack: Entry[] = [];
  /** Entries being brought up to date, outermost first (for the path of a cycle error). */
  readonly #visiting: Entry[] = [];
  #flushing = false;
  #disposing = false;
  #disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      this.#overrides.set(override._target, override._create);
    }
    this.#report = options.onUncaughtError ?? reportUncaughtError;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The current value (creating the provider on first use). Throws what the provider threw. */
  read<T>(target: ProviderListenable<T>): T {
    this.#assertAlive();
    const entry = this.#entryFor(target._origin);
    this.#upToDate(entry);
    const selection = select(target, entry);
    this.#scheduleAutoDispose(entry);
    return unwrap(selection) as T;
  }

  /**
   * Calls `listener(previous, next)` on each new value of `target` (not for the current one
   * unless `fireImmediately`). Keeps an autoDispose provider alive. Returns the unsubscribe.
   */
  listen<T>(
    target: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): () => void {
    const subscription = this.#subscribe(target, listener as Listener<unknown>, options);
    return () => this.#unsubscribe(subscription);
  }

  /**
   * Marks a provider, a family member or every member of a family for a rebuild. Watched ones
   * rebuild now; the others on their next read.
   */
  invalidate(target: AnyProvider | AnyFamily): void {
    this.#assertAlive();
    if (isFamily(target)) {
      for (const entry of [...this.#entries.values()]) {
        if (entry.provider.family === target) this.#markDirty(entry, 'refresh');
      }
    } else {
      const entry = this.#entries.get(target);
      if (entry) this.#markDirty(entry, 'refresh');
    }
    this.#flush();
  }

  /** Rebuilds the provider behind `target` and returns the new value. */
  refresh<T>(target: ProviderListenable<T>): T {
    this.invalidate(target._origin);
    return this.read(target);
  }

  /** Whether the provider currently has state in this container. */
  exists(target: AnyProvider): boolean {
    return this.#entries.has(target);
  }

  /** Disposes every provider (dependents first): onDispose callbacks run, notifiers end. */
  dispose(): void {
    if (this.#disposed || this.#disposing) return;
    this.#disposing = true;
    // A dispose callback may read a provider and so create an entry; it is disposed too.
    for (;;) {
      const next = this.#entries.values().next();
      if (next.done) break;
      this.#disposeEntry(next.value);
    }
    this.#pending.clear();
    this.#calls.length = 0;
    this.#disposed = true;
  }

  #assertAlive(): void {
    if (this.#disposed) throw new Error('This ProviderContainer was disposed');
  }

  #entryFor(provider: AnyProvider): Entry {
    let entry = this.#entries.get(provider);
    if (!entry) {
      entry = new Entry(provider, this.#createFor(provider));
      this.#entries.set(provider, entry);
      // Also covers an entry whose first watcher fails before it subscribes.
      this.#scheduleAutoDispose(entry);
    }
    return entry;
  }

  #createFor(provider: AnyProvider): unknown {
    if (this.#overrides.has(provider)) return this.#overrides.get(provider);
    const family = provider.family;
    if (family && this.#overrides.has(family)) {
      const create = this.#overrides.get(family) as (ref: Ref, argument: unknown) => unknown;
      return (ref: Ref) => create(ref, provider.argument);
    }
    return provider._create;
  }

  /** Brings an entry up to date: builds it the first time, rebuilds it if a dependency changed. */
  #upToDate(entry: Entry): void {
    if (entry.building) {
      throw this.#cycleError([...this.#visiting.slice(this.#visiting.indexOf(entry)), entry]);
    }
    if (entry.built && entry.dirty === CLEAN) return;
    this.#visiting.push(entry);
    try {
      if (!entry.built) {
        this.#rebuild(entry, 'initial');
        return;
      }
      if (entry.dirty === CHECK) {
        for (const dependency of entry.build?.dependencies ?? []) {
          this.#upToDate(dependency.source);
          if (entry.dirty !== CHECK) break;
        }
        if (entry.dirty === CHECK) entry.dirty = CLEAN;
        if (entry.dirty === CLEAN) return;
      }
      this.#rebuild(entry, entry.dirtyReason);
    } finally {
      this.#visiting.pop();
    }
  }

  #rebuild(entry: Entry, reason: BuildReason): void {
    const previous = entry.built && !entry.failure ? { value: entry.value } : undefined;
    this.#tearDown(entry);
    entry.dirty = CLEAN;
    entry.dirtyReason = 'reload';
    entry.failure = undefined;
    entry.notifier = undefined;
    entry.hasNotifier = false;
    entry.future = undefined;
    const build = new Build();
    entry.build = build;
    const isCurrent = () => build.mounted && entry.build === build && !entry.disposed;
    const scope: BuildScope = {
      ref: this.#makeRef(entry, build),
      reason,
      previous,
      get isCurrent() {
        return isCurrent();
      },
      setValue: (value) => {
        if (!isCurrent()) return;
        entry.value = value;
        if (!entry.building) this.#changed(entry);
      },
      setNotifier: (notifier) => {
        if (!isCurrent()) return;
        entry.notifier = notifier;
        entry.hasNotifier = true;
      },
      setFuture: (future) => {
        if (isCurrent()) entry.future = future;
      },
    };
    entry.building = true;
    this.#buildStack.push(entry);
    try {
      entry.provider._build(scope, entry.create);
    } catch (error) {
      entry.failure = { error };
    } finally {
      entry.building = false;
      this.#buildStack.pop();
    }
    entry.built = true;
    this.#changed(entry);
  }

  /** Ends the current build: dispose callbacks, then its watches and listens. */
  #tearDown(entry: Entry): void {
    const build = entry.build;
    if (!build) return;
    build.mounted = false;
    for (const callback of build.disposers.splice(0)) {
      try {
        callback();
      } catch (error) {
        this.#report(error);
      }
    }
    for (const subscription of build.dependencies) this.#unsubscribe(subscription);
    for (const subscription of build.listens) this.#unsubscribe(subscription);
  }

  /** Tells the subscribers whose selected value changed; then settles the update. */
  #changed(entry: Entry): void {
    for (const subscription of [...entry.subscribers]) {
      if (subscription.closed) continue;
      const next = select(subscription.listenable, entry);
      const previous = subscription.last;
      if (sameSelection(previous, next)) continue;
      subscription.last = next;
      if (subscription.dependent) this.#markDirty(subscription.dependent, 'reload');
      else this.#calls.push(() => this.#deliver(subscription, previous, next));
    }
    this.#flush();
  }

  #markDirty(entry: Entry, reason: 'refresh' | 'reload'): void {
    if (entry.disposed) return;
    if (reason === 'refresh') entry.dirtyReason = 'refresh';
    if (entry.dirty === DIRTY) return;
    entry.dirty = DIRTY;
    this.#pending.add(entry);
    this.#markDependents(entry);
  }

  #markDependents(entry: Entry): void {
    for (const subscription of entry.subscribers) {
      const dependent = subscription.dependent;
      if (!dependent || dependent.dirty !== CLEAN) continue;
      dependent.dirty = CHECK;
      this.#pending.add(dependent);
      this.#markDependents(dependent);
    }
  }

  /**
   * Runs waiting listener calls and rebuilds marked entries that someone watches or listens to;
   * the rest stay marked and rebuild on their next read. Never runs inside a build.
   */
  #flush(): void {
    if (this.#flushing || this.#buildStack.length > 0 || this.#disposed) return;
    this.#flushing = true;
    let rebuilds = 0;
    try {
      for (;;) {
        const call = this.#calls.shift();
        if (call) {
          call();
          continue;
        }
        const next = this.#pending.values().next();
        if (next.done) break;
        const entry = next.value;
        this.#pending.delete(entry);
        if (entry.disposed || entry.dirty === CLEAN || entry.subscribers.size === 0) continue;
        if (++rebuilds > MAX_REBUILDS_PER_UPDATE) {
          throw new Error(
            `${entry.provider.toString()} keeps being rebuilt: providers change each other in a loop`,
          );
        }
        this.#upToDate(entry);
      }
    } finally {
      this.#flushing = false;
    }
  }

  #deliver(subscription: Subscription, previous: Selection | undefined, next: Selection): void {
    if (subscription.closed) return;
    try {
      if (next.ok) subscription.listener?.(previous?.ok ? previous.value : undefined, next.value);
      else if (subscription.onError) subscription.onError(next.error);
      else this.#report(next.error);
    } catch (error) {
      this.#report(error);
    }
  }

  #subscribe(
    target: ProviderListenable<unknown>,
    listener: Listener<unknown>,
    options: ListenOptions,
  ): Subscription {
    this.#assertAlive();
    const entry = this.#entryFor(target._origin);
    this.#upToDate(entry);
    const subscription: Subscription = {
      source: entry,
      listenable: target,
      last: select(target, entry),
      closed: false,
      listener,
      onError: options.onError,
    };
    this.#addSubscriber(entry, subscription);
    if (options.fireImmediately) this.#deliver(subscription, undefined, subscription.last);
    return subscription;
  }

  #addSubscriber(entry: Entry, subscription: Subscription): void {
    entry.subscribers.add(subscription);
    if (entry.disposeTimer !== undefined) {
      clearTimeout(entry.disposeTimer);
      entry.disposeTimer = undefined;
    }
  }

  #unsubscribe(subscription: Subscription): void {
    if (subscription.closed) return;
    subscription.closed = true;
    subscription.source.subscribers.delete(subscription);
    this.#scheduleAutoDispose(subscription.source);
  }

  /**
   * An autoDispose entry without subscribers goes after the current task, unless a subscriber
   * has come (back) by then: a component that unmounts and mounts again keeps the state.
   */
  #scheduleAutoDispose(entry: Entry): void {
    if (!entry.provider.autoDispose || entry.disposed || this.#disposing) return;
    if (entry.subscribers.size > 0 || entry.disposeTimer !== undefined) return;
    entry.disposeTimer = setTimeout(() => {
      entry.disposeTimer = undefined;
      if (entry.disposed || entry.building || entry.subscribers.size > 0 || this.#disposed) return;
      this.#disposeEntry(entry);
    }, 0);
  }

  #disposeEntry(entry: Entry): void {
    if (entry.disposed) return;
    for (const subscription of [...entry.subscribers]) {
      if (subscription.dependent) this.#disposeEntry(subscription.dependent);
    }
    entry.disposed = true;
    if (entry.disposeTimer !== undefined) clearTimeout(entry.disposeTimer);
    entry.disposeTimer = undefined;
    this.#tearDown(entry);
    for (const subscription of entry.subscribers) subscription.closed = true;
    entry.subscribers.clear();
    this.#pending.delete(entry);
    if (this.#entries.get(entry.provider) === entry) this.#entries.delete(entry.provider);
  }

  #makeRef(entry: Entry, build: Build): Ref {
    const assertMounted = (method: string) => {
      if (!build.mounted || entry.disposed) {
        throw new Error(
          `${entry.provider.toString()}: ref.${method}() was called after the provider was rebuilt or disposed`,
        );
      }
    };
    return {
      get mounted() {
        return build.mounted && !entry.disposed;
      },
      watch: <T>(target: ProviderListenable<T>): T => {
        assertMounted('watch');
        return this.#watch(entry, build, target) as T;
      },
      read: <T>(target: ProviderListenable<T>): T => this.read(target),
      listen: <T>(
        target: ProviderListenable<T>,
        listener: Listener<T>,
        options: ListenOptions = {},
      ) => {
        assertMounted('listen');
        const subscription = this.#subscribe(target, listener as Listener<unknown>, options);
        build.listens.push(subscription);
        return () => this.#unsubscribe(subscription);
      },
      invalidate: (target) => this.invalidate(target),
      invalidateSelf: () => {
        if (entry.building && entry.build === build) {
          throw new Error(
            `${entry.provider.toString()}: invalidateSelf() cannot be called while it is being created`,
          );
        }
        if (!build.mounted || entry.disposed) return;
        this.#markDirty(entry, 'refresh');
        this.#flush();
      },
      refresh: <T>(target: ProviderListenable<T>): T => this.refresh(target),
      onDispose: (callback) => {
        assertMounted('onDispose');
        build.disposers.push(callback);
      },
    };
  }

  #watch(entry: Entry, build: Build, target: ProviderListenable<unknown>): unknown {
    const source = this.#entryFor(target._origin);
    if (source === entry) throw this.#cycleError([entry, entry]);
    this.#upToDate(source);
    const existing = build.watched.get(target);
    if (existing && !existing.closed) return unwrap(select(target, source));
    const path = this.#dependencyPath(source, entry);
    if (path) throw this.#cycleError([entry, ...path]);
    const subscription: Subscription = {
      source,
      listenable: target,
      last: select(target, source),
      closed: false,
      dependent: entry,
    };
    this.#addSubscriber(source, subscription);
    build.dependencies.push(subscription);
    build.watched.set(target, subscription);
    return unwrap(subscription.last);
  }

  /** The chain of watches from `from` to `to`, if `from` depends on `to`. */
  #dependencyPath(from: Entry, to: Entry, seen = new Set<Entry>()): Entry[] | undefined {
    if (from === to) return [to];
    if (seen.has(from)) return undefined;
    seen.add(from);
    for (const dependency of from.build?.dependencies ?? []) {
      const rest = this.#dependencyPath(dependency.source, to, seen);
      if (rest) return [from, ...rest];
    }
    return undefined;
  }

  #cycleError(path: Entry[]): Error {
    const names = path.map((entry) => entry.provider.toString());
    return new Error(`Provider cycle: ${names.join(' → ')} (a provider may not depend on itself)`);
  }
}

function select(target: ProviderListenable<unknown>, entry: Entry): Selection {
  try {
    return { ok: true, value: target._select(entry) };
  } catch (error) {
    return { ok: false, error };
  }
}

function sameSelection(a: Selection, b: Selection): boolean {
  if (a.ok && b.ok) return Object.is(a.value, b.value);
  if (!a.ok && !b.ok) return Object.is(a.error, b.error);
  return false;
}

function unwrap(selection: Selection): unknown {
  if (selection.ok) return selection.value;
  throw selection.error;
}
