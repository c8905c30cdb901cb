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

// Signed in through the Auth emulator and the backend's "/auth/firebase": the app restores the
// Firebase user saved on the device, exchanges its ID token and lands in the main shell.

// The build's Firebase app: its default name and the local API key.
const APP_API_KEY = 'demo-api-key';
const FIREBASE_USER_KEY = `firebase:authUser:${APP_API_KEY}:[DEFAULT]`;

interface BackendUser {
  id: string;
  token: string;
}

async function api<T>(path: string, token: string | null, body?: unknown): Promise<T> {
  const res = await fetch(`${backendUrl()}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/** An e-mail account with a coach profile on the backend. */
async function createCoach(email: string, firstName: string): Promise<BackendUser> {
  const account = await createEmulatorAccount({ email, password: 'secret-123' });
  const reply = await api<{ token: string; user: { id: string } }>('/auth/firebase', null, {
    firebase_token: account.idToken,
    profile_type: 'coach',
    first_name: firstName,
    last_name: 'Tester',
  });
  return { id: reply.user.id, token: reply.token };
}

/** The signed-in Firebase user as the web SDK saves it on the device. */
async function savedFirebaseUser(email: string): Promise<string> {
  const app = initializeApp(
    { apiKey: APP_API_KEY, projectId: firebaseProjectId() },
    `e2e-${Date.now()}-${Math.random()}`,
  );
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, authEmulatorUrl(), { disableWarnings: true });
    const { user } = await signInWithEmailAndPassword(auth, email, 'secret-123');
    return JSON.stringify({ ...user.toJSON(), apiKey: APP_API_KEY, appName: '[DEFAULT]' });
  } finally {
    await deleteApp(app);
  }
}

/** Starts the page as a device on which `email` signed in before (not a first launch). */
async function signInOnDevice(page: Page, email: string): Promise<void> {
  const saved = await savedFirebaseUser(email);
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(key, value);
      localStorage.setItem('tandrel.pref.has_launched_before', '{"t":"bool","v":true}');
      // A device someone signed in on before has shown him the tour.
      localStorage.setItem('tandrel.pref.has_seen_tour', '{"t":"bool","v":true}');
    },
    { key: FIREBASE_USER_KEY, value: saved },
  );
}

/** Sends `count` messages from `from` to `to`, which `to` has not read. */
async function sendUnread(from: BackendUser, to: BackendUser, count: number): Promise<void> {
  const { data } = await api<{ data: { id: string } }>('/conversations', from.token, {
    other_user_id: to.id,
  });
  for (let i = 1; i <= count; i += 1) {
    await api(`/conversations/${data.id}/messages`, from.token, { content: `Message ${i}` });
  }
}

/** Navigates the way an entry the router did not write does (an edited address). */
async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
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
  const casey = await createCoach('casey@example.com', 'Casey');
  const robin = await createCoach('robin@example.com', 'Robin');
  await sendUnread(robin, casey, 3);
  await signInOnDevice(page, 'casey@example.com');

  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('placeholder-page')).toHaveAttribute('data-screen', 'MapScreen');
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
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/app-shell-map.png' });
});

test('the welcome sheet appears once; "Continue to FAQs" opens "/faq" above the shell', async ({
  page,
}) => {
  await createCoach('casey@example.com', 'Casey');
  await signInOnDevice(page, 'casey@example.com');
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('first-time-modal')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/app-shell-first-time-sheet.png' });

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

test('a page pushed and popped with the back button finds the page below as it was', async ({
  page,
}) => {
  await createCoach('casey@example.com', 'Casey');
  await signInOnDevice(page, 'casey@example.com');
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('first-time-modal')).toBeVisible();

  // Mark the page's live DOM: a page rebuilt from scratch would lose the mark.
  await page.getByTestId('placeholder-page').evaluate((element) => {
    element.setAttribute('data-e2e-mark', 'kept');
  });
  await page.getByTestId('first-time-modal-continue-to-faqs').click();
  await expect(page).toHaveURL(/\/faq$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('placeholder-page')).toHaveAttribute('data-e2e-mark', 'kept');
  await expect(page.getByTestId('dark-pill-bottom-nav')).toBeVisible();
});

test('the splash page shows the sign-in step while the server is asked', async ({ page }) => {
  await createCoach('casey@example.com', 'Casey');
  await signInOnDevice(page, 'casey@example.com');
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/firebase', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-sport-4')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/app-shell-splash.png' });

  release();
  await expect(page).toHaveURL(/\/map$/);
});
