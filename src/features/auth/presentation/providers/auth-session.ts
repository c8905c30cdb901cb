/**
 * The state machine under `AuthController` (./auth-controller): start-up, the Firebase user and
 * the token exchange at "/auth/firebase", the step text, and what every operation shares (the
 * generation that orders competing work, the flag that keeps Firebase events out of an e-mail
 * sign-in). The operations of the other modules (./auth-sign-in-operations,
 * ./auth-biometric-sign-in, ./auth-profile-setup) run on it; the controller publishes the states
 * it sets.
 */
import type { JsonMap } from '@/models/json-map';
import { AuthState } from '@/models/auth-state';
import type { User } from '@/models/user';
import { describeError, errorTypeName } from '@/platform/log/describe-error';
import { debugLog } from '@/platform/log/debug-log';
import type { Subscription } from '@/platform/streams/stream';
import { ApiError } from '@/services/api/api-error';
import { errorText } from '@/services/error-text';
import type {
  AuthControllerDependencies,
  SignInIdentity,
  SignInIdentityUser,
} from './auth-controller-dependencies';
import {
  AuthStep,
  AuthText,
  ID_TOKEN_LIMIT_MS,
  SESSION_POLL_MS,
  SESSION_WAIT_MS,
  STARTUP_LIMIT_MS,
  apiErrorDetail,
  delay,
  hasOutcome,
  hasUserEntry,
  isAuthenticated,
  isLoading,
  isStartingUp,
  readReplyUser,
} from './auth-controller-support';
import { TimeLimitError, withTimeLimit } from './time-limit';

/** The backend refused the Firebase ID token (401). */
class InvalidTokenException extends Error {
  override readonly name = 'InvalidTokenException';
}

/** The exchange could not get a usable answer: no answer, a server failure, no ID token. */
class BackendUnreachableException extends Error {
  override readonly name = 'BackendUnreachableException';

  constructor(
    readonly detail: string,
    /** The failure itself, which the sentence on screen is made from. */
    readonly reason: unknown,
  ) {
    super(detail);
  }
}

/** Newer work took over while this run waited; it ends without touching anything. */
class SupersededException extends Error {
  override readonly name = 'SupersededException';
}

/** The notifier the session publishes through. */
export interface AuthStateHolder {
  state(): AuthState;
  mounted(): boolean;
  publish(next: AuthState): void;
}

export class AuthSession {
  readonly deps: AuthControllerDependencies;
  private readonly notifier: AuthStateHolder;
  private authSubscription: Subscription | null = null;
  private startupTimer: ReturnType<typeof setTimeout> | null = null;
  generation = 0;
  isSigningIn = false;
  /** The phone typed at registration, sent with the profile. */
  pendingPhone: string | null = null;
  /** The phone sign-in waiting for its code. */
  verificationId: string | null = null;

  constructor(deps: AuthControllerDependencies, notifier: AuthStateHolder) {
    this.deps = deps;
    this.notifier = notifier;
  }

  get state(): AuthState {
    return this.notifier.state();
  }

  get mounted(): boolean {
    return this.notifier.mounted();
  }

  dispose(): void {
    this.cancelStartupTimer();
    this.authSubscription?.cancel();
    this.authSubscription = null;
  }

  // ---------------------------------------------------------------------------------------------
  // Start-up and the Firebase user

  /** Follows the Firebase user from the next tick on, and starts the start-up watchdog. */
  start(): void {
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
  beginUserOperation(): void {
    this.cancelStartupTimer();
    this.generation++;
    this.setStep(null);
  }

  setState(next: AuthState): void {
    if (!this.mounted) return;
    this.notifier.publish(next);
    if (!isStartingUp(next)) this.cancelStartupTimer();
  }

  private subscribeToAuth(): void {
    if (!this.mounted) return;
    let firebase: SignInIdentity;
    try {
      firebase = this.deps.firebase();
    } catch (error) {
      debugLog(`Auth: Firebase is not available, signed out: ${describeError(error)}`);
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
      debugLog(
        `Auth: the exchange failed at "${this.currentStep() ?? 'Contacting server'}": ${detail}`,
      );
      // The person reads what happened; the diagnostics stay in the log.
      const reason = error instanceof BackendUnreachableException ? error.reason : error;
      this.setState(AuthState.error(errorText(reason, 'Auth: exchange')));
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
        error,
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
          throw new BackendUnreachableException(apiErrorDetail(error), error);
        }
        if (status === 401) throw new InvalidTokenException();
        return null;
      }
      throw new BackendUnreachableException(
        `${errorTypeName(error)}: ${describeError(error)}`,
        error,
      );
    }
    if (!hasUserEntry(reply)) return null;
    try {
      return readReplyUser(reply);
    } catch (error) {
      // An unreadable user counts as no profile yet, as the backend's own "no user" does.
      debugLog(`Auth: the exchange's user is unreadable: ${describeError(error)}`);
      return null;
    }
  }

  /** After a Firebase e-mail sign-in or registration: waits for the Firebase user to show up. */
  async resolveFirebaseUserAfterAuth(): Promise<void> {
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

  async initializeNotifications(): Promise<void> {
    try {
      await this.deps.notifications().initialize();
    } catch {
      // Push is optional: signed in without it.
    }
  }

  async connectWebSocket(user: User): Promise<void> {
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

  async signOutOfFirebase(): Promise<void> {
    try {
      await this.deps.firebase().signOut();
    } catch {
      // Never fails by contract; a fake or a broken SDK must not break the state machine.
    }
  }

  setStep(text: string | null): void {
    if (!this.mounted) return;
    this.deps.writeStep(text);
  }

  currentStep(): string | null {
    return this.deps.readStep();
  }
}
