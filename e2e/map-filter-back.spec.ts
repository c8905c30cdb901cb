/*
 * Checks how the browser's Back works with the map's sheets, from maps reached in different ways:
 * as the first page, from a game, and from home. Each test seeds a coach with a team, opens a
 * sheet, goes back and looks at both the address and what is on screen, since the address alone
 * stays "/map" whether a sheet is open or not. A further Back, or a visit to another tab, then
 * shows whether the history still leads where it should.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount, openWithKeptExtra } from './support/signed-in-device';
import { createScrimmage, createTeam, openSignedIn } from './hubs-helpers';

// The browser's Back with the map's filter sheet or travel-radius sheet open: it closes the sheet
// and stays on the map, as it does for the app's other sheets; the next Back is the one the map
// had before.

const DEVICE = { latitude: 30.2672, longitude: -97.7431 };
test.use({ permissions: ['geolocation', 'notifications'], geolocation: DEVICE });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

const tab = (page: Page, index: number) => page.getByTestId(`dark-pill-nav-item-${index}`);

async function openFilters(page: Page): Promise<void> {
  await page.getByTestId('map-custom-filters').click();
  await expect(page.getByTestId('map-filter-sheet')).toBeVisible();
}

/**
 * The shell and the map are checked along with the address, because a sheet that is gone would
 * also be true of a page that had left the app.
 */
async function expectMapWithoutSheet(page: Page): Promise<void> {
  await expect(page.getByTestId('map-filter-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

test('Back on the first page closes the filter sheet and stays in the app', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await createTeam(casey, 'Casey Comets');
  await openSignedIn(page, casey, '/map');
  await openFilters(page);

  await page.goBack();
  await expectMapWithoutSheet(page);

  // The sheet closed by Back left no step behind: a tab opened now comes back to the map.
  await openFilters(page);
  // Closed by its own button this time. If that left a history step, the single Back from the
  // search tab would not be enough to show the plain map.
  await page.getByTestId('map-filter-close').click();
  await expect(page.getByTestId('map-filter-sheet')).toHaveCount(0);
  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  await expectMapWithoutSheet(page);
});

test('Back closes the filter sheet of a map opened from a game, and the next Back returns to it', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  const team = await createTeam(casey, 'Casey Comets');
  // Five days ahead, at 86,400,000 ms a day, so the game is still to come when it is opened.
  const id = await createScrimmage({
    homeCoach: casey,
    homeTeam: team,
    at: new Date(Date.now() + 5 * 86_400_000).toISOString(),
  });
  await openSignedIn(page, casey, `/scrimmages/${id}`);
  await expect(page.getByTestId('scrimmage-detail-content')).toBeVisible();
  await page.getByTestId('view-on-map').click();
  await expect(page).toHaveURL(/\/map$/);
  await openFilters(page);

  await page.goBack();
  await expect(page.getByTestId('map-filter-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('map-screen')).toBeVisible();

  // The first Back was used up by the sheet, so this one has to reach the game with no extra step
  // between.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/scrimmages/${id}$`));
  await expect(page.getByTestId('scrimmage-detail-content')).toBeVisible();
});

test('Back from the address picker the sheet opened returns to the open sheet', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await createTeam(casey, 'Casey Comets');
  await openSignedIn(page, casey, '/map');
  await openFilters(page);
  await page.getByTestId('map-filter-address').click();
  await expect(page).toHaveURL(/\/address-picker$/);

  // Two steps lie above the plain map here, the sheet and then the picker. This Back removes only
  // the picker, and the next one closes the sheet.
  await page.goBack();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('map-filter-sheet')).toBeVisible();

  await page.goBack();
  await expectMapWithoutSheet(page);
});

test('Back closes the travel-radius sheet and stays on the map, and the next Back leaves it', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await createTeam(casey, 'Casey Comets');
  // Starting at home puts a page behind the map, which the last Back of this test must reach.
  await openSignedIn(page, casey, '/home');
  // The map without markers offers the travel radius.
  await openWithKeptExtra(page, '/map', { showTeamMarkers: false });
  await expect(page).toHaveURL(/\/map$/);
  await page.getByTestId('map-radius-card').click();
  await expect(page.getByTestId('map-radius-sheet')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('map-radius-sheet')).toHaveCount(0);
  // The radius card belongs to the map without markers, so seeing it again shows that Back kept
  // the extra the map was opened with.
  await expect(page.getByTestId('map-radius-card')).toBeVisible();
  await expect(page).toHaveURL(/\/map$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});
