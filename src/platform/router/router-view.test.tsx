/*
 * Renders real routers through the view and checks what is on screen: covered pages stay mounted
 * but hidden, a shell is shared by its tabs, and errors reach an error boundary. The probe pages
 * and the shell hold counters in React state, so a count that survives a navigation proves that
 * the component wasn't mounted anew. Router calls and clicks are wrapped in `act`, so that React
 * has rendered their effects before the next check.
 */
import { Component, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { route, shellRoute } from './route-definitions';
import { createRouter, type Router } from './router';
import { useIsTopPage, useRouteState, useRouter } from './router-hooks';
import { RouterView } from './router-view';

/**
 * Shows the message of an error thrown while rendering below it, which lets the tests read it as
 * text. It is a class because React offers no hook for catching render errors.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>Caught: {this.state.error.message}</p> : this.props.children;
  }
}

/** A page with a counter, its own location and whether it is on top. */
function Probe({ label }: { label: string }) {
  // Lost on unmounting, so the number in the button tells a kept page from a rebuilt one.
  const [count, setCount] = useState(0);
  const state = useRouteState();
  const top = useIsTopPage();
  return (
    <div data-testid={label}>
      <button onClick={() => setCount(count + 1)}>{`${label} count ${count}`}</button>
      <span>{`${label} at ${state.uri} ${top ? 'top' : 'covered'}`}</span>
    </div>
  );
}

/**
 * Calls the hooks from the frame, outside the pages it holds. There `useRouteState` gives the
 * state of the page on top of the shell's stack, so the tab text follows the navigation.
 */
function Shell({ child }: { child: ReactNode }) {
  const { matchedLocation } = useRouteState();
  // Counts clicks for the frame itself, separately from the counters of the pages inside it.
  const [opened, setOpened] = useState(0);
  const router = useRouter();
  return (
    <div data-testid="shell">
      <span>{`tab ${matchedLocation}, shell opened ${opened}`}</span>
      <button onClick={() => setOpened(opened + 1)}>open shell</button>
      <button onClick={() => router.go('/search')}>Search tab</button>
      {child}
    </div>
  );
}

const routes = [
  route({ path: '/', builder: () => <Probe label="home" /> }),
  route({ path: '/detail', builder: () => <Probe label="detail" /> }),
  shellRoute({
    // The builder returns a component instead of calling hooks itself, so the hooks belong to
    // `Shell`.
    builder: (_state, child) => <Shell child={child} />,
    routes: [
      route({ path: '/map', builder: () => <Probe label="map" /> }),
      route({ path: '/search', builder: () => <Probe label="search" /> }),
    ],
  }),
  route({
    path: '/edit',
    // Throws for an extra of the wrong type, to stand for a page that can't be built.
    builder: ({ extra }) => {
      if (typeof extra !== 'number') throw new Error('The edit page needs a number');
      return <p>edit {extra}</p>;
    },
  }),
];

function show(router: Router) {
  render(
    <Boundary>
      <RouterView router={router} />
    </Boundary>,
  );
}

/**
 * Finds the nearest enclosing element with `data-router-page`, which carries the hiding
 * attributes. Throwing when there is none gives a clear failure and narrows the type to
 * HTMLElement.
 */
function frameOf(testId: string): HTMLElement {
  const frame = screen.getByTestId(testId).closest('[data-router-page]');
  if (!(frame instanceof HTMLElement)) throw new Error('no page frame');
  return frame;
}

describe('RouterView', () => {
  it('keeps covered pages mounted, hidden and inert, with their state', () => {
    const router = createRouter({ routes });
    show(router);
    // Raises the counter to 1 before the page is covered; the check after the pop relies on it.
    act(() => screen.getByText('home count 0').click());
    expect(screen.getByText('home at / top')).toBeTruthy();

    act(() => void router.push('/detail'));
    const home = frameOf('home');
    // Queries by test id and by text also find hidden elements, so being covered has to be read
    // from the frame.
    expect(home.style.display).toBe('none');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('home at / covered')).toBeTruthy();
    expect(screen.getByText('detail at /detail top')).toBeTruthy();
    expect(frameOf('detail').hasAttribute('inert')).toBe(false);

    act(() => router.pop());
    // A popped page is unmounted, unlike a covered one.
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(screen.getByText('home count 1')).toBeTruthy();
    expect(screen.getByText('home at / top')).toBeTruthy();
    expect(frameOf('home').hasAttribute('inert')).toBe(false);
  });

  it('renders the shell once around its own stack and keeps it across tabs and covers', () => {
    const router = createRouter({ routes, initialLocation: '/map' });
    show(router);
    // Shell and map page each get a count of 1, so the checks below can tell which of them was
    // kept.
    act(() => screen.getByText('open shell').click());
    act(() => screen.getByText('map count 0').click());
    expect(screen.getByText('tab /map, shell opened 1')).toBeTruthy();

    // The shell is on top, so the push goes into its own stack: the map page is covered within the
    // same frame.
    act(() => void router.push('/search'));
    expect(screen.getAllByTestId('shell')).toHaveLength(1);
    expect(screen.getByText('tab /search, shell opened 1')).toBeTruthy();
    expect(screen.getByText('map at /map covered')).toBeTruthy();

    act(() => void router.push('/detail'));
    // A page outside the shell covers the whole frame, and with it the search page that was on top
    // inside.
    expect(frameOf('shell').hasAttribute('inert')).toBe(true);
    expect(screen.getByText('search at /search covered')).toBeTruthy();

    // The first pop removes the detail page and the second the search page, which uncovers the map
    // page with its count intact.
    act(() => router.pop());
    act(() => router.pop());
    expect(screen.getByText('map count 1')).toBeTruthy();
    expect(screen.getByText('map at /map top')).toBeTruthy();

    // The button uses `go`, which replaces the stack. The shell is the same at the same place and
    // keeps its state, whereas the map page is a different route from search and is dropped.
    act(() => screen.getByText('Search tab').click());
    expect(screen.getByText('tab /search, shell opened 1')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
  });

  it('shows "Page not found: " with the full location', () => {
    show(createRouter({ routes, initialLocation: '/nowhere?x=1' }));
    expect(screen.getByText('Page not found: /nowhere?x=1')).toBeTruthy();
  });

  it('uses the not-found builder it is given', () => {
    // Uses the path alone, so the query must be missing from the text, in contrast to the default
    // page above.
    const notFoundBuilder = ({ matchedLocation }: { matchedLocation: string }) => (
      <p>{`No page at ${matchedLocation}`}</p>
    );
    show(createRouter({ routes, notFoundBuilder, initialLocation: '/nowhere?x=1' }));
    expect(screen.getByText('No page at /nowhere')).toBeTruthy();
  });

  it('lets a failing page builder reach the error boundary', () => {
    const router = createRouter({ routes });
    show(router);
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The push itself succeeds; the builder fails once the view renders the page.
    act(() => void router.push('/edit', { extra: 'not a number' }));
    expect(screen.getByText('Caught: The edit page needs a number')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('shows a redirect loop through the error boundary', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The redirect sends "/" to "/detail" and "/detail" back to "/". Creating the router doesn't
    // throw: the error appears when the view renders, and its message lists the locations up to
    // the first repeated one.
    show(createRouter({ routes, redirect: (state) => (state.uri === '/' ? '/detail' : '/') }));
    expect(screen.getByText('Caught: Redirect loop: / -> /detail -> /')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
