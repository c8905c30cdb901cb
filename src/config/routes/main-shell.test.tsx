/*
 * Runs the app's real router and shell with a signed-in user, in-memory preferences and a
 * replaceable unread count. The tests follow a tab click or a navigation through the router to its
 * page stack and back to the marked tab, and follow the first-time sheet from its buttons to the
 * stored flag. The mount helper fills the shared router, container and overlay store, so it has to
 * run before a test uses them; preferences are renewed for each test but survive a second mount
 * within it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferencesProvider } from '@/services/preferences-provider';
import { unreadCountProvider } from '@/features/messaging/presentation/providers/unread-count-provider';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { stateProvider } from '@/platform/providers/state-provider';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { leafPages } from '@/platform/router/page-stack';
import type { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { createAppRouter } from './app-router';
import { calculateSelectedIndex, HAS_SEEN_MAP_HOWDEE } from './main-shell';

const signedIn = AuthState.authenticated(
  new User({ id: 'u1', email: 'coach@example.com', firstName: 'Casey', profileType: 'coach' }),
);
/**
 * Stands in for the count of unread messages and starts at 3; a test changes it through the
 * container to see the badge follow.
 */
const unread = stateProvider(() => 3);

let router: Router;
let preferences: InMemoryPreferences;
let container: ProviderContainer;
const cleanups: (() => void)[] = [];
let store: OverlayStore;

/**
 * Can be called twice in one test to act as a later start of the app: router, container and
 * overlays are new, while the preferences object is the same.
 */
function mount() {
  router = createAppRouter({ readAuthState: () => signedIn, subscribeToAuthState: () => () => {} });
  container = new ProviderContainer({
    overrides: [
      unreadCountProvider.overrideWith((ref) => ref.watch(unread)),
      preferencesProvider.overrideWithValue(preferences),
    ],
  });
  store = new OverlayStore();
  // Constants of this call, because a second mount reassigns the shared variables; a cleanup
  // reading those would dispose the second router twice and the first one not at all.
  const ownRouter = router;
  const ownContainer = container;
  cleanups.push(() => {
    ownRouter.dispose();
    ownContainer.dispose();
  });
  return render(
    <ProviderScope container={container}>
      <OverlayHost disableTransitions controller={store} />
      <RouterView router={router} />
    </ProviderScope>,
  );
}

const tab = (index: number) => screen.getByTestId(`dark-pill-nav-item-${index}`);
/**
 * Gives the index of the marked tab, or -1 when none is marked.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .findIndex((element) => element.getAttribute('aria-selected') === 'true');

beforeEach(() => {
  preferences = new InMemoryPreferences();
});

afterEach(() => {
  // splice(0) empties the list as it returns the entries, so a cleanup does not run again after
  // the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

// Four tabs cover more than four locations: messages and home belong to Profile, index 3, and a
// location outside the tabs, here "/settings", falls back to 0.
describe('calculateSelectedIndex', () => {
  it.each([
    ['/map', 0],
    ['/search', 1],
    ['/scrimmages', 2],
    ['/profile', 3],
    ['/messages', 3],
    ['/home', 3],
    ['/settings', 0],
  ])('%s marks tab %s', (location, index) => {
    expect(calculateSelectedIndex(location)).toBe(index);
  });
});

describe('MainShell', () => {
  beforeEach(async () => {
    // Marks the first-time sheet as seen, so that it does not open over the shell in these tests.
    await preferences.setBool(HAS_SEEN_MAP_HOWDEE, true);
  });

  it('shows four tabs, marks the tab of the location and carries the unread badge on Profile', async () => {
    mount();
    await screen.findByTestId('main-shell');
    expect(screen.getAllByRole('tab').map((element) => element.getAttribute('aria-label'))).toEqual(
      ['Map', 'Search', 'Scrims', 'Profile'],
    );
    expect(selectedTab()).toBe(0);
    expect(within(tab(3)).getByTestId('dark-pill-nav-badge').textContent).toBe('3');

    for (const [location, index] of [
      ['/messages', 3],
      ['/home', 3],
      ['/search', 1],
    ] as const) {
      act(() => router.go(location));
      await waitFor(() => expect(selectedTab()).toBe(index));
      expect(within(tab(3)).getByTestId('dark-pill-nav-badge').textContent).toBe('3');
    }

    // A count of 0 must remove the badge altogether, not show a "0".
    await act(() => container.read(unread.notifier).update(() => 0));
    expect(within(tab(3)).queryByTestId('dark-pill-nav-badge')).toBeNull();
  });

  it('enters tab switches in the history: a new tab goes on top, a tab already there is returned to', async () => {
    mount();
    const user = userEvent.setup();
    await screen.findByTestId('main-shell');
    // Lists the addresses of the pages in the stack from bottom to top, looking inside the shell's
    // entry.
    const tabs = () => leafPages(router.stack).map((page) => page.state.uri);
    await user.click(tab(2));
    expect(router.location).toBe('/scrimmages');
    await user.click(tab(3));
    expect(tabs()).toEqual(['/map', '/scrimmages', '/profile']);
    // Back walks the tabs visited.
    act(() => router.pop());
    expect(router.location).toBe('/scrimmages');
    // A tab lower in the stack is returned to: each tab is there once.
    await user.click(tab(0));
    // The stack was map, scrimmages; choosing the map again drops what lay above it instead of
    // adding a second map entry.
    expect(tabs()).toEqual(['/map']);
    expect(router.canPop()).toBe(false);

    // The selected tab with a page on top of it returns to the tab's own location.
    act(() => router.go('/search'));
    // The void keeps the result of push from being returned to act, which would otherwise wait on
    // a promise.
    act(() => void router.push('/scrimmages'));
    act(() => void router.push('/messages'));
    await waitFor(() => expect(selectedTab()).toBe(3));
    await user.click(tab(2));
    // From search, scrimmages, messages, the click on tab 2 removes only messages. The repeated
    // click below finds the tab already on top and leaves the stack unchanged.
    expect(tabs()).toEqual(['/search', '/scrimmages']);
    await user.click(tab(2));
    expect(tabs()).toEqual(['/search', '/scrimmages']);
    await user.click(tab(1));
    expect(router.location).toBe('/search');
    expect(router.canPop()).toBe(false);
  });

  it('keeps the shell mounted across tab changes', async () => {
    mount();
    const user = userEvent.setup();
    const shell = await screen.findByTestId('main-shell');
    await user.click(tab(1));
    await user.click(tab(0));
    // Compares the element itself: a shell mounted anew would look the same but be another node.
    expect(screen.getByTestId('main-shell')).toBe(shell);
  });
});

describe('the first-time sheet', () => {
  it('opens on the first shell; "Get Started" records it and no later shell shows it', async () => {
    const first = mount();
    const user = userEvent.setup();
    await screen.findByTestId('first-time-modal');
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    // The flag is written asynchronously after the click, so the test waits for it before it
    // unmounts.
    await waitFor(() =>
      expect(preferences.dump()[HAS_SEEN_MAP_HOWDEE]).toEqual({ t: 'bool', v: true }),
    );
    first.unmount();

    mount();
    await screen.findByTestId('main-shell');
    // Gives a sheet that opens late the time to appear; checking at once would pass even if it
    // came a moment afterwards.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('first-time-modal')).toBeNull();
  });

  it('"Continue to FAQs" records it, then opens "/faq" above the shell', async () => {
    mount();
    const user = userEvent.setup();
    await screen.findByTestId('first-time-modal');
    await user.click(screen.getByRole('button', { name: 'Continue to FAQs' }));
    await waitFor(() => expect(router.location).toBe('/faq'));
    expect(preferences.dump()[HAS_SEEN_MAP_HOWDEE]).toEqual({ t: 'bool', v: true });
    expect(router.canPop()).toBe(true);
    // The FAQ has to lie on top of the shell, so that going back returns to the map.
    expect(router.stack.map((entry) => entry.kind)).toEqual(['shell', 'page']);
  });

  it('records nothing when the sheet is closed another way, so it comes again', async () => {
    const first = mount();
    await screen.findByTestId('first-time-modal');
    act(() => {
      // Closes the sheet through the overlay store, without either of its buttons.
      store.dismissTopOverlay();
    });
    await waitFor(() => expect(screen.queryByTestId('first-time-modal')).toBeNull());
    // Undefined and not false: nothing at all may have been stored, which is why the second mount
    // below shows the sheet again.
    expect(preferences.dump()[HAS_SEEN_MAP_HOWDEE]).toBeUndefined();
    first.unmount();

    mount();
    expect(await screen.findByTestId('first-time-modal')).toBeTruthy();
  });
});
