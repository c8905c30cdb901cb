/*
 * Drives the settings page through the app's real routes, with fakes behind the settings notifier
 * and the sign-in controller. Each test renders "/settings", waits for the list, clicks as a user
 * would, then checks both the page and the calls the fakes recorded. Covered are loading,
 * switching Face ID on, a device without biometrics, and signing out. Clicks run inside an awaited
 * `act`, so promise steps and state updates they set off get a chance to finish before the next
 * assertion.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '@/features/settings/presentation/providers/testing/settings-fakes';
import { coach, disposeSettingsApps, renderSettingsApp } from './testing/settings-screen-harness';

// Screen queries search the whole document, so a page left over from an earlier test could make a
// `getBy` lookup match twice.
afterEach(() => {
  disposeSettingsApps();
});

/**
 * Looks the switch up anew on each call, so an assertion reads the element now on the page, not
 * one held from before a re-render.
 */
function faceIdSwitch(): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('switch', { name: 'Face ID' });
}

describe('SettingsScreen', () => {
  it('hides the list behind a spinner while the flags load, then shows the rows', async () => {
    // Filled in by the promise executor once the notifier asks for the profile. Calling it before
    // that request would fail, which is why the test first waits for the spinner.
    let answer!: (profile: Record<string, unknown>) => void;
    await renderSettingsApp('/settings', {
      user: coach({ phone: '' }),
      // Runs before the notifier is made, so the very first profile request already gets the
      // promise that stays pending until `answer` is called.
      configure: (kit) => {
        kit.api.profileImpl = () => new Promise((resolve) => (answer = resolve));
      },
    });
    expect(await screen.findByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByTestId('settings-list')).toBeNull();
    await act(async () => {
      answer({ enable_face_id: true });
      await settle();
    });
    await screen.findByTestId('settings-list');
    expect(screen.getByTestId('settings-email-subtitle').textContent).toBe('casey@example.com');
    // An empty phone text is shown as it is, not as "Not linked".
    expect(screen.getByTestId('settings-phone-subtitle').textContent).toBe('');
    // The page gives the password row no subtitle and the Face ID row an empty one; neither yields
    // a subtitle element. The phone row above differs: its empty text still has an element.
    expect(screen.queryByTestId('settings-password-subtitle')).toBeNull();
    expect(screen.queryByTestId('settings-face-id-subtitle')).toBeNull();
    expect(faceIdSwitch().checked).toBe(true);
  });

  it('asks for the password before Face ID goes on; a cancelled or empty dialog sends nothing', async () => {
    const app = await renderSettingsApp('/settings');
    await screen.findByTestId('settings-list');

    await act(() => Promise.resolve(fireEvent.click(faceIdSwitch())));
    const dialog = await screen.findByTestId('enable-face-id-dialog');
    // Confirming with an empty field must leave the dialog open, because `EnableFaceIdDialog`
    // closes only with a non-empty password.
    await act(() =>
      Promise.resolve(fireEvent.click(within(dialog).getByTestId('enable-face-id-dialog-confirm'))),
    );
    expect(screen.getByTestId('enable-face-id-dialog')).toBeTruthy();
    await act(() =>
      Promise.resolve(fireEvent.click(within(dialog).getByTestId('enable-face-id-dialog-cancel'))),
    );
    await waitFor(() => expect(screen.queryByTestId('enable-face-id-dialog')).toBeNull());
    // Checked after both the empty confirmation and the cancel, so one assertion covers the two
    // ways of giving no password.
    expect(app.kit.signIn.calls).toEqual([]);
    expect(faceIdSwitch().checked).toBe(false);

    await act(() => Promise.resolve(fireEvent.click(faceIdSwitch())));
    fireEvent.change(await screen.findByTestId('enable-face-id-password'), {
      target: { value: 'secret-123' },
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('enable-face-id-dialog-confirm'));
      await settle();
    });
    // Comparing the whole list also proves that the earlier, abandoned attempt added no entry.
    expect(app.kit.signIn.calls).toEqual(['enable casey@example.test secret-123']);
    await waitFor(() => expect(faceIdSwitch().checked).toBe(true));
    expect(app.snackBarText()).toBe('Face ID enabled');
    // Shown once, then cleared.
    expect(app.kit.notifier().state.successMessage).toBeNull();
  });

  it('on a device without biometrics says so and ignores the switch', async () => {
    const app = await renderSettingsApp('/settings', {
      configure: (kit) => (kit.biometrics.supported = false),
    });
    await screen.findByTestId('settings-list');
    expect(screen.getByTestId('settings-face-id-subtitle').textContent).toBe(
      'Not available on this device',
    );
    // Without biometrics the page passes no change handler, so the click must neither open the
    // dialog nor move the switch.
    await act(() => Promise.resolve(fireEvent.click(faceIdSwitch())));
    expect(screen.queryByTestId('enable-face-id-dialog')).toBeNull();
    expect(faceIdSwitch().checked).toBe(false);
    expect(app.kit.signIn.calls).toEqual([]);
  });

  it('signs out only after "Sign Out" is confirmed, then shows the login page', async () => {
    const app = await renderSettingsApp('/settings');
    await screen.findByTestId('settings-list');
    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('logout-button'))));
    await act(async () => fireEvent.click(await screen.findByTestId('sign-out-dialog-cancel')));
    expect(app.auth.signOut).not.toHaveBeenCalled();

    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('logout-button'))));
    await act(async () => fireEvent.click(await screen.findByTestId('sign-out-dialog-confirm')));
    // Exactly one call shows that the cancelled round did not leave a sign-out waiting to run.
    expect(app.auth.signOut).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(app.router.location).toBe('/login'));
  });
});
