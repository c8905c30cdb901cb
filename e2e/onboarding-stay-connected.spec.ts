import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount, openInApp, signInOnDevice } from './support/signed-in-device';
import { screenshot } from './support/screenshots';

// The last onboarding page for a signed-in coach: "Allow" asks the browser once for the
// notification permission and goes on to the map whatever the answer; "Not Now" and the back
// arrow skip the question.

/**
 * A device on which the coach is signed in and whose notification prompt the test answers: each
 * question is counted and answered `answer` after `delayMs` (the prompt stays open meanwhile).
 */
async function prepareDevice(page: Page, answer: NotificationPermission, delayMs: number) {
  const casey = await createAccount('coach', 'Casey');
  await signInOnDevice(page, casey, ['has_launched_before', 'has_seen_map_howdee']);
  await page.addInitScript(
    ({ reply, delay }) => {
      const counter = window as unknown as { permissionQuestions: number };
      counter.permissionQuestions = 0;
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = () => {
        counter.permissionQuestions += 1;
        return new Promise((resolve) => setTimeout(() => resolve(reply), delay));
      };
    },
    { reply: answer, delay: delayMs },
  );
}

function questions(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { permissionQuestions: number }).permissionQuestions,
  );
}

/** Opens the page once sign-in has settled (sign-in asks for the permission once itself). */
async function openStayConnected(page: Page): Promise<number> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/(map|tour)$/);
  await page.waitForTimeout(300);
  const before = await questions(page);
  await openInApp(page, '/stay-connected');
  await expect(page.getByTestId('stay-connected-screen')).toBeVisible();
  return before;
}

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('"Allow" asks for the permission once, holds the page while asked, then opens the map', async ({
  page,
}) => {
  await prepareDevice(page, 'denied', 1500);
  const before = await openStayConnected(page);
  await screenshot(page, 'onboarding-stay-connected');

  await page.getByTestId('stay-connected-allow').click();
  await expect(page.getByTestId('stay-connected-allow')).toHaveAttribute('data-loading', 'true');
  await expect(page.getByTestId('stay-connected-not-now')).toBeDisabled();
  await expect(page.getByTestId('stay-connected-back')).toBeDisabled();
  expect(await questions(page)).toBe(before + 1);

  // Denied still leads on.
  await expect(page).toHaveURL(/\/map$/);
  expect(await questions(page)).toBe(before + 1);
});

test('"Not Now" and the back arrow go to the map without asking', async ({ page }) => {
  await prepareDevice(page, 'granted', 0);
  const before = await openStayConnected(page);
  await page.getByTestId('stay-connected-not-now').click();
  await expect(page).toHaveURL(/\/map$/);

  await openInApp(page, '/stay-connected');
  await page.getByTestId('stay-connected-back').click();
  await expect(page).toHaveURL(/\/map$/);
  expect(await questions(page)).toBe(before);
});
