/**
 * Hands an error that no caller can receive (a failing listener, an error event nobody handles) to
 * the runtime as an uncaught error, so the app's global error handling sees it. It is thrown from a
 * microtask: the code that triggered it carries on undisturbed.
 */
export function reportUncaughtError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
