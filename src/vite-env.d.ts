// The build-time settings the app reads (see src/config/environment.ts); each may be absent.
interface ImportMetaEnv {
  /**
   * By default Vite exposes only variables prefixed `VITE_` to app code. A build replaces each
   * read with the value's text, so a changed setting takes effect only after building again.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR_URL?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_STORAGE_EMULATOR_URL?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_MAP_ACCESS_TOKEN?: string;
  readonly VITE_MAP_STYLE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
}
