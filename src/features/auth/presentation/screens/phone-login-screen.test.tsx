/*
 * Tests the phone login page from typed number to opened code page. A helper opens it on top of
 * the login page, and the tests then type, choose a dialling code and press the button, checking
 * the number handed to the mocked sendPhoneOtp. That same number must reach "/otp-verification" as
 * the route's extra. A failed send is simulated by publishing an error state, since the controller
 * reports failures through its state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { disposeSignInApps, renderSignInApp } from './testing/sign-in-screen-harness';

afterEach(disposeSignInApps);

/**
 * The login page is opened first and this one pushed over it, so there is a page beneath to return
 * to when "Back to Login" pops.
 */
async function openPhoneLogin() {
  const app = await renderSignInApp('/login');
  await app.findScreen('login-screen');
  await app.navigate((router) => router.push('/phone-login'));
  const page = within(await app.findScreen('phone-login-screen'));
  return { app, page, user: userEvent.setup() };
}

describe('PhoneLoginScreen', () => {
  // The empty row leaves the field untouched; the other has only seven digits. Each has its own
  // message, and neither may reach the controller.
  it.each([
    ['', 'Please enter your phone number'],
    ['555 123 4', 'Please enter a valid phone number'],
  ])('refuses %j with %j', async (typed, message) => {
    const { app, page, user } = await openPhoneLogin();
    if (typed) await user.type(page.getByTestId('phone-field'), typed);
    await user.click(page.getByTestId('continue-button'));
    expect(page.getByTestId('phone-field-error').textContent).toBe(message);
    expect(app.auth.sendPhoneOtp).not.toHaveBeenCalled();
  });

  it('sends the dialling code and the digits, then opens the code page for it', async () => {
    const { app, page, user } = await openPhoneLogin();
    // Spaces and letters drop out, leaving 5551234567, which the field groups for display. Before
    // sending, the grouping is stripped again and the default +1 put in front, giving
    // +15551234567.
    await user.type(page.getByTestId('phone-field'), '  555 abc 123 4567 ');
    // The phone fields' one rule: letters never stay, the digits are grouped.
    expect(page.getByTestId<HTMLInputElement>('phone-field').value).toBe('(555) 123-4567');
    await user.click(page.getByTestId('continue-button'));
    expect(app.auth.sendPhoneOtp).toHaveBeenCalledWith('+15551234567');
    await waitFor(() => expect(app.router.location).toBe('/otp-verification'));
    expect(app.router.state.extra).toBe('+15551234567');
    expect((await screen.findByTestId('otp-destination')).textContent).toBe('+15551234567');
  });

  it('offers all five dialling codes and shows the chosen one as the hint', async () => {
    const { app, page, user } = await openPhoneLogin();
    expect(page.getByTestId('phone-field').getAttribute('placeholder')).toBe('(+1)');
    await user.click(page.getByTestId('dialling-code-picker'));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      '+1',
      '+44',
      '+27',
      '+91',
      '+61',
    ]);
    // The chosen code changes both the hint and the prefix of the number sent: +91 and 9876543210
    // become +919876543210.
    await user.click(screen.getByTestId('dialling-code-+91'));
    expect(page.getByTestId('phone-field').getAttribute('placeholder')).toBe('(+91)');
    await user.type(page.getByTestId('phone-field'), '9876543210');
    await user.click(page.getByTestId('continue-button'));
    expect(app.auth.sendPhoneOtp).toHaveBeenCalledWith('+919876543210');
  });

  it('shows a sending failure as a snack bar and still opens the code page', async () => {
    const { app, page, user } = await openPhoneLogin();
    // The mock publishes an error yet resolves, so the page's await finishes normally and the push
    // still happens. A rejected promise would stop the handler before it.
    app.auth.sendPhoneOtp.mockImplementation(() => {
      app.auth.publish(AuthState.error('Please enter a valid phone number.'));
      return Promise.resolve();
    });
    await user.type(page.getByTestId('phone-field'), '5551234567');
    await user.click(page.getByTestId('continue-button'));
    expect(app.snackBarText()).toBe('Please enter a valid phone number.');
    await waitFor(() => expect(app.router.location).toBe('/otp-verification'));
  });

  it('goes back with "Back to Login"', async () => {
    const { app, page, user } = await openPhoneLogin();
    await user.click(page.getByTestId('back-to-login'));
    expect(app.router.location).toBe('/login');
  });
});
