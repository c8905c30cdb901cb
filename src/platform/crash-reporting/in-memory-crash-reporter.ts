import type { CrashReport, CrashReporter, RecordErrorOptions } from './crash-reporter';
import { makeCrashReport } from './crash-reporter';

/** A reporter for tests: every recorded error lands in `reports`, oldest first. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  #enabled: boolean;

  constructor(options: { collectionEnabled?: boolean } = {}) {
    this.#enabled = options.collectionEnabled ?? true;
  }

  get collectionEnabled(): boolean {
    return this.#enabled;
  }

  recordError(
    error: unknown,
    stack: string | undefined,
    options?: RecordErrorOptions,
  ): Promise<void> {
    if (this.#enabled) this.reports.push(makeCrashReport(error, stack, options));
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    return Promise.resolve();
  }

  /** The reports recorded with this reason. */
  withReason(reason: string | undefined): CrashReport[] {
    return this.reports.filter((report) => report.reason === reason);
  }

  clear(): void {
    this.reports.length = 0;
  }
}
