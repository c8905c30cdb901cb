import { CollectingCrashReporter } from './collecting-crash-reporter';
import type { CrashReport } from './crash-reporter';

/** A reporter for tests: every recorded error lands in `reports`, oldest first. */
export class InMemoryCrashReporter extends CollectingCrashReporter {
  readonly reports: CrashReport[] = [];

  constructor(options: { collectionEnabled?: boolean } = {}) {
    super(options.collectionEnabled ?? true);
  }

  protected keep(report: CrashReport): void {
    this.reports.push(report);
  }

  /** The reports recorded with this reason. */
  withReason(reason: string | undefined): CrashReport[] {
    return this.reports.filter((report) => report.reason === reason);
  }

  clear(): void {
    this.reports.length = 0;
  }
}
