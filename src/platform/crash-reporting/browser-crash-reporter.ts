import type { CrashReport, CrashReporter, RecordErrorOptions } from './crash-reporter';
import { makeCrashReport } from './crash-reporter';

export interface BrowserCrashReporterOptions {
  /** Print each report to the console; default in development builds. */
  print?: boolean;
  /** How many recent reports to keep; default 50. */
  keep?: number;
  console?: Pick<Console, 'error'>;
}

/**
 * The app's reporter in the browser. With no crash service to send to, it prints each report in
 * development and keeps the latest ones in memory (`recentReports`) for a diagnostics view.
 * Collection is on until something turns it off.
 */
export class BrowserCrashReporter implements CrashReporter {
  readonly #print: boolean;
  readonly #keep: number;
  readonly #console: Pick<Console, 'error'>;
  readonly #recent: CrashReport[] = [];
  #enabled = true;

  constructor(options: BrowserCrashReporterOptions = {}) {
    this.#print = options.print ?? (import.meta.env.DEV && import.meta.env.MODE !== 'test');
    this.#keep = Math.max(0, options.keep ?? 50);
    this.#console = options.console ?? console;
  }

  get collectionEnabled(): boolean {
    return this.#enabled;
  }

  recordError(
    error: unknown,
    stack: string | undefined,
    options?: RecordErrorOptions,
  ): Promise<void> {
    if (!this.#enabled) return Promise.resolve();
    const report = makeCrashReport(error, stack, options);
    this.#recent.push(report);
    if (this.#recent.length > this.#keep) this.#recent.splice(0, this.#recent.length - this.#keep);
    if (this.#print) {
      const kind = report.fatal ? 'Fatal error' : 'Non-fatal error';
      const reason = report.reason ? ` (${report.reason})` : '';
      this.#console.error(
        `${kind}${reason}: ${report.message}`,
        ...(report.stack ? [`\n${report.stack}`] : []),
        ...report.information.map((line) => `\n${line}`),
      );
    }
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    return Promise.resolve();
  }

  /** The latest reports, oldest first. */
  recentReports(): readonly CrashReport[] {
    return [...this.#recent];
  }
}
