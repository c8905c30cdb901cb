/**
 * The Firebase SDK objects the services work with: the app, its Authentication and its Storage.
 *
 *   const { auth } = defaultFirebase();                     // the build's own app, made on first use
 *   const storage = await defaultFirebase().loadStorage();  // Storage's SDK, fetched when first needed
 *   await initializeFirebase();                             // start-up: also waits for the saved user
 *
 * Both SDKs are pointed at the emulator addresses of `environment` (./../../config/environment):
 * locally that is the backend serving this page, which forwards the Auth emulator's paths and
 * answers the Storage SDK's requests itself. A build made for a real project sets the addresses to
 * "none" and talks to Firebase.
 *
 * Tests make handles of their own, on an app of their own name, pointed wherever they like:
 *
 *   const handles = createFirebaseHandles({
 *     appName: 'auth-test', authEmulatorUrl: 'http://127.0.0.1:9199', storageEmulatorUrl: null,
 *   });
 *   …
 *   await disposeFirebaseHandles(handles);
 */
import type { FirebaseApp } from 'firebase/app';
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import type { Auth, Dependencies, Persistence } from 'firebase/auth';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
} from 'firebase/auth';
import type { FirebaseStorage } from 'firebase/storage';
import type { FirebaseOptions } from '@/config/environment';
import { environment } from '@/config/environment';
import { parseEmulatorAddress } from './emulator-address';

export interface FirebaseHandles {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  /**
   * The app's Storage, connected as asked. Its SDK is loaded on the first call (the first upload),
   * not with the first screen; every call gives the same object.
   */
  loadStorage(): Promise<FirebaseStorage>;
  /** True when Authentication talks to an emulator (fake identity-provider credentials work). */
  readonly authUsesEmulator: boolean;
}

export interface FirebaseHandlesOptions {
  /** Default: the SDK's default app name. */
  appName?: string;
  /** Default: `environment.firebaseOptions`. */
  firebaseOptions?: FirebaseOptions;
  /** Default: `environment.authEmulatorUrl`; null talks to the real service. */
  authEmulatorUrl?: string | null;
  /** Default: `environment.storageEmulatorUrl`; null talks to the real bucket. */
  storageEmulatorUrl?: string | null;
  /**
   * Where the signed-in user is kept between launches. Default "device" in a browser (IndexedDB,
   * then localStorage) and "memory" elsewhere.
   */
  persistence?: 'device' | 'memory';
  /** How long Storage keeps retrying a failing upload or request; default the SDK's own (minutes). */
  storageRetryTimeMs?: number;
}

function hasBrowserWindow(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/**
 * Marks the ID token of a sign-in kept on the device as run out, so that the SDK's check of the
 * restored user (accounts:lookup) goes with a token fresh from the refresh token. A kept token
 * can be refused before its time (TOKEN_EXPIRED once the Auth service restarted and reloaded its
 * accounts); checked as it is, that refusal would sign the person out, though the refresh token
 * is still good. Offline the refresh fails as a network error, which keeps the user.
 */
function expireStoredIdToken(key: string): void {
  try {
    const text = window.localStorage.getItem(key);
    if (text === null) return;
    const record = JSON.parse(text) as { stsTokenManager?: Record<string, unknown> };
    const tokens = record.stsTokenManager;
    if (typeof tokens !== 'object' || tokens === null) return;
    if (typeof tokens['refreshToken'] !== 'string' || tokens['expirationTime'] === 0) return;
    window.localStorage.setItem(
      key,
      JSON.stringify({ ...record, stsTokenManager: { ...tokens, expirationTime: 0 } }),
    );
  } catch {
    // No storage or an unreadable record: the SDK deals with it as it is.
  }
}

/** Makes an app with its Authentication and Storage, connected to the emulators asked for. */
export function createFirebaseHandles(options: FirebaseHandlesOptions = {}): FirebaseHandles {
  const authEmulatorUrl =
    options.authEmulatorUrl === undefined ? environment.authEmulatorUrl : options.authEmulatorUrl;
  const storageEmulatorUrl =
    options.storageEmulatorUrl === undefined
      ? environment.storageEmulatorUrl
      : options.storageEmulatorUrl;
  const app = initializeApp(
    { ...(options.firebaseOptions ?? environment.firebaseOptions) },
    options.appName ?? undefined,
  );

  const keepOnDevice =
    (options.persistence ?? (hasBrowserWindow() ? 'device' : 'memory')) === 'device';
  // The local storage first: its record can be read and prepared before the SDK starts (below).
  const persistence: Persistence[] = keepOnDevice
    ? [browserLocalPersistence, indexedDBLocalPersistence, inMemoryPersistence]
    : [inMemoryPersistence];
  if (keepOnDevice) {
    expireStoredIdToken(`firebase:authUser:${app.options.apiKey ?? ''}:${app.name}`);
  }
  const dependencies: Dependencies = { persistence };
  // The popup resolver loads a helper page from the project's auth domain; only a build for a
  // real project (whose Apple sign-in runs in a Firebase popup) needs it, and offline it would
  // only fail.
  if (authEmulatorUrl === null && hasBrowserWindow()) {
    dependencies.popupRedirectResolver = browserPopupRedirectResolver;
  }
  const auth = initializeAuth(app, dependencies);
  if (authEmulatorUrl !== null) {
    connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
  }

  let storage: Promise<FirebaseStorage> | null = null;
  const loadStorage = (): Promise<FirebaseStorage> => {
    storage ??= import('firebase/storage').then(
      ({ connectStorageEmulator, getStorage }) => {
        const made = getStorage(app);
        if (storageEmulatorUrl !== null) {
          const { host, port } = parseEmulatorAddress(storageEmulatorUrl);
          connectStorageEmulator(made, host, port);
        }
        if (options.storageRetryTimeMs !== undefined) {
          made.maxUploadRetryTime = options.storageRetryTimeMs;
          made.maxOperationRetryTime = options.storageRetryTimeMs;
        }
        return made;
      },
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next upload.
        storage = null;
        throw error;
      },
    );
    return storage;
  };

  return { app, auth, loadStorage, authUsesEmulator: authEmulatorUrl !== null };
}

let defaults: FirebaseHandles | null = null;

/** The build's own app, made from `environment` on first use and kept for the whole run. */
export function defaultFirebase(): FirebaseHandles {
  if (!defaults) {
    // A hot reload keeps the SDK's app registry but not this module's variable.
    const existing = getApps().find((app) => app.name === '[DEFAULT]');
    if (existing) void deleteApp(existing);
    defaults = createFirebaseHandles();
  }
  return defaults;
}

/**
 * Start-up's Firebase step: makes the default app and waits until Authentication has restored the
 * user saved on this device, so the first auth state event tells the truth.
 */
export async function initializeFirebase(): Promise<FirebaseHandles> {
  const handles = defaultFirebase();
  await handles.auth.authStateReady();
  return handles;
}

/** Ends an app made by `createFirebaseHandles` (tests). */
export async function disposeFirebaseHandles(handles: FirebaseHandles): Promise<void> {
  await deleteApp(handles.app);
}
