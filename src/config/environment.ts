// Build constants of the app. Each comes from Vite's build-time environment (VITE_*), with a local
// default that points at the local backend serving this page, so one build runs against whatever
// port the backend was started on. Nothing here is read from a file or setting at run time.

const env = import.meta.env;

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The origin the page was served from; the local backend serves the app, the API and the socket. */
export function appOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://localhost:8787';
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

const projectId = text(env.VITE_FIREBASE_PROJECT_ID) ?? 'demo-tandrel';

export const firebaseOptions: FirebaseOptions = {
  apiKey: text(env.VITE_FIREBASE_API_KEY) ?? 'demo-api-key',
  authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN) ?? `${projectId}.firebaseapp.com`,
  projectId,
  storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET) ?? `${projectId}.appspot.com`,
  messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID) ?? '000000000000',
  appId: text(env.VITE_FIREBASE_APP_ID) ?? '1:000000000000:web:0000000000000000',
};

/**
 * Where the Firebase Auth and Storage SDKs are pointed. The local backend answers both under its
 * own origin (it forwards Auth to the emulator and stores uploads itself). Set the variable to
 * "none" to talk to the real Firebase project of a configured build.
 */
function emulatorUrl(value: string | undefined): string | null {
  const configured = text(value);
  if (configured === 'none') return null;
  return configured ?? appOrigin();
}

export const environment = {
  /** REST base address, ending in "/api/v1". */
  get apiBaseUrl(): string {
    return text(env.VITE_API_BASE_URL) ?? `${appOrigin()}/api/v1`;
  },
  /** Real-time (Socket.IO) host. */
  get socketUrl(): string {
    return text(env.VITE_SOCKET_URL) ?? appOrigin();
  },
  get authEmulatorUrl(): string | null {
    return emulatorUrl(env.VITE_FIREBASE_AUTH_EMULATOR_URL);
  },
  get storageEmulatorUrl(): string | null {
    return emulatorUrl(env.VITE_FIREBASE_STORAGE_EMULATOR_URL);
  },
  /** Map style document; empty means the built-in offline style. */
  mapStyleUrl: text(env.VITE_MAP_STYLE_URL) ?? '',
  /** Public access token of the map service; empty for the offline style. */
  mapAccessToken: text(env.VITE_MAP_ACCESS_TOKEN) ?? '',
  /** Social sign-in through the providers' web flows, when the build is configured for them. */
  googleClientId: text(env.VITE_GOOGLE_CLIENT_ID) ?? '',
  facebookAppId: text(env.VITE_FACEBOOK_APP_ID) ?? '',
  firebaseOptions,
} as const;
