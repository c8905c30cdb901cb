import type { CrashReporter } from '@/platform/crash-reporting/crash-reporter';
import type { ToolkitErrorDetails } from '@/platform/crash-reporting/toolkit-error-handler';
import { describeError } from '@/platform/log/describe-error';
import {
  presentToolkitError,
  setToolkitErrorHandler,
} from '@/platform/crash-reporting/toolkit-error-handler';
import { debugLog } from '@/platform/log/debug-log';
import type { Preferences } from '@/platform/storage/preferences';

/** Set by the first start-up that finished its first-launch step; never cleared. */
export const HAS_LAUNCHED_BEFORE = 'has_launched_before';

export const UNCAUGHT_ASYNC_ERROR = 'Uncaught async error';

export type ReportError = (error: unknown, stack: string | undefined) => void;

/** What start-up runs, in order; main() passes the real ones, tests their own. */
export interface StartUpSteps {
  readonly crashReporter: CrashReporter;
  /** Makes the default Firebase app (and waits for the saved sign-in to be restored). */
  initializeFirebase(): Promise<void>;
  /** Hands the map service its access token. */
  setMapAccessToken(): Promise<void>;
  openPreferences(): Promise<Preferences>;
  /** Signs out of Firebase Authentication (default app). */
  signOutFirebase(): Promise<void>;
  registerBackgroundPushHandler(): void;
  /** Mounts the view tree, with `reportError` as the error boundary's callback. */
  mount(reportError: ReportError): void;
  /** Shows that the app could not start (Firebase did not come up). */
  showStartFailure(error: unknown): void;
}

/** Records an error that escaped everything: fatal, with the reason "Uncaught async error". */
export function makeReportError(reporter: CrashReporter): ReportError {
  return (error, stack) => {
    void reporter.recordError(error, stack, { fatal: true, reason: UNCAUGHT_ASYNC_ERROR });
  };
}

/** The toolkit's error handler installed at start-up: print, then record as fatal. */
export function makeToolkitErrorRecorder(reporter: CrashReporter) {
  return (details: ToolkitErrorDetails): void => {
    presentToolkitError(details);
    void reporter.recordError(details.error, details.stack, {
      fatal: true,
      information: details.componentStack ? [details.componentStack] : [],
    });
  };
}

/**
 * Clears a Firebase sign-in left over from an earlier installation, on the first launch only. A
 * failure is logged and ignored; the flag is then not written, so the next start tries again.
 */
export async function clearStaleSignIn(
  steps: Pick<StartUpSteps, 'openPreferences' | 'signOutFirebase'>,
): Promise<void> {
  try {
    const preferences = await steps.openPreferences();
    const launchedBefore = await preferences.getBool(HAS_LAUNCHED_BEFORE);
    if (launchedBefore !== true) {
      await steps.signOutFirebase();
      await preferences.setBool(HAS_LAUNCHED_BEFORE, true);
    }
  } catch (error) {
    debugLog(`Stale token clear failed (non-fatal): ${describeError(error, { withName: true })}`);
  }
}

/**
 * The start-up body: run it inside the guarded zone (`runGuarded`) with `makeReportError` as the
 * zone's handler. When Firebase or crash collection cannot be brought up, the error is reported,
 * the later steps do not run, and a page saying the app could not start is shown in place of the
 * app.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  const reportError = makeReportError(steps.crashReporter);
  try {
    await steps.initializeFirebase();
    setToolkitErrorHandler(makeToolkitErrorRecorder(steps.crashReporter));
    await steps.crashReporter.setCollectionEnabled(true);
  } catch (error) {
    steps.showStartFailure(error);
    throw error;
  }
  // Not awaited: a failure surfaces as an uncaught error in the zone.
  void steps.setMapAccessToken();
  await clearStaleSignIn(steps);
  steps.registerBackgroundPushHandler();
  steps.mount(reportError);
}
