/**
 * `AuthController`: the one place that decides who is signed in, and the only writer of the
 * `AuthState`. Screens call its operations and react to the state they produce; none of the
 * operations throws to its caller.
 *
 *   const auth = container.read(authControllerProvider.notifier);   // ./auth-providers
 *   await auth.signInWithEmail('sam@example.com', 'secret-pass');
 *   container.read(authControllerProvider);                          // AuthState.authenticated(…)
 *
 * It follows the Firebase user of the device. For each signed-in Firebase user it trades the
 * user's ID token for the backend's bearer token and user record ("/auth/firebase"):
 * - a readable user: `authenticated`, then push set-up and the socket connection (not awaited);
 * - an answer saying the account has no profile yet (a 2xx reply without a readable user, or a
 *   4xx other than 401): `needsProfileSetup`;
 * - 401: `unauthenticated`, and Firebase is signed out;
 * - no answer, a 5xx answer, an ID token that does not come within 10 s, or any other failure:
 *   `error` with a diagnostic text, and Firebase is signed out. A passing outage must not send an
 *   existing user into creating a second profile.
 *
 * `generation` orders competing work: every Firebase event, the firing start-up watchdog and
 * every user operation take a new value, and pending work applies its outcome only while its
 * value is still the latest. `isSigningIn` keeps Firebase user events out of an e-mail sign-in or
 * registration, whose own resolve step takes over afterwards.
 *
 * The start-up watchdog (10 s) turns a start-up that has not settled into the timeout error. It
 * guards start-up only: it ends once the state settles and as soon as the user starts any
 * operation, so it never cuts short a phone or social sign-in in progress.
 */
import type { JsonMap } from '../../../../models/json-map';
import { isJsonMap, jsonEntry } from '../../../../models/json-map';
import { AuthState } from '../../../../models/auth-state';
import type { ProfileType } from '../../../../models/profile-type';
import { User } from '../../../../models/user';
import { StateNotifier } from '../../../../platform/providers/state-notifier';
import type { Subscription } from '../../../../platform/streams/stream';
import { ApiError } from '../../../../services/api/api-error';
import { describeError, errorTypeName } from '@/platform/log/describe-error';
import type {
  AuthControllerDependencies,
  SignInIdentity,
  SignInIdentityUser,
} from './auth-controller-dependencies';
import { flattenProfileLocation } from './flatten-profile-location';
import { TimeLimitError, withTimeLimit } from './time-limit';

export const STARTUP_LIMIT_MS = 10_000;
export const ID_TOKEN_LIMIT_MS = 10_000;
export const EMAIL_SIGN_IN_LIMIT_MS = 15_000;
export const BACKEND_LOGIN_LIMIT_MS = 15_000;
export const SIGN_UP_LIMIT_MS = 15_000;
export const DISPLAY_NAME_LIMIT_MS = 10_000;
export const SESSION_WAIT_MS = 10_000;
export const SESSION_POLL_MS = 200;

export const AuthStep = {
  gettingToken: 'Getting session token\u2026',
  contactingServer: 'Contacting server\u2026',
  signingIn: 'Signing in\u2026',
  loadingSession: 'Loading your session\u2026',
  creatingAccount: 'Creating account\u2026',
  finishingAccount: 'Finishing account setup\u2026',
  savingProfile: 'Saving your profile\u2026',
} as const;

export const AuthText = {
  startupTimeout: 'Connection timed out. Please check your internet connection and try again.',
  sessionDidNotLoad: "Sign-in completed but your session didn't load. Please try again.",
  tookTooLong: 'Sign-in took too long. Please check your internet connection and try again.',
  invalidCredentials: 'Invalid email or password. Please try again.',
  verificationExpired: 'Verification session expired',
  biometricNotAvailable:
    'Biometric login not available. Please log in with your credentials first.',
  biometricFailed: 'Biometric authentication failed',
  credentialsNotFound: 'Stored credentials not found. Please log in with your credentials.',
  notAuthenticated: 'Not authenticated',
  noIdToken: 'Failed to get authentication token',
  profileCreationFailed: 'Profile creation failed. Please try again.',
  profileServerError: 'Server error during profile setup. Please try again.',
} as const;

export const BiometricKey = {
  email: 'biometric_email',
  password: 'biometric_password',
  enabled: 'biometric_enabled',
} as const;

export const BiometricReason = {
  signIn: 'Authenticate to sign in',
  enable: 'Authenticate to enable biometric login',
} as const;

/** What the profile setup screen sends; empty optional texts should be left out (null). */
export interface ProfileSetupInput {
  readonly profileType: ProfileType;
  readonly firstName: string;
  readonly lastName: string;
  readonly gender?: string | null;
  readonly yearsOfExperience?: string | null;
  readonly bio?: string | null;
  readonly skillLevel?: string | null;
  readonly position?: string | null;
  readonly clubCity?: string | null;
  readonly feePerGame?: string | null;
  readonly serviceCity?: string | null;
  readonly serviceAreaRadius?: number | null;
}

/** The backend refused the Firebase ID token (401). */
class InvalidTokenException extends Error {
  override readonly name = 'InvalidTokenException';
}

/** The exchange could not get a usable answer: no answer, a server failure, no ID token. */
class BackendUnreachableException extends Error {
  override readonly name = 'BackendUnreachableException';

  constructor(readonly detail: string) {
    super(detail);
  }
}

/** Newer work took over while this run waited; it ends without touching anything. */
class SupersededException extends Error {
  override readonly name = 'SupersededException';
}

/** "<kind>: <message>", else the cause's text, else "no detail". */
function apiErrorDetail(error: ApiError): string {
  let detail = error.message;
  if (detail === '' && error.cause !== undefined) detail = describeError(error.cause);
  return `${error.kind}: ${detail === '' ? 'no detail' : detail}`;
}

/** The user record of a reply's "user" entry; throws when there is none or it is unreadable. */
function readReplyUser(reply: JsonMap): User {
  const entry = jsonEntry(reply, 'user');
  if (!isJsonMap(entry)) throw new TypeError('the reply holds no readable "user"');
  return User.fromJson(flattenProfileLocation(entry));
}

function hasUserEntry(reply: JsonMap): boolean {
  const entry = jsonEntry(reply, 'user');
  return entry !== undefined && entry !== null;
}

/** The text shown for a failure of e-mail sign-in or registration. */
export function friendlyError(error: unknown): string {
  if (error instanceof TimeLimitError) return AuthText.tookTooLong;
  if (typeof error === 'string' && error !== '') return error;
  let text = error instanceof Error ? error.message : describeError(error);
  if (text.startsWith('Exception: ')) text = text.slice('Exception: '.length);
  return text === '' ? AuthText.invalidCredentials : text;
}

function isStartingUp(state: AuthState): boolean {
  return state.maybeWhen({ initial: () => true, loading: () => true, orElse: () => false });
}

function isAuthenticated(state: AuthState): boolean {
  return state.maybeWhen({ authenticated: () => true, orElse: () => false });
}

function hasOutcome(state: AuthState): boolean {
  return state.maybeWhen({
    authenticated: () => true,
    error: () => true,
    needsProfileSetup: () => true,
    orElse: () => false,
  });
}

function isLoading(state: AuthState): boolean {
  return state.maybeWhen({ loading: () => true, orElse: () => false });
}

export class AuthController extends StateNotifier<AuthState> {
  private readonly deps: AuthControllerDependencies;
  private authSubscription: Subscription | null = null;
  private startupTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private isSigningIn = false;
  private pendingPhone: string | null = null;
  private verificationId: string | null = null;

  constructor(deps: AuthControllerDependencies) {
    super(AuthState.initial());
    this.deps = deps;
    this.init();
  }

  override dispose(): void {
    this.cancelStartupTimer();
    this.authSubscription?.cancel();
    this.authSubscription = null;
    super.dispose();
  }

  // ---------------------------------------------------------------------------------------------
  // Start-up and the Firebase user

  private init(): void {
    // The first state change comes after construction (and the provider's build) has finished.
    void Promise.resolve().then(() => this.subscribeToAuth());
    this.startupTimer = setTimeout(() => this.onStartupTimeout(), STARTUP_LIMIT_MS);
  }

  private onStartupTimeout(): void {
    this.startupTimer = null;
    if (!this.mounted || !isStartingUp(this.state)) return;
    this.generation++;
    // The error first: the sign-out's own "no user" event must find it in place.
    this.setState(AuthState.error(AuthText.startupTimeout));
    this.setStep(null);
    void this.signOutOfFirebase();
  }

  private cancelStartupTimer(): void {
    if (this.startupTimer !== null) clearTimeout(this.startupTimer);
    this.startupTimer = null;
  }

  /**
   * A user operation takes over: start-up is no longer guarded, earlier pending work ends (and
   * the step text it left behind with it).
   */
  private beginUserOperation(): void {
    this.cancelStartupTimer();
    this.generation++;
    this.setStep(null);
  }

  private setState(next: AuthState): void {
    if (!this.mounted) return;
    this.state = next;
    if (!isStartingUp(next)) this.cancelStartupTimer();
  }

  private subscribeToAuth(): void {
    if (!this.mounted) return;
    let firebase: SignInIdentity;
    try {
      firebase = this.deps.firebase();
    } catch {
      this.generation++;
      this.setState(AuthState.unauthenticated());
      return;
    }
    this.authSubscription = firebase.authStateChanges.listen(
      (user) => {
        if (!this.mounted) return;
        if (user) {
          void this.handleAuthenticatedUser(user);
          return;
        }
        this.generation++;
        if (this.isSigningIn || hasOutcome(this.state)) return;
        this.setState(AuthState.unauthenticated());
        this.setStep(null);
      },
      {
        onError: () => {
          if (!this.mounted) return;
          this.generation++;
          this.setState(AuthState.unauthenticated());
          this.setStep(null);
        },
      },
    );
  }

  private async handleAuthenticatedUser(firebaseUser: SignInIdentityUser): Promise<void> {
    if (this.isSigningIn || isAuthenticated(this.state)) return;
    const generation = ++this.generation;
    if (!this.mounted) return;
    const isCurrent = () => this.mounted && this.generation === generation;
    this.setState(AuthState.loading());
    try {
      const user = await this.fetchUserProfile(firebaseUser, isCurrent);
      if (!isCurrent()) return;
      if (user === null) {
        this.setState(AuthState.needsProfileSetup(firebaseUser.uid, firebaseUser.email ?? ''));
      } else {
        this.setState(AuthState.authenticated(user));
        void this.initializeNotifications();
        void this.connectWebSocket(user);
      }
      this.setStep(null);
    } catch (error) {
      if (!isCurrent()) return;
      if (error instanceof InvalidTokenException) {
        this.setState(AuthState.unauthenticated());
        this.setStep(null);
        await this.signOutOfFirebase();
        return;
      }
      const detail =
        error instanceof BackendUnreachableException
          ? error.detail
          : `${errorTypeName(error)}: ${describeError(error)}`;
      const step = this.currentStep() ?? 'Contacting server';
      this.setState(
        AuthState.error(
          `Unable to connect to server (step: ${step}).\nDiag: ${detail}\n` +
            'Please check your internet connection and try again.',
        ),
      );
      this.setStep(null);
      await this.signOutOfFirebase();
    }
  }

  /**
   * The exchange: the backend user for this Firebase user, or null when the backend says the
   * account has no profile yet. Throws `InvalidTokenException` (401), `BackendUnreachableException`
   * (no usable answer) or `SupersededException`.
   */
  private async fetchUserProfile(
    firebaseUser: SignInIdentityUser,
    isCurrent: () => boolean,
  ): Promise<User | null> {
    this.setStep(AuthStep.gettingToken);
    let idToken: string;
    try {
      idToken = await withTimeLimit(firebaseUser.getIdToken(false), ID_TOKEN_LIMIT_MS);
    } catch (error) {
      if (!isCurrent()) throw new SupersededException();
      throw new BackendUnreachableException(
        error instanceof TimeLimitError
          ? `ID token did not arrive within ${ID_TOKEN_LIMIT_MS / 1000}s`
          : `${errorTypeName(error)}: ${describeError(error)}`,
      );
    }
    if (!isCurrent()) throw new SupersededException();

    this.setStep(AuthStep.contactingServer);
    let reply: JsonMap;
    try {
      reply = await this.deps.api().exchangeFirebaseToken(idToken);
    } catch (error) {
      if (!isCurrent()) throw new SupersededException();
      if (error instanceof ApiError) {
        const status = error.status;
        if (status === null || status >= 500) {
          throw new BackendUnreachableException(apiErrorDetail(error));
        }
        if (status === 401) throw new InvalidTokenException();
        return null;
      }
      throw new BackendUnreachableException(`${errorTypeName(error)}: ${describeError(error)}`);
    }
    if (!hasUserEntry(reply)) return null;
    try {
      return readReplyUser(reply);
    } catch {
      return null;
    }
  }

  /** After a Firebase e-mail sign-in or registration: waits for the Firebase user to show up. */
  private async resolveFirebaseUserAfterAuth(): Promise<void> {
    this.setStep(AuthStep.loadingSession);
    const firebase = this.deps.firebase();
    let user = firebase.currentUser;
    for (let waited = 0; !user && waited < SESSION_WAIT_MS; waited += SESSION_POLL_MS) {
      await delay(SESSION_POLL_MS);
      if (!this.mounted) return;
      user = firebase.currentUser;
    }
    if (!this.mounted) return;
    if (!user) {
      if (isLoading(this.state)) this.setState(AuthState.error(AuthText.sessionDidNotLoad));
      this.setStep(null);
      return;
    }
    await this.handleAuthenticatedUser(user);
  }

  private async initializeNotifications(): Promise<void> {
    try {
      await this.deps.notifications().initialize();
    } catch {
      // Push is optional: signed in without it.
    }
  }

  private async connectWebSocket(user: User): Promise<void> {
    try {
      const socket = this.deps.websocket();
      const token = await this.deps.api().getToken();
      if (token) await socket.connect(token, user.id);
    } catch {
      // Real-time is optional: the screens poll while the socket is down.
    }
  }

  private async disconnectWebSocket(): Promise<void> {
    try {
      await this.deps.websocket().disconnect();
    } catch {
      // Nothing to close.
    }
  }

  private async signOutOfFirebase(): Promise<void> {
    try {
      await this.deps.firebase().signOut();
    } catch {
      // Never fails by contract; a fake or a broken SDK must not break the state machine.
    }
  }

  private setStep(text: string | null): void {
    if (!this.mounted) return;
    this.deps.writeStep(text);
  }

  private currentStep(): string | null {
    return this.deps.readStep();
  }

  // ---------------------------------------------------------------------------------------------
  // E-mail, registration, phone, social, password reset, sign-out, local updates

  /** Firebase first (15 s); when that fails, the backend's own login (15 s). */
  async signInWithEmail(email: string, password: string): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    this.setState(AuthState.loading());
    this.setStep(AuthStep.signingIn);
    this.isSigningIn = true;
    let firebaseSucceeded = false;
    try {
      try {
        await withTimeLimit(
          this.deps.firebase().signInWithEmail(email, password),
          EMAIL_SIGN_IN_LIMIT_MS,
        );
        firebaseSucceeded = true;
      } catch (firebaseError) {
        if (!this.mounted) return;
        this.setStep(AuthStep.contactingServer);
        try {
          const reply = await withTimeLimit(
            this.deps.api().loginWithEmail(email, password),
            BACKEND_LOGIN_LIMIT_MS,
          );
          if (!this.mounted) return;
          this.setState(AuthState.authenticated(readReplyUser(reply)));
          this.setStep(null);
        } catch {
          if (!this.mounted) return;
          this.setState(AuthState.error(friendlyError(firebaseError)));
          this.setStep(null);
        }
      }
    } finally {
      this.isSigningIn = false;
    }
    if (firebaseSucceeded && this.mounted) await this.resolveFirebaseUserAfterAuth();
  }

  /** Creates the Firebase account; a new account normally ends in `needsProfileSetup`. */
  async signUpWithEmail(email: string, password: string, phone?: string | null): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    this.setState(AuthState.loading());
    this.setStep(AuthStep.creatingAccount);
    this.isSigningIn = true;
    this.pendingPhone = phone === undefined || phone === null || phone.trim() === '' ? null : phone;
    let created = false;
    try {
      const firebase = this.deps.firebase();
      await withTimeLimit(firebase.signUpWithEmail(email, password), SIGN_UP_LIMIT_MS);
      if (!this.mounted) return;
      this.setStep(AuthStep.finishingAccount);
      await withTimeLimit(firebase.updateProfile(' '), DISPLAY_NAME_LIMIT_MS);
      created = true;
    } catch (error) {
      if (this.mounted) {
        this.setState(AuthState.error(friendlyError(error)));
        this.setStep(null);
      }
    } finally {
      this.isSigningIn = false;
    }
    if (created && this.mounted) await this.resolveFirebaseUserAfterAuth();
  }

  /** Sends a code to the phone; the state becomes `unauthenticated` once it is sent. */
  async sendPhoneOtp(phoneNumber: string): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    this.setState(AuthState.loading());
    try {
      await this.deps.firebase().signInWithPhone(phoneNumber, {
        onVerificationCompleted: () => {
          // The web never verifies by itself; on a device the typed code is still used.
        },
        onCodeSent: (verificationId) => {
          this.verificationId = verificationId;
          this.setState(AuthState.unauthenticated());
        },
        onFailed: (message) => this.setState(AuthState.error(message)),
      });
    } catch (error) {
      this.setState(AuthState.error(describeError(error)));
    }
  }

  /** Signs in with the typed code; success is left to the Firebase user event. */
  async verifyPhoneOtp(code: string): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    const verificationId = this.verificationId;
    if (verificationId === null) {
      this.setState(AuthState.error(AuthText.verificationExpired));
      return;
    }
    this.setState(AuthState.loading());
    try {
      await this.deps.firebase().verifyOtp(verificationId, code);
    } catch (error) {
      this.setState(AuthState.error(describeError(error)));
    }
  }

  signInWithGoogle(): Promise<void> {
    return this.socialSignIn((firebase) => firebase.signInWithGoogle());
  }

  signInWithFacebook(): Promise<void> {
    return this.socialSignIn((firebase) => firebase.signInWithFacebook());
  }

  signInWithApple(): Promise<void> {
    return this.socialSignIn((firebase) => firebase.signInWithApple());
  }

  private async socialSignIn(run: (firebase: SignInIdentity) => Promise<unknown>): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    this.setState(AuthState.loading());
    try {
      await run(this.deps.firebase());
    } catch (error) {
      // The service throws ready-made texts ("Google sign-in was cancelled").
      this.setState(AuthState.error(describeError(error)));
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    this.setState(AuthState.loading());
    try {
      await this.deps.firebase().sendPasswordResetEmail(email);
      this.setState(AuthState.unauthenticated());
    } catch (error) {
      this.setState(AuthState.error(describeError(error)));
    }
  }

  /**
   * In this order: the socket, the device token (backend, then device), the backend logout (the
   * stored token is cleared even when it fails), Firebase with Google and Facebook.
   */
  async signOut(): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    this.setState(AuthState.loading());
    try {
      // Looked up now: a sign-out once begun finishes even if the app is torn down meanwhile.
      const socket = this.deps.websocket();
      const notifications = this.deps.notifications();
      const api = this.deps.api();
      const firebase = this.deps.firebase();
      try {
        await socket.disconnect();
      } catch {
        // Already closed.
      }
      try {
        const token = await notifications.getToken();
        if (token) await api.removeDeviceToken(token);
        await notifications.deleteToken();
      } catch {
        // Offline or no push: the backend drops stale tokens itself.
      }
      try {
        await api.logout();
      } catch {
        await api.clearToken();
      }
      await firebase.signOut();
      this.setState(AuthState.unauthenticated());
    } catch (error) {
      this.setState(AuthState.error(describeError(error)));
    }
  }

  /** Immediate: the signed-in user with another avatar; other states stay. */
  updateCurrentUserAvatar(avatarUrl: string | null): void {
    this.replaceUser((user) => new User({ ...user, avatarUrl }));
  }

  /** Immediate: the signed-in user with another e-mail address; other states stay. */
  updateCurrentUserEmail(email: string): void {
    this.replaceUser((user) => new User({ ...user, email }));
  }

  private replaceUser(change: (user: User) => User): void {
    const user = this.state.maybeWhen<User | null>({
      authenticated: (current) => current,
      orElse: () => null,
    });
    if (user !== null) this.setState(AuthState.authenticated(change(user)));
  }

  // ---------------------------------------------------------------------------------------------
  // Biometric sign-in

  /** Whether the device can run a biometric check now. Never rejects. */
  async canUseBiometrics(): Promise<boolean> {
    try {
      const biometrics = this.deps.biometrics();
      const canCheck = await biometrics.canCheckBiometrics();
      const supported = await biometrics.isDeviceSupported();
      return canCheck && supported;
    } catch {
      return false;
    }
  }

  /** Whether biometric sign-in is switched on, its entries are stored and the device can check. */
  async isBiometricLoginAvailable(): Promise<boolean> {
    try {
      if (!(await this.canUseBiometrics())) return false;
      const storage = this.deps.storage();
      if ((await storage.read(BiometricKey.enabled)) !== 'true') return false;
      const email = await storage.read(BiometricKey.email);
      const password = await storage.read(BiometricKey.password);
      return email !== null && password !== null;
    } catch {
      return false;
    }
  }

  /**
   * Switches biometric sign-in on for the signed-in Firebase user: checks the password with
   * Firebase, runs the biometric check, then stores the entries. False, storing nothing, when any
   * of it fails, and when no Firebase user is signed in (the password could not be checked).
   */
  async enableBiometricLogin(email: string, password: string): Promise<boolean> {
    try {
      const firebase = this.deps.firebase();
      if (firebase.currentUser === null) return false;
      await firebase.reauthenticate(email, password);
      if (!(await this.canUseBiometrics())) return false;
      const passed = await this.deps
        .biometrics()
        .authenticate({ reason: BiometricReason.enable, purpose: 'enroll' });
      if (!passed) return false;
      const storage = this.deps.storage();
      await storage.write(BiometricKey.email, email);
      await storage.write(BiometricKey.password, password);
      await storage.write(BiometricKey.enabled, 'true');
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the stored entries; never rejects. */
  async disableBiometricLogin(): Promise<void> {
    let storage;
    try {
      storage = this.deps.storage();
    } catch {
      return;
    }
    for (const key of [BiometricKey.email, BiometricKey.password, BiometricKey.enabled]) {
      try {
        await storage.delete(key);
      } catch {
        // Each entry on its own: a failing one must not keep the others.
      }
    }
  }

  /** The biometric check, then e-mail sign-in with the stored entries. */
  async signInWithBiometrics(): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    this.setState(AuthState.loading());
    try {
      const available = await this.isBiometricLoginAvailable();
      if (!this.mounted) return;
      if (!available) {
        this.setState(AuthState.error(AuthText.biometricNotAvailable));
        return;
      }
      const passed = await this.deps
        .biometrics()
        .authenticate({ reason: BiometricReason.signIn, purpose: 'verify' });
      if (!this.mounted) return;
      if (!passed) {
        this.setState(AuthState.error(AuthText.biometricFailed));
        return;
      }
      const storage = this.deps.storage();
      const email = await storage.read(BiometricKey.email);
      const password = await storage.read(BiometricKey.password);
      if (!this.mounted) return;
      if (email === null || password === null) {
        this.setState(AuthState.error(AuthText.credentialsNotFound));
        return;
      }
      await this.signInWithEmail(email, password);
    } catch (error) {
      this.setState(AuthState.error(describeError(error)));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Profile setup

  /** Sends the chosen profile with the ID token; `authenticated` when the reply has the user. */
  async completeProfileSetup(input: ProfileSetupInput): Promise<void> {
    if (!this.mounted) return;
    this.beginUserOperation();
    this.setState(AuthState.loading());
    this.setStep(AuthStep.savingProfile);
    try {
      const firebaseUser = this.deps.firebase().currentUser;
      if (!firebaseUser) {
        this.setState(AuthState.error(AuthText.notAuthenticated));
        return;
      }
      this.setStep(AuthStep.gettingToken);
      const idToken = await firebaseUser.getIdToken(false);
      if (!this.mounted) return;
      if (!idToken) {
        this.setState(AuthState.error(AuthText.noIdToken));
        return;
      }
      this.setStep(AuthStep.contactingServer);
      const reply = await this.deps.api().exchangeFirebaseToken(idToken, {
        profileType: input.profileType,
        firstName: input.firstName,
        lastName: input.lastName,
        phone: this.pendingPhone,
        gender: input.gender,
        yearsOfExperience: input.yearsOfExperience,
        bio: input.bio,
        skillLevel: input.skillLevel,
        position: input.position,
        clubCity: input.clubCity,
        feePerGame: input.feePerGame,
        serviceAreaRadius: input.serviceAreaRadius,
        serviceCity: input.serviceCity,
      });
      this.pendingPhone = null;
      if (!this.mounted) return;
      if (!hasUserEntry(reply)) {
        this.setState(
          AuthState.error(
            jsonEntry(reply, 'requires_profile_setup') === true
              ? AuthText.profileCreationFailed
              : AuthText.profileServerError,
          ),
        );
        return;
      }
      const user = readReplyUser(reply);
      this.setState(AuthState.authenticated(user));
      void this.initializeNotifications();
      void this.connectWebSocket(user);
    } catch (error) {
      if (!this.mounted) return;
      if (error instanceof ApiError) {
        const message = error.replyMessage;
        this.setState(
          AuthState.error(
            message !== null && message !== ''
              ? message
              : `Network error at step: ${this.currentStep() ?? 'Contacting server'}.\n` +
                  `Diag: ${apiErrorDetail(error)}\nPlease check your connection and try again.`,
          ),
        );
      } else {
        this.setState(AuthState.error(`Profile setup failed: ${friendlyError(error)}`));
      }
    } finally {
      this.setStep(null);
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
