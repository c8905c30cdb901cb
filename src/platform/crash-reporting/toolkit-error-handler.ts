/**
 * The UI toolkit's error handler: where errors that the view layer itself catches are handed
 * (React's render and commit failures caught by an error boundary, and the browser's layout
 * notifications). Start-up installs the crash recorder here; the app's error boundary saves that
 * handler, installs its own and keeps calling the saved one.
 */
import { describeError } from '@/platform/log/describe-error';

export interface ToolkitErrorDetails {
  readonly error: unknown;
  readonly stack: string | undefined;
  /** The view tree around the failure, for a render error. */
  readonly componentStack?: string | undefined;
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

/** Prints the details to the console, as the toolkit does before anything else is installed. */
export function presentToolkitError(details: ToolkitErrorDetails): void {
  if (import.meta.env.MODE === 'test') return;
  console.error(
    `UI error: ${describeError(details.error, { withName: true })}`,
    ...(details.stack ? [`\n${details.stack}`] : []),
    ...(details.componentStack ? [`\nIn the views:${details.componentStack}`] : []),
  );
}

let current: ToolkitErrorHandler | null = presentToolkitError;

/** The handler installed now (null when none is). */
export function toolkitErrorHandler(): ToolkitErrorHandler | null {
  return current;
}

export function setToolkitErrorHandler(handler: ToolkitErrorHandler | null): void {
  current = handler;
}

/** Hands details to the installed handler; a handler that fails is not allowed to hide them. */
export function reportToolkitError(details: ToolkitErrorDetails): void {
  const handler = current;
  if (!handler) return;
  try {
    handler(details);
  } catch (failure) {
    presentToolkitError(details);
    presentToolkitError({ error: failure, stack: undefined });
  }
}
