/*
 * Drives the password reset page through the test harness with a fake auth controller. The tests
 * type and click as a user would, publish the states a real send would produce, and check what the
 * page then shows. The fake's promise resolves in both the sent and the refused case, so the
 * published state alone tells them apart. The harness apps are disposed after each test.
 */
import { within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { disposeSignInApps, renderSignInApp } from './testing/sign-in-screen-harness';

afterEach(disposeSignInApps);

/**
 * Starts at "/login" and pushes the page on top of it, so "Back to Login" has a page to return to.
 * The queries are bound to the reset page because the login page has an "email-field" of its own.
 */
async function openForgotPassword() {
  const app = await renderSignInApp('/login');
  await app.findScreen('login-screen');
  await app.navigate((router) => router.push('/forgot-password'));
  const page = within(await app.findScreen('forgot-password-screen'));
  return { app, page, user: userEvent.setup() };
}

describe('ForgotPasswordScreen', () => {
  // Blanks alone count as something typed, so '   ' gets the "valid email" message and only ''
  // gets "enter your email".
  it.each([
    ['', 'Please enter your email'],
    ['   ', 'Please enter a valid email'],
    ['casey@example.c', 'Please enter a valid email'],
    ['casey@exa mple.com', 'Please enter a valid email'],
  ])('refuses %j with %j', async (typed, message) => {
    const { app, page, user } = await openForgotPassword();
    if (typed) await user.type(page.getByTestId('email-field'), typed);
    await user.click(page.getByTestId('reset-button'));
    expect(page.getByTestId('email-field-error').textContent).toBe(message);
    expect(app.auth.sendPasswordResetEmail).not.toHaveBeenCalled();
  });

  it('shows "Check Your Email" once the e-mail was sent; "Resend" brings the form back', async () => {
    const { app, page, user } = await openForgotPassword();
    // Both states are published before the promise resolves, because the page reads the state as
    // soon as its await ends.
    app.auth.sendPasswordResetEmail.mockImplementation(() => {
      app.auth.publish(AuthState.loading());
      app.auth.publish(AuthState.unauthenticated());
      return Promise.resolve();
    });
    await user.type(page.getByTestId('email-field'), 'casey+team@example.com');
    await user.click(page.getByTestId('reset-button'));
    expect(app.auth.sendPasswordResetEmail).toHaveBeenCalledWith('casey+team@example.com');
    expect(page.getByTestId('check-your-email').textContent).toContain('Check Your Email');
    expect(page.getByTestId('sent-to-address').textContent).toBe('casey+team@example.com');

    // "Resend" only swaps the view: the address is still filled in and the send count stays at 1
    // until the form is sent again.
    await user.click(page.getByTestId('resend-link'));
    expect(page.getByTestId('email-field')).toHaveProperty('value', 'casey+team@example.com');
    expect(app.auth.sendPasswordResetEmail).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and shows the refusal when the e-mail was not sent', async () => {
    const { app, page, user } = await openForgotPassword();
    app.auth.sendPasswordResetEmail.mockImplementation(() => {
      app.auth.publish(AuthState.loading());
      app.auth.publish(AuthState.error('No user found with this email.'));
      return Promise.resolve();
    });
    await user.type(page.getByTestId('email-field'), 'nobody@example.com');
    await user.click(page.getByTestId('reset-button'));
    expect(app.snackBarText()).toBe('No user found with this email.');
    expect(page.queryByTestId('check-your-email')).toBeNull();
    expect(page.getByTestId('email-field')).toHaveProperty('value', 'nobody@example.com');
  });

  it('cannot send again while a send is under way; "Back to Login" goes back', async () => {
    const { app, page, user } = await openForgotPassword();
    app.publish(AuthState.loading());
    expect(page.getByTestId('reset-button')).toHaveProperty('disabled', true);
    app.publish(AuthState.unauthenticated());
    await user.click(page.getByTestId('back-to-login'));
    expect(app.router.location).toBe('/login');
  });
});
