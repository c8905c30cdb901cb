import type { Page } from './support/fixtures';
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import {
  createAccount,
  newUserOnDevice,
  openInApp,
  openWithKeptExtra,
  signInOnDevice,
} from './support/signed-in-device';

// A reload keeps a page's extra: the router writes it into the page's history entry (the
// records' JSON), so the three pages that need one come back after a reload instead of failing.
// Each is reached in the app through a history entry that holds its extra (as a step back into
// an entry of an earlier page load is), then the page is reloaded.

test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

const COMETS = {
  id: '11',
  name: 'Austin Comets',
  sport: 'soccer',
  coach: { name: 'Maya Chen', avatar_url: null },
};
const THUNDER = { id: '12', name: 'Eastside Thunder', sport: 'basketball' };
const SCRIMMAGE = {
  id: '7',
  home_team_id: '11',
  scheduled_at: '2026-05-02T10:00:00.000',
  status: 'confirmed',
  address: 'Zilker Park, Austin, TX',
  home_team: COMETS,
};

/** The screen shown: a stand-in's screen name and its arguments' texts, or a built screen's text. */
async function shownPage(page: Page): Promise<{ screen: string | null; args: string[] }> {
  const built = page.locator(
    '[data-testid="scrimmage-rating-screen"], [data-testid="request-scrimmage-screen"], [data-testid="scrimmage-edit-screen"]',
  );
  const stand = page.getByTestId('placeholder-page');
  await expect(stand.or(built)).toBeVisible();
  if (await built.isVisible()) {
    return { screen: await built.getAttribute('data-testid'), args: [await built.innerText()] };
  }
  return {
    screen: await stand.getAttribute('data-screen'),
    args: await page.getByTestId('placeholder-args').locator('dd').allTextContents(),
  };
}

const cases: readonly (readonly [string, string, unknown, string, readonly string[]])[] = [
  [
    'the request form',
    '/scrimmages/request',
    { myTeam: COMETS, opponentTeam: THUNDER, existingScrimmageData: { notes: 'Bring pinnies' } },
    'request-scrimmage-screen',
    ['Austin Comets', 'Eastside Thunder', 'Scrimmage Details', 'TBD'],
  ],
  [
    'the edit form',
    '/scrimmages/7/edit',
    SCRIMMAGE,
    'scrimmage-edit-screen',
    ['Saturday, May 2, 2026', '10:00 AM', 'Zilker Park, Austin, TX'],
  ],
  [
    'the rating form',
    '/scrimmages/7/rate',
    { ratedTeamId: '12', ratedTeamName: 'Eastside Thunder' },
    'scrimmage-rating-screen',
    ['Eastside Thunder?'],
  ],
];

for (const [name, location, extra, screen, texts] of cases) {
  test(`${name} (${location}) is rebuilt with its extra after a reload`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInOnDevice(page, await createAccount('coach', 'Rae'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/map$/);

    await openWithKeptExtra(page, location, extra);
    await expect(page).toHaveURL(new RegExp(`${location.replace(/\//g, '\\/')}$`));
    const before = await shownPage(page);
    expect(before.screen).toBe(screen);
    for (const text of texts) expect(before.args.join('\n')).toContain(text);

    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${location.replace(/\//g, '\\/')}$`));
    expect(await shownPage(page)).toEqual(before);
    await expect(page.getByText('App Error')).toHaveCount(0);

    // And once more: the reloaded page wrote its extra into its entry again.
    await page.reload();
    expect(await shownPage(page)).toEqual(before);
    expect(errors).toEqual([]);
  });
}

test('the request form typed without its teams goes back and says why, no "App Error"', async ({
  page,
}) => {
  await signInOnDevice(page, await createAccount('coach', 'Rae'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await page.evaluate(() => {
    history.pushState(null, '', '/scrimmages/request');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.getByTestId('request-needs-teams')).toBeVisible();
  await expect(page).not.toHaveURL(/\/scrimmages\/request$/);
  await expect(page.getByText('App Error')).toHaveCount(0);
});

test('a reload keeps the page behind the splash until the sign-in state settles', async ({
  page,
}) => {
  await signInOnDevice(page, await createAccount('coach', 'Rae'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await openInApp(page, '/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  // Every location the page shows from the reload on, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenLocations: string[] }).seenLocations = seen;
    const note = () => seen.push(location.pathname);
    note();
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        note();
      };
    }
  });
  await page.reload();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  const seen = await page.evaluate(
    () => (window as unknown as { seenLocations: string[] }).seenLocations,
  );
  expect(seen).not.toContain('/login');
  expect(seen).not.toContain('/map');

  // Signed out, the same address goes to "/login" once the state is known.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('a reload during profile setup keeps the chosen profile type', async ({ page }) => {
  await newUserOnDevice(page, 'newrae@example.com');
  await page.getByTestId('official-option').click();
  await page.getByTestId('continue-button').click();
  const setup = page.getByTestId('profile-setup-screen');
  await expect(setup).toHaveAttribute('data-profile-type', 'official');

  await page.reload();
  await expect(page).toHaveURL(/\/profile-setup(\?.*)?$/);
  await expect(setup).toHaveAttribute('data-profile-type', 'official');
});
