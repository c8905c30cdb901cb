/**
 * Crash reporting: where errors that escape the app are recorded. The browser has no crash
 * service here, so the app's reporter prints in development and keeps the latest reports in
 * memory; tests use `InMemoryCrashReporter` and read what was recorded.
 *
 *   import { crashReporter } from '…/platform/crash-reporting/current-crash-reporter';
 *   void crashReporter().recordError(error, stackOf(error), { fatal: true, reason: 'Uncaught async error' });
 */
import { describeError } from '@/platform/log/describe-error';

/** One recorded error. */
export interface CrashReport {
  readonly error: unknown;
  /** The error's text form ("TypeError: x is undefined"). */
  readonly message: string;
  readonly stack: string | undefined;
  /** Why it was recorded ("Uncaught async error"); undefined when no reason was given. */
  readonly reason: string | undefined;
  readonly fatal: boolean;
  /** Extra lines about where it happened (the view tree of a render error). */
  readonly information: readonly string[];
}

export interface RecordErrorOptions {
  fatal?: boolean;
  reason?: string;
  information?: readonly string[];
}

export interface CrashReporter {
  /** Records one error. Callers do not wait for it; it never rejects. */
  recordError(
    error: unknown,
    stack: string | undefined,
    options?: RecordErrorOptions,
  ): Promise<void>;
  /** Turns collection on or off; while off, errors are not recorded. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  readonly collectionEnabled: boolean;
}

/** The stack trace of a thrown value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return undefined;
}

export function makeCrashReport(
  error: unknown,
  stack: string | undefined,
  options: RecordErrorOptions = {},
): CrashReport {
  return Object.freeze({
    error,
    message: describeError(error, { withName: true }),
    stack,
    reason: options.reason,
    fatal: options.fatal ?? false,
    information: Object.freeze([...(options.information ?? [])]),
  });
}
