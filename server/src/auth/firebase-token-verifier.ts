import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type DecodedIdToken } from 'firebase-admin/auth';
import { HttpError } from '../http/http-errors.js';

export interface FirebaseTokenVerifierOptions {
  projectId: string;
  /** "host:port" of the Auth emulator; verification is refused without one (no outbound calls). */
  emulatorHost: string | undefined;
}

// Failures that mean "this token is no good", as opposed to "Firebase could not be asked".
const REJECTED_TOKEN_CODES = new Set([
  'auth/argument-error',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/invalid-id-token',
  'auth/user-disabled',
  'auth/user-not-found',
]);

/** Verifies Firebase ID tokens with firebase-admin, against the Auth emulator. */
export class FirebaseTokenVerifier {
  private readonly app: App | null;

  constructor(readonly options: FirebaseTokenVerifierOptions) {
    if (!options.emulatorHost) {
      this.app = null;
      return;
    }
    // firebase-admin reads the emulator address from the environment only.
    process.env['FIREBASE_AUTH_EMULATOR_HOST'] = options.emulatorHost;
    this.app = initializeApp(
      {
        projectId: options.projectId,
        // The emulator takes any credential; a fixed one keeps the SDK from looking for
        // Google's default credentials on the network.
        credential: {
          getAccessToken: () => Promise.resolve({ access_token: 'owner', expires_in: 3600 }),
        },
      },
      `tandrel-${randomUUID()}`,
    );
  }

  get auth(): Auth {
    if (!this.app) throw new HttpError(503, 'Firebase sign-in is not configured.');
    return getAuth(this.app);
  }

  /**
   * The decoded claims of a valid ID token. Emulator tokens are unsigned, so the user is also
   * looked up (and checked for revocation): a token for an account the emulator does not hold
   * is refused. Throws HttpError 401 for a bad token, 503 when Firebase cannot be reached.
   */
  async verifyIdToken(idToken: string): Promise<DecodedIdToken> {
    const auth = this.auth;
    if (typeof idToken !== 'string' || idToken.trim() === '') {
      throw new HttpError(401, 'Invalid Firebase token.');
    }
    try {
      return await auth.verifyIdToken(idToken, true);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && REJECTED_TOKEN_CODES.has(code)) {
        throw new HttpError(401, 'Invalid Firebase token.');
      }
      throw new HttpError(503, 'Firebase Authentication is not reachable.');
    }
  }

  async close(): Promise<void> {
    if (this.app) await deleteApp(this.app);
  }
}
