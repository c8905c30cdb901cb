/*
 * Checks the rule for the new address and then the whole screen, from the form through the
 * password dialog to the confirmation and success pages. The screen runs in the settings harness
 * with two backend calls replaced: open renders it with scripted answers, and submit fills in the
 * form and answers the dialog. A click on the "verified" button then runs the check of the change.
 * Results are read from the snack bar, from the page on display and from the signed-in user in the
 * container.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json-map';
import { ApiError } from '@/services/api/api-error';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { settle } from '@/features/settings/presentation/providers/testing/settings-fakes';
import { validateNewEmail } from './change-email-screen';
import { disposeSettingsApps, renderSettingsApp } from './testing/settings-screen-harness';

afterEach(() => {
  disposeSettingsApps();
});

describe('validateNewEmail', () => {
  // The empty text and a text of blanks get different messages, because validateNewEmail compares
  // with the empty string before it applies the address rule.
  it.each([
    ['', 'Please enter your new email'],
    ['casey@example.com', null],
    ['casey.new-1@mail.example.org', null],
    // Blanks around the address do not count: the value sent is trimmed.
    ['casey@example.com ', null],
    ['   ', 'Please enter a valid email'],
    // The rule of registration and sign-in: sub-addresses and long top-level labels are real.
    ['casey@example.travel', null],
    ['a+b@c.com', null],
    ['Casey+club@example.com', null],
    ['casey@localhost', 'Please enter a valid email'],
    ['casey@@example.com', 'Please enter a valid email'],
  ])('%j gives %j', (text, message) => {
    expect(validateNewEmail(text)).toBe(message);
  });
});

/**
 * A null status builds an error without a response, as when the backend could not be reached; any
 * other status carries the given body as the reply.
 */
function refusal(status: number | null, body: unknown): ApiError {
  return new ApiError({
    kind: status === null ? 'connectionError' : 'badResponse',
    request: { method: 'POST', path: '/auth/change-email' },
    response: status === null ? null : { status, headers: {}, data: body },
  });
}

async function open(api: {
  requestEmailChange?: (email: string, password: string) => Promise<JsonMap>;
  checkEmailChange?: () => Promise<JsonMap>;
}) {
  // By default the request succeeds, which leads to the confirmation page, and the check answers
  // "pending". The mocks wrap the scripted functions so that a test can also inspect their
  // arguments.
  const requestEmailChange = vi.fn(api.requestEmailChange ?? (() => Promise.resolve({})));
  const checkEmailChange = vi.fn(
    api.checkEmailChange ?? (() => Promise.resolve({ status: 'pending' })),
  );
  const app = await renderSettingsApp('/settings/change-email', {
    overrides: [
      apiServiceProvider.overrideWithValue({
        requestEmailChange,
        checkEmailChange,
      } as unknown as ApiService),
    ],
  });
  await app.findScreen('change-email-screen');
  return { app, requestEmailChange, checkEmailChange };
}

/**
 * A null password cancels the dialog, while a text, even an empty one, is typed in and confirmed.
 */
async function submit(email: string, password: string | null) {
  fireEvent.change(screen.getByTestId('change-email-field'), { target: { value: email } });
  await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('change-email-submit'))));
  const dialog = await screen.findByTestId('confirm-password-dialog');
  if (password === null) {
    await act(() =>
      Promise.resolve(fireEvent.click(screen.getByTestId('confirm-password-dialog-cancel'))),
    );
  } else {
    fireEvent.change(screen.getByTestId('confirm-password-field'), { target: { value: password } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('confirm-password-dialog-confirm'));
      // Settling inside act lets the answer of the request and the state changes it causes finish
      // before the test looks at the page.
      await settle();
    });
  }
  return dialog;
}

describe('ChangeEmailScreen', () => {
  it('a cancelled password prompt sends nothing; an empty password is sent as it is', async () => {
    const { requestEmailChange } = await open({});
    await submit('casey.new@example.com', null);
    expect(requestEmailChange).not.toHaveBeenCalled();
    // The same form is submitted again, so this also shows that a cancelled prompt leaves the
    // screen usable. The empty password goes through because the screen treats undefined alone as
    // a cancel.
    await submit('casey.new@example.com', '');
    expect(requestEmailChange).toHaveBeenCalledWith('casey.new@example.com', '');
    expect(await screen.findByTestId('change-email-confirmation')).toBeTruthy();
  });

  // The rows follow the order in which the screen picks a text: field errors win over the summary
  // message, a message that is not a text falls back to the fixed one, and a failure that is no
  // ApiError gets the general text.
  it.each([
    [
      'a refusal with a message',
      refusal(422, { message: 'The email has already been taken.' }),
      'The email has already been taken.',
    ],
    [
      'a refusal without one',
      refusal(503, 'Service Unavailable'),
      'Failed to send verification email.',
    ],
    [
      'every field error of a refusal',
      refusal(422, {
        message: 'The new email field is required. (and 1 more error)',
        errors: {
          new_email: ['The new email field is required.'],
          password: ['The password field is required.'],
        },
      }),
      'The new email field is required.\nThe password field is required.',
    ],
    [
      'a refusal whose message is not a text',
      refusal(422, { message: { code: 'taken' } }),
      'Failed to send verification email.',
    ],
    ['no answer', refusal(null, null), 'Failed to send verification email.'],
    ['any other failure', new TypeError('boom'), 'An error occurred. Please try again.'],
  ])('%s is shown on the form', async (_name, failure, text) => {
    const { app } = await open({ requestEmailChange: () => Promise.reject(failure) });
    await submit('casey.new@example.com', 'secret-123');
    expect(app.snackBarText()).toBe(text);
    // The form stays because the switch to the confirmation page happens after a successful
    // request.
    expect(screen.getByTestId('change-email-form')).toBeTruthy();
  });

  it('stops the new address at the length the backend keeps', async () => {
    await open({});
    expect(screen.getByTestId<HTMLInputElement>('change-email-field').maxLength).toBe(254);
  });

  it('an expired link brings the form back with the address kept', async () => {
    const { app } = await open({ checkEmailChange: () => Promise.resolve({ status: 'expired' }) });
    await submit('casey.new@example.com', 'secret-123');
    await act(async () => {
      fireEvent.click(screen.getByTestId('change-email-verified'));
      await settle();
    });
    expect(app.snackBarText()).toBe('Verification link expired. Please request a new one.');
    // The address is still there because the screen holds it in its own state, which outlives the
    // form while the confirmation page is shown.
    expect(screen.getByTestId<HTMLInputElement>('change-email-field').value).toBe(
      'casey.new@example.com',
    );
  });

  it('a verified change updates the signed-in user; one without an address keeps the old one', async () => {
    const replies: JsonMap[] = [
      { status: 'verified' },
      { status: 'verified', new_email: 'c@new.io' },
    ];
    for (const reply of replies) {
      const { app } = await open({ checkEmailChange: () => Promise.resolve(reply) });
      await submit('c@new.io', 'secret-123');
      await act(async () => {
        fireEvent.click(screen.getByTestId('change-email-verified'));
        await settle();
      });
      expect(await screen.findByTestId('change-email-success')).toBeTruthy();
      expect(app.container.read(currentUserProvider)?.email).toBe(
        reply['new_email'] ?? 'casey@example.com',
      );
      // Both replies run within one test, so the first app has to go before the second is opened;
      // the afterEach hook would come too late for that.
      disposeSettingsApps();
    }
  });

  it('a failed check keeps the confirmation page and shows "Error: " with the failure', async () => {
    // A plain Error takes the catch branch of the check, which leaves the page as it is, so the
    // user can try again.
    const { app } = await open({ checkEmailChange: () => Promise.reject(new Error('offline')) });
    await submit('casey.new@example.com', 'secret-123');
    await act(async () => {
      fireEvent.click(screen.getByTestId('change-email-verified'));
      await settle();
    });
    expect(app.snackBarText()).toBe('Error: offline');
    expect(screen.getByTestId('change-email-confirmation')).toBeTruthy();
  });
});
