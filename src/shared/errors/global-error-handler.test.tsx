/*
 * Mounts the boundary around a small page and checks where each kind of failure ends up: in the
 * `onError` callback, the toolkit recorder, the zone or on screen. The handlers are shared module
 * state, so fresh recorders go in before every test and the earlier toolkit handler comes back
 * after it. The page's click count and its recorded provider container tell whether the tree was
 * kept or built anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import type { ToolkitErrorDetails } from '@/platform/crash-reporting/toolkit-error-handler';
import {
  setToolkitErrorHandler,
  toolkitErrorHandler,
} from '@/platform/crash-reporting/toolkit-error-handler';
import type { GuardedZone } from '@/platform/crash-reporting/uncaught-errors';
import { runGuarded, setPlatformErrorHandler } from '@/platform/crash-reporting/uncaught-errors';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { ERROR_PAGE_MESSAGE, GlobalErrorHandler } from './global-error-handler';

let toolkitRecords: ToolkitErrorDetails[];
let zoneRecords: unknown[];
let zone: GuardedZone;
let previousToolkitHandler: ReturnType<typeof toolkitErrorHandler>;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The first test leaves this true; without the reset, `Page` would throw on its first render in
  // the tests that follow.
  failing = false;
  toolkitRecords = [];
  zoneRecords = [];
  // Read before the recorder is installed, or the clean-up would put the recorder back instead of
  // the handler found here.
  previousToolkitHandler = toolkitErrorHandler();
  // What start-up installs: the recorder the boundary saves and keeps calling.
  setToolkitErrorHandler((details) => toolkitRecords.push(details));
  zone = runGuarded(
    () => {},
    (error) => zoneRecords.push(error),
  );
});

afterEach(() => {
  zone.dispose();
  // Unmounting the boundary gives back only the toolkit handler; its platform handler stays set,
  // so it is cleared here to keep it out of the next test.
  setPlatformErrorHandler(null);
  setToolkitErrorHandler(previousToolkitHandler);
  vi.restoreAllMocks();
});

/**
 * Gets one entry per render of `Page`, repeats included, so `at(-1)` is the container of the
 * latest render.
 */
const containers: ProviderContainer[] = [];
let failing = false;

function Page() {
  containers.push(useProviderContainer());
  // Local state as a probe: a kept tree still shows `clicked 1` after one click, a rebuilt one
  // starts again at `clicked 0`.
  const [clicks, setClicks] = useState(0);
  if (failing) {
    throw new TypeError('The extra must be a Scrimmage');
  }
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      {`clicked ${clicks}`}
    </button>
  );
}

function setup() {
  containers.length = 0;
  const onError = vi.fn();
  const view = render(
    <GlobalErrorHandler
      onError={onError}
      child={
        <ProviderScope>
          <Page />
        </ProviderScope>
      }
    />,
  );
  return { onError, ...view };
}

/** An error thrown outside React, as an event handler or a timer throws. */
function throwOutsideReact(error: unknown) {
  // `act` applies the state updates the event causes before it returns, so callers can check the
  // screen at once.
  act(() => {
    window.dispatchEvent(
      new ErrorEvent('error', { error, message: String(error), cancelable: true }),
    );
  });
}

describe('GlobalErrorHandler', () => {
  it('shows the app until an error, then "App Error", reported to both recorders', () => {
    const { onError, rerender } = setup();
    expect(screen.getByText('clicked 0')).toBeTruthy();

    failing = true;
    // The new key makes React mount another `Page` instead of updating the old one, and that one
    // throws while rendering inside the same boundary.
    rerender(
      <GlobalErrorHandler
        onError={onError}
        child={
          <ProviderScope>
            <Page key="again" />
          </ProviderScope>
        }
      />,
    );

    expect(screen.getByText('App Error')).toBeTruthy();
    expect(screen.getByText(ERROR_PAGE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/clicked/)).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0]?.[0])).toContain('The extra must be a Scrimmage');
    // The recorder still hears of the error because the boundary calls the handler it replaced
    // before its own callback.
    expect(toolkitRecords).toHaveLength(1);
    expect(toolkitRecords[0]?.componentStack).toContain('Page');
  });

  it('"Try Again" builds the tree afresh with a new provider container', async () => {
    setup();
    fireEvent.click(screen.getByText('clicked 0'));
    // Taken before the error, while the first tree is still mounted, to compare with the container
    // made after the retry.
    const first = containers.at(-1);
    throwOutsideReact(new Error('Socket callback failed'));
    expect(screen.getByText('App Error')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('clicked 0')).toBeTruthy();
    const second = containers.at(-1);
    expect(second).not.toBe(first);
    // The old container is let go once the scope has really left.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(first?.disposed).toBe(true);
    expect(second?.disposed).toBe(false);
  });

  it('reports a tolerated error and leaves the app as it was', () => {
    const { onError } = setup();
    fireEvent.click(screen.getByText('clicked 0'));
    throwOutsideReact(new Error('HTTP request failed, statusCode: 404, https://cdn/x.png'));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('clicked 1')).toBeTruthy();
    // `onError` has the error, yet the zone stays empty: the boundary's platform handler returns
    // true for tolerated errors too.
    expect(zoneRecords).toEqual([]);
  });

  it('records a layout notice twice (toolkit recorder and callback) and shows nothing', () => {
    const { onError } = setup();
    act(() => {
      window.dispatchEvent(
        new ErrorEvent('error', {
          message: 'ResizeObserver loop completed with undelivered notifications.',
          cancelable: true,
        }),
      );
    });
    // The event carries a message but no `error` object; it arrives through the toolkit handler as
    // a `ToolkitError`, giving one record in each place.
    expect(toolkitRecords).toHaveLength(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0]?.[0])).toMatch(/^ToolkitError\(layout\)/);
    expect(screen.getByText('clicked 0')).toBeTruthy();
  });

  it('keeps the page through a second error and holds the later one', () => {
    const { onError } = setup();
    throwOutsideReact(new Error('first'));
    throwOutsideReact(new Error('second'));
    expect(screen.getAllByText('App Error')).toHaveLength(1);
    // The second error replaces the first in the boundary's state while the page stays up; both
    // reach the callback, in order.
    expect(onError.mock.calls.map(([error]) => String(error))).toEqual([
      'Error: first',
      'Error: second',
    ]);
  });

  it('leaves unhandled rejections to the zone: recorded there, the app stays', async () => {
    const { onError } = setup();
    await act(() => {
      const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
      // A plain `Event` has no `reason`, so the property is defined on it before dispatch.
      Object.defineProperty(event, 'reason', { value: new Error('refresh failed') });
      window.dispatchEvent(event);
      return Promise.resolve();
    });
    expect(zoneRecords.map(String)).toEqual(['Error: refresh failed']);
    expect(onError).not.toHaveBeenCalled();
    expect(screen.getByText('clicked 0')).toBeTruthy();
  });

  it('after it is gone, only reports, and gives the toolkit handler back', () => {
    const { onError, unmount } = setup();
    // Read after mounting, so this is the boundary's own handler, which must no longer be
    // installed once it unmounts.
    const installed = toolkitErrorHandler();
    unmount();
    expect(toolkitErrorHandler()).not.toBe(installed);
    throwOutsideReact(new Error('late'));
    // The platform handler outlives the component and still calls `onError`; the cleared mounted
    // flag keeps it from setting state.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('App Error')).toBeNull();
  });
});
