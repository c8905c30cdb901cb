/*
 * Exercises the registration page inside a running sign-in app: consent, field validation, phone
 * formatting and the reaction to auth states. Tests go through openRegister, which hands back the
 * app with its recorded auth calls, queries bound to the page, and one simulated user. Dialogs and
 * the dialling-code menu are looked up through the document-wide `screen` instead of the page.
 * Input is checked by what reaches signUpWithEmail, and controller results are simulated by
 * publishing an AuthState.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { registrationPhone } from './register-screen';
import { disposeSignInApps, renderSignInApp } from './testing/sign-in-screen-harness';

// Runs after every test, passed or failed, so no rendered app is carried into the next one's
// queries.
afterEach(disposeSignInApps);

/**
 * Waits until the register screen is present before binding queries to it, so callers can use the
 * synchronous getBy queries straight away.
 */
async function openRegister() {
  const app = await renderSignInApp('/register');
  const page = within(await app.findScreen('register-screen'));
  return { app, page, user: userEvent.setup() };
}

// Covers the pure function by itself: the brackets and hyphen survive, the blank does not, and
// text of blanks alone gives null instead of a bare "+1".
describe('registrationPhone', () => {
  it.each([
    ['+1', '(555) 123-4567', '+1(555)123-4567'],
    ['+44', '(555) 123-4567', '+44(555)123-4567'],
    ['+1', '   ', null],
    ['+1', '', null],
  ])('%s with %j sends %j', (code, text, sent) => {
    expect(registrationPhone(code, text)).toBe(sent);
  });
});

describe('RegisterScreen', () => {
  it('keeps "Create Account" inactive until the terms are agreed to', async () => {
    const { app, page, user } = await openRegister();
    await user.type(page.getByTestId('email-field'), 'new@example.com');
    await user.type(page.getByTestId('password-field'), 'secret-1');
    const button = page.getByTestId('register-button');
    expect(button).toHaveProperty('disabled', true);
    // React runs no click handler on a disabled button, so even this raw event must leave sign-up
    // uncalled.
    fireEvent.click(button);
    expect(app.auth.signUpWithEmail).not.toHaveBeenCalled();

    // A tap on the sentence ticks the box; a tap on a link only opens its text.
    await user.click(page.getByText(/I agree to the/));
    expect(page.getByTestId('terms-checkbox')).toHaveProperty('checked', true);
    expect(button).toHaveProperty('disabled', false);
    await user.click(page.getByTestId('terms-link'));
    const dialog = await screen.findByRole('dialog', { name: 'Terms of Use' });
    expect(dialog.textContent).toContain('By creating an account and using Tandrel');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing is awaited because the dialog may still be in the document just after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Had the link's click bubbled to the sentence, the toggle would have turned the ticked box
    // off again; still ticked means the click stayed with the link.
    expect(page.getByTestId('terms-checkbox')).toHaveProperty('checked', true);

    await user.click(page.getByTestId('disclaimer-link'));
    expect((await screen.findByRole('dialog', { name: 'Disclaimer' })).textContent).toContain(
      'Tandrel is provided "as is" without warranty',
    );
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(button);
    // The phone field was never touched, so the third argument is null and not the dialling code
    // alone.
    expect(app.auth.signUpWithEmail).toHaveBeenCalledWith('new@example.com', 'secret-1', null);

    // Consent can be withdrawn: unticking makes the button inactive again, even after an attempt.
    await user.click(page.getByTestId('terms-checkbox'));
    expect(button).toHaveProperty('disabled', true);
  });

  // Each row gives e-mail, password and phone, then the message expected under each; null means no
  // message. Every row breaks just one field, so a message under a neighbouring field fails the
  // test as well.
  it.each([
    ['', 'secret', '', 'Please enter your email', null, null],
    ['sam+club@example ', 'secret', '', 'Please enter a valid email', null, null],
    ['a@b.com', '', '', null, 'Please enter a password', null],
    ['a@b.com', '12345', '', null, 'Password must be at least 6 characters', null],
    ['a@b.com', '123456', '555123456', null, null, 'Please enter a valid phone number'],
  ])(
    'refuses %j / %j / %j',
    async (email, password, phone, emailError, passwordError, phoneError) => {
      const { app, page, user } = await openRegister();
      // An empty column leaves its field untouched, as a user who skipped it would.
      if (email) await user.type(page.getByTestId('email-field'), email);
      if (password) await user.type(page.getByTestId('password-field'), password);
      if (phone) await user.type(page.getByTestId('phone-field'), phone);
      // Without consent the button has no action and validation would not run, so the box is
      // ticked to let the field errors appear.
      await user.click(page.getByTestId('terms-checkbox'));
      await user.click(page.getByTestId('register-button'));
      // A missing error element yields undefined, which `?? null` turns into the null used in the
      // table.
      expect(page.queryByTestId('email-field-error')?.textContent ?? null).toBe(emailError);
      expect(page.queryByTestId('password-field-error')?.textContent ?? null).toBe(passwordError);
      expect(page.queryByTestId('phone-field-error')?.textContent ?? null).toBe(phoneError);
      expect(app.auth.signUpWithEmail).not.toHaveBeenCalled();
    },
  );

  it('turns the length hint green at six characters', async () => {
    const { page, user } = await openRegister();
    const hint = page.getByTestId('password-rule-hint');
    // Five characters are one short. The second call to type adds to the text already there,
    // making "123456", the first length that meets the rule.
    await user.type(page.getByTestId('password-field'), '12345');
    // React writes a boolean data attribute as text, hence the comparison with 'false' and 'true'
    // as strings.
    expect(hint.getAttribute('data-met')).toBe('false');
    await user.type(page.getByTestId('password-field'), '6');
    expect(hint.getAttribute('data-met')).toBe('true');
  });

  it('formats the phone as it is typed and sends it with the chosen dialling code', async () => {
    const { app, page, user } = await openRegister();
    const phone = page.getByTestId('phone-field');
    // Twelve digits go in and ten stay: 555, 123 and 4567 fill the pattern, and the final 89 is
    // dropped.
    await user.type(phone, '555123456789');
    expect(phone).toHaveProperty('value', '(555) 123-4567');
    await user.click(page.getByTestId('dialling-code-picker'));
    await user.click(await screen.findByTestId('dialling-code-+44'));
    expect(page.getByTestId('flag-+44')).toBeTruthy();
    // Registration offers three codes only.
    await user.click(page.getByTestId('dialling-code-picker'));
    // Comparing the whole list fixes the order as well as the choice of codes.
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      '+1',
      '+44',
      '+27',
    ]);
    // Closes the menu without picking, so +44 from the earlier choice has to survive until the
    // form is sent.
    await user.keyboard('{Escape}');

    await user.type(page.getByTestId('email-field'), 'new@example.com');
    await user.type(page.getByTestId('password-field'), 'secret-1');
    await user.click(page.getByTestId('terms-checkbox'));
    await user.click(page.getByTestId('register-button'));
    // The field shows "(555) 123-4567"; what is sent has the chosen code in front and the blank
    // after the bracket removed.
    expect(app.auth.signUpWithEmail).toHaveBeenCalledWith(
      'new@example.com',
      'secret-1',
      '+44(555)123-4567',
    );
  });

  it('shows a sign-up failure in its error box and goes to setup for a new account', async () => {
    const { app, page } = await openRegister();
    // States are published directly, without filling the form, which shows that the page reacts to
    // the auth state and not to its own sign-up call.
    app.publish(AuthState.loading());
    expect(page.getByTestId('google-button')).toHaveProperty('disabled', true);
    app.publish(AuthState.error('This email is already registered.'));
    expect(page.getByTestId('register-error-box').textContent).toBe(
      'This email is already registered.',
    );
    // Publishing this state is all it takes to leave the page; the new location is awaited, as
    // navigation need not finish at once.
    app.publish(AuthState.needsProfileSetup('uid-1', 'new@example.com'));
    await waitFor(() => expect(app.router.location).toBe('/profile-type'));
  });
});
