/*
 * Checks how a lazily loaded page behaves while its code is on the way, after it arrives and when
 * the fetch fails. Each test wraps a small component in lazyPage with a loader whose promise it
 * settles by hand, so the loading state can be observed before the outcome is chosen. Two kinds of
 * failure are told apart: an ordinary error goes to the error boundary, while a module that could
 * not be fetched is reported in place with a retry.
 */
import { act, render, screen } from '@testing-library/react';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { PAGE_OFFLINE_MESSAGE, PAGE_OFFLINE_TITLE, lazyPage } from '@/shared/navigation/lazy-page';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

/** A loader whose promise the test settles. */
function controlledLoader() {
  // Filled in only when the loader is called, and replaced by each later call.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const loader = vi.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        settle = { resolve: () => resolve({ default: Greeting }), reject };
      }),
  );
  // Handed out as a function so that a test gets the latest promise: after a retry, settle()
  // controls the second fetch. It must not be used before the loader has run.
  return { loader, settle: () => settle! };
}

/**
 * Renders the bare error message, so a test can compare the container's text with it.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

describe('lazyPage', () => {
  it('shows the empty box until the code arrives, then the page with its props', async () => {
    const { loader, settle } = controlledLoader();
    const Page = lazyPage(loader);
    render(<Page name="Casey" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The resolve runs inside an async act so that React has rendered the arrived page before the
    // next line looks for it.
    await act(() => Promise.resolve(settle().resolve()));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Casey');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('renders a preloaded page in its first render, and fetches its code once', async () => {
    const { loader, settle } = controlledLoader();
    const Page = lazyPage(loader);
    const preloaded = Page.preload();
    settle().resolve();
    await preloaded;
    render(<Page name="Robin" />);
    // No effect or promise had a chance to run: the page is there at once.
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Robin');
    await Page.preload();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and fetches again the next time', async () => {
    const { loader, settle } = controlledLoader();
    const Page = lazyPage(loader);
    // React logs errors caught by a boundary; the spy keeps that expected output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container, unmount } = render(
      <Boundary>
        <Page name="Casey" />
      </Boundary>,
    );
    await act(() => Promise.resolve(settle().reject(new Error('offline'))));
    expect(container.textContent).toBe('offline');
    // The failed page is removed first, so the next render is a fresh mount without the boundary's
    // stored error.
    unmount();

    render(<Page name="Casey" />);
    await act(() => Promise.resolve(settle().resolve()));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Casey');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each([
    'Failed to fetch dynamically imported module: http://localhost/assets/page-1.js',
    'Importing a module script failed.',
    'error loading dynamically imported module: http://localhost/assets/page-1.js',
  ])(
    'says the connection is down in place when the code cannot be fetched (%s), and tries again',
    async (message) => {
      const { loader, settle } = controlledLoader();
      const Page = lazyPage(loader);
      render(
        <Boundary>
          <Page name="Casey" />
        </Boundary>,
      );
      // The boundary is present but must stay unused: the offline text has to appear in the page's
      // own place.
      await act(() => Promise.resolve(settle().reject(new TypeError(message))));
      expect(screen.getByTestId('page-offline').textContent).toContain(PAGE_OFFLINE_TITLE);
      expect(screen.getByTestId('page-offline').textContent).toContain(PAGE_OFFLINE_MESSAGE);

      await userEvent.click(screen.getByTestId('error-fallback-retry'));
      // The click has to bring back the loading box before the second promise settles, which shows
      // that a new fetch began.
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      await act(() => Promise.resolve(settle().resolve()));
      expect(screen.getByTestId('greeting').textContent).toBe('Hello Casey');
      expect(loader).toHaveBeenCalledTimes(2);
    },
  );
});
