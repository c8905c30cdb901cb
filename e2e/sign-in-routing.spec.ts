/*
 * Opens addresses as different users and checks where each one ends up. A device is prepared
 * either by `signedOutDevice`, which seeds preferences for a user who still has to sign in, or by
 * `signInOnDevice`, which starts with a session; both come before the address under test is
 * opened. For links, `aGame` creates a scrimmage through the helpers, and `signInOnLoginPage` then
 * continues from the login page the app redirected to. The URL and the visible screen together
 * give the result.
 */
import type { Page } from './support/fixtures';
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount, PASSWORD, signInOnDevice } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { createScrimmage, createTeam } from './hubs-helpers';

// Where the sign-in state lets a user go: private pages need a sign-in, a link opened signed out
// is where the sign-in lands, and a finished profile has no setup pages to open.

test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/** A device without a signed-in user; `tourSeen` says whether it showed the tour before. */
async function signedOutDevice(page: Page, tourSeen: boolean): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the flags at
  // start-up. It runs in the browser and can't see `tourSeen`, which is why the value is passed as
  // an argument. With `false` the tour flag is left alone, not removed, so one the app writes
  // later survives a reload.
  await page.addInitScript((seen) => {
    localStorage.setItem('tandrel.pref.has_launched_before', '{"t":"bool","v":true}');
    localStorage.setItem('tandrel.pref.has_seen_map_howdee', '{"t":"bool","v":true}');
    if (seen) localStorage.setItem('tandrel.pref.has_seen_tour', '{"t":"bool","v":true}');
  }, tourSeen);
}

/**
 * Expects the app to be on the login page already and does not navigate, so the page the user was
 * heading for stays the app's to remember.
 */
async function signInOnLoginPage(page: Page, account: Account): Promise<void> {
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  await login.getByTestId('email-field').fill(account.email);
  await login.getByTestId('password-field').fill(PASSWORD);
  await login.getByTestId('login-button').click();
}

async function aGame(): Promise<{ coach: Account; scrimmageId: string }> {
  const coach = await createAccount('coach', 'Casey');
  const team = await createTeam(coach, 'Austin Comets');
  // The start is relative to now, 5 × 86,400,000 ms = 432,000,000 ms or five days ahead, so the
  // game is in the future whenever the test runs.
  const scrimmageId = await createScrimmage({
    homeCoach: coach,
    homeTeam: team,
    at: new Date(Date.now() + 5 * 86_400_000).toISOString(),
  });
  return { coach, scrimmageId };
}

test('signed out, only the sign-in pages and the FAQ open; every other page asks to sign in', async ({
  page,
}) => {
  // The tour counts as seen, so `/tour` in the list below is turned away for the missing sign-in
  // alone.
  await signedOutDevice(page, true);
  for (const location of [
    '/friends',
    '/saved-addresses',
    '/address-picker',
    '/invitation-sent',
    '/report',
    '/scrimmages/request',
    '/tour',
  ]) {
    await page.goto(location);
    // The address is passed as the message, so a failure inside the loop names the page it
    // happened on.
    await expect(page, location).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  }
  for (const location of ['/faq', '/register', '/forgot-password']) {
    await page.goto(location);
    await expect(page, location).toHaveURL(new RegExp(`${location}$`));
  }
});

test('a link opened signed out is where the sign-in lands, after the tour when it is due', async ({
  page,
}) => {
  // The game is created without the test's page, so the browser is still signed out when it opens
  // the link.
  const { coach, scrimmageId } = await aGame();
  await signedOutDevice(page, false);
  await page.goto(`/scrimmages/${scrimmageId}`);
  await expect(page).toHaveURL(/\/login$/);
  await signInOnLoginPage(page, coach);
  await expect(page).toHaveURL(/\/tour$/);
  await page.getByTestId('tour-get-started').click();
  // The target has to outlast two stops: the scrimmage link leads to `/login`, then `/tour`, and
  // only then to the scrimmage.
  await expect(page).toHaveURL(new RegExp(`/scrimmages/${scrimmageId}$`));
  await expect(page.getByTestId('scrimmage-detail-content')).toBeVisible();
});

test('with the tour seen, the sign-in goes straight to the page of the link', async ({ page }) => {
  const { coach, scrimmageId } = await aGame();
  await signedOutDevice(page, true);
  await page.goto(`/scrimmages/${scrimmageId}`);
  await expect(page).toHaveURL(/\/login$/);
  await signInOnLoginPage(page, coach);
  await expect(page).toHaveURL(new RegExp(`/scrimmages/${scrimmageId}$`));
  await expect(page.getByTestId('scrimmage-detail-content')).toBeVisible();
});

test('a user with a finished profile opening the setup pages lands on the map', async ({
  page,
}) => {
  const official = await createAccount('official', 'Olive');
  await signInOnDevice(page, official);
  for (const location of ['/profile-type', '/profile-setup']) {
    await page.goto(location);
    await expect(page, location).toHaveURL(/\/map$/);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  }
});

test('signed out, the setup pages go to the sign-in page', async ({ page }) => {
  await signedOutDevice(page, true);
  for (const location of ['/profile-setup', '/profile-type']) {
    await page.goto(location);
    await expect(page, location).toHaveURL(/\/login$/);
    // A count of zero is stricter than hidden: the setup page must not be mounted at all.
    await expect(page.getByTestId('profile-setup-screen')).toHaveCount(0);
  }
});

test('an address that matches no page says so and offers a way home', async ({ page }) => {
  // Signed in first, so that a redirect to the login page can't take the place of the not-found
  // page.
  await signInOnDevice(page, await createAccount('coach', 'Casey'));
  await page.goto('/team/7');
  const notFound = page.getByTestId('page-not-found');
  await expect(notFound).toContainText('Page not found: /team/7');
  await notFound.getByTestId('page-not-found-home').click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
});
