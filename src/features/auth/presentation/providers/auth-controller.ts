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
 *
 * The work is in modules by concern, on one `AuthSession`: start-up and the exchange
 * (./auth-session), e-mail, phone, social sign-in and sign-out (./auth-sign-in-operations),
 * biometric sign-in (./auth-biometric-sign-in) and profile setup (./auth-profile-setup); the texts
 * and limits they share are in ./auth-controller-support. This file is their one public face.
 */
import { AuthState } from '@/models/auth-state';
import { StateNotifier } from '@/platform/providers/state-notifier';
import type { AuthControllerDependencies } from './auth-controller-dependencies';
import * as biometric from './auth-biometric-sign-in';
import { completeProfileSetup } from './auth-profile-setup';
import type { ProfileSetupInput } from './auth-profile-setup';
import { AuthSession } from './auth-session';
import * as operations from './auth-sign-in-operations';

export {
  AuthStep,
  AuthText,
  BACKEND_LOGIN_LIMIT_MS,
  DISPLAY_NAME_LIMIT_MS,
  EMAIL_SIGN_IN_LIMIT_MS,
  ID_TOKEN_LIMIT_MS,
  SESSION_POLL_MS,
  SESSION_WAIT_MS,
  SIGN_UP_LIMIT_MS,
  STARTUP_LIMIT_MS,
  friendlyError,
} from './auth-controller-support';
export { BiometricKey, BiometricReason } from './auth-biometric-sign-in';
export type { ProfileSetupInput } from './auth-profile-setup';

export class AuthController extends StateNotifier<AuthState> {
  private readonly session: AuthSession;

  constructor(deps: AuthControllerDependencies) {
    super(AuthState.initial());
    this.session = new AuthSession(deps, {
      state: () => this.state,
      mounted: () => this.mounted,
      publish: (next) => {
        this.state = next;
      },
    });
    this.session.start();
  }

  override dispose(): void {
    this.session.dispose();
    super.dispose();
  }

  // E-mail, registration, phone, social, password reset, sign-out, local updates

  /** Firebase first (15 s); when that fails, the backend's own login (15 s). */
  signInWithEmail(email: string, password: string): Promise<void> {
    return operations.signInWithEmail(this.session, email, password);
  }

  /** Creates the Firebase account; a new account normally ends in `needsProfileSetup`. */
  signUpWithEmail(email: string, password: string, phone?: string | null): Promise<void> {
    return operations.signUpWithEmail(this.session, email, password, phone);
  }

  /** Sends a code to the phone; the state becomes `unauthenticated` once it is sent. */
  sendPhoneOtp(phoneNumber: string): Promise<void> {
    return operations.sendPhoneOtp(this.session, phoneNumber);
  }

  /** Signs in with the typed code; success is left to the Firebase user event. */
  verifyPhoneOtp(code: string): Promise<void> {
    return operations.verifyPhoneOtp(this.session, code);
  }

  signInWithGoogle(): Promise<void> {
    return operations.signInWithGoogle(this.session);
  }

  signInWithFacebook(): Promise<void> {
    return operations.signInWithFacebook(this.session);
  }

  signInWithApple(): Promise<void> {
    return operations.signInWithApple(this.session);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return operations.sendPasswordResetEmail(this.session, email);
  }

  /**
   * In this order: the socket, the device token (backend, then device), the backend logout (the
   * stored token is cleared even when it fails), Firebase with Google and Facebook.
   */
  signOut(): Promise<void> {
    return operations.signOut(this.session);
  }

  /** Immediate: an earlier attempt's error gives way to `unauthenticated`; other states stay. */
  clearError(): void {
    operations.clearError(this.session);
  }

  /** Immediate: the signed-in user with another avatar; other states stay. */
  updateCurrentUserAvatar(avatarUrl: string | null): void {
    operations.updateCurrentUserAvatar(this.session, avatarUrl);
  }

  /** Immediate: the signed-in user with another e-mail address; other states stay. */
  updateCurrentUserEmail(email: string): void {
    operations.updateCurrentUserEmail(this.session, email);
  }

  /** Immediate: the signed-in user with another phone number (null: none); other states stay. */
  updateCurrentUserPhone(phone: string | null): void {
    operations.updateCurrentUserPhone(this.session, phone);
  }

  // Biometric sign-in

  /** Whether the device can run a biometric check now. Never rejects. */
  canUseBiometrics(): Promise<boolean> {
    return biometric.canUseBiometrics(this.session.deps);
  }

  /** Whether biometric sign-in is switched on, its entry is stored and the device can check. */
  isBiometricLoginAvailable(): Promise<boolean> {
    return biometric.isBiometricLoginAvailable(this.session.deps);
  }

  /**
   * Switches biometric sign-in on for the signed-in Firebase user (password checked, biometric
   * check passed, credentials stored sealed under its key). False, storing nothing, otherwise.
   */
  enableBiometricLogin(email: string, password: string): Promise<boolean> {
    return biometric.enableBiometricLogin(this.session.deps, email, password);
  }

  /** Removes the stored entries; never rejects. */
  disableBiometricLogin(): Promise<void> {
    return biometric.disableBiometricLogin(this.session.deps);
  }

  /** The biometric check, then e-mail sign-in with the entries its key opens. */
  signInWithBiometrics(): Promise<void> {
    return biometric.signInWithBiometrics(this.session);
  }

  // Profile setup

  /** Sends the chosen profile with the ID token; `authenticated` when the reply has the user. */
  completeProfileSetup(input: ProfileSetupInput): Promise<void> {
    return completeProfileSetup(this.session, input);
  }
}
