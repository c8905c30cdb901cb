/*
 * Checks the browser's Back button against the app's own navigation: across two tab switches, and
 * from the map back to a game's page. Each test starts from an emptied backend and emulator, makes
 * its own coach account and opens the app signed in, then compares the address and the visible
 * screen as it steps back.
 */
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount } from './support/signed-in-device';
import { createScrimmage, createTeam, openSignedIn } from './hubs-helpers';

// The browser's Back button inside the app: tab switches are steps it undoes, and a page opened
// on top of another returns to it.

test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * `index` is the tab's position in the bar: in these tests 0 is the map, 1 the search and 2 the
 * scrimmages.
 */
const tab = (page: import('./support/fixtures').Page, index: number) =>
  page.getByTestId(`dark-pill-nav-item-${index}`);

test('Back from a tab goes to the tab before it and stays in the app', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await openSignedIn(page, casey, '/map');
  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/search$/);
  await tab(page, 2).click();
  await expect(page).toHaveURL(/\/scrimmages$/);

  // The tab switches left /map, /search, /scrimmages in the history, so two steps back pass
  // /search and end on /map.
  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
});

test('Back after "View on Map" returns to the game', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  const team = await createTeam(casey, 'Austin Comets');
  // 86_400_000 ms is one day, so the game lies five days ahead.
  const id = await createScrimmage({
    homeCoach: casey,
    homeTeam: team,
    at: new Date(Date.now() + 5 * 86_400_000).toISOString(),
  });
  await openSignedIn(page, casey, `/scrimmages/${id}`);
  await expect(page.getByTestId('scrimmage-detail-content')).toBeVisible();
  await page.getByTestId('view-on-map').click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('map-screen')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/scrimmages/${id}$`));
  await expect(page.getByTestId('scrimmage-detail-content')).toBeVisible();
});
