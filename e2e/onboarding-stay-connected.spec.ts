import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { clearEmulatorAccounts, createEmulatorAccount } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { authEmulatorUrl, backendUrl, firebaseProjectId } from './support/e2e-env';

// The last onboarding page for a signed-in coach: "Allow" asks the browser once for the
// notification permission and goes on to the map whatever the answer; "Not Now" and the back
// arrow skip the question.

const PASSWORD = 'secret-123';
const APP_API_KEY = 'demo-api-key';
const FIREBASE_USER_KEY = `firebase:authUser:${APP_API_KEY}:[DEFAULT]`;

async function createCoach(email: string): Promise<void> {
  const account = await createEmulatorAccount({ email, password: PASSWORD });
  const res = await fetch(`${backendUrl()}/api/v1/auth/firebase`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      firebase_token: account.idToken,
      profile_type: 'coach',
      first_name: 'Casey',
      last_name: 'Tester',
    }),
  });
  if (!res.ok) throw new Error(`profile: ${res.status} ${await res.text()}`);
}

async function savedFirebaseUser(email: string): Promise<string> {
  const app = initializeApp(
    { apiKey: APP_API_KEY, projectId: firebaseProjectId() },
    `e2e-${Date.now()}-${Math.random()}`,
  );
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, authEmulatorUrl(), { disableWarnings: true });
    const { user } = await signInWithEmailAndPassword(auth, email, PASSWORD);
    return JSON.stringify({ ...user.toJSON(), apiKey: APP_API_KEY, appName: '[DEFAULT]' });
  } finally {
    await deleteApp(app);
  }
}

/**
 * A device on which the coach is signed in and whose notification prompt the test answers: each
 * question is counted and answered `answer` after `delayMs` (the prompt stays open meanwhile).
 */
async function prepareDevice(page: Page, answer: NotificationPermission, delayMs: number) {
  await createCoach('casey@example.com');
  const saved = await savedFirebaseUser('casey@example.com');
  await page.addInitScript(
    ({ key, value, reply, delay }) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem(key, value);
        localStorage.setItem('tandrel.pref.has_launched_before', '{"t":"bool","v":true}');
        localStorage.setItem('tandrel.pref.has_seen_map_howdee', '{"t":"bool","v":true}');
      }
      const counter = window as unknown as { permissionQuestions: number };
      counter.permissionQuestions = 0;
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = () => {
        counter.permissionQuestions += 1;
        return new Promise((resolve) => setTimeout(() => resolve(reply), delay));
      };
    },
    { key: FIREBASE_USER_KEY, value: saved, reply: answer, delay: delayMs },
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
  await page.evaluate(() => {
    history.pushState(null, '', '/stay-connected');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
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
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/onboarding-stay-connected.png' });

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

  await page.evaluate(() => {
    history.pushState(null, '', '/stay-connected');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.getByTestId('stay-connected-back').click();
  await expect(page).toHaveURL(/\/map$/);
  expect(await questions(page)).toBe(before);
});
