/*
 * Drives the router through its public interface, without rendering, and checks the stack, the
 * page states and the promises that pushes return. Every case builds at least one router of its
 * own over the shared route table and passes no history, so each router gets a fresh in-memory one
 * and nothing carries over between cases. Stacks are compared by location through one helper and
 * by entry key through another, because equal locations do not prove that an entry was kept. The
 * refresh cases use a small listenable that can be fired by hand and reports how many listeners it
 * holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { route, shellRoute, type RouteEntry } from './route-definitions';
import type { StackEntry } from './page-stack';
import type { RouteState } from './route-state';
import { createRouter, type RouterOptions } from './router';

/**
 * The router only stores a page's builder in its stack entry, so one that returns null serves for
 * every page route.
 */
const page = () => null;

/** A table shaped like the app's: a shell with tabs, root pages, child routes. */
const routes: RouteEntry[] = [
  route({ path: '/', name: 'splash', builder: page }),
  route({ path: '/login', name: 'login', builder: page }),
  route({ path: '/faq', name: 'faq', builder: page }),
  shellRoute({
    builder: (_state, child) => child,
    routes: [
      route({ path: '/map', name: 'map', builder: page }),
      route({ path: '/search', name: 'search', builder: page }),
      route({ path: '/profile', name: 'profile', builder: page }),
    ],
  }),
  route({
    path: '/teams/:teamId',
    name: 'team',
    builder: page,
    routes: [route({ path: 'settings', name: 'team-settings', builder: page })],
  }),
  route({ path: '/scrimmages/request', name: 'request-scrimmage', builder: page }),
  route({ path: '/scrimmages/:scrimmageId', name: 'scrimmage-detail', builder: page }),
];

/**
 * Options are spread after the table, so they win over it. Without an initial location the router
 * starts where its memory history does, at "/".
 */
function makeRouter(options: Partial<RouterOptions> = {}) {
  return createRouter({ routes, ...options });
}

/** The stack as locations; a shell as ['shell', its stack]. */
function shape(stack: readonly StackEntry[]): unknown[] {
  return stack.map((entry) =>
    entry.kind === 'page' ? entry.state.uri : ['shell', shape(entry.stack)],
  );
}

/**
 * Lists entry keys depth first, a shell's key ahead of those inside it, so index 0 is the bottom
 * entry. A key that survives a navigation means the entry was kept, not rebuilt.
 */
function keys(stack: readonly StackEntry[]): string[] {
  return stack.flatMap((entry) => [
    entry.key,
    ...(entry.kind === 'shell' ? keys(entry.stack) : []),
  ]);
}

function refreshSource() {
  const listeners = new Set<() => void>();
  return {
    // The returned function removes exactly the listener added here, which is what lets the count
    // fall back to 0 once a router is disposed.
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire: () => listeners.forEach((listener) => listener()),
    count: () => listeners.size,
  };
}

describe('router state', () => {
  it('hands path, query and extra to the page, exact query keys included', () => {
    const router = makeRouter();
    const extra = { myTeam: 'a' };
    // Query keys differ by case and values are decoded, so "a=%20b" reads as " b" while the uri
    // keeps the text as given.
    router.go('/scrimmages/42?onboarding=true&Onboarding=x&a=%20b', { extra });
    expect(router.state).toEqual<RouteState>({
      uri: '/scrimmages/42?onboarding=true&Onboarding=x&a=%20b',
      matchedLocation: '/scrimmages/42',
      pathParameters: { scrimmageId: '42' },
      queryParameters: { onboarding: 'true', Onboarding: 'x', a: ' b' },
      extra,
      name: 'scrimmage-detail',
    });
    // The literal route is declared before "/scrimmages/:scrimmageId" and the first match wins; in
    // the other order this would be a detail page with the id "request".
    router.go('/scrimmages/request');
    expect(router.state.name).toBe('request-scrimmage');
    expect(router.state.extra).toBeUndefined();
  });

  it('starts at the initial location, else the history location', () => {
    expect(makeRouter().location).toBe('/');
    expect(makeRouter({ initialLocation: '/faq?x=1' }).location).toBe('/faq?x=1');
  });
});

describe('go', () => {
  it('stacks the parent page under a child location, with its own state', () => {
    const router = makeRouter();
    router.go('/teams/5/settings?tab=1', { extra: 'x' });
    expect(shape(router.stack)).toEqual(['/teams/5', '/teams/5/settings?tab=1']);
    // The cast drops undefined from the two indexed entries; the shape check above has already
    // shown that both exist.
    const [parent, child] = router.stack as [StackEntry, StackEntry];
    // The kind check narrows the entry to a page. For a shell it would yield false, which fails
    // the match.
    expect(parent.kind === 'page' && parent.state).toMatchObject({
      name: 'team',
      matchedLocation: '/teams/5',
      pathParameters: { teamId: '5' },
      queryParameters: {},
      extra: undefined,
    });
    expect(child.kind === 'page' && child.state).toMatchObject({
      name: 'team-settings',
      extra: 'x',
    });
    expect(router.canPop()).toBe(true);
    router.pop();
    expect(router.location).toBe('/teams/5');
    expect(router.canPop()).toBe(false);
  });

  it('keeps the pages that stay at their place (the shell between tabs, a parent)', () => {
    const router = makeRouter({ initialLocation: '/map' });
    const [shell] = keys(router.stack);
    router.go('/search');
    expect(shape(router.stack)).toEqual([['shell', ['/search']]]);
    // Only the page inside the shell changed, from "/map" to "/search"; the shell entry keeps its
    // key and so stays mounted.
    expect(keys(router.stack)[0]).toBe(shell);

    router.go('/teams/5');
    const team = keys(router.stack)[0];
    router.go('/teams/5/settings');
    expect(keys(router.stack)[0]).toBe(team);
    // The route is the same but its path is now "/teams/6", so the parent page must be a new one
    // and not carry over the state of team 5.
    router.go('/teams/6/settings');
    expect(keys(router.stack)[0]).not.toBe(team);
  });

  it('resolves pending pushes with undefined for the pages it removes', async () => {
    const router = makeRouter({ initialLocation: '/map' });
    // Awaiting the push here would hang, because its promise settles only when the page leaves the
    // stack.
    const pushed = router.push<string>('/faq');
    router.go('/search');
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('push and pop', () => {
  it('resolves a push with the value it is popped with', async () => {
    const router = makeRouter({ initialLocation: '/faq' });
    const result = router.push<{ id: number }>('/teams/5/settings', { extra: 1 });
    // A pushed child comes alone, without its parent.
    expect(shape(router.stack)).toEqual(['/faq', '/teams/5/settings']);
    router.pop({ id: 3 });
    await expect(result).resolves.toEqual({ id: 3 });
    expect(router.location).toBe('/faq');
  });

  it('pushes by name and resolves a popped page without a value with undefined', async () => {
    const router = makeRouter();
    expect(router.namedLocation('team', { pathParameters: { teamId: '9' } })).toBe('/teams/9');
    const result = router.pushNamed('team-settings', {
      pathParameters: { teamId: '9' },
      queryParameters: { onboarding: 'true' },
      extra: 'e',
    });
    expect(router.state).toMatchObject({
      uri: '/teams/9/settings?onboarding=true',
      queryParameters: { onboarding: 'true' },
      extra: 'e',
    });
    router.pop();
    await expect(result).resolves.toBeUndefined();
    router.goNamed('faq');
    expect(router.location).toBe('/faq');
  });

  it('pushes a page outside the table over the current location', async () => {
    const router = makeRouter({ initialLocation: '/map' });
    const builder = vi.fn(() => null);
    const result = router.pushPage<boolean>(builder, { extra: 7 });
    // A page outside the table goes above the shell, not into it, and repeats the uri beneath,
    // hence "/map" twice.
    expect(shape(router.stack)).toEqual([['shell', ['/map']], '/map']);
    expect(router.state).toMatchObject({ uri: '/map', name: undefined, extra: 7 });
    router.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('does nothing on pop with one page left', () => {
    const router = makeRouter({ initialLocation: '/map' });
    // Only pages count here, not shells: a shell holding one tab page is a single page, so there
    // is nothing to pop.
    expect(router.canPop()).toBe(false);
    router.pop();
    expect(shape(router.stack)).toEqual([['shell', ['/map']]]);
  });
});

describe('shell route', () => {
  it('pushes tab locations into the shell and other locations over it; pops in reverse', () => {
    const router = makeRouter({ initialLocation: '/map' });
    // Each push's promise settles when that page pops; these checks look at the stack only.
    void router.push('/profile');
    expect(shape(router.stack)).toEqual([['shell', ['/map', '/profile']]]);
    void router.push('/faq');
    expect(shape(router.stack)).toEqual([['shell', ['/map', '/profile']], '/faq']);
    // With a root page on top, a tab location opens a second shell above it.
    void router.push('/search');
    expect(shape(router.stack)).toEqual([
      ['shell', ['/map', '/profile']],
      '/faq',
      ['shell', ['/search']],
    ]);

    const locations = [];
    // Four pages allow three pops. The first removes "/search" together with the shell it empties,
    // which uncovers "/faq".
    while (router.canPop()) {
      router.pop();
      locations.push(router.location);
    }
    expect(locations).toEqual(['/faq', '/profile', '/map']);
    expect(shape(router.stack)).toEqual([['shell', ['/map']]]);
  });

  it('drops pages pushed in the shell on a go to a tab', () => {
    const router = makeRouter({ initialLocation: '/map' });
    // Each push's promise settles when that page pops; these checks look at the stack only.
    void router.push('/search');
    void router.push('/faq');
    router.go('/map');
    expect(shape(router.stack)).toEqual([['shell', ['/map']]]);
  });
});

describe('redirect', () => {
  it('runs before every navigation, the first included, with the target state', () => {
    // The unused parameter gives the mock's recorded calls their type, so the state can be read
    // from them below.
    const redirect = vi.fn((_state: RouteState) => null);
    const router = makeRouter({ redirect, initialLocation: '/teams/5/settings' });
    // Each push's promise settles when that page pops; these checks look at the stack only.
    void router.push('/faq?x=1', { extra: 'e' });
    router.go('/nowhere');
    expect(
      redirect.mock.calls.map(([state]) => [
        state.uri,
        state.matchedLocation,
        state.extra,
        state.name,
      ]),
    ).toEqual([
      ['/teams/5/settings', '/teams/5/settings', undefined, 'team-settings'],
      ['/faq?x=1', '/faq', 'e', 'faq'],
      ['/nowhere', '/nowhere', undefined, undefined],
    ]);
  });

  it('follows a chain of redirects; the extra stays behind', async () => {
    const seen: string[] = [];
    const router = makeRouter({
      redirect: (state) => {
        // Recorded before deciding, so the last location, the one let through, is listed too.
        seen.push(state.uri);
        if (state.matchedLocation === '/') return '/map';
        if (state.matchedLocation === '/map') return '/login';
        return null;
      },
    });
    expect(router.location).toBe('/login');
    expect(seen).toEqual(['/', '/map', '/login']);

    const pushed = router.push('/', { extra: 'for splash' });
    // The push goes "/" to "/map" to "/login" and adds a second login page over the first; a push
    // does not merge equal locations.
    expect(shape(router.stack)).toEqual(['/login', '/login']);
    expect(router.state.extra).toBeUndefined();
    router.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('lets a redirect to the target itself through', () => {
    // The comparison with the current location comes before the loop check; otherwise "/faq"
    // leading to "/faq" would count as a loop.
    const router = makeRouter({ redirect: (state) => state.uri, initialLocation: '/faq' });
    expect(router.location).toBe('/faq');
  });

  // In the second case "/faq" has no team id, so the chain runs "/teams/1", "/teams/2" and so on
  // without repeating. Ten redirects are followed, and the one to "/teams/11" throws.
  it.each([
    [
      'a loop',
      (state: RouteState) => (state.matchedLocation === '/faq' ? '/login' : '/faq'),
      'Redirect loop: /faq -> /login -> /faq',
    ],
    [
      'an endless chain',
      (state: RouteState) => `/teams/${Number(state.pathParameters.teamId ?? 0) + 1}`,
      'More than 10 redirects',
    ],
  ])('turns %s into a page that throws a clear error', (_case, redirect, message) => {
    const router = makeRouter({ redirect, initialLocation: '/faq' });
    const top = router.stack[0];
    expect(router.stack).toHaveLength(1);
    // Creating the router does not throw; the error waits in the page's builder, called here as
    // the view would. The expected text need only be part of the message.
    expect(() => top?.kind === 'page' && top.build(top.state)).toThrow(message);
  });

  it('runs again on refresh and leaves the stack alone when it lets the page stay', () => {
    let signedIn = true;
    const source = refreshSource();
    const redirect = vi.fn((state: RouteState) =>
      !signedIn && state.matchedLocation !== '/login' && state.matchedLocation !== '/faq'
        ? '/login'
        : null,
    );
    const router = makeRouter({ redirect, refreshListenable: source, initialLocation: '/map' });
    // Each push's promise settles when that page pops; these checks look at the stack only.
    void router.push('/teams/5');
    void router.push('/faq', { extra: 'kept' });
    const before = router.stack;
    // Forgets the calls made by the start and the two pushes but keeps the implementation, so the
    // count below covers the refresh alone.
    redirect.mockClear();

    signedIn = false;
    source.fire();
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(redirect.mock.calls[0]?.[0]).toMatchObject({ uri: '/faq', extra: 'kept' });
    // Compares identity, not content. "/map" and "/teams/5" beneath would now be sent to "/login",
    // but a refresh asks only about the page on top.
    expect(router.stack).toBe(before);
  });

  it('moves the user with a go when the refresh redirect names another location', async () => {
    let signedIn = true;
    const source = refreshSource();
    const router = makeRouter({
      redirect: (state) => (!signedIn && state.matchedLocation !== '/login' ? '/login' : null),
      refreshListenable: source,
      initialLocation: '/map',
    });
    const pushed = router.push('/teams/5');
    signedIn = false;
    router.refresh();
    // The refresh acts as a go, so the pages beneath leave as well and the pending push resolves
    // with undefined.
    expect(shape(router.stack)).toEqual(['/login']);
    await expect(pushed).resolves.toBeUndefined();

    router.dispose();
    expect(source.count()).toBe(0);
  });
});

describe('not found', () => {
  it('shows the not-found page with the full location and keeps it poppable when pushed', () => {
    const router = makeRouter({ initialLocation: '/faq' });
    // Each push's promise settles when that page pops; these checks look at the stack only.
    void router.push('/nowhere?x=1', { extra: 2 });
    expect(router.state).toMatchObject({
      uri: '/nowhere?x=1',
      matchedLocation: '/nowhere',
      queryParameters: { x: '1' },
      name: undefined,
    });
    router.pop();
    expect(router.location).toBe('/faq');
  });
});
