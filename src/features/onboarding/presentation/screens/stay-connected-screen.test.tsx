/*
 * Tests the permission page with the device's question replaced by a promise that the test settles
 * itself. The open helper mounts the page and collects one resolve function for each time the page
 * asks, so a test can examine the page while the question is pending and then answer it. The
 * length of that list is also the count of questions asked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushPermissionStatus } from '@/platform/push/push-messaging';
import { mountOnboarding } from '@/features/auth/presentation/screens/testing/onboarding-screen-harness';
import type { OnboardingApp } from '@/features/auth/presentation/screens/testing/onboarding-screen-harness';
import { notificationPermissionProvider } from '@/features/onboarding/presentation/providers/notification-permission-provider';

/**
 * Held outside the tests so that afterEach can unmount the app even when a test fails halfway.
 */
let app: OnboardingApp | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
});

/** The page with a permission question that the test answers. */
function open() {
  // Filled by the overridden provider, one entry for each call; calling an entry answers that
  // question.
  const questions: ((status: PushPermissionStatus) => void)[] = [];
  app = mountOnboarding({
    location: '/stay-connected',
    overrides: [
      notificationPermissionProvider.overrideWithValue(
        () => new Promise<PushPermissionStatus>((resolve) => questions.push(resolve)),
      ),
    ],
  });
  return { app, questions };
}

const control = (testId: string) => screen.getByTestId<HTMLButtonElement>(testId);

describe('the stay-connected page', () => {
  it('shows what notifications bring', () => {
    open();
    expect(screen.getByRole('heading').textContent).toBe('Stay Connected And\nKeep Up The Pace');
    expect(
      screen.getByText(
        "Select \u201CAllow\u201D to receive notifications. You'll get all the latest on:",
      ),
    ).toBeTruthy();
    expect(screen.getAllByTestId('stay-connected-bullet').map((row) => row.textContent)).toEqual([
      'Scrimmage invitations',
      'New messages',
      'Reminder of upcoming scrimmages',
    ]);
  });

  it.each<PushPermissionStatus>(['authorized', 'denied'])(
    '"Allow" asks once, holds every control while asked, and opens the map when %s',
    async (answer) => {
      const { app, questions } = open();
      fireEvent.click(control('stay-connected-allow'));
      // The second click must not reach the device, which the length of 1 confirms here and again
      // after the answer.
      fireEvent.click(control('stay-connected-allow'));
      await waitFor(() => expect(questions).toHaveLength(1));
      expect(control('stay-connected-allow').disabled).toBe(true);
      expect(control('stay-connected-not-now').disabled).toBe(true);
      expect(control('stay-connected-back').disabled).toBe(true);
      // Clicking a held control must leave the location as it was; otherwise the user could move
      // on while the question is still open.
      fireEvent.click(control('stay-connected-not-now'));
      expect(app.router.location).toBe('/stay-connected');

      // Answering inside act lets the page run what follows its await, the state change and the
      // navigation, before the expectations.
      await act(() => Promise.resolve(questions[0]?.(answer)));
      await waitFor(() => expect(app.router.location).toBe('/map'));
      expect(questions).toHaveLength(1);
    },
  );

  it.each(['stay-connected-not-now', 'stay-connected-back'])(
    '%s skips to the map without asking',
    (testId) => {
      const { app, questions } = open();
      fireEvent.click(control(testId));
      // Skipping involves no waiting, so the new location can be read straight after the click.
      expect(app.router.location).toBe('/map');
      expect(questions).toHaveLength(0);
    },
  );
});
