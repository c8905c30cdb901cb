/*
 * Checks that the extra of a navigation survives a reload through the state of the history entry,
 * and that a plain navigation results when it can't. Most cases go through `reloadAfter`, which
 * navigates with one router, copies its current entry into a fresh history and starts a second
 * router there. The others write an entry state by hand, to control exactly what the router reads.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from './memory-history';
import { route } from './route-definitions';
import type { ExtraJson, RouteEntry } from './route-definitions';
import type { RouteState } from './route-state';
import { createRouter } from './router';
import type { RouterOptions } from './router';

// The extras kept in the history entries: a reload (a new router on the entry the last one
// left) rebuilds the page with its extra; an entry without one gets a plain navigation.

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Throws on anything that isn't a pair of numbers, as `ExtraJson.read` requires; the router has
   * to cope with that.
   */
  static fromJson(json: unknown): Point {
    const { x, y } = json as { x: unknown; y: unknown };
    if (typeof x !== 'number' || typeof y !== 'number') throw new TypeError('not a point');
    return new Point(x, y);
  }
  toJson() {
    return { x: this.x, y: this.y };
  }
}

/**
 * Writing calls `toJson` on whatever it is given, so an extra without that method, such as a
 * string, makes the writer throw.
 */
const pointJson: ExtraJson = {
  write: (extra) => (extra as Point).toJson(),
  read: (json) => Point.fromJson(json),
};

const page = () => null;
/**
 * The point route alone has an `extraJson`; the plain route shows what happens without one.
 */
const routes: RouteEntry[] = [
  route({ path: '/', name: 'home', builder: page }),
  route({ path: '/point', name: 'point', builder: page, extraJson: pointJson }),
  route({ path: '/plain', name: 'plain', builder: page }),
];

/**
 * Waits for a timer, which fires after the promise callbacks already queued have run.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A router, and a "reload": a new router on a history whose entry holds what the last one wrote. */
async function reloadAfter(
  navigate: (router: ReturnType<typeof createRouter>) => void,
  options: Partial<RouterOptions> = {},
): Promise<RouteState> {
  // The first router gets no options, so a redirect passed in `options` sees just the reload.
  const history = createMemoryHistory('/');
  const first = createRouter({ routes, history });
  navigate(first);
  await flush();
  // Taken after the flush and before the router is disposed, so this is the entry as the
  // navigation left it.
  const { location, state } = history;
  first.dispose();
  const reloaded = createMemoryHistory(location);
  // A new memory history starts from a location alone, so the saved state is put into its entry
  // before the second router reads it.
  reloaded.replace(state, location);
  const second = createRouter({ routes, history: reloaded, ...options });
  await flush();
  const top = second.state;
  second.dispose();
  return top;
}

describe('extras kept in the history', () => {
  it('a reload rebuilds the page with its extra read back, marked as restored', async () => {
    const top = await reloadAfter(
      (router) => void router.push('/point', { extra: new Point(3, 4) }),
    );
    expect(top.uri).toBe('/point');
    expect(top.extra).toEqual(new Point(3, 4));
    // `toEqual` ignores classes and would accept a plain object with the same x and y; this proves
    // that `fromJson` ran.
    expect(top.extra).toBeInstanceOf(Point);
    expect(top.restored).toBe(true);
  });

  // Three ways to end up without a stored extra: no `extraJson` on the route, a writer that
  // throws, and no extra given. In each the page must also not count as restored.
  it.each<[string, (router: ReturnType<typeof createRouter>) => void]>([
    ['a route that keeps no extra', (router) => router.go('/plain', { extra: { a: 1 } })],
    ['an extra its writer refuses', (router) => router.go('/point', { extra: 'not a point' })],
    ['an address typed by hand', (router) => router.go('/point')],
  ])('%s: the reload comes without an extra', async (_name, navigate) => {
    const top = await reloadAfter(navigate);
    expect(top.extra).toBeUndefined();
    expect(top.restored).toBeUndefined();
  });

  it('a kept extra that no longer reads gives the plain navigation', () => {
    const history = createMemoryHistory('/point');
    // Valid JSON of the wrong shape: x is a string and y is absent, so `Point.fromJson` throws.
    history.replace({ tandrelExtra: '{"x":"three"}' }, '/point');
    const router = createRouter({ routes, history });
    // Read without a flush: the router has its first state as soon as it is created.
    expect(router.state.extra).toBeUndefined();
    expect(router.state.restored).toBeUndefined();
    router.dispose();
    return Promise.resolve();
  });

  it('the redirect sees a restored navigation as such; an explicit start location is not one', async () => {
    const seen: (boolean | undefined)[] = [];
    const redirect = (state: RouteState) => {
      seen.push(state.restored);
      return null;
    };
    await reloadAfter((router) => void router.push('/point', { extra: new Point(1, 2) }), {
      redirect,
    });
    // A single call, from the second router, as the first one has no redirect.
    expect(seen).toEqual([true]);

    // The entry holds the same extra as before, but the given start location takes precedence over
    // it.
    const top = await reloadAfter(
      (router) => void router.push('/point', { extra: new Point(1, 2) }),
      {
        initialLocation: '/point',
      },
    );
    expect(top.extra).toBeUndefined();
  });

  // Both navigations go to the same route and path, so the page is kept and just its extra
  // changes. An entry not written again would bring back (1, 1).
  it('the entry is rewritten when a kept page takes a new extra', async () => {
    const top = await reloadAfter((router) => {
      router.go('/point', { extra: new Point(1, 1) });
      router.go('/point', { extra: new Point(5, 6) });
    });
    expect(top.extra).toEqual(new Point(5, 6));
  });

  it('a refresh of a restored page runs the redirect as restored again', () => {
    const history = createMemoryHistory('/point');
    history.replace({ tandrelExtra: '{"x":1,"y":2}' }, '/point');
    const seen: (boolean | undefined)[] = [];
    const router = createRouter({
      routes,
      history,
      redirect: (state) => {
        seen.push(state.restored);
        return null;
      },
    });
    router.refresh();
    // One call for the start and one for the refresh; the second must still be marked as restored.
    expect(seen).toEqual([true, true]);
    expect(router.state.extra).toEqual(new Point(1, 2));
    router.dispose();
  });
});
