/*
 * Mounts the report screen in the hub harness with a mocked `submitReport` and works it through
 * its test ids, checking the send button's state and the exact payload. `show` builds the page,
 * and `send` looks the button up afresh for each check. The first test follows an accepted report
 * back to "/home". The second makes the request reject and checks that the form is still usable
 * afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage } from '@/features/home/presentation/screens/testing/hub-harness';
import { ReportScreen } from './report-screen';

/**
 * Without a `targetId` the `&&` makes the type undefined too, and the screen then sends null for
 * both.
 */
function show(submitReport: (...args: unknown[]) => Promise<unknown>, targetId?: string) {
  return renderHubPage(<ReportScreen targetId={targetId} targetType={targetId && 'official'} />, {
    pushed: true,
    api: { submitReport },
  });
}

const send = () => screen.getByTestId<HTMLButtonElement>('send-report');

describe('ReportScreen', () => {
  it('enables sending only with a choice, and "Other" only with text', async () => {
    const submit = vi.fn(() => Promise.resolve({}));
    const page = show(submit, 'u9');
    expect(send().disabled).toBe(true);
    await userEvent.click(screen.getByTestId('report-category-other'));
    expect(send().disabled).toBe(true);
    // Three spaces trim to nothing, so the button stays disabled. The next typing is appended to
    // them, and the trimmed whole is sent as "kept shouting".
    await userEvent.type(screen.getByTestId('report-details'), '   ');
    expect(send().disabled).toBe(true);
    await userEvent.type(screen.getByTestId('report-details'), ' kept shouting ');
    expect(send().disabled).toBe(false);
    await userEvent.click(send());
    await waitFor(() => expect(page.router.location).toBe('/home'));
    expect(submit).toHaveBeenCalledWith({
      text: 'kept shouting',
      categories: ['Other'],
      reportableId: 'u9',
      reportableType: 'official',
    });
  });

  it('sends no text typed under "Other" once a category is chosen, and keeps choices on failure', async () => {
    const submit = vi.fn(() => Promise.reject(new Error('offline')));
    const page = show(submit);
    await userEvent.click(screen.getByTestId('report-category-other'));
    await userEvent.type(screen.getByTestId('report-details'), 'typed first');
    // The typed text is not erased by this choice; it is left out when the payload is built.
    await userEvent.click(screen.getByTestId('report-category-level_mismatch'));
    await userEvent.click(send());
    await waitFor(() =>
      expect(page.overlays.getSnapshot().snackBar?.options.message).toBe(
        'Unable to submit report. Please try again.',
      ),
    );
    expect(submit).toHaveBeenCalledWith({
      text: '',
      categories: ['Team Does Not Match Claimed Level'],
      reportableId: null,
      reportableType: null,
    });
    expect(screen.getByTestId('report-category-level_mismatch').getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(send().disabled).toBe(false);
  });
});
