import type { CrashReport, CrashReporter, RecordErrorOptions } from './crash-reporter';
import { makeCrashReport } from './crash-reporter';

/**
 * What every reporter of ours shares: the collection switch, and a report made of each error
 * recorded while it is on. A reporter says only what becomes of a report (`keep`).
 */
export abstract class CollectingCrashReporter implements CrashReporter {
  #enabled: boolean;

  protected constructor(collectionEnabled = true) {
    this.#enabled = collectionEnabled;
  }

  get collectionEnabled(): boolean {
    return this.#enabled;
  }

  recordError(
    error: unknown,
    stack: string | undefined,
    options?: RecordErrorOptions,
  ): Promise<void> {
    if (this.#enabled) this.keep(makeCrashReport(error, stack, options));
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    return Promise.resolve();
  }

  /** Takes one report made while collection is on. */
  protected abstract keep(report: CrashReport): void;
}
