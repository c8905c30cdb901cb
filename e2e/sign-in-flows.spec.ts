/*
 * Takes a user through the sign-in pages in the browser: registration, e-mail sign-in, phone
 * sign-in and password reset. Each test starts from an emulator without accounts and a reset
 * backend, prepares the account it needs through the support helpers, then fills in a page and
 * waits for the next URL before it goes on. What the screen can't prove is looked up elsewhere:
 * the backend's request log shows the token exchange, the emulator lists the codes it sent, and
 * localStorage holds the tour flag that decides where a later sign-in lands.
 */
import { expect, test } from './support/fixtures';
import type { Browser, Locator, Page } from './support/fixtures';
import {
  clearEmulatorAccounts,
  listOobCodes,
  listVerificationCodes,
  signInWithPhone,
} from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { createAccount, createProfile, PASSWORD } from './support/signed-in-device';
import { screenshot } from './support/screenshots';

// The sign-in pages against the Auth emulator and the local backend, from a fresh device.

/** A page of the sign-in flow; pages below the top one stay mounted, hidden. */
function screenOf(page: Page, testId: string): Locator {
  // Test ids such as `email-field` and `phone-field` are used by more than one screen, so lookups
  // start from a screen. Without that, a hidden page below could match too, and Playwright refuses
  // to act on two matches.
  return page.getByTestId(testId);
}

async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const login = screenOf(page, 'login-screen');
  await expect(login).toBeVisible();
  return login;
}

async function signInByEmail(login: Locator, email: string, password: string): Promise<void> {
  await login.getByTestId('email-field').fill(email);
  await login.getByTestId('password-field').fill(password);
  await login.getByTestId('login-button').click();
}

/**
 * The same device after a sign-out: a new browser context holding the app's preferences of
 * `page` but no Firebase session.
 */
async function sameDeviceSignedOut(browser: Browser, page: Page): Promise<Page> {
  // Copies just the keys under the app's prefix, so anything else the page had stored stays
  // behind. localStorage belongs to an origin, so `page` must still be on the app when this runs.
  const preferences = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('tandrel.pref.'))
      .map((name) => ({ name, value: localStorage.getItem(name) ?? '' })),
  );
  // The new context hands the preferences only to pages of this origin, so it is taken from the
  // URL without its path.
  const origin = new URL(page.url()).origin;
  const context = await browser.newContext({
    storageState: { cookies: [], origins: [{ origin, localStorage: preferences }] },
  });
  // The caller gets just the page and has to close its context when done.
  return context.newPage();
}

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('registering a new account leads to "/profile-type"', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('register-link').click();
  await expect(page).toHaveURL(/\/register$/);
  const register = screenOf(page, 'register-screen');
  await expect(register.getByTestId('register-button')).toBeDisabled();
  await screenshot(page, 'sign-in-register');

  // The plus sign and the six-letter ending make this an address that a too narrow format check
  // would refuse.
  await register.getByTestId('email-field').fill('new.coach+club@example.travel');
  await register.getByTestId('password-field').fill(PASSWORD);
  await expect(register.getByTestId('password-rule-hint')).toHaveAttribute('data-met', 'true');
  // Typed key by key so that the field formats while digits arrive; the ten digits must end up as
  // (555) 123-4567.
  await register.getByTestId('phone-field').pressSequentially('5551234567');
  await expect(register.getByTestId('phone-field')).toHaveValue('(555) 123-4567');
  await register.getByTestId('terms-checkbox').check();
  await screenshot(page, 'sign-in-register-filled');
  await register.getByTestId('register-button').click();

  await expect(page).toHaveURL(/\/profile-type$/);
  // The URL alone would not show that the backend took part; the log proves that it accepted the
  // exchange.
  const exchange = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/auth/firebase' });
  expect(exchange.status).toBe(200);
});

test('an existing user lands on the tour the first time and on the map afterwards', async ({
  browser,
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  const login = await openLogin(page);
  await screenshot(page, 'sign-in-login');

  await signInByEmail(login, casey.email, PASSWORD);
  await expect(page).toHaveURL(/\/tour$/);
  await expect(page.getByTestId('tour-app-screen')).toBeVisible();
  await screenshot(page, 'sign-in-tour');
  await page.getByTestId('tour-get-started').click();
  await expect(page).toHaveURL(/\/map$/);
  // This must hold before the preferences are copied below: the copied flag is what sends the
  // second sign-in to the map instead of the tour.
  expect(await page.evaluate(() => localStorage.getItem('tandrel.pref.has_seen_tour'))).toBe(
    '{"t":"bool","v":true}',
  );

  const later = await sameDeviceSignedOut(browser, page);
  await signInByEmail(await openLogin(later), casey.email, PASSWORD);
  await expect(later).toHaveURL(/\/map$/);
  await expect(later.getByTestId('main-shell')).toBeVisible();
  await later.context().close();
});

test('a wrong password shows its text in the error box and signs nobody in', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  const login = await openLogin(page);
  await signInByEmail(login, casey.email, 'not-the-password');
  // Waiting for the error first gives the URL check its meaning, since the page was on `/login`
  // before the click as well.
  await expect(login.getByTestId('login-error-box')).toHaveText('Incorrect password.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(login.getByTestId('login-button')).toBeEnabled();
  await screenshot(page, 'sign-in-login-error');
});

test("phone sign-in with the emulator's six-digit code signs the user in", async ({ page }) => {
  const phone = '+15551234567';
  // The number gets an account and a profile beforehand, so the sign-in in the app ends on the
  // tour and not on the profile setup.
  const account = await signInWithPhone(phone);
  await createProfile(account.idToken, 'coach', 'Pat');

  const login = await openLogin(page);
  await login.getByTestId('phone-button').click();
  await expect(page).toHaveURL(/\/phone-login$/);
  // Counted before Continue is clicked; counted later, it could include the app's own code, and
  // the poll below would wait for growth that had already happened.
  const sentBefore = (await listVerificationCodes()).length;
  await screenOf(page, 'phone-login-screen').getByTestId('phone-field').fill('5551234567');
  await screenshot(page, 'sign-in-phone');
  await screenOf(page, 'phone-login-screen').getByTestId('continue-button').click();

  await expect(page).toHaveURL(/\/otp-verification$/);
  const codePage = screenOf(page, 'otp-verification-screen');
  await expect(codePage.getByTestId('otp-destination')).toHaveText(phone);
  // The countdown is running while the test looks, so three values pass.
  await expect(codePage.getByTestId('resend-countdown')).toHaveText(/^00:(20|19|18)$/);
  // The code the app's request made: the first one listed after those that existed before.
  await expect.poll(async () => (await listVerificationCodes()).length).toBeGreaterThan(sentBefore);
  const sent = (await listVerificationCodes()).slice(sentBefore);
  // Comparing the whole list also shows that a single code was sent.
  expect(sent.map((entry) => entry.phoneNumber)).toEqual([phone]);
  const code = sent[0]?.code ?? '';
  expect(code).toMatch(/^\d{6}$/);
  await codePage.getByTestId('code-box-0').click();
  // The digits go to the keyboard and not to a given box, so the page itself has to move the focus
  // on, from box 0 to box 5.
  await page.keyboard.type(code);
  await expect(codePage.getByTestId('code-box-5')).toBeFocused();
  await screenshot(page, 'sign-in-code');
  await codePage.getByTestId('verify-button').click();

  await expect(page).toHaveURL(/\/tour$/);
  const exchanges = await readRequestLog({ method: 'POST', path: '/api/v1/auth/firebase' });
  expect(exchanges.at(-1)?.status).toBe(200);
});

test('forgot password claims success only when the e-mail was sent', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  const login = await openLogin(page);
  await login.getByTestId('forgot-password-link').click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  const forgot = screenOf(page, 'forgot-password-screen');

  await forgot.getByTestId('email-field').fill('nobody@example.com');
  await forgot.getByTestId('reset-button').click();
  await expect(page.getByTestId('forgot-password-error')).toHaveText(
    'No user found with this email.',
  );
  await screenshot(page, 'sign-in-forgot-password-error');
  // An unknown address must not reach the success view, and the text typed stays in the field so
  // the user can correct it.
  await expect(forgot.getByTestId('check-your-email')).toHaveCount(0);
  await expect(forgot.getByTestId('email-field')).toHaveValue('nobody@example.com');

  await forgot.getByTestId('email-field').fill(casey.email);
  await forgot.getByTestId('reset-button').click();
  await expect(forgot.getByTestId('check-your-email')).toBeVisible();
  await expect(forgot.getByTestId('sent-to-address')).toHaveText(casey.email);
  await expect(page.getByTestId('forgot-password-error')).toHaveCount(0);
  await screenshot(page, 'sign-in-check-your-email');
  const codes = await listOobCodes();
  // The refused first attempt was for another address, so exactly one entry may exist for Casey.
  expect(codes.filter((c) => c.email === casey.email)).toHaveLength(1);
});
