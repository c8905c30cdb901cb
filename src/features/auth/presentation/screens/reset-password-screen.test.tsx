/*
 * Checks the reset page with a fake Firebase service whose confirmPasswordReset is a spy.
 * openReset starts the app with a navigation extra and returns a fill helper that types both
 * passwords and presses the button. The tests cover field refusals, where the code comes from, the
 * busy and success views, and a rejected request.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthFailure } from '@/services/auth-failure';
import type { FirebaseService } from '@/services/firebase-service';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import { deferred } from '@/features/auth/presentation/providers/testing/auth-controller-fakes';
import { INVALID_RESET_CODE_TEXT } from './reset-password-screen';
import { disposeSignInApps, renderSignInApp } from './testing/sign-in-screen-harness';

// Also safe to rely on after the test that disposes its apps itself inside a loop.
afterEach(disposeSignInApps);

/** Opens "/reset-password" the way the route is reached, with `extra` as the navigation's extra. */
async function openReset(
  extra: unknown,
  confirm = vi.fn(async (_code: string, _password: string) => {}),
) {
  // The fake has this one method; the double cast hides that from the type checker, so a screen
  // calling another service method would fail at run time.
  const firebase = { confirmPasswordReset: confirm } as unknown as FirebaseService;
  const app = await renderSignInApp('/reset-password', {
    extra,
    overrides: [firebaseServiceProvider.overrideWithValue(firebase)],
  });
  const page = within(await app.findScreen('reset-password-screen'));
  const user = userEvent.setup();
  // Empty strings leave a field untouched, and the button is pressed in every case. It does not
  // wait for the request to end, which lets a test look at the busy state.
  const fill = async (password: string, confirmation: string) => {
    if (password) await user.type(page.getByTestId('new-password-field'), password);
    if (confirmation) await user.type(page.getByTestId('confirm-password-field'), confirmation);
    await user.click(page.getByTestId('reset-password-button'));
  };
  return { app, page, user, confirm, fill };
}

describe('ResetPasswordScreen', () => {
  // The last row differs only by a trailing blank, "123456" against "123456 ", so it fails if
  // either value is trimmed before comparing.
  it.each([
    ['', '', 'Please enter a password', 'Please confirm your password'],
    ['12345', '12345', 'Password must be at least 6 characters', null],
    ['123456', '123456 ', null, 'Passwords do not match'],
  ])('refuses %j / %j', async (password, confirmation, passwordError, confirmError) => {
    // A usable code is supplied so that validation alone can be what stops the request.
    const { page, confirm, fill } = await openReset({ code: 'oob-1' });
    await fill(password, confirmation);
    expect(page.queryByTestId('new-password-field-error')?.textContent ?? null).toBe(passwordError);
    expect(page.queryByTestId('confirm-password-field-error')?.textContent ?? null).toBe(
      confirmError,
    );
    expect(confirm).not.toHaveBeenCalled();
  });

  it('takes the code from a map extra; without one (and no link code) it sends nothing', async () => {
    // Four ways to have no code: an extra that is no map, no extra, a map without the key, and a
    // map with an empty code.
    for (const extra of ['not a map', undefined, { email: 'casey@example.com' }, { code: '' }]) {
      const { app, confirm, fill } = await openReset(extra);
      // A valid, matching pair gets past the field checks, leaving the code as the only reason to
      // refuse.
      await fill('secret-1', 'secret-1');
      expect(app.snackBarText()).toBe(INVALID_RESET_CODE_TEXT);
      expect(confirm).not.toHaveBeenCalled();
      // afterEach runs once for the whole test, so each round must take down its own app before
      // the next one is rendered.
      disposeSignInApps();
    }
  });

  it("takes the reset e-mail link's oobCode from the address when there is no extra", async () => {
    const confirm = vi.fn(async (_code: string, _password: string) => {});
    const firebase = { confirmPasswordReset: confirm } as unknown as FirebaseService;
    // Here the code is in the query string and no extra is passed, so openReset, which always
    // passes one, is not used.
    const app = await renderSignInApp('/reset-password?mode=resetPassword&oobCode=oob-link-3', {
      overrides: [firebaseServiceProvider.overrideWithValue(firebase)],
    });
    const page = within(await app.findScreen('reset-password-screen'));
    const user = userEvent.setup();
    await user.type(page.getByTestId('new-password-field'), 'secret-9');
    await user.type(page.getByTestId('confirm-password-field'), 'secret-9');
    await user.click(page.getByTestId('reset-password-button'));
    expect(confirm).toHaveBeenCalledWith('oob-link-3', 'secret-9');
  });

  it('sets the password exactly as typed with the code and shows the success view', async () => {
    // A promise resolved by hand keeps the request open, so the inactive button can be observed
    // before success replaces the form.
    const pending = deferred<void>();
    const { app, page, confirm, fill } = await openReset(
      { email: 'casey@example.com', code: 'oob-7' },
      vi.fn(() => pending.promise),
    );
    // The blanks at both ends must reach the service unchanged; a trimmed password would not be
    // the one the user typed.
    await fill(' secret-1 ', ' secret-1 ');
    expect(confirm).toHaveBeenCalledWith('oob-7', ' secret-1 ');
    // Inactive, with its spinner, while the request runs.
    expect(page.getByTestId('reset-password-button')).toHaveProperty('disabled', true);
    pending.resolve();
    // The success view replaces the form at the same route, so it is recognised by its test id and
    // not by a new location.
    const done = within(await app.findScreen('password-changed'));
    expect(done.getByRole('heading').textContent).toBe('Password Has Been\nChanged');
    await userEvent.setup().click(done.getByTestId('back-to-login-button'));
    await waitFor(() => expect(app.router.location).toBe('/login'));
  });

  it('shows a refusal as a snack bar and keeps the form filled', async () => {
    const { app, page, fill } = await openReset(
      { code: 'used-code' },
      vi.fn(() => {
        // The rejection is created when the screen calls the service, so it is already being
        // awaited and does not surface as unhandled.
        return Promise.reject(new AuthFailure('The action code is invalid.'));
      }),
    );
    await fill('secret-1', 'secret-1');
    await waitFor(() => expect(app.snackBarText()).toBe('The action code is invalid.'));
    // A failed attempt must leave the input in place and the button active, so the user can try
    // again without retyping.
    expect(page.getByTestId('new-password-field')).toHaveProperty('value', 'secret-1');
    expect(page.getByTestId('reset-password-button')).toHaveProperty('disabled', false);
  });
});
