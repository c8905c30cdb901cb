import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type DecodedIdToken, type UserRecord } from 'firebase-admin/auth';
import { HttpError } from '../http/http-errors.js';

export interface FirebaseTokenVerifierOptions {
  projectId: string;
  /** "host:port" of the Auth emulator; verification is refused without one (no outbound calls). */
  emulatorHost: string | undefined;
  /** How long one call to Firebase may take before it counts as unreachable. Default 5 s. */
  deadlineMs?: number;
}

export const DEFAULT_FIREBASE_DEADLINE_MS = 5000;
export const SIGN_IN_UNAVAILABLE = 'Sign-in service unavailable';

// Failures that mean "this token is no good", as opposed to "Firebase could not be asked".
const REJECTED_TOKEN_CODES = new Set([
  'auth/argument-error',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/invalid-id-token',
  'auth/user-disabled',
  'auth/user-not-found',
]);

/** Firebase did not answer in time, or could not be reached at all. */
export class FirebaseUnavailable extends HttpError {
  constructor() {
    super(503, SIGN_IN_UNAVAILABLE);
    this.name = 'FirebaseUnavailable';
  }
}

const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

/** What Firebase says of an account: it exists and may sign in, or it is disabled or gone. */
export type AccountState = 'active' | 'disabled' | 'deleted';

/** Verifies Firebase ID tokens with firebase-admin, against the Auth emulator. */
export class FirebaseTokenVerifier {
  private readonly app: App | null;
  readonly deadlineMs: number;

  constructor(readonly options: FirebaseTokenVerifierOptions) {
    this.deadlineMs = options.deadlineMs ?? DEFAULT_FIREBASE_DEADLINE_MS;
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
   * Runs one Firebase call within the deadline. A call that does not settle in time is given up
   * (FirebaseUnavailable, a 503); its own failures pass through for the caller to read.
   */
  async call<T>(work: (auth: Auth) => Promise<T>): Promise<T> {
    const auth = this.auth;
    let timer: NodeJS.Timeout | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new FirebaseUnavailable()), this.deadlineMs);
    });
    try {
      return await Promise.race([work(auth), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The decoded claims of a valid ID token. Emulator tokens are unsigned, so the user is also
   * looked up (and checked for revocation): a token for an account the emulator does not hold
   * is refused. Throws HttpError 401 for a bad token, 503 when Firebase cannot be reached.
   */
  async verifyIdToken(idToken: string): Promise<DecodedIdToken> {
    if (!this.app) throw new HttpError(503, 'Firebase sign-in is not configured.');
    if (typeof idToken !== 'string' || idToken.trim() === '') {
      throw new HttpError(401, 'Invalid Firebase token.');
    }
    try {
      return await this.call((auth) => auth.verifyIdToken(idToken, true));
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const code = codeOf(error);
      if (typeof code === 'string' && REJECTED_TOKEN_CODES.has(code)) {
        throw new HttpError(401, 'Invalid Firebase token.');
      }
      throw new FirebaseUnavailable();
    }
  }

  /** The account record, or null when Firebase holds no such account. 503 when unreachable. */
  async findUser(uid: string): Promise<UserRecord | null> {
    try {
      return await this.call((auth) => auth.getUser(uid));
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (codeOf(error) === 'auth/user-not-found') return null;
      throw new FirebaseUnavailable();
    }
  }

  /** Whether the account may still sign in. 503 when Firebase cannot be asked. */
  async accountState(uid: string): Promise<AccountState> {
    const record = await this.findUser(uid);
    if (!record) return 'deleted';
    return record.disabled ? 'disabled' : 'active';
  }

  async close(): Promise<void> {
    if (this.app) await deleteApp(this.app);
  }
}
