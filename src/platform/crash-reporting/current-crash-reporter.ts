import { BrowserCrashReporter } from './browser-crash-reporter';
import type { CrashReporter } from './crash-reporter';

let current: CrashReporter | undefined;

/** The process-wide reporter (a `BrowserCrashReporter` unless one was set). */
export function crashReporter(): CrashReporter {
  current ??= new BrowserCrashReporter();
  return current;
}

/** Replaces the process-wide reporter (tests); returns the previous one. */
export function setCrashReporter(reporter: CrashReporter): CrashReporter | undefined {
  const previous = current;
  current = reporter;
  return previous;
}
