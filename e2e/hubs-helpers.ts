import type { Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { createEmulatorAccount } from './support/auth-emulator';
import { authEmulatorUrl, backendUrl, firebaseProjectId } from './support/e2e-env';

// Accounts, data and a signed-in device for the hub tests; every test seeds what it needs.

const PASSWORD = 'secret-123';
// The build's Firebase app: its default name and the local API key.
const APP_API_KEY = 'demo-api-key';
const FIREBASE_USER_KEY = `firebase:authUser:${APP_API_KEY}:[DEFAULT]`;

export type Role = 'coach' | 'player' | 'official';

export interface Account {
  id: string;
  token: string;
  email: string;
  /** The Firebase user as the web SDK saves it on a device. */
  saved: string;
}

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

async function savedFirebaseUser(email: string): Promise<{ idToken: string; saved: string }> {
  const app = initializeApp(
    { apiKey: APP_API_KEY, projectId: firebaseProjectId() },
    `e2e-${Date.now()}-${Math.random()}`,
  );
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, authEmulatorUrl(), { disableWarnings: true });
    const { user } = await signInWithEmailAndPassword(auth, email, PASSWORD);
    return {
      idToken: await user.getIdToken(),
      saved: JSON.stringify({ ...user.toJSON(), apiKey: APP_API_KEY, appName: '[DEFAULT]' }),
    };
  } finally {
    await deleteApp(app);
  }
}

/** An e-mail account with a backend profile of the given kind. */
export async function createAccount(
  role: Role,
  firstName: string,
  extra: Record<string, unknown> = {},
): Promise<Account> {
  const email = `${firstName.toLowerCase()}@example.com`;
  await createEmulatorAccount({ email, password: PASSWORD });
  const { idToken, saved } = await savedFirebaseUser(email);
  const reply = await api<{ token: string; user: { id: string } }>('/auth/firebase', null, {
    body: {
      firebase_token: idToken,
      profile_type: role,
      first_name: firstName,
      last_name: 'Tester',
      ...extra,
    },
  });
  return { id: reply.user.id, token: reply.token, email, saved };
}

/** Starts the page as a device on which this user signed in before, tour and welcome seen. */
export async function signInOnDevice(page: Page, account: Account): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(key, value);
      for (const flag of ['has_launched_before', 'has_seen_tour', 'has_seen_map_howdee']) {
        localStorage.setItem(`tandrel.pref.${flag}`, '{"t":"bool","v":true}');
      }
    },
    { key: FIREBASE_USER_KEY, value: account.saved },
  );
}

/** Navigates the way an entry the router did not write does (an edited address). */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

/** Signs in on the device, lands in the shell and opens `location`. */
export async function openSignedIn(page: Page, account: Account, location: string): Promise<void> {
  await signInOnDevice(page, account);
  await page.goto('/');
  await page.waitForURL(/\/map$/);
  await openInApp(page, location);
  await page.waitForURL(new RegExp(`${location}$`));
}

export async function createTeam(
  coach: Account,
  name: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const { data } = await api<{ data: { id: string } }>('/teams', coach.token, {
    body: {
      name,
      sport: 'soccer',
      gender: 'boys',
      age_group: 'u10',
      address: '500 E Cesar Chavez St, Austin, TX',
      latitude: 30.2634,
      longitude: -97.7394,
      primary_color: '#ff6b35',
      secondary_color: '#111827',
      ...fields,
    },
  });
  return data.id;
}

/** A game of `home` against `away` (accepted by the away coach unless `pending`). */
export async function createScrimmage(options: {
  homeCoach: Account;
  homeTeam: string;
  awayCoach?: Account;
  awayTeam?: string;
  at: string;
  needsPlayers?: boolean;
  needsOfficial?: boolean;
  accept?: boolean;
}): Promise<string> {
  const { data } = await api<{ data: { id: string } }>('/scrimmages', options.homeCoach.token, {
    body: {
      home_team_id: Number(options.homeTeam),
      ...(options.awayTeam ? { away_team_id: Number(options.awayTeam) } : {}),
      scheduled_at: options.at,
      address: 'Zilker Park, Austin, TX',
      needs_players: options.needsPlayers ?? false,
      needs_official: options.needsOfficial ?? false,
    },
  });
  if (options.awayCoach && options.accept !== false) {
    await api(`/scrimmages/${data.id}/accept`, options.awayCoach.token, { method: 'PUT' });
  }
  return data.id;
}

/** The player asks to play; the home coach accepts unless told not to. */
export async function playerJoins(
  player: Account,
  coach: Account,
  scrimmageId: string,
  accept = true,
): Promise<void> {
  const { data } = await api<{ data: { id: string } }>(
    `/scrimmages/${scrimmageId}/request-to-play`,
    player.token,
    { body: {} },
  );
  if (accept) {
    await api(`/scrimmages/${scrimmageId}/accept-player/${data.id}`, coach.token, {
      method: 'PUT',
    });
  }
}

/** The coach asks the official, who accepts unless told not to. */
export async function officialAssigned(
  official: Account,
  coach: Account,
  scrimmageId: string,
  accept = true,
): Promise<void> {
  const { data } = await api<{ data: { id: string } }>(
    `/scrimmages/${scrimmageId}/request-official`,
    coach.token,
    { body: { official_id: Number(official.id) } },
  );
  if (accept) {
    await api(`/official/assignments/${data.id}/accept`, official.token, { method: 'PUT' });
  }
}

/** Waits for the fonts and for animations to settle before a screenshot. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
