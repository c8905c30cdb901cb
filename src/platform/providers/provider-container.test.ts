/*
 * Exercises `ProviderContainer` through the provider kinds: when values are built, rebuilt,
 * reported to listeners and disposed. Tests declare their own providers and containers, change a
 * source through `.notifier` or `invalidate`, and check what comes out, so no container state
 * passes from one test to the next. Counters, spies and logs filled inside the create functions
 * show how often and in what order builds happen, which the values alone would not reveal.
 * Disposal that waits for a scheduled task is driven with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { futureProvider } from './future-provider';
import { provider } from './provider';
import type { Ref } from './provider-base';
import { ProviderContainer } from './provider-container';
import { StateNotifier } from './state-notifier';
import { stateNotifierProvider } from './state-notifier-provider';
import { stateProvider } from './state-provider';

afterEach(() => {
  // Runs after a failed test too, so fake timers switched on by one test cannot stall the next.
  vi.useRealTimers();
});

/** A container whose uncaught failures are collected instead of thrown. */
function makeContainer(options: ConstructorParameters<typeof ProviderContainer>[0] = {}) {
  const uncaught: unknown[] = [];
  // The options are spread last, so a caller's own `onUncaughtError` replaces the collector, and
  // `uncaught` then stays empty.
  const container = new ProviderContainer({
    onUncaughtError: (error) => uncaught.push(error),
    ...options,
  });
  return { container, uncaught };
}

describe('ProviderContainer: creation and rebuilds', () => {
  it('creates nothing before the first read, then keeps one value per container', () => {
    // Returns a new object on each call, so the `toBe` checks below can tell a kept value from one
    // that was built again.
    const create = vi.fn(() => ({ client: 'api' }));
    const apiProvider = provider(create);
    const { container } = makeContainer();
    expect(create).not.toHaveBeenCalled();
    expect(container.exists(apiProvider)).toBe(false);
    const first = container.read(apiProvider);
    expect(container.read(apiProvider)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(makeContainer().container.read(apiProvider)).not.toBe(first);
  });

  it('rebuilds a watch chain when its source changes and runs onDispose before each rebuild', () => {
    const log: string[] = [];
    const userProvider = stateProvider<string | null>(() => null);
    const greetingProvider = provider((ref) => {
      const user = ref.watch(userProvider);
      log.push(`build greeting ${user}`);
      // The callback holds the `user` of its own build. That is why the log can show `dispose
      // greeting null` between the two builds: the old build ends before the new one starts.
      ref.onDispose(() => log.push(`dispose greeting ${user}`));
      return user ? `Welcome, ${user}!` : 'Welcome!';
    });
    const bannerProvider = provider((ref) => ref.watch(greetingProvider).toUpperCase());
    const { container } = makeContainer();
    const banners: string[] = [];
    // Listening keeps the chain live, so the write below reaches it without another read. The
    // starting value is not reported, which leaves a single entry in `banners`.
    container.listen(bannerProvider, (_previous, next) => banners.push(next));
    expect(container.read(bannerProvider)).toBe('WELCOME!');

    container.read(userProvider.notifier).state = 'Sam';
    expect(banners).toEqual(['WELCOME, SAM!']);
    expect(log).toEqual(['build greeting null', 'dispose greeting null', 'build greeting Sam']);
  });

  it('does not notify or rebuild dependents when a rebuild gives the same value (Object.is)', () => {
    const countProvider = stateProvider(() => 1);
    const isPositiveProvider = provider((ref) => ref.watch(countProvider) > 0);
    const dependentBuilds = vi.fn();
    const labelProvider = provider((ref) => {
      dependentBuilds();
      return ref.watch(isPositiveProvider) ? 'positive' : 'not positive';
    });
    const { container } = makeContainer();
    const listener = vi.fn();
    container.listen(labelProvider, listener);
    // Both 1 and 2 are above zero, so the comparison gives `true` again and the change stops
    // there: the label is not built a second time. The next write repeats 2 and does not even
    // change the source.
    container.read(countProvider.notifier).state = 2;
    container.read(countProvider.notifier).state = 2;
    expect(dependentBuilds).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    container.read(countProvider.notifier).state = -1;
    expect(listener).toHaveBeenCalledWith('positive', 'not positive');
  });

  it('computes a diamond once per change, never from a stale side', () => {
    const sourceProvider = stateProvider(() => 1);
    const doubleProvider = provider((ref) => ref.watch(sourceProvider) * 2);
    const tripleProvider = provider((ref) => ref.watch(sourceProvider) * 3);
    const seen: string[] = [];
    const sumProvider = provider((ref) => {
      const sum = `${ref.watch(doubleProvider)}+${ref.watch(tripleProvider)}`;
      seen.push(sum);
      return sum;
    });
    const { container } = makeContainer();
    container.listen(sumProvider, () => {});
    container.read(sourceProvider.notifier).state = 10;
    // One entry per change. If the sum were rebuilt as soon as one side had changed, a mixed entry
    // such as `20+3` would appear between these two.
    expect(seen).toEqual(['2+3', '20+30']);
  });

  it('rebuilds a watched-but-unlistened provider lazily, on its next read', () => {
    const sourceProvider = stateProvider(() => 'a');
    const create = vi.fn((ref: Ref) => ref.watch(sourceProvider));
    const derivedProvider = provider<string>(create);
    const { container } = makeContainer();
    container.read(derivedProvider);
    // Nothing listens, so the two writes only leave the derived value out of date. It is built
    // once for `a` and once on the later read, which goes straight to `c` without a build for `b`.
    container.read(sourceProvider.notifier).state = 'b';
    container.read(sourceProvider.notifier).state = 'c';
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.read(derivedProvider)).toBe('c');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('invalidate rebuilds watched providers now and others on the next read', () => {
    let version = 0;
    const versionProvider = provider(() => ++version);
    const { container } = makeContainer();
    const listener = vi.fn();
    expect(container.read(versionProvider)).toBe(1);
    container.listen(versionProvider, listener);
    // The listener counts as a use, so the rebuild from 1 to 2 happens inside this call and needs
    // no read.
    container.invalidate(versionProvider);
    expect(listener).toHaveBeenCalledWith(1, 2);
    expect(container.refresh(versionProvider)).toBe(3);

    const otherProvider = provider(() => ++version);
    container.read(otherProvider);
    container.invalidate(otherProvider);
    // `version` is 4 here, and the read must give 5. Had `invalidate` rebuilt at once, `version`
    // would already be 5 and the read would return that same 5 instead of the expected 6.
    const before = version;
    expect(container.read(otherProvider)).toBe(before + 1);
    // Invalidating what was never created creates nothing.
    const neverProvider = provider(() => ++version);
    container.invalidate(neverProvider);
    expect(container.exists(neverProvider)).toBe(false);
  });

  it('ref.invalidateSelf and ref.mounted: an old build learns it is over', () => {
    let runs = 0;
    let firstRef: { mounted: boolean; invalidateSelf(): void } | undefined;
    const tickerProvider = provider((ref) => {
      runs += 1;
      // Keeps the handle of the first build only. Each build gets its own `Ref`, so this one goes
      // stale at the first rebuild.
      firstRef ??= ref;
      return runs;
    });
    const { container } = makeContainer();
    container.listen(tickerProvider, () => {});
    expect(firstRef?.mounted).toBe(true);
    firstRef?.invalidateSelf();
    expect(container.read(tickerProvider)).toBe(2);
    expect(firstRef?.mounted).toBe(false);
    firstRef?.invalidateSelf(); // a stale ref does nothing
    // A stale handle that could still invalidate would cause a third build, and this read would
    // give 3.
    expect(container.read(tickerProvider)).toBe(2);
    return Promise.resolve();
  });

  it('throws a clear error for a provider that depends on itself, directly or in a loop', () => {
    // The explicit `number` return type is needed because the function refers to the constant
    // being declared, which TypeScript could not infer by itself. The reference works at run time
    // since the function is not called before the first read.
    const selfProvider = provider((ref): number => ref.watch(selfProvider), {
      name: 'selfProvider',
    });
    // `bProvider` is declared on the next line, which is fine because the create function runs on
    // a read, after both constants are set.
    const aProvider = provider((ref): number => ref.watch(bProvider) + 1, { name: 'aProvider' });
    const bProvider = provider((ref): number => ref.watch(aProvider) + 1, { name: 'bProvider' });
    const { container } = makeContainer();
    expect(() => container.read(selfProvider)).toThrow(
      'Provider cycle: selfProvider → selfProvider',
    );
    expect(() => container.read(aProvider)).toThrow(
      'Provider cycle: aProvider → bProvider → aProvider',
    );
  });

  it('detects a loop that appears on a later rebuild', () => {
    const switchProvider = stateProvider(() => false);
    const aProvider = provider(
      (ref): number => (ref.watch(switchProvider) ? ref.watch(bProvider) : 0),
      {
        name: 'aProvider',
      },
    );
    const bProvider = provider((ref): number => ref.watch(aProvider) + 1, { name: 'bProvider' });
    const { container } = makeContainer();
    // Dependencies come from the `watch` calls a build really makes. With the switch off,
    // `aProvider` gives 0 without touching `bProvider`, so there is no loop yet and the result is
    // 0 + 1.
    expect(container.read(bProvider)).toBe(1);
    // From now on `aProvider` watches `bProvider`, which watches it back. The loop comes to light
    // in the rebuild, not when the providers are declared.
    container.read(switchProvider.notifier).state = true;
    expect(() => container.read(aProvider)).toThrow(
      /Provider cycle: aProvider → bProvider → aProvider/,
    );
  });

  it('keeps the error of a failing create, rethrows it on read and retries after a change', () => {
    const inputProvider = stateProvider(() => 'x');
    const parsedProvider = provider((ref) => {
      const text = ref.watch(inputProvider);
      const value = Number(text);
      if (Number.isNaN(value)) throw new Error(`not a number: ${text}`);
      return value;
    });
    const { container, uncaught } = makeContainer();
    const onError = vi.fn();
    const listener = vi.fn();
    expect(() => container.read(parsedProvider)).toThrow('not a number: x');
    // The provider has already failed when the listener is added. The old failure is not thrown
    // here, and the subscription stays in place for the next results.
    container.listen(parsedProvider, listener, { onError });
    container.read(inputProvider.notifier).state = 'y';
    expect(onError).toHaveBeenCalledWith(new Error('not a number: y'));
    container.read(inputProvider.notifier).state = '4';
    // The previous value is `undefined` because the failed builds left no value to report.
    expect(listener).toHaveBeenCalledWith(undefined, 4);
    expect(container.read(parsedProvider)).toBe(4);
    // `onError` took the failure, so it was not reported a second time as uncaught.
    expect(uncaught).toEqual([]);
  });
});

describe('ProviderContainer: listen', () => {
  it('reports new values with the previous one, the current one only with fireImmediately', () => {
    const stepProvider = stateProvider<string | null>(() => null);
    const { container } = makeContainer();
    const plain: Array<[unknown, unknown]> = [];
    const immediate: Array<[unknown, unknown]> = [];
    container.listen(stepProvider, (previous, next) => plain.push([previous, next]));
    container.listen(stepProvider, (previous, next) => immediate.push([previous, next]), {
      fireImmediately: true,
    });
    const step = container.read(stepProvider.notifier);
    step.state = 'Signing in…';
    // Writing the same text again is no change, so neither listener hears of it.
    step.state = 'Signing in…';
    step.state = null;
    expect(plain).toEqual([
      [null, 'Signing in…'],
      ['Signing in…', null],
    ]);
    // The immediate listener gets one extra call at the start, with `undefined` as previous value,
    // and then the same changes as the plain one.
    expect(immediate).toEqual([[undefined, null], ...plain]);
  });

  it('stops after unsubscribe, and a throwing listener does not stop the others', () => {
    const countProvider = stateProvider(() => 0);
    const { container, uncaught } = makeContainer();
    const good = vi.fn();
    // Registered ahead of `good`, so an error that broke off the round of notifications would show
    // up as a missing call there.
    const stop = container.listen(countProvider, () => {
      throw new Error('listener failed');
    });
    container.listen(countProvider, good);
    container.read(countProvider.notifier).state = 1;
    stop();
    container.read(countProvider.notifier).state = 2;
    expect(good).toHaveBeenCalledTimes(2);
    // Just one error for two writes, because `stop` ran before the second.
    expect(uncaught).toEqual([new Error('listener failed')]);
  });

  it('removes ref.listen subscriptions when the listening provider rebuilds', () => {
    const authProvider = stateProvider(() => 'signed-out');
    const generationProvider = stateProvider(() => 0);
    const heard: string[] = [];
    const routerProvider = provider((ref) => {
      const generation = ref.watch(generationProvider);
      // The listener holds the `generation` of the build that added it, so each entry in `heard`
      // tells which build's subscription was called.
      ref.listen(authProvider, (_previous, next) => heard.push(`${generation}:${next}`));
      return `router ${generation}`;
    });
    const { container } = makeContainer();
    container.listen(routerProvider, () => {});
    container.read(authProvider.notifier).state = 'loading';
    container.read(generationProvider.notifier).state = 1;
    container.read(authProvider.notifier).state = 'signed-in';
    // A subscription left over from generation 0 would add `0:signed-in` as well.
    expect(heard).toEqual(['0:loading', '1:signed-in']);
  });

  it('lets a listener change other providers; everything settles before the setter returns', () => {
    const authProvider = stateProvider(() => 'initial');
    const stepProvider = stateProvider<string | null>(() => 'Working…');
    const labelProvider = provider((ref) => ref.watch(stepProvider) ?? 'idle');
    const { container } = makeContainer();
    container.listen(authProvider, (_previous, next) => {
      if (next !== 'loading') container.read(stepProvider.notifier).state = null;
    });
    const labels: string[] = [];
    container.listen(labelProvider, (_previous, next) => labels.push(next));
    // This one write calls the auth listener, which sets the step to `null`, which turns the label
    // into `idle`. The check follows with no `await`, so the whole chain has to finish inside the
    // setter.
    container.read(authProvider.notifier).state = 'authenticated';
    expect(labels).toEqual(['idle']);
  });
});

describe('ProviderContainer: families', () => {
  it('gives structurally equal arguments one member and one state, different ones their own', () => {
    const create = vi.fn((_ref: unknown, params: { query: string; types: string[] }) => ({
      ...params,
    }));
    const searchProvider = provider.family(create, { name: 'searchProvider' });
    const { container } = makeContainer();
    const a = container.read(searchProvider({ query: 'hawks', types: ['team'] }));
    const b = container.read(searchProvider({ types: ['team'], query: 'hawks' }));
    const c = container.read(searchProvider({ query: 'hawks', types: ['player'] }));
    // The two literals are different objects with their keys in another order. The family compares
    // arguments by value, so it returns the provider it already keeps.
    expect(searchProvider({ query: 'hawks', types: ['team'] })).toBe(
      searchProvider({ types: ['team'], query: 'hawks' }),
    );
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // Three reads but two builds: `a` and `b` share one state.
    expect(create).toHaveBeenCalledTimes(2);
    // The name needs no read: the member keeps its argument and prints it as JSON after the
    // family's name.
    expect(searchProvider({ query: 'x', types: [] }).toString()).toBe(
      'searchProvider({"query":"x","types":[]})',
    );
  });

  it('invalidates one member or the whole family', () => {
    let loads = 0;
    const teamProvider = provider.family((_ref, teamId: string) => `${teamId}#${++loads}`);
    const { container } = makeContainer();
    container.read(teamProvider('1'));
    container.read(teamProvider('2'));
    // The first reads used up loads 1 and 2. Only member `1` is marked, so it comes back with load
    // 3 while member `2` still shows load 2.
    container.invalidate(teamProvider('1'));
    expect([container.read(teamProvider('1')), container.read(teamProvider('2'))]).toEqual([
      '1#3',
      '2#2',
    ]);
    // Marks both members. Nothing listens to them, so they load again in the order they are read,
    // as 4 and 5.
    container.invalidate(teamProvider);
    expect([container.read(teamProvider('1')), container.read(teamProvider('2'))]).toEqual([
      '1#4',
      '2#5',
    ]);
  });
});

describe('ProviderContainer: autoDispose', () => {
  it('disposes when the last listener leaves and creates afresh on the next read', () => {
    vi.useFakeTimers();
    const disposed = vi.fn();
    let builds = 0;
    const detailProvider = provider(
      (ref) => {
        ref.onDispose(disposed);
        return ++builds;
      },
      { autoDispose: true },
    );
    const { container } = makeContainer();
    const stopA = container.listen(detailProvider, () => {});
    const stopB = container.listen(detailProvider, () => {});
    // One listener is left, so even running all timers must not dispose the state.
    stopA();
    vi.runAllTimers();
    expect(disposed).not.toHaveBeenCalled();
    stopB();
    expect(container.exists(detailProvider)).toBe(true); // not before the scheduled task
    vi.runAllTimers();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(detailProvider)).toBe(false);
    // The value 2 proves a second build; a state that had survived would still give 1.
    expect(container.read(detailProvider)).toBe(2);
  });

  it('keeps the state when a listener comes back before the scheduled disposal', () => {
    vi.useFakeTimers();
    const counterProvider = stateProvider(() => 0, { autoDispose: true });
    const { container } = makeContainer();
    const stop = container.listen(counterProvider, () => {});
    container.read(counterProvider.notifier).state = 5;
    stop();
    container.listen(counterProvider, () => {}); // e.g. StrictMode's second mount
    vi.runAllTimers();
    // If the state had been disposed, this read would create it afresh and give 0.
    expect(container.read(counterProvider)).toBe(5);
  });

  it('disposes a provider that was only read, and a chain once its last dependent goes', () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const clientProvider = provider(
      (ref) => {
        ref.onDispose(() => log.push('client'));
        return 'client';
      },
      { autoDispose: true },
    );
    const messagesProvider = provider.family(
      (ref, conversationId: string) => {
        ref.onDispose(() => log.push(`messages ${conversationId}`));
        return `${ref.watch(clientProvider)}:${conversationId}`;
      },
      { autoDispose: true },
    );
    const { container } = makeContainer();
    expect(container.read(messagesProvider('c1'))).toBe('client:c1');
    // Runs the timers queued so far and none that they add, which makes the order visible. The
    // conversation goes first; only then is the client without a dependent, and its own disposal
    // waits for the next round. `runAllTimers` would run both rounds in one call.
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['messages c1']);
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['messages c1', 'client']);
    expect(container.exists(clientProvider)).toBe(false);
  });

  it('lets a watched autoDispose provider live while its dependent lives', () => {
    vi.useFakeTimers();
    const typingProvider = stateProvider(() => [] as string[], { autoDispose: true });
    // Not `autoDispose` itself, so a single read keeps it alive, and its `watch` in turn holds
    // `typingProvider` without any listener.
    const summaryProvider = provider((ref) => ref.watch(typingProvider).length);
    const { container } = makeContainer();
    container.read(summaryProvider);
    vi.runAllTimers();
    expect(container.exists(typingProvider)).toBe(true);
  });
});

describe('ProviderContainer: overrides', () => {
  it('replaces a provider by a value or by another create function', () => {
    const apiProvider = provider(() => 'real api', { name: 'apiProvider' });
    const teamsProvider = provider((ref) => `teams from ${ref.watch(apiProvider)}`);
    const greetingProvider = provider(() => 'hello');
    const { container } = makeContainer({
      overrides: [
        apiProvider.overrideWithValue('fake api'),
        greetingProvider.overrideWith(() => 'hi'),
      ],
    });
    // `teamsProvider` is not overridden itself; it picks up the replacement through its `watch`.
    expect(container.read(teamsProvider)).toBe('teams from fake api');
    expect(container.read(greetingProvider)).toBe('hi');
    // An override belongs to the container that got it. The provider object is unchanged, so
    // another container still builds the real value.
    expect(makeContainer().container.read(apiProvider)).toBe('real api');
  });

  it('overrides one family member, or the whole family with the argument', () => {
    const teamProvider = provider.family((_ref, teamId: string) => `real ${teamId}`);
    // Overriding one member works because `teamProvider('7')` gives the very same provider object
    // here and in the read below.
    const { container } = makeContainer({
      overrides: [teamProvider('7').overrideWithValue('fake 7')],
    });
    expect([container.read(teamProvider('7')), container.read(teamProvider('8'))]).toEqual([
      'fake 7',
      'real 8',
    ]);

    // The member's own override wins over the family's, although the family's comes later in the
    // list. Members without one, such as `8`, get the family's replacement with their argument.
    const both = makeContainer({
      overrides: [
        teamProvider('7').overrideWithValue('member 7'),
        teamProvider.overrideWith((_ref, id) => `family ${id}`),
      ],
    }).container;
    expect([both.read(teamProvider('7')), both.read(teamProvider('8'))]).toEqual([
      'member 7',
      'family 8',
    ]);
  });

  it('overrides a notifier provider with a test notifier', () => {
    class Counter extends StateNotifier<number> {
      increment() {
        this.state += 1;
      }
    }
    const counterProvider = stateNotifierProvider(() => new Counter(0));
    const { container } = makeContainer({
      overrides: [counterProvider.overrideWith(() => new Counter(41))],
    });
    // Goes through `.notifier` to the replacement, so 41 becomes 42; the original notifier would
    // have given 1.
    container.read(counterProvider.notifier).increment();
    expect(container.read(counterProvider)).toBe(42);
  });
});

describe('ProviderContainer: dispose', () => {
  it('disposes dependents first, runs onDispose, ends notifiers and then refuses reads', () => {
    const log: string[] = [];
    class Controller extends StateNotifier<string> {
      override dispose() {
        // Logged before the call to `super.dispose()`, which ends the notifier and so makes
        // `mounted` false below.
        log.push('controller');
        super.dispose();
      }
    }
    const apiProvider = provider((ref) => {
      ref.onDispose(() => log.push('api'));
      return 'api';
    });
    const controllerProvider = stateNotifierProvider((ref) => {
      ref.watch(apiProvider);
      return new Controller('initial');
    });
    const userProvider = provider((ref) => {
      ref.onDispose(() => log.push('user'));
      return ref.watch(controllerProvider);
    });
    const { container } = makeContainer();
    container.read(apiProvider);
    container.read(userProvider);
    const controller = container.read(controllerProvider.notifier);
    const stop = container.listen(userProvider, () => {});
    container.dispose();
    // The build of `userProvider` starts before that of the controller it watches, so simply
    // reversing the order in which builds started would put `controller` first. Disposal follows
    // the dependencies instead: each provider goes before what it watches.
    expect(log).toEqual(['user', 'controller', 'api']);
    expect(controller.mounted).toBe(false);
    expect(container.disposed).toBe(true);
    expect(() => container.read(apiProvider)).toThrow('disposed');
    // Unsubscribing late and disposing a second time must both pass without throwing, as cleanup
    // code may run in either order.
    stop();
    container.dispose();
  });

  it('drops results that arrive after the container is gone', async () => {
    let resolve: (value: string) => void = () => {};
    // A promise runs its executor at once, so `resolve` is the real one as soon as the provider
    // has been built by `listen` below.
    const slowProvider = futureProvider(() => new Promise<string>((done) => (resolve = done)));
    const { container, uncaught } = makeContainer();
    const listener = vi.fn();
    container.listen(slowProvider, listener);
    container.dispose();
    resolve('late');
    // One turn of the microtask queue is enough: `resolve` has already queued the provider's own
    // callback ahead of this continuation, so a result that was not dropped would have reached the
    // listener by now.
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(uncaught).toEqual([]);
  });
});
