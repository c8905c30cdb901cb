/*
 * Drives login, code entry, password change, the error page, notification settings and profile
 * setup in a browser page. A test begins signed out through openLogin, or signed in by calling
 * signInOnDevice before its first page.goto, so that '/' leads to the map and not to login.
 * Settings pages are then reached with openInApp, once the start page has settled. The beforeEach
 * hook awaits the backend reset and the account clearing in turn, so both are done before a test
 * creates accounts of its own.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts, verificationCodeFor } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import {
  createAccount,
  newUserOnDevice,
  openInApp,
  PASSWORD,
  signInOnDevice,
} from './support/signed-in-device';

// The first screens as a new user meets them: an old error never outlives a new attempt, the
// phone, e-mail and code fields follow one rule each.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * Needs a signed-out page: '/' has to redirect to /login before the screen's locator is handed
 * back.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  return page.getByTestId('login-screen');
}

test('a right code after a wrong one: the old error goes and is not carried to the next page', async ({
  page,
}) => {
  const phone = '+15553217654';
  const login = await openLogin(page);
  await login.getByTestId('phone-button').click();
  const phonePage = page.getByTestId('phone-login-screen');
  // Letters never stay in a phone field; the digits are grouped as typed.
  await phonePage.getByTestId('phone-field').pressSequentially('555abc3217654');
  // The typed 555abc3217654 loses abc, and the ten digits left are grouped 3-3-4. The next page
  // shows the same number with +1 in front, which is also the form the code is looked up by.
  await expect(phonePage.getByTestId('phone-field')).toHaveValue('(555) 321-7654');
  await phonePage.getByTestId('continue-button').click();
  const codePage = page.getByTestId('otp-verification-screen');
  await expect(codePage.getByTestId('otp-destination')).toHaveText(phone);
  const code = await verificationCodeFor({ phoneNumber: phone });
  // Guarantees a code that differs from the real one: 482913 gives 000000, and only a real 000000
  // switches to 111111.
  const wrong = code === '000000' ? '111111' : '000000';

  await codePage.getByTestId('code-box-0').click();
  await page.keyboard.type(wrong);
  await codePage.getByTestId('verify-button').click();
  await expect(page.getByTestId('otp-error')).toHaveText('Invalid verification code.');

  // One Backspace per digit empties the six boxes, from the last one back.
  await codePage.getByTestId('code-box-5').click();
  // No box is clicked between the presses, so focus has to step back by itself. It must end on the
  // first box, because the right code is typed afterwards without another click.
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
  for (let i = 0; i < 6; i += 1)
    await expect(codePage.getByTestId(`code-box-${i}`)).toHaveValue('');
  await page.keyboard.type(code);
  await codePage.getByTestId('verify-button').click();
  await expect(page.getByTestId('profile-type-selection-screen')).toBeVisible();
  await expect(page.getByTestId('otp-error')).toHaveCount(0);
});

test("change password: a new attempt's own error does not stand beside the last one's", async ({
  page,
}) => {
  await signInOnDevice(page, await createAccount('coach', 'Imke'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await openInApp(page, '/settings/change-password');
  const form = page.getByTestId('change-password-form');
  await form.getByTestId('current-password-field').fill('wrong-pass-1');
  await form.getByTestId('new-password-field').fill('brand-new-7');
  await form.getByTestId('repeat-password-field').fill('brand-new-7');
  await page.getByTestId('change-password-submit').click();
  await page.getByTestId('change-password-dialog-confirm').click();
  await expect(page.getByTestId('settings-message')).toHaveText('Incorrect password.');

  // Only the repeat field changes, giving brand-new-7 against brand-new-8. The form catches this
  // itself, so no confirm dialog is clicked this time, and the earlier message has to go without a
  // new answer about the current password.
  await form.getByTestId('repeat-password-field').fill('brand-new-8');
  await page.getByTestId('change-password-submit').click();
  await expect(form.getByText('Passwords do not match')).toBeVisible();
  // Gone with the new attempt, well before its own four seconds are up.
  await expect(page.getByTestId('settings-message')).toHaveCount(0, { timeout: 1500 });
});

test('a blank after the e-mail address is not the address: sign-in goes through', async ({
  page,
}) => {
  const account = await createAccount('coach', 'Jorun');
  const login = await openLogin(page);
  await login.getByTestId('email-field').fill(`${account.email} `);
  await login.getByTestId('password-field').fill(PASSWORD);
  await login.getByTestId('login-button').click();
  await expect(login.getByText('Invalid email format')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/login$/);
});

test('the "App Error" page is set in the app\'s fonts', async ({ page }) => {
  await openLogin(page);
  // Thrown directly, the error would only reject the evaluate call in the test. From a timer it is
  // uncaught inside the page, which is what brings up the error page.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a fault nobody caught');
    });
  });
  const errorPage = page.getByTestId('app-error-page');
  await expect(errorPage).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Collects the first font name declared for each piece of visible text. A list such as "Squada
  // One", sans-serif is cut at the comma and stripped of its quotes, leaving Squada One; text
  // nodes holding only blanks are skipped.
  const families = await errorPage.evaluate((root) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      found.add(getComputedStyle(node.parentElement).fontFamily.split(',')[0]!.trim());
    }
    return [...found].map((family) => family.replace(/^["']|["']$/g, ''));
  });
  // With no text found, the loop below would check nothing and still pass.
  expect(families.length).toBeGreaterThan(0);
  for (const family of families) expect(['Squada One', 'Manrope']).toContain(family);
});

test('notification switches belong to the account, not the browser', async ({ page }) => {
  const names = ['Scrimmage cancelled', 'New message'];
  await signInOnDevice(page, await createAccount('coach', 'Mia'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await openInApp(page, '/settings/notifications');
  for (const name of names) {
    await page.getByRole('switch', { name }).click();
    await expect(page.getByRole('switch', { name })).not.toBeChecked();
  }
  await openInApp(page, '/settings');
  await page.getByTestId('logout-button').click();
  await page.getByTestId('sign-out-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);

  // Zoe signs in on the same browser: her own switches, all on.
  const zoe = await createAccount('coach', 'Zoe');
  // Zoe signs in through the form on the page Mia just left, with no fresh browser, so whatever
  // Mia's session stored there is still present when the switches are read.
  const login = page.getByTestId('login-screen');
  await login.getByTestId('email-field').fill(zoe.email);
  await login.getByTestId('password-field').fill(PASSWORD);
  await login.getByTestId('login-button').click();
  await expect(page).not.toHaveURL(/\/login$/);
  await openInApp(page, '/settings/notifications');
  await expect(page.getByTestId('notifications-settings-screen')).toBeVisible();
  for (const name of names) await expect(page.getByRole('switch', { name })).toBeChecked();
});

test('a reload during setup keeps what was typed', async ({ page }) => {
  await newUserOnDevice(page, 'nadia-reload@example.com');
  await page.getByTestId('player-option').click();
  await page.getByTestId('continue-button').click();
  await expect(page).toHaveURL(/\/profile-setup$/);
  await page.getByTestId('first-name-field').fill('Nadia');
  await page.getByTestId('last-name-field').fill('Okafor');
  await page.getByTestId('sport-tile-tennis').click();
  await page.reload();
  // The address ends in /profile-setup and carries no type, so the player choice made on the
  // earlier page has to survive the reload along with the typed fields.
  await expect(page.getByTestId('profile-setup-screen')).toHaveAttribute(
    'data-profile-type',
    'player',
  );
  await expect(page.getByTestId('first-name-field')).toHaveValue('Nadia');
  await expect(page.getByTestId('last-name-field')).toHaveValue('Okafor');
  await expect(page.getByTestId('sport-tile-check-tennis')).toBeVisible();
});
