/**
 * Where errors that nothing caught end up, in the browser:
 *
 * - promise rejections nobody handled go to the guarded zone's handler (`runGuarded`), which
 *   records them; that is all that happens to them;
 * - errors thrown from event handlers, timers and the like (window "error" events) go to the
 *   platform handler when one is installed (the app's error boundary installs one; returning true
 *   marks them handled), else to the zone's handler;
 * - the browser's layout notices go to the toolkit error handler, as layout errors.
 */
import { stackOf } from './crash-reporter';
import { reportToolkitError } from './toolkit-error-handler';
import { isLayoutNotice, ToolkitError } from './toolkit-error';

export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** Returns true when it handled the error. */
export type PlatformErrorHandler = (error: unknown, stack: string | undefined) => boolean;

let platformHandler: PlatformErrorHandler | null = null;

export function platformErrorHandler(): PlatformErrorHandler | null {
  return platformHandler;
}

export function setPlatformErrorHandler(handler: PlatformErrorHandler | null): void {
  platformHandler = handler;
}

export interface GuardedZone {
  /** Removes the window listeners (tests). */
  dispose(): void;
}

/**
 * Runs `body` with every uncaught error from then on routed as described above; a failure of
 * `body` itself (thrown or rejected) goes to `onError`.
 */
export function runGuarded(
  body: () => void | Promise<void>,
  onError: UncaughtErrorHandler,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): GuardedZone {
  const onWindowError = (event: ErrorEvent): void => {
    if (event.error == null && isLayoutNotice(event.message ?? '')) {
      event.preventDefault();
      reportToolkitError({ error: new ToolkitError('layout', event.message), stack: undefined });
      return;
    }
    const error: unknown = event.error ?? new Error(event.message || 'Unknown error');
    const stack = stackOf(error);
    event.preventDefault();
    const handler = platformHandler;
    if (handler && handler(error, stack)) return;
    onError(error, stack);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    onError(event.reason, stackOf(event.reason));
  };
  target.addEventListener('error', onWindowError);
  target.addEventListener('unhandledrejection', onRejection);

  try {
    const result = body();
    if (result && typeof result.then === 'function') {
      result.then(undefined, (error: unknown) => onError(error, stackOf(error)));
    }
  } catch (error) {
    onError(error, stackOf(error));
  }

  return {
    dispose() {
      target.removeEventListener('error', onWindowError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
