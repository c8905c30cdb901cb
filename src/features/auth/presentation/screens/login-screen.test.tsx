/*
 * Exercises the login page in a full harness app, from field checks to the page the user lands on.
 * The tests act through clicks and typing or by publishing auth states, then check the calls made
 * on the fake controller, the visible parts and the router's location. Some tests open several
 * apps in a row and dispose each before the next one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { HAS_SEEN_TOUR } from '@/features/onboarding/presentation/providers/tour-seen-provider';
import { authStepProvider } from '@/features/auth/presentation/providers/auth-providers';
import {
  casey,
  disposeSignInApps,
  FakeAuthController,
  renderSignInApp,
} from './testing/sign-in-screen-harness';

// Also runs after tests that have already disposed their apps, so disposing has to be harmless
// when none is left.
afterEach(disposeSignInApps);

/**
 * `auth` and `preferences` can be passed in because some answers must be in place before the page
 * first renders; left out, the harness gets undefined for them.
 */
async function openLogin(auth?: FakeAuthController, preferences?: InMemoryPreferences) {
  const app = await renderSignInApp('/login', { auth, preferences });
  const page = await app.findScreen('login-screen');
  return { app, page: within(page), user: userEvent.setup() };
}

describe('LoginScreen', () => {
  // A null in the last two columns means that no message may appear. Each row breaks one field
  // only: 'x' is enough as a password, so the first three rows fail on the e-mail alone.
  it.each([
    ['', 'x', 'Please enter your email', null],
    // Blanks around the address are not the address's: " casey@example.com" is sent trimmed.
    ['casey@exa mple.com', 'x', 'Invalid email format', null],
    ['casey@example', 'x', 'Invalid email format', null],
    ['casey@example.com', '', null, 'Please enter your password'],
  ])('refuses %j / %j without sending', async (email, password, emailError, passwordError) => {
    const { app, page, user } = await openLogin();
    if (email) await user.type(page.getByTestId('email-field'), email);
    if (password) await user.type(page.getByTestId('password-field'), password);
    await user.click(page.getByTestId('login-button'));
    // An absent error element gives undefined, which `?? null` turns into the null used in the
    // table.
    expect(page.queryByTestId('email-field-error')?.textContent ?? null).toBe(emailError);
    expect(page.queryByTestId('password-field-error')?.textContent ?? null).toBe(passwordError);
    expect(app.auth.signInWithEmail).not.toHaveBeenCalled();
  });

  // The three pages share the "email-field" test id, so one test covers them all.
  it.each([
    ['/login', 'login-screen'],
    ['/register', 'register-screen'],
    ['/forgot-password', 'forgot-password-screen'],
  ])('%s stops the e-mail address at the length the backend keeps', async (location, testId) => {
    const app = await renderSignInApp(location);
    const page = within(await app.findScreen(testId));
    expect(page.getByTestId<HTMLInputElement>('email-field').maxLength).toBe(254);
  });

  it('sends the trimmed address and the password exactly as typed', async () => {
    const { app, page, user } = await openLogin();
    // A plus sign and an ending as long as "photography" have to pass the e-mail check.
    await user.type(page.getByTestId('email-field'), 'sam+club@example.photography');
    // The blanks are part of the password: ' p ' must arrive with all three characters.
    await user.type(page.getByTestId('password-field'), ' p ');
    await user.click(page.getByTestId('login-button'));
    expect(app.auth.signInWithEmail).toHaveBeenCalledWith('sam+club@example.photography', ' p ');
  });

  it('while loading disables the sign-in buttons and shows the step; an error shows in the box', async () => {
    const { app, page } = await openLogin();
    // The step text lives in its own provider, apart from the auth state. `act` makes React apply
    // the change before the test goes on.
    act(() => {
      app.container.read(authStepProvider.notifier).state = 'Signing in…';
    });
    app.publish(AuthState.loading());
    expect(page.getByTestId('login-button')).toHaveProperty('disabled', true);
    for (const id of ['apple-button', 'google-button', 'facebook-button', 'phone-button']) {
      expect(page.getByTestId(id)).toHaveProperty('disabled', true);
    }
    expect(page.getByTestId('auth-step-label').textContent).toBe('Signing in…');
    // Loading locks the buttons, not the address field.
    expect(page.getByTestId('email-field')).toHaveProperty('disabled', false);

    // The error replaces the loading state, so the step label goes and the login button works
    // again.
    app.publish(AuthState.error('Incorrect password.'));
    expect(page.getByTestId('login-error-box').textContent).toBe('Incorrect password.');
    expect(page.queryByTestId('auth-step-label')).toBeNull();
    expect(page.getByTestId('login-button')).toHaveProperty('disabled', false);
  });

  it('offers Face ID only when biometric sign-in is available', async () => {
    const withoutIt = await openLogin();
    // Lets the pending availability answer arrive first; otherwise the button would be missing
    // merely because the page had not heard back yet.
    await act(async () => {});
    expect(withoutIt.page.queryByTestId('face-id-button')).toBeNull();
    disposeSignInApps();

    const auth = new FakeAuthController();
    // Set before the page opens, because the page asks for availability when it mounts.
    auth.isBiometricLoginAvailable.mockResolvedValue(true);
    const { page, user } = await openLogin(auth);
    await user.click(await page.findByTestId('face-id-button'));
    expect(auth.signInWithBiometrics).toHaveBeenCalledTimes(1);
  });

  it('lands a first sign-in on the tour, a later one on the map, and a new account on setup', async () => {
    // The default preferences hold no mark that the tour was seen, so this sign-in counts as the
    // first.
    const first = await openLogin();
    first.app.publish(AuthState.loading());
    first.app.publish(AuthState.authenticated(casey));
    await waitFor(() => expect(first.app.router.location).toBe('/tour'));
    disposeSignInApps();

    const preferences = new InMemoryPreferences();
    // The same `casey` signs in below, so this stored flag is what makes the destination "/map"
    // instead of "/tour".
    await preferences.setBool(HAS_SEEN_TOUR, true);
    const later = await openLogin(undefined, preferences);
    later.app.publish(AuthState.authenticated(casey));
    await waitFor(() => expect(later.app.router.location).toBe('/map'));
    disposeSignInApps();

    const fresh = await openLogin();
    // This state carries an id and an address instead of a user, and leads to setup whatever the
    // tour flag says.
    fresh.app.publish(AuthState.needsProfileSetup('uid-1', 'new@example.com'));
    await waitFor(() => expect(fresh.app.router.location).toBe('/profile-type'));
  });

  it('starts the social sign-ins; the Google button keeps working without its logo', async () => {
    const { app, page, user } = await openLogin();
    // Fires the image's load failure by hand. The Google button must then show its fallback and
    // still start the sign-in.
    fireEvent.error(page.getByTestId('google-logo'));
    expect(page.getByTestId('google-logo-fallback')).toBeTruthy();
    // The test publishes no loading state between the clicks, so the three buttons can be pressed
    // one after another.
    await user.click(page.getByTestId('google-button'));
    await user.click(page.getByTestId('apple-button'));
    await user.click(page.getByTestId('facebook-button'));
    expect(app.auth.signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(app.auth.signInWithApple).toHaveBeenCalledTimes(1);
    expect(app.auth.signInWithFacebook).toHaveBeenCalledTimes(1);
  });

  it('opens recovery, registration and phone sign-in on top of itself', async () => {
    // Each link gets a fresh app, so every round starts from "/login" with nothing stacked on it.
    for (const [link, location] of [
      ['forgot-password-link', '/forgot-password'],
      ['register-link', '/register'],
      ['phone-button', '/phone-login'],
    ] as const) {
      const { app, page, user } = await openLogin();
      await user.click(page.getByTestId(link));
      expect(app.router.location).toBe(location);
      // Tells a push from a replacement: the location would be the same, but only a push leaves
      // the login page to go back to.
      expect(app.router.canPop()).toBe(true);
      disposeSignInApps();
    }
    // After the last dispose no login page may be left in the document.
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });
});
