import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { api, createAccount, openInApp, signInOnDevice } from './support/signed-in-device';
import type { Account, DevicePreference } from './support/signed-in-device';
import { screenshot } from './support/screenshots';

// Signed in through the Auth emulator and the backend's "/auth/firebase": the app restores the
// Firebase user saved on the device, exchanges its ID token and lands in the main shell.

// A device someone signed in on before has shown him the tour, but not yet the welcome sheet.
const TOUR_SEEN: readonly DevicePreference[] = ['has_launched_before', 'has_seen_tour'];

/** Sends `count` messages from `from` to `to`, which `to` has not read. */
async function sendUnread(from: Account, to: Account, count: number): Promise<void> {
  const { data } = await api<{ data: { id: string } }>('/conversations', from.token, {
    body: { other_user_id: to.id },
  });
  for (let i = 1; i <= count; i += 1) {
    await api(`/conversations/${data.id}/messages`, from.token, {
      body: { content: `Message ${i}` },
    });
  }
}

function tab(page: Page, index: number) {
  return page.getByTestId(`dark-pill-nav-item-${index}`);
}

async function dismissWelcomeSheet(page: Page): Promise<void> {
  await page.getByTestId('first-time-modal-get-started').click();
  await expect(page.getByTestId('first-time-modal')).toBeHidden();
}

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('a signed-in user lands on "/map" in the shell; the badge shows the unread count', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  const robin = await createAccount('coach', 'Robin');
  await sendUnread(robin, casey, 3);
  await signInOnDevice(page, casey, TOUR_SEEN);

  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await dismissWelcomeSheet(page);

  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 0)).toHaveText('Map');
  await expect(tab(page, 3).getByTestId('dark-pill-nav-badge')).toHaveText('3');

  // Tabs go to their pages; the badge stays on Profile whichever tab is selected.
  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 3).getByTestId('dark-pill-nav-badge')).toHaveText('3');

  // The inbox and the home hub have no tab of their own: Profile is marked.
  for (const location of ['/home', '/messages']) {
    await openInApp(page, location);
    await expect(page).toHaveURL(new RegExp(`${location}$`));
    await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
  }
  await tab(page, 3).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  await openInApp(page, '/map');
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'app-shell-map');
});

test('the welcome sheet appears once; "Continue to FAQs" opens "/faq" above the shell', async ({
  page,
}) => {
  await signInOnDevice(page, await createAccount('coach', 'Casey'), TOUR_SEEN);
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('first-time-modal')).toBeVisible();
  await screenshot(page, 'app-shell-first-time-sheet');

  // A tap outside closes the sheet and leaves the page alone; nothing is recorded.
  await page.mouse.click(195, 120);
  await expect(page.getByTestId('first-time-modal')).toBeHidden();
  await expect(page).toHaveURL(/\/map$/);
  expect(
    await page.evaluate(() => localStorage.getItem('tandrel.pref.has_seen_map_howdee')),
  ).toBeNull();

  // So it comes again with the next shell.
  await page.reload();
  await expect(page.getByTestId('first-time-modal')).toBeVisible();
  await page.getByTestId('first-time-modal-continue-to-faqs').click();
  await expect(page).toHaveURL(/\/faq$/);
  await expect(page.getByTestId('faq-screen')).toBeVisible();
  // Above the shell: its bottom bar is covered.
  await expect(page.getByTestId('dark-pill-bottom-nav')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('tandrel.pref.has_seen_map_howdee'))).toBe(
    '{"t":"bool","v":true}',
  );

  await page.goBack();
  await expect(page).toHaveURL(/\/map$/);
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('first-time-modal')).toHaveCount(0);
});

test('back with the welcome sheet open on the first page closes the sheet and stays in the app', async ({
  page,
}) => {
  await signInOnDevice(page, await createAccount('coach', 'Casey'), TOUR_SEEN);
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('first-time-modal')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('first-time-modal')).toBeHidden();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();

  // The sheet closed by its own button leaves no extra back step behind: the page is pushed
  // over the first page, and back from it finds the map.
  await page.reload();
  await expect(page.getByTestId('first-time-modal')).toBeVisible();
  await page.getByTestId('first-time-modal-close').click();
  await expect(page.getByTestId('first-time-modal')).toBeHidden();
  await openInApp(page, '/faq');
  await expect(page.getByTestId('faq-screen')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('a page pushed and popped with the back button finds the page below as it was', async ({
  page,
}) => {
  await signInOnDevice(page, await createAccount('coach', 'Casey'), TOUR_SEEN);
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('first-time-modal')).toBeVisible();

  // Mark the page's live DOM: a page rebuilt from scratch would lose the mark.
  await page.getByTestId('map-screen').evaluate((element) => {
    element.setAttribute('data-e2e-mark', 'kept');
  });
  await page.getByTestId('first-time-modal-continue-to-faqs').click();
  await expect(page).toHaveURL(/\/faq$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-e2e-mark', 'kept');
  await expect(page.getByTestId('dark-pill-bottom-nav')).toBeVisible();
});

test('the splash page shows the sign-in step while the server is asked', async ({ page }) => {
  await signInOnDevice(page, await createAccount('coach', 'Casey'), TOUR_SEEN);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/firebase', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-sport-4')).toBeVisible();
  await screenshot(page, 'app-shell-splash');

  release();
  await expect(page).toHaveURL(/\/map$/);
});
