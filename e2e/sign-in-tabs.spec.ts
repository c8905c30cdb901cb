import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount, openInApp, PASSWORD, signInOnDevice } from './support/signed-in-device';

// Two tabs of one browser: a sign-out or another account's sign-in in one reaches the other at
// once, without a reload by the user.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

async function openTab(page: Page, location: string, screen: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await openInApp(page, location);
  await expect(page.getByTestId(screen)).toBeVisible();
}

test('a sign-out in one tab signs the other out; another sign-in there is followed', async ({
  context,
}) => {
  const casey = await createAccount('coach', 'Casey');
  const robin = await createAccount('player', 'Robin');
  const first = await context.newPage();
  const second = await context.newPage();
  await signInOnDevice(first, casey);
  await signInOnDevice(second, casey);
  await openTab(first, '/settings', 'settings-screen');
  await openTab(second, '/profile', 'profile-screen');

  await first.getByTestId('logout-button').click();
  await first.getByTestId('sign-out-dialog-confirm').click();
  await expect(first).toHaveURL(/\/login$/);
  // The other tab leaves the account's pages at once.
  await expect(second).toHaveURL(/\/login$/);
  await expect(second.getByTestId('login-screen')).toBeVisible();
  await expect(second.getByTestId('profile-screen')).toHaveCount(0);

  // Another account signs in in the first tab: the second one follows with that account.
  const login = first.getByTestId('login-screen');
  await login.getByTestId('email-field').fill(robin.email);
  await login.getByTestId('password-field').fill(PASSWORD);
  await login.getByTestId('login-button').click();
  await expect(first).toHaveURL(/\/(map|tour)$/);
  await expect(second).toHaveURL(/\/(map|tour)$/);
  await openInApp(second, '/settings');
  await expect(second.getByTestId('settings-email-subtitle')).toHaveText(robin.email);
});
