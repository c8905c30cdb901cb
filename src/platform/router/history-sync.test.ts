// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserHistory } from './browser-history';
import { createMemoryHistory, type MemoryHistory } from './memory-history';
import { leafPages } from './page-stack';
import { route, shellRoute } from './route-definitions';
import { createRouter, type Router } from './router';

const page = () => null;
const routes = [
  route({ path: '/', builder: page }),
  route({ path: '/faq', builder: page }),
  route({ path: '/detail', builder: page }),
  shellRoute({
    builder: (_state, child) => child,
    routes: [route({ path: '/map', builder: page }), route({ path: '/search', builder: page })],
  }),
  route({
    path: '/teams/:teamId',
    builder: page,
    routes: [route({ path: 'settings', builder: page })],
  }),
];

/** Lets queued history writes and moves finish (microtasks, and the browser's tasks). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const pages = (router: Router) => leafPages(router.stack).map((entry) => entry.state.uri);

/** The entries up to the current one are exactly the pages, and the current one is the top. */
function expectMirror(history: MemoryHistory, router: Router) {
  expect(history.entries.slice(0, history.index + 1)).toEqual(pages(router));
}

describe('history kept as a mirror of the stack (memory history, asynchronous moves)', () => {
  it('follows pushes, pops, gos and the back button', async () => {
    const history = createMemoryHistory('/teams/5/settings');
    const router = createRouter({ routes, history });
    expect(history.entries).toEqual(['/teams/5', '/teams/5/settings']);

    void router.push('/faq');
    void router.push('/detail?x=1');
    await settle();
    expectMirror(history, router);
    expect(history.entries).toHaveLength(4);

    // The back button pops, the popped page's push resolves undefined.
    const pushed = router.push<string>('/map');
    await settle();
    history.back();
    await settle();
    await expect(pushed).resolves.toBeUndefined();
    expect(router.location).toBe('/detail?x=1');
    expectMirror(history, router);

    // A pop from code steps the history back instead of adding an entry.
    router.pop();
    await settle();
    expect(history.index).toBe(2);
    expectMirror(history, router);

    // A pop and a push in one task replace the entry.
    router.pop();
    void router.push('/search');
    await settle();
    expect(history.index).toBe(2);
    expectMirror(history, router);

    // A go rewrites the history to the new stack: back on its bottom page would leave the app.
    router.go('/faq');
    await settle();
    expect(history.index).toBe(0);
    expectMirror(history, router);
    router.go('/teams/7/settings');
    await settle();
    expect(history.entries.slice(0, history.index + 1)).toEqual(['/teams/7', '/teams/7/settings']);
  });

  it('undoes a step forward (popped pages are gone) and handles back on the only page', async () => {
    const history = createMemoryHistory('/map');
    const router = createRouter({ routes, history });
    void router.push('/faq');
    await settle();
    history.back();
    await settle();
    expect(router.location).toBe('/map');
    history.forward();
    await settle();
    expect(router.location).toBe('/map');
    expect(history.index).toBe(0);

    history.back(); // nothing before the first entry: nothing happens, nothing breaks
    await settle();
    expect(router.location).toBe('/map');
    expectMirror(history, router);
  });

  it('navigates to an entry it did not write and mirrors from there', async () => {
    const history = createMemoryHistory('/faq');
    history.push(null, '/detail');
    const router = createRouter({ routes, history });
    history.back();
    await settle();
    expect(pages(router)).toEqual(['/faq']);
    void router.push('/map');
    await settle();
    expect(history.entries).toEqual(['/faq', '/map']);
  });
});

describe('browser history (happy-dom window)', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/teams/5/settings?x=1');
  });

  it('starts from the address, shows the top page in it, and pops on back', async () => {
    const router = createRouter({ routes, history: createBrowserHistory() });
    const address = () => `${window.location.pathname}${window.location.search}`;
    expect(pages(router)).toEqual(['/teams/5', '/teams/5/settings?x=1']);
    expect(address()).toBe('/teams/5/settings?x=1');

    const pushed = router.push<number>('/faq');
    await settle();
    expect(address()).toBe('/faq');

    window.history.back();
    await settle();
    await expect(pushed).resolves.toBeUndefined();
    expect(router.location).toBe('/teams/5/settings?x=1');
    expect(address()).toBe('/teams/5/settings?x=1');

    router.pop();
    await settle();
    expect(address()).toBe('/teams/5');
    void router.push('/map');
    await settle();
    expect(address()).toBe('/map');

    // The entry below is the page below, not the popped one.
    window.history.back();
    await settle();
    expect(pages(router)).toEqual(['/teams/5']);
    expect(address()).toBe('/teams/5');
    router.dispose();
  });
});
