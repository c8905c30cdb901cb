/*
 * Checks how an asynchronous provider moves between loading, data and error, and what its
 * `.future` gives to callers and to other providers. The tests settle loads by hand or with ready
 * promises, wait for pending promise callbacks with `flush`, and compare the states that a
 * container reports. Each test builds its own container and providers, so no cached result passes
 * from one to the next. Order matters throughout: a check made before `flush` sees the state
 * straight after an invalidation or a dependency change, one made after it sees the settled
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from './async-value';
import { futureProvider } from './future-provider';
import { ProviderContainer } from './provider-container';
import { stateProvider } from './state-provider';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The empty functions only satisfy the compiler: a promise runs its executor synchronously, so
  // both are replaced before `deferred` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * a settled load has reached the provider by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads the getters into a plain object and reduces an error to its message, so whole states can
 * be compared by value.
 */
function describeState(value: AsyncValue<unknown>) {
  return {
    status: value.status,
    value: value.value,
    error: value.error instanceof Error ? value.error.message : value.error,
    isRefreshing: value.isRefreshing,
    isReloading: value.isReloading,
  };
}

describe('futureProvider', () => {
  it('goes from loading to data, and on invalidate shows loading with the previous value, then new data', async () => {
    // Each build adds its own entry: index 0 is the first load, index 1 the one after the
    // invalidation.
    const loads: Array<ReturnType<typeof deferred<string[]>>> = [];
    const teamsProvider = futureProvider(() => {
      const load = deferred<string[]>();
      loads.push(load);
      return load.promise;
    });
    const container = new ProviderContainer();
    const states: AsyncValue<string[]>[] = [];
    // `fireImmediately` puts the initial loading state into `states`; without it the list would
    // start at the first data.
    container.listen(teamsProvider, (_previous, next) => states.push(next), {
      fireImmediately: true,
    });

    loads[0]?.resolve(['Hawks']);
    await flush();
    container.invalidate(teamsProvider);
    // Checked before any `flush`: with a listener attached, `invalidate` starts the new load at
    // once.
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(['Hawks', 'Owls']);
    await flush();

    // The third state is the one to watch: it is loading, yet still holds ['Hawks'] and is marked
    // as a refresh, not a reload.
    expect(states.map(describeState)).toEqual([
      {
        status: 'loading',
        value: undefined,
        error: undefined,
        isRefreshing: false,
        isReloading: false,
      },
      {
        status: 'data',
        value: ['Hawks'],
        error: undefined,
        isRefreshing: false,
        isReloading: false,
      },
      {
        status: 'loading',
        value: ['Hawks'],
        error: undefined,
        isRefreshing: true,
        isReloading: false,
      },
      {
        status: 'data',
        value: ['Hawks', 'Owls'],
        error: undefined,
        isRefreshing: false,
        isReloading: false,
      },
    ]);
  });

  it('turns a rejection or a synchronous throw into the error state, keeping earlier data', async () => {
    // Attempt 1 gives 'profile 1', attempt 2 rejects, and attempt 3 gives 'profile 3'.
    let attempt = 0;
    const profileProvider = futureProvider(() => {
      attempt += 1;
      if (attempt === 2) return Promise.reject(new Error('HTTP 500'));
      return Promise.resolve(`profile ${attempt}`);
    });
    // This throws before any promise exists, so the provider has to catch the call itself and not
    // just a rejection.
    const throwingProvider = futureProvider((): Promise<string> => {
      throw new Error('bad arguments');
    });
    const container = new ProviderContainer();
    container.listen(profileProvider, () => {});
    await flush();
    expect(container.read(profileProvider).value).toBe('profile 1');
    container.invalidate(profileProvider);
    await flush();
    // The value comes from attempt 1 and the error from attempt 2: a failure does not wipe earlier
    // data.
    expect(describeState(container.read(profileProvider))).toEqual({
      status: 'error',
      value: 'profile 1',
      error: 'HTTP 500',
      isRefreshing: false,
      isReloading: false,
    });
    container.invalidate(profileProvider);
    // The error of attempt 2 stays readable while attempt 3 runs, because a loading state copies
    // the result before it.
    expect(describeState(container.read(profileProvider))).toMatchObject({
      status: 'loading',
      error: 'HTTP 500',
      isRefreshing: true,
    });
    await flush();
    expect(container.read(profileProvider).value).toBe('profile 3');

    // No `flush` is needed here: a synchronous throw is already the error state at the first read.
    expect(describeState(container.read(throwingProvider))).toMatchObject({
      status: 'error',
      error: 'bad arguments',
    });
    await expect(container.read(throwingProvider.future)).rejects.toThrow('bad arguments');
  });

  it('reloads when a watched provider changes, marked as a reload, and drops the outdated result', async () => {
    const userProvider = stateProvider(() => 'ann');
    // Loads are kept by user, so an older one can still be settled after a newer one has begun.
    const pending = new Map<string, ReturnType<typeof deferred<string>>>();
    const teamsProvider = futureProvider((ref) => {
      const user = ref.watch(userProvider);
      const load = deferred<string>();
      pending.set(user, load);
      return load.promise;
    });
    const container = new ProviderContainer();
    const values: unknown[] = [];
    // Without `fireImmediately` the first loading state is not recorded, so the list begins with
    // ann's data.
    container.listen(teamsProvider, (_previous, next) =>
      values.push(next.status === 'data' ? next.value : next.status),
    );
    pending.get('ann')?.resolve("ann's teams");
    await flush();
    container.read(userProvider.notifier).state = 'bob';
    const reloading = container.read(teamsProvider);
    expect(reloading.isReloading).toBe(true);
    // The state still carries ann's teams, but by default `when` hides them during a reload, as
    // they belong to another user.
    expect(reloading.when({ data: (v) => v, error: () => 'error', loading: () => 'spinner' })).toBe(
      'spinner',
    );
    container.read(userProvider.notifier).state = 'cy';
    pending.get('bob')?.resolve("bob's teams"); // outdated: the user changed again
    pending.get('cy')?.resolve("cy's teams");
    await flush();
    // The two 'loading' entries come from the switches to bob and to cy. Bob's load resolved
    // first, yet its result is absent because cy's build had replaced it.
    expect(values).toEqual(["ann's teams", 'loading', 'loading', "cy's teams"]);
  });

  it('.future gives the current build and is what an awaiting provider watches', async () => {
    const apiCalls = vi.fn((id: string) => Promise.resolve({ id, name: `Team ${id}` }));
    const teamProvider = futureProvider.family((_ref, teamId: string) => apiCalls(teamId));
    // The inner future is watched before the `await`, which ties this provider to the team it
    // reads its name from.
    const teamNameProvider = futureProvider.family(
      async (ref, teamId: string) => (await ref.watch(teamProvider(teamId).future)).name,
    );
    const container = new ProviderContainer();
    await expect(container.read(teamNameProvider('7').future)).resolves.toBe('Team 7');
    await expect(container.read(teamProvider('7').future)).resolves.toEqual({
      id: '7',
      name: 'Team 7',
    });
    expect(apiCalls).toHaveBeenCalledTimes(1); // read again without invalidation: no new request
    // Only the inner provider is invalidated. The name is then read through a new request, which
    // shows that watching `.future` carries the invalidation to the outer provider.
    container.invalidate(teamProvider('7'));
    await expect(container.read(teamNameProvider('7').future)).resolves.toBe('Team 7');
    expect(apiCalls).toHaveBeenCalledTimes(2);
  });

  it('keeps the error of a family member until invalidated, and overrides give data at once', async () => {
    const fetchTeam = vi.fn((): Promise<string> => {
      return Promise.reject(new Error('Failed to load team'));
    });
    const teamProvider = futureProvider.family((_ref, _teamId: string) => fetchTeam());
    // The override covers the member 'fake' alone; the member '1' still runs `fetchTeam`.
    const container = new ProviderContainer({
      overrides: [teamProvider('fake').overrideWithValue('Fake FC')],
    });
    // This read starts the load. The read after `flush` finds the stored error and does not try
    // again, so the count stays at 1.
    container.read(teamProvider('1'));
    await flush();
    expect(container.read(teamProvider('1')).hasError).toBe(true);
    expect(fetchTeam).toHaveBeenCalledTimes(1);
    // An overridden member has its data at the first read, with no loading state and no `flush`.
    expect(container.read(teamProvider('fake')).value).toBe('Fake FC');
  });
});
