// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryCrashReporter } from '@/platform/crash-reporting/in-memory-crash-reporter';
import {
  reportToolkitError,
  setToolkitErrorHandler,
  toolkitErrorHandler,
} from '@/platform/crash-reporting/toolkit-error-handler';
import { runGuarded } from '@/platform/crash-reporting/uncaught-errors';
import { captureDebugLog } from '@/platform/log/debug-log';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import type { StartUpSteps } from './start-up';
import { HAS_LAUNCHED_BEFORE, startUp, UNCAUGHT_ASYNC_ERROR } from './start-up';

/**
 * Taken when the module loads, before startUp has installed a handler. The handler is global to
 * the module that holds it, so it is put back after each test.
 */
const savedToolkitHandler = toolkitErrorHandler();

afterEach(() => {
  setToolkitErrorHandler(savedToolkitHandler);
});

/**
 * Builds a fake for each start-up step. The fakes push a label onto one shared list, so a test can
 * compare the order across different steps. Passing in or changing preferences plays the part of
 * an earlier launch.
 */
function steps(preferences = new InMemoryPreferences()) {
  const order: string[] = [];
  // Collection starts switched off, so its entry in the list comes from an explicit call.
  const reporter = new InMemoryCrashReporter({ collectionEnabled: false });
  // The original method is bound before it is replaced. The wrapper can then record the call and
  // still switch the reporter, without calling itself.
  const setCollection = reporter.setCollectionEnabled.bind(reporter);
  reporter.setCollectionEnabled = (enabled) => {
    order.push(`collection ${String(enabled)}`);
    return setCollection(enabled);
  };
  // satisfies checks the object against StartUpSteps but keeps the mock types, so tests can still
  // call mockRejectedValueOnce and read mock.calls. openPreferences adds no label and so does not
  // appear in the expected orders.
  const fake = {
    crashReporter: reporter,
    initializeFirebase: vi.fn(() => {
      order.push('firebase');
      return Promise.resolve();
    }),
    setMapAccessToken: vi.fn(() => {
      order.push('map token');
      return Promise.resolve();
    }),
    openPreferences: vi.fn(() => Promise.resolve(preferences)),
    signOutFirebase: vi.fn(() => {
      order.push('sign out');
      return Promise.resolve();
    }),
    registerBackgroundPushHandler: vi.fn(() => {
      order.push('push handler');
    }),
    mount: vi.fn((_reportError: (error: unknown, stack: string | undefined) => void) => {
      order.push('mount');
    }),
    showStartFailure: vi.fn(() => {
      order.push('start failure');
    }),
  } satisfies StartUpSteps;
  return { fake, order, reporter, preferences };
}

describe('startUp', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  it('runs the steps in order and signs out on the first launch', async () => {
    const { fake, order, preferences } = steps();
    await startUp(fake);
    // Compares the whole list, so an extra, missing or moved step fails. Collection is switched on
    // right after Firebase, and mount comes last.
    expect(order).toEqual([
      'firebase',
      'collection true',
      'map token',
      'sign out',
      'push handler',
      'mount',
    ]);
    // The first launch leaves the flag behind, which is what later launches look at.
    expect(preferences.dump()[HAS_LAUNCHED_BEFORE]).toEqual({ t: 'bool', v: true });
  });

  // Two separate set-ups are used, so the calls counted for one launch do not mix with the other.
  // What counts is the value true, not merely that the key exists.
  it('keeps the sign-in on later launches; a stored false counts as a first launch', async () => {
    const later = steps();
    await later.preferences.setBool(HAS_LAUNCHED_BEFORE, true);
    await startUp(later.fake);
    expect(later.fake.signOutFirebase).not.toHaveBeenCalled();

    const falseFlag = steps();
    await falseFlag.preferences.setBool(HAS_LAUNCHED_BEFORE, false);
    await startUp(falseFlag.fake);
    expect(falseFlag.fake.signOutFirebase).toHaveBeenCalledTimes(1);
  });

  it('logs a failing sign-out, starts anyway, and tries again next time', async () => {
    const { fake, preferences } = steps();
    // Fails just the first call, so the second start below gets a working sign-out.
    fake.signOutFirebase.mockRejectedValueOnce(new Error('network down'));
    await startUp(fake);
    expect(log.lines).toContain('Stale token clear failed (non-fatal): Error: network down');
    expect(fake.mount).toHaveBeenCalledTimes(1);
    // The flag stays unset after a failed sign-out. This is what makes the next start count as a
    // first launch and try again.
    expect(preferences.dump()[HAS_LAUNCHED_BEFORE]).toBeUndefined();

    await startUp(fake);
    expect(fake.signOutFirebase).toHaveBeenCalledTimes(2);
  });

  it('when Firebase fails: reports it, shows the start failure page and mounts nothing', async () => {
    const { fake, order, reporter } = steps();
    // Firebase fails before the step that switches collection on, so the test does it by hand.
    // That call adds 'collection true' to the list, which is why the list is emptied next.
    await reporter.setCollectionEnabled(true);
    order.length = 0;
    fake.initializeFirebase.mockRejectedValueOnce(new Error('no Firebase'));
    // The guard stands in for the handler of uncaught errors: the failure of startUp has to get
    // out to it to be recorded.
    const zone = runGuarded(
      () => startUp(fake),
      (error, stack) => {
        void reporter.recordError(error, stack, { fatal: true, reason: UNCAUGHT_ASYNC_ERROR });
      },
    );
    // The error arrives asynchronously, so the test waits for the report before it disposes the
    // guard.
    await vi.waitFor(() => expect(reporter.reports).toHaveLength(1));
    zone.dispose();
    // 'firebase' is absent because the one-time rejection replaces the fake's own code, which
    // would have pushed the label.
    expect(order).toEqual(['start failure']);
    expect(fake.mount).not.toHaveBeenCalled();
    expect(reporter.reports[0]).toMatchObject({ message: 'Error: no Firebase', fatal: true });
  });

  it('installs a toolkit recorder that records view errors as fatal', async () => {
    const { fake, reporter } = steps();
    await startUp(fake);
    const error = new Error('render failed');
    // Goes through the global handler that startUp has just installed, not through the reporter
    // directly.
    reportToolkitError({ error, stack: error.stack, componentStack: '\n    at Page' });
    expect(reporter.reports).toHaveLength(1);
    // View errors carry no reason, and the component stack is passed on as extra information.
    expect(reporter.reports[0]).toMatchObject({
      fatal: true,
      reason: undefined,
      information: ['\n    at Page'],
    });
  });

  it('hands the mount the reporter of uncaught errors, with its reason', async () => {
    const { fake, reporter } = steps();
    await startUp(fake);
    // Takes the function startUp passed to mount from the recorded call, so the test can use it as
    // the mounted app would.
    const reportError = fake.mount.mock.calls[0]?.[0] as unknown as (
      e: unknown,
      s?: string,
    ) => void;
    reportError(new Error('late'), 'stack');
    // The caller gives just the error and its stack, so the reason is added by the function
    // itself.
    expect(reporter.withReason(UNCAUGHT_ASYNC_ERROR)).toHaveLength(1);
  });
});
