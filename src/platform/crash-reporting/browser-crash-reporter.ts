import { CollectingCrashReporter } from './collecting-crash-reporter';
import type { CrashReport } from './crash-reporter';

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
export class BrowserCrashReporter extends CollectingCrashReporter {
  readonly #print: boolean;
  readonly #limit: number;
  readonly #console: Pick<Console, 'error'>;
  readonly #recent: CrashReport[] = [];

  constructor(options: BrowserCrashReporterOptions = {}) {
    super();
    this.#print = options.print ?? (import.meta.env.DEV && import.meta.env.MODE !== 'test');
    this.#limit = Math.max(0, options.keep ?? 50);
    this.#console = options.console ?? console;
  }

  protected keep(report: CrashReport): void {
    this.#recent.push(report);
    if (this.#recent.length > this.#limit)
      this.#recent.splice(0, this.#recent.length - this.#limit);
    if (this.#print) {
      const kind = report.fatal ? 'Fatal error' : 'Non-fatal error';
      const reason = report.reason ? ` (${report.reason})` : '';
      this.#console.error(
        `${kind}${reason}: ${report.message}`,
        ...(report.stack ? [`\n${report.stack}`] : []),
        ...report.information.map((line) => `\n${line}`),
      );
    }
  }

  /** The latest reports, oldest first. */
  recentReports(): readonly CrashReport[] {
    return [...this.#recent];
  }
}
