import type { Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import type { Auth, User as FirebaseUser } from 'firebase/auth';
import { createEmulatorAccount } from './auth-emulator';
import { authEmulatorUrl, backendUrl, firebaseProjectId } from './e2e-env';

// Accounts with a backend profile, and a device on which one of them signed in before: the app
// restores the Firebase user saved there and exchanges its ID token at "/auth/firebase".

/** The password of every e-mail account the tests create. */
export const PASSWORD = 'secret-123';
// The build's Firebase app: its default name and the local API key.
const APP_API_KEY = 'demo-api-key';
const FIREBASE_USER_KEY = `firebase:authUser:${APP_API_KEY}:[DEFAULT]`;

export type Role = 'coach' | 'player' | 'official';

export interface Account {
  id: string;
  /** The backend's bearer token. */
  token: string;
  email: string;
  /** The Firebase user as the web SDK saves it on a device. */
  saved: string;
}

/** A call of the backend's API; POST when there is a body, GET otherwise, unless `method`. */
export async function api<T>(
  path: string,
  token: string | null,
  options: { method?: string; body?: unknown } = {},
): Promise<T> {
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const res = await fetch(`${backendUrl()}/api/v1${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

/**
 * Signs in with the web SDK from here, by e-mail (with `PASSWORD`) or as `signIn` does, and
 * returns the user's ID token and the user as the SDK saves it on a device.
 */
export async function savedFirebaseUser(
  signIn: string | ((auth: Auth) => Promise<FirebaseUser>),
): Promise<{ idToken: string; saved: string }> {
  const app = initializeApp(
    { apiKey: APP_API_KEY, projectId: firebaseProjectId() },
    `e2e-${Date.now()}-${Math.random()}`,
  );
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, authEmulatorUrl(), { disableWarnings: true });
    const user =
      typeof signIn === 'string'
        ? (await signInWithEmailAndPassword(auth, signIn, PASSWORD)).user
        : await signIn(auth);
    return {
      idToken: await user.getIdToken(),
      saved: JSON.stringify({ ...user.toJSON(), apiKey: APP_API_KEY, appName: '[DEFAULT]' }),
    };
  } finally {
    await deleteApp(app);
  }
}

/** A backend profile for a Firebase account, as profile setup would create it. */
export async function createProfile(
  idToken: string,
  role: Role,
  firstName: string,
  extra: Record<string, unknown> = {},
): Promise<{ id: string; token: string }> {
  const reply = await api<{ token: string; user: { id: string } }>('/auth/firebase', null, {
    body: {
      firebase_token: idToken,
      profile_type: role,
      first_name: firstName,
      last_name: 'Tester',
      ...extra,
    },
  });
  return { id: reply.user.id, token: reply.token };
}

let accountsMade = 0;

/**
 * An e-mail address no other account of the run has: "<name>.w<worker>-<n>@example.com". Tests
 * read an account's address from what made it (`account.email`), never spell it out.
 */
export function uniqueEmail(name: string): string {
  accountsMade += 1;
  const worker = process.env['TEST_WORKER_INDEX'] ?? '0';
  return `${name.toLowerCase()}.w${worker}-${accountsMade}@example.com`;
}

/** An e-mail account (`uniqueEmail(firstName)`) with a backend profile of the given kind. */
export async function createAccount(
  role: Role,
  firstName: string,
  extra: Record<string, unknown> = {},
): Promise<Account> {
  const email = uniqueEmail(firstName);
  await createEmulatorAccount({ email, password: PASSWORD });
  const { idToken, saved } = await savedFirebaseUser(email);
  const { id, token } = await createProfile(idToken, role, firstName, extra);
  return { id, token, email, saved };
}

/** The app's yes/no preferences of a device it ran on before. */
export type DevicePreference = 'has_launched_before' | 'has_seen_tour' | 'has_seen_map_howdee';

const RETURNING_DEVICE: readonly DevicePreference[] = [
  'has_launched_before',
  'has_seen_tour',
  'has_seen_map_howdee',
];

/**
 * Starts the page as a device on which this user signed in before, holding `preferences` as
 * true: by default a returning device, tour and welcome sheet seen. Seeded once per tab, so a
 * reload keeps what the app changed.
 */
export async function signInOnDevice(
  page: Page,
  user: { saved: string },
  preferences: readonly DevicePreference[] = RETURNING_DEVICE,
): Promise<void> {
  await page.addInitScript(
    ({ key, value, flags }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(key, value);
      for (const flag of flags) {
        localStorage.setItem(`tandrel.pref.${flag}`, '{"t":"bool","v":true}');
      }
    },
    { key: FIREBASE_USER_KEY, value: user.saved, flags: [...preferences] },
  );
}

/** Navigates the way an entry the router did not write does (an edited address). */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

/**
 * A Firebase account without a backend profile, signed in on a device that ran the app before:
 * the app opens "/profile-type".
 */
export async function newUserOnDevice(page: Page, email: string): Promise<void> {
  await createEmulatorAccount({ email, password: PASSWORD });
  await signInOnDevice(page, await savedFirebaseUser(email), ['has_launched_before']);
  await page.goto('/');
  await page.waitForURL(/\/profile-type$/);
  await page.getByTestId('profile-type-selection-screen').waitFor();
}

/** Goes to `location` through a history entry holding `extra` as the router keeps it there. */
export async function openWithKeptExtra(
  page: Page,
  location: string,
  extra: unknown,
): Promise<void> {
  await page.evaluate(
    ([to, kept]) => {
      const state = { tandrelExtra: kept };
      history.pushState(state, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    [location, JSON.stringify(extra)] as const,
  );
}
