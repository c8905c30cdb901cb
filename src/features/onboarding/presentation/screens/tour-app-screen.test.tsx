/*
 * Runs the tour page inside a signed-in app with preferences kept in memory, then calls the
 * operations attached to TourAppScreen directly. openTour starts the app at "/faq" and pushes
 * "/tour" on top, so the tests can tell navigation that clears the page stack from navigation that
 * adds to it. The stored flag is what links the two halves: the buttons write it, and
 * navigateAfterAuth chooses its target by it.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import type { Router } from '@/platform/router/router';
import { AuthState } from '@/models/auth-state';
import {
  casey,
  disposeSignInApps,
  FakeAuthController,
  renderSignInApp,
} from '@/features/auth/presentation/screens/testing/sign-in-screen-harness';
import { HAS_SEEN_TOUR } from '@/features/onboarding/presentation/providers/tour-seen-provider';
import { TourAppScreen } from './tour-app-screen';

afterEach(disposeSignInApps);

/**
 * The default preferences are created anew on each call, so a test begins with the tour unseen
 * unless it passes a store of its own.
 */
async function openTour(preferences = new InMemoryPreferences()) {
  const auth = new FakeAuthController(AuthState.authenticated(casey));
  const app = await renderSignInApp('/faq', { auth, preferences });
  await app.navigate((router) => router.push('/tour'));
  // Queries are limited to the tour page because the FAQ page opened before it also has a main
  // heading and a "Get Started" button.
  const page = within(await app.findScreen('tour-app-screen'));
  return { app, page, user: userEvent.setup() };
}

describe('TourAppScreen', () => {
  it('"Get Started" records the tour as seen and goes to the map', async () => {
    const { app, page, user } = await openTour();
    expect(page.getByRole('heading').textContent).toBe('Tour The App');
    expect(page.getByRole('img', { name: 'A preview of the app' })).toBeTruthy();
    await user.click(page.getByTestId('tour-get-started'));
    await waitFor(() => expect(app.router.location).toBe('/map'));
    // Nothing is left to pop: going to the map dropped both the FAQ and the tour, so back cannot
    // return to the tour.
    expect(app.router.canPop()).toBe(false);
    // Reads the preferences themselves, which shows that the flag was stored and not just held in
    // the page.
    expect(await app.preferences.getBool(HAS_SEEN_TOUR)).toBe(true);
  });

  it('"Continue to FAQs" records it too and puts the FAQ on top of the tour', async () => {
    const { app, page, user } = await openTour();
    await user.click(page.getByTestId('tour-continue-to-faqs'));
    await waitFor(() => expect(app.router.location).toBe('/faq'));
    expect(await app.preferences.getBool(HAS_SEEN_TOUR)).toBe(true);
    // Popping must uncover the tour, which proves that the FAQ was pushed over it and did not
    // replace it.
    await act(() => Promise.resolve(app.router.pop()));
    expect(app.router.location).toBe('/tour');
  });
});

describe('TourAppScreen.navigateAfterAuth', () => {
  // Takes shown as a function, not a value, so that the answer can be asked for at the moment of
  // navigating.
  function context(
    router: Router,
    container: Parameters<typeof TourAppScreen.hasSeenTour>[0],
    shown: () => boolean,
  ) {
    return { router, container, isShown: shown };
  }

  it('goes to "/tour" before the tour was seen and to "/map" after', async () => {
    const { app } = await openTour();
    expect(await TourAppScreen.hasSeenTour(app.container)).toBe(false);
    await act(() =>
      TourAppScreen.navigateAfterAuth(context(app.router, app.container, () => true)),
    );
    expect(app.router.location).toBe('/tour');
    // Marking the tour is the only thing that changes between the two identical calls, so it alone
    // turns the target from "/tour" to "/map".
    await TourAppScreen.markTourAsSeen(app.container);
    await act(() =>
      TourAppScreen.navigateAfterAuth(context(app.router, app.container, () => true)),
    );
    expect(app.router.location).toBe('/map');
  });

  it('navigates nowhere once the calling page is no longer shown', async () => {
    const { app } = await openTour();
    await act(() =>
      TourAppScreen.navigateAfterAuth(context(app.router, app.container, () => false)),
    );
    expect(app.router.location).toBe('/tour');
  });
});
