import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount, signInOnDevice } from './support/signed-in-device';

// A fresh start, signed out: the splash page, the sign-in redirect and the error page.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/** Notes in the page whether the splash page was ever on screen (it may show for a moment only). */
async function watchForSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawSplash?: boolean };
    w.__sawSplash = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-screen"]')) w.__sawSplash = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test('a fresh start shows the splash page and lands on "/login"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await watchForSplash(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate(() => (window as { __sawSplash?: boolean }).__sawSplash)).toBe(true);
  // The first launch wrote its flag.
  expect(await page.evaluate(() => localStorage.getItem('tandrel.pref.has_launched_before'))).toBe(
    '{"t":"bool","v":true}',
  );
  expect(errors).toEqual([]);
});

test('a signed-out user may open a public page, but not a signed-in one', async ({ page }) => {
  await page.goto('/faq');
  await expect(page.getByTestId('faq-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/faq$/);

  await page.goto('/settings/change-email');
  await expect(page).toHaveURL(/\/login$/);
});

test('a page that fails to build shows "App Error"; "Try Again" starts over at "/"', async ({
  page,
}) => {
  await watchForSplash(page);
  // A page's extra is kept in the history entry for a reload; one of the wrong kind (a count
  // that is not whole) cannot build the page. (It is a page of a signed-in user.)
  await signInOnDevice(page, await createAccount('coach', 'Casey'));
  await page.goto('/map');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.evaluate(() =>
    history.replaceState({ tandrelExtra: '{"invitationCount":2.5}' }, '', '/invitation-sent'),
  );
  await page.reload();
  await expect(page.getByText('App Error')).toBeVisible();
  await expect(
    page.getByText('Something went wrong with the app. Please try again or restart the app.'),
  ).toBeVisible();
  await page.evaluate(() => ((window as { __sawSplash?: boolean }).__sawSplash = false));

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // It went through the splash page: the new router started at "/", not at the failed page.
  expect(await page.evaluate(() => (window as { __sawSplash?: boolean }).__sawSplash)).toBe(true);
});
