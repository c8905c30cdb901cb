/*
 * Makes chosen requests fail through Playwright routes and checks the sentence the app shows for
 * sign-in, profile setup, the map and a profile edit. Accounts and teams are made through helpers
 * before the failure is set up, so the failure hits just the step under test. Where a test goes on
 * to recover, it removes the route first and then retries, saves again or brings the connection
 * back. The last test turns to a kept sign-in whose token is refused.
 */
import { expect, test } from './support/fixtures';
import type { Page, Route } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import {
  createAccount,
  newUserOnDevice,
  PASSWORD,
  signInOnDevice,
} from './support/signed-in-device';
import { createTeam, openSignedIn } from './hubs-helpers';

// What a person reads when a request fails, times out or finds no connection: one plain
// sentence, never a library's or a developer's text; what was typed stays.

const NO_CONNECTION = 'No connection. Check your internet connection and try again.';
const SERVER_FAILED = 'The server had a problem. Please try again in a moment.';
const TOOK_TOO_LONG = 'The server took too long to answer. Please try again.';
/** Texts that only a developer can read. */
const DIAGNOSTICS =
  /Diag|step:|Network Error|status code|connectionError|Future|timeout fired|fallback/;

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * Settles one intercepted request, either by aborting it or by answering it. A function that did
 * neither would leave the request hanging.
 */
type Failure = (route: Route) => Promise<void>;

/**
 * Each row holds the name used in the test title, the way to fail and the sentence expected on
 * screen. The sign-in tests and the profile edit tests both run through this table, so a new row
 * adds a test to each.
 */
const failures: [string, Failure, string][] = [
  ['no connection', (route) => route.abort('internetdisconnected'), NO_CONNECTION],
  [
    'a server failure',
    (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    SERVER_FAILED,
  ],
];

/**
 * Returns right after the click, without waiting for an outcome. Routes and request waits that
 * concern the sign-in have to be in place before the call.
 */
async function signInByEmail(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const login = page.getByTestId('login-screen');
  await login.getByTestId('email-field').fill(email);
  await login.getByTestId('password-field').fill(PASSWORD);
  await login.getByTestId('login-button').click();
}

for (const [name, failure, text] of failures) {
  test(`sign-in with ${name} says so in one plain sentence`, async ({ page }) => {
    // The length of the name tells the accounts of the rows apart: "no connection" gives Fenna13
    // and "a server failure" gives Fenna16. Two names of equal length would give the same account
    // name.
    const account = await createAccount('coach', `Fenna${name.length}`);
    await page.route('**/api/v1/auth/firebase', failure);
    await signInByEmail(page, account.email);
    const box = page.getByTestId('login-error-box');
    await expect(box).toHaveText(text);
    await expect(box).not.toHaveText(DIAGNOSTICS);
  });
}

test('a backend that never answers ends sign-in with a clear message in time', async ({ page }) => {
  // Waiting for the message alone may take 30 seconds, and creating the account and signing in
  // come on top of that.
  test.setTimeout(60_000);
  const account = await createAccount('coach', 'Gilda');
  // A handler that returns without settling its route leaves the request open, so the app's own
  // time limit has to end it.
  await page.route('**/api/v1/auth/firebase', () => {
    // Never answered.
  });
  // Timed from the exchange's first request: the Firebase sign-in before it is not bounded here.
  const exchange = page.waitForRequest('**/api/v1/auth/firebase');
  await signInByEmail(page, account.email);
  // The wait was set up before the sign-in began, so a request sent at once after the click is not
  // missed.
  await exchange;
  const started = Date.now();
  // This wait is longer than the 25 seconds allowed below. A message that came after 27 seconds
  // would be found here and then fail on the measured time, which says more than a missing text.
  await expect(page.getByTestId('login-error-box')).toHaveText(TOOK_TOO_LONG, {
    timeout: 30_000,
  });
  // The whole exchange is bounded, not each of its three transports one after another.
  expect(Date.now() - started).toBeLessThan(25_000);
});

test('profile setup offline says so plainly and keeps the typed names', async ({ page }) => {
  await newUserOnDevice(page, 'hollis-offline@example.com');
  await page.getByTestId('coach-option').click();
  await page.getByTestId('continue-button').click();
  await expect(page).toHaveURL(/\/profile-setup$/);
  await page.getByTestId('first-name-field').fill('Hollis');
  await page.getByTestId('last-name-field').fill('Tester');
  // Cut off only after the form is filled, so the steps leading here ran with this address
  // reachable and the submit is what meets the failure.
  await page.route('**/api/v1/auth/firebase', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('setup-submit-button').click();
  const snack = page.getByTestId('profile-setup-error');
  await expect(snack).toHaveText(NO_CONNECTION);
  await expect(page.getByTestId('first-name-field')).toHaveValue('Hollis');
  await expect(page.getByTestId('last-name-field')).toHaveValue('Tester');
});

/**
 * Covers the three searches with or without a query string. A plain /teams request does not match,
 * so the coach's own teams still load while the searches fail.
 */
const SEARCHES = /\/api\/v1\/(teams\/search|scrimmages\/nearby|users\/search)(\?|$)/;

test.describe('the map', () => {
  // The browser reports this fixed position without asking. The rival teams below are placed less
  // than a kilometre from it.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2672, longitude: -97.7431 },
  });

  // The two rows fail differently: the first by its status, the second with a status of 200 and a
  // body that breaks off. With "as const" each row keeps its own three types, so the answer can be
  // passed to fulfill and the text to the check.
  for (const [name, answer, text] of [
    [
      'a server failure',
      { status: 500, contentType: 'application/json', body: '{"message":"boom"}' },
      SERVER_FAILED,
    ],
    [
      'malformed JSON',
      { status: 200, contentType: 'application/json', body: '{"data": [' },
      'The server sent an answer the app could not read. Please try again.',
    ],
  ] as const) {
    test(`searches answering with ${name} say the map could not load, and Try Again loads it`, async ({
      page,
    }) => {
      const coach = await createAccount('coach', `Maren${name.length}`);
      await createTeam(coach, 'Maren Meteors');
      const rival = await createAccount('coach', `Olek${name.length}`);
      await createTeam(rival, 'Olek Otters', { latitude: 30.27, longitude: -97.75 });
      await page.route(SEARCHES, (route) => route.fulfill(answer));
      await openSignedIn(page, coach, '/map');
      const failure = page.getByTestId('map-load-error');
      await expect(failure).toBeVisible();
      await expect(page.getByTestId('map-load-error-text')).toHaveText(text);

      // The route has to go before the button is pressed, or the retry would get the same broken
      // answer.
      await page.unroute(SEARCHES);
      await page.getByTestId('map-load-error-retry').click();
      await expect(failure).toHaveCount(0);
      await expect(page.getByTestId('map-results-count')).toBeVisible();
    });
  }

  test('offline, the map says so and loads by itself when the connection is back', async ({
    page,
    context,
  }) => {
    const coach = await createAccount('coach', 'Pilar');
    await createTeam(coach, 'Pilar Pumas');
    const rival = await createAccount('coach', 'Quinn');
    await createTeam(rival, 'Quinn Quails', { latitude: 30.27, longitude: -97.75 });
    await page.route(SEARCHES, (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, coach, '/map');
    await expect(page.getByTestId('map-load-error-text')).toHaveText(NO_CONNECTION);
    await page.unroute(SEARCHES);
    // The aborted searches never took the browser itself offline. Switching it off and on again
    // makes it report a returning connection, and no button is pressed. The route is removed
    // beforehand, since a reload would otherwise be aborted too.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId('map-load-error')).toHaveCount(0);
    await expect(page.getByTestId('map-results-count')).toBeVisible();
  });

  test('a coach whose teams cannot load is told so, not "Create A Team First"', async ({
    page,
  }) => {
    const coach = await createAccount('coach', 'Rosa');
    await createTeam(coach, 'Rosa Rockets');
    await createTeam(coach, 'Rosa Rangers');
    // Matches the team list with or without a query, but not longer paths such as /teams/search.
    // Only its GET is aborted.
    const teams = /\/api\/v1\/teams(\?|$)/;
    await page.route(teams, (route) =>
      route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openSignedIn(page, coach, '/map');
    await expect(page.getByTestId('map-teams-error-text')).toHaveText(NO_CONNECTION);
    // The teams exist but could not be read, and the page must not take that for having none. The
    // error text is awaited first, so the page has already reacted to the failed load.
    await expect(page.getByText('Create A Team First')).toHaveCount(0);
    await page.unroute(teams);
    await page.getByTestId('map-teams-error-retry').click();
    await expect(page.getByTestId('map-teams-error')).toHaveCount(0);
    await expect(page.getByText('Create A Team First')).toHaveCount(0);
  });
});

for (const [name, failure, text] of failures) {
  test(`a profile edit that fails with ${name} says why in the sheet and keeps the text`, async ({
    page,
  }) => {
    const coach = await createAccount('coach', `Sigrid${name.length}`);
    await openSignedIn(page, coach, '/coach/profile');
    await page.getByTestId('edit-profile-button').click();
    await page.getByTestId('edit-bio').fill('Patient with beginners');
    // Only the PUT fails. Reading the profile from the same address goes through as before.
    await page.route('**/api/v1/coach/profile', (route) =>
      route.request().method() === 'PUT' ? failure(route) : route.fallback(),
    );
    await page.getByTestId('edit-save').click();
    // The sentence follows a colon, so only its first letter is lowered: "The server had a
    // problem." becomes "Failed to update profile: the server had a problem.", and the rest stays
    // as it is.
    await expect(page.getByTestId('edit-save-error')).toHaveText(
      `Failed to update profile: ${text.charAt(0).toLowerCase()}${text.slice(1)}`,
    );
    await expect(page.getByTestId('edit-bio')).toHaveValue('Patient with beginners');

    // The next save that goes through closes the sheet.
    await page.unroute('**/api/v1/coach/profile');
    await page.getByTestId('edit-save').click();
    await expect(page.getByTestId('coach-edit-sheet')).toHaveCount(0);
  });
}

test('a kept sign-in whose ID token the Auth service no longer takes is refreshed, not signed out', async ({
  page,
}) => {
  const account = await createAccount('coach', 'Tamsin');
  // The access token sits inside the saved sign-in, which is JSON text. It is taken out so that
  // the route below can recognise exactly this token.
  const kept = (JSON.parse(account.saved) as { stsTokenManager: { accessToken: string } })
    .stsTokenManager.accessToken;
  // As after a restart of the emulator: the token kept on the device is refused, a fresh one not.
  const refusedOld: string[] = [];
  await page.route('**/identitytoolkit.googleapis.com/v1/accounts:lookup*', async (route) => {
    // A request without a body is read as an empty object. Its token is then undefined, does not
    // equal the kept one, and the request passes through.
    const body = JSON.parse(route.request().postData() ?? '{}') as { idToken?: string };
    if (body.idToken === kept) {
      refusedOld.push(body.idToken);
      await route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 400, message: 'TOKEN_EXPIRED', errors: [] } }),
      });
      return;
    }
    await route.fallback();
  });
  // Emulator tokens are unsigned and carry whole seconds: a token refreshed within the second of
  // the kept one would be the very same text. Go on once the clock has passed that second.
  const keptIat = (
    JSON.parse(Buffer.from(kept.split('.')[1] ?? '', 'base64url').toString()) as { iat: number }
  ).iat;
  // With a kept token issued in second 100, a clock at 100.9 still rounds down to 100 and the poll
  // goes on until 101.
  await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(keptIat);
  await signInOnDevice(page, account);
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  // An empty list means that the lookup had not been sent the kept token by the time the map was
  // reached.
  expect(refusedOld).toEqual([]);
  // The route is still in place, so the sign-in has to hold through a second start of the page as
  // well.
  await page.reload();
  await expect(page).toHaveURL(/\/map$/);
});
