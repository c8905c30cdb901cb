/*
 * Checks the password form at two levels: the validator as a plain function, then the whole screen
 * inside a settings app built by the harness. The screen tests choose the account's sign-in
 * providers through a stubbed Firebase service, type into the fields by test id, and read what was
 * sent from the list of calls that app.kit.firebase records. The apps a test opens stay up until
 * disposeSettingsApps runs, after the test or between two opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FirebaseService } from '@/services/firebase-service';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import { AuthFailure } from '@/services/auth-failure';
import { settle } from '@/features/settings/presentation/providers/testing/settings-fakes';
import { validatePasswordForm } from './change-password-screen';
import { disposeSettingsApps, renderSettingsApp } from './testing/settings-screen-harness';

afterEach(() => {
  disposeSettingsApps();
});

describe('validatePasswordForm', () => {
  // Each row is the typed current, new and repeated password, followed by the three expected
  // messages, where null means the field is accepted. 'abcde' has five characters and is too
  // short, while 'abcdef' with six is the shortest that passes.
  it.each([
    [
      ['', '', ''],
      [
        'Please enter your current password',
        'Please enter a new password',
        'Please confirm your new password',
      ],
    ],
    [
      ['old-pass', 'abcde', 'abcde'],
      [null, 'Password must be at least 6 characters', null],
    ],
    [
      ['old-pass', 'abcdef', 'abcdef'],
      [null, null, null],
    ],
    [
      ['old-pass', 'old-pass', 'old-pass'],
      [null, 'New password must be different from current password', null],
    ],
    [
      ['old-pass', 'new-pass', 'new-pas'],
      [null, null, 'Passwords do not match'],
    ],
    // As typed: blanks count.
    [
      ['old-pass', ' old-pass', ' old-pass'],
      [null, null, null],
    ],
  ])('%j gives %j', ([current, next, confirm], [a, b, c]) => {
    // The ?? '' fallbacks satisfy the type checker, which sees the destructured array items as
    // possibly undefined; the rows themselves always hold three strings.
    expect(validatePasswordForm(current ?? '', next ?? '', confirm ?? '')).toEqual({
      current: a,
      next: b,
      confirm: c,
    });
  });
});

/**
 * Builds the one property the screen reads, currentUser with its providerData ids; the cast covers
 * the rest of the service. Passing null means nobody is signed in to Firebase, which differs from
 * a user with an empty provider list.
 */
function firebaseWith(providers: string[] | null): FirebaseService {
  return {
    currentUser:
      providers === null ? null : { providerData: providers.map((providerId) => ({ providerId })) },
  } as unknown as FirebaseService;
}

async function open(providers: string[] | null) {
  const app = await renderSettingsApp('/settings/change-password', {
    overrides: [firebaseServiceProvider.overrideWithValue(firebaseWith(providers))],
  });
  // Both the form and the explanation carry this screen id, so the wait works for every kind of
  // account.
  await app.findScreen('change-password-screen');
  return app;
}

/**
 * Types the same text into the new and the repeated field, so a mismatch cannot arise here. The
 * caller must pass values that pass validation, otherwise no dialog opens and the search for its
 * confirm button fails.
 */
async function fillAndConfirm(current: string, next: string) {
  fireEvent.change(screen.getByTestId('current-password-field'), { target: { value: current } });
  fireEvent.change(screen.getByTestId('new-password-field'), { target: { value: next } });
  fireEvent.change(screen.getByTestId('repeat-password-field'), { target: { value: next } });
  await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('change-password-submit'))));
  // The dialog appears after the submit click, so its button is awaited; settle then lets the work
  // started by the confirmation finish before the caller asserts.
  await act(async () => {
    fireEvent.click(await screen.findByTestId('change-password-dialog-confirm'));
    await settle();
  });
}

describe('ChangePasswordScreen', () => {
  it.each([
    ['Google only', ['google.com']],
    ['phone only', ['phone']],
  ])('a %s account sees why there is no form', async (_name, providers) => {
    await open(providers);
    expect(screen.getByTestId('change-password-social').textContent).toContain(
      'Password change is not available for social sign-in accounts.',
    );
    expect(screen.queryByTestId('change-password-form')).toBeNull();
  });

  it('shows the form to a password account and to no Firebase user at all', async () => {
    await open(['google.com', 'password']);
    expect(screen.getByTestId('change-password-form')).toBeTruthy();
    // The first app has to go before the second opens, because getByTestId throws when two
    // elements share an id.
    disposeSettingsApps();
    await open(null);
    expect(screen.getByTestId('change-password-form')).toBeTruthy();
  });

  it('sends the passwords as typed after the confirmation; a failure shows its text and keeps the form', async () => {
    const app = await open(['password']);
    app.kit.firebase.reauthenticateImpl = () =>
      Promise.reject(new AuthFailure('Incorrect password.'));
    await fillAndConfirm(' old-pass ', 'new-pass ');
    // The double space is the separator plus the password's own leading blank, and the trailing
    // blank is kept too. The exact list also proves that no updatePassword call follows a failed
    // re-authentication.
    expect(app.kit.firebase.calls).toEqual(['reauthenticate casey@example.test  old-pass ']);
    expect(app.snackBarText()).toBe('Incorrect password.');
    expect(screen.getByTestId<HTMLInputElement>('current-password-field').value).toBe(' old-pass ');

    // The second attempt runs in the same open screen, which shows that a failure leaves the form
    // usable.
    app.kit.firebase.reauthenticateImpl = () => Promise.resolve();
    await fillAndConfirm('old-pass', 'new-pass');
    expect(app.kit.firebase.calls.at(-1)).toBe('updatePassword new-pass');
    expect(await screen.findByTestId('change-password-success')).toBeTruthy();
  });

  it('"Cancel" in the confirmation sends nothing', async () => {
    const app = await open(['password']);
    fireEvent.change(screen.getByTestId('current-password-field'), {
      target: { value: 'old-pass' },
    });
    fireEvent.change(screen.getByTestId('new-password-field'), { target: { value: 'new-pass' } });
    fireEvent.change(screen.getByTestId('repeat-password-field'), {
      target: { value: 'new-pass' },
    });
    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('change-password-submit'))));
    await act(async () =>
      fireEvent.click(await screen.findByTestId('change-password-dialog-cancel')),
    );
    // An empty list shows that even the re-authentication waits for the confirmation.
    expect(app.kit.firebase.calls).toEqual([]);
    expect(screen.getByTestId('change-password-form')).toBeTruthy();
  });
});
