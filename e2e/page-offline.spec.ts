import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount } from './support/signed-in-device';
import { openSignedIn } from './hubs-helpers';

// A tab whose code cannot be fetched (the connection dropped after start-up) says so in its own
// place, under the tab bar, and "Try Again" fetches that page, not another one.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('offline, a tab not yet opened says the connection is down; "Try Again" opens that tab', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Oona');
  await openSignedIn(page, coach, '/profile');
  await expect(page.getByTestId('dark-pill-nav-item-2')).toBeVisible();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // The scrimmages page's code is not fetched yet; now no code can be.
  let blocked = 0;
  await page.route('**/assets/*.js', (route) => {
    blocked += 1;
    return route.abort('internetdisconnected');
  });
  await page.getByTestId('dark-pill-nav-item-2').click();

  const offline = page.getByTestId('page-offline');
  await expect(offline).toBeVisible();
  await expect(offline).toContainText('No Connection');
  await expect(offline).toContainText(
    'This page could not be loaded. Please check your internet connection and try again.',
  );
  await expect(page.getByTestId('app-error-page')).toHaveCount(0);
  await expect(page.getByTestId('dark-pill-nav-item-2')).toBeVisible();
  await expect(page).toHaveURL(/\/scrimmages$/);
  expect(blocked).toBeGreaterThan(0);

  // Back online: the same page comes.
  await page.unroute('**/assets/*.js');
  await offline.getByTestId('error-fallback-retry').click();
  await expect(page.getByTestId('scrimmages-list-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/scrimmages$/);
  await expect(page.getByTestId('page-offline')).toHaveCount(0);
  expect(errors).toEqual([]);
});
