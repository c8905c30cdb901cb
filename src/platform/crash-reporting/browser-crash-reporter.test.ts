/*
 * Exercises the reporter through its public calls, with the console replaced by a mock so that
 * printed text can be inspected. One case covers retention and printing together, the other the
 * collection switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporter } from './browser-crash-reporter';

describe('BrowserCrashReporter', () => {
  it('keeps the latest reports and prints them when asked to', async () => {
    const console = { error: vi.fn() };
    const reporter = new BrowserCrashReporter({ print: true, keep: 2, console });
    const error = new Error('boom');
    // With `keep: 2`, the third report pushes this one out of memory, yet it was already printed.
    // That is why "boom" is report 0 below but console call 1.
    await reporter.recordError(new Error('old'), undefined, { fatal: true });
    await reporter.recordError(error, error.stack, { fatal: true, reason: 'Uncaught async error' });
    await reporter.recordError('plain text', undefined);

    expect(reporter.recentReports().map((report) => report.message)).toEqual([
      'Error: boom',
      'plain text',
    ]);
    expect(reporter.recentReports()[0]).toMatchObject({
      fatal: true,
      reason: 'Uncaught async error',
      stack: error.stack,
    });
    expect(console.error.mock.calls[1]?.[0]).toBe(
      'Fatal error (Uncaught async error): Error: boom',
    );
    expect(console.error.mock.calls[2]?.[0]).toBe('Non-fatal error: plain text');
  });

  it('records nothing while collection is off', async () => {
    const reporter = new BrowserCrashReporter({ print: false });
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(new Error('x'), undefined, { fatal: true });
    expect(reporter.recentReports()).toEqual([]);
    // Switching collection back on does not bring back the error recorded meanwhile, so only "y"
    // is counted.
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error('y'), undefined, { fatal: true });
    expect(reporter.recentReports()).toHaveLength(1);
  });
});
