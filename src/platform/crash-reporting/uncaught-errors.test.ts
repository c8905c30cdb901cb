// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ToolkitErrorDetails } from './toolkit-error-handler';
import { setToolkitErrorHandler, toolkitErrorHandler } from './toolkit-error-handler';
import { ToolkitError } from './toolkit-error';
import type { GuardedZone } from './uncaught-errors';
import { runGuarded, setPlatformErrorHandler } from './uncaught-errors';

let zone: GuardedZone | undefined;
/**
 * Read once at load, before a test replaces it, so that `afterEach` can put the initial handler
 * back.
 */
const savedToolkitHandler = toolkitErrorHandler();

// The handlers are module-wide and the listeners sit on the shared window, so anything left behind
// would also receive the next test's events.
afterEach(() => {
  zone?.dispose();
  zone = undefined;
  setPlatformErrorHandler(null);
  setToolkitErrorHandler(savedToolkitHandler);
});

/**
 * Builds the event from a plain `Event` with `reason` defined on it. It must be cancelable, or
 * `preventDefault` would leave `defaultPrevented` false.
 */
function rejection(reason: unknown): PromiseRejectionEvent {
  const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('runGuarded', () => {
  it('hands a failure of the body, thrown or rejected, to the zone handler', async () => {
    const onError = vi.fn();
    // The throw is caught inside `runGuarded`, which still returns its zone, so `dispose` can be
    // chained.
    runGuarded(() => {
      throw new Error('sync');
    }, onError).dispose();
    const rejected = runGuarded(() => Promise.reject(new Error('async')), onError);
    // The rejection reaches `onError` in a microtask; a zero timeout runs after those, so both
    // calls are in by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    rejected.dispose();
    expect(onError.mock.calls.map(([error]) => String(error))).toEqual([
      'Error: sync',
      'Error: async',
    ]);
    expect(onError.mock.calls[0]?.[1]).toContain('sync');
  });

  it('sends unhandled rejections to the zone, and window errors to the platform handler first', () => {
    const onError = vi.fn();
    zone = runGuarded(() => {}, onError);

    const first = rejection(new Error('later'));
    window.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);

    const error = new Error('tap handler');
    window.dispatchEvent(
      new ErrorEvent('error', { error, message: 'tap handler', cancelable: true }),
    );
    expect(onError.mock.calls.map(([e]) => String(e))).toEqual([
      'Error: later',
      'Error: tap handler',
    ]);

    const platform = vi.fn(() => true);
    // The zone looks up the platform handler at each event, so one installed after `runGuarded`
    // still takes effect.
    setPlatformErrorHandler(platform);
    window.dispatchEvent(
      new ErrorEvent('error', { error, message: 'tap handler', cancelable: true }),
    );
    expect(platform).toHaveBeenCalledWith(error, error.stack);
    // The count stays at two because returning true ends the routing before the zone's handler.
    expect(onError).toHaveBeenCalledTimes(2);

    // A platform handler that does not handle it leaves it to the zone.
    platform.mockReturnValue(false);
    window.dispatchEvent(
      new ErrorEvent('error', { error, message: 'tap handler', cancelable: true }),
    );
    expect(onError).toHaveBeenCalledTimes(3);
  });

  it('turns the browser layout notice into a toolkit layout error', () => {
    const onError = vi.fn();
    const toolkit: ToolkitErrorDetails[] = [];
    setToolkitErrorHandler((details) => toolkit.push(details));
    zone = runGuarded(() => {}, onError);
    // The event carries no `error` object: the layout route needs that as well as the message
    // prefix. With an error attached, it would go the ordinary way to `onError`.
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'ResizeObserver loop completed with undelivered notifications.',
        cancelable: true,
      }),
    );
    expect(onError).not.toHaveBeenCalled();
    expect(toolkit).toHaveLength(1);
    expect(toolkit[0]?.error).toBeInstanceOf(ToolkitError);
  });
});
