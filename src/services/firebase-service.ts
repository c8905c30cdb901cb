/**
 * The app's one gateway to Firebase Authentication and to the Google, Facebook and Apple sign-in
 * providers. Every Firebase Authentication failure leaves this service as an `AuthFailure`
 * (./auth-failure) whose message is the user-facing text of ./firebase-auth-error-text; other
 * failures pass through unchanged unless an operation says otherwise.
 *
 *   const firebase = new FirebaseService();                // the build's app (platform defaults)
 *   await firebase.signInWithEmail('sam@example.com', 'secret-pass');
 *   firebase.authStateChanges.listen((user) => …);        // current user first, then each change
 *
 * Phone verification runs the SDK's web flow with a new invisible reCAPTCHA per attempt; the web
 * has no automatic verification and no resend token, so `onVerificationCompleted` is never
 * called and each new code request simply starts a new verification.
 *
 * Operations on the current user do nothing, successfully, when nobody is signed in.
 */
import type { ActionCodeSettings, Auth, User, UserCredential } from 'firebase/auth';
import {
  browserPopupRedirectResolver,
  confirmPasswordReset as firebaseConfirmPasswordReset,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  linkWithCredential,
  linkWithPhoneNumber,
  OAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail as firebaseSendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut as firebaseSignOut,
  unlink,
  updatePassword as firebaseUpdatePassword,
  updateProfile as firebaseUpdateProfile,
} from 'firebase/auth';
import type { PhoneAuthCredential } from 'firebase/auth';
import { defaultFirebase } from '@/platform/firebase/firebase-handles';
import type {
  PhoneVerifierAttempt,
  PhoneVerifierFactory,
} from '@/platform/firebase/phone-verifier';
import { createPhoneVerifier } from '@/platform/firebase/phone-verifier';
import { debugLog } from '@/platform/log/debug-log';
import { defaultSocialSignIn } from '@/platform/social-sign-in/default-social-sign-in';
import type { SocialSignIn } from '@/platform/social-sign-in/social-sign-in';
import { SocialSignInError, SocialSignInErrorCode } from '@/platform/social-sign-in/social-sign-in';
import { Stream } from '@/platform/streams/stream';
import { AuthFailure } from './auth-failure';
import { describeError } from '@/platform/log/describe-error';
import { authErrorCode, authErrorText, isFirebaseAuthError } from './firebase-auth-error-text';

export type FirebaseUser = User;
export type SignInResult = UserCredential;

export interface PhoneSignInCallbacks {
  /** The device confirmed the number by itself (never on the web). */
  onVerificationCompleted: (credential: PhoneAuthCredential) => void;
  /** A code was sent; pass the id with the typed code to `verifyOtp`. */
  onCodeSent: (verificationId: string) => void;
  onFailed: (message: string) => void;
}

export interface PhoneLinkCallbacks {
  onCodeSent: (verificationId: string) => void;
  onFailed: (message: string) => void;
}

export interface FirebaseServiceOptions {
  /** Default: the build's app (../platform/firebase/firebase-handles). */
  auth?: Auth;
  /** Default: the build's providers (../platform/social-sign-in/default-social-sign-in). */
  socialSignIn?: SocialSignIn;
  /** Default: an invisible reCAPTCHA per attempt. */
  createPhoneVerifier?: PhoneVerifierFactory;
}

export const GOOGLE_CANCELLED_TEXT = 'Google sign-in was cancelled';
export const GOOGLE_NOT_CONFIGURED_TEXT =
  'Google Sign-In is not configured. Please contact support.';
export const FACEBOOK_CANCELLED_TEXT = 'Facebook sign-in was cancelled';
export const FACEBOOK_FAILED_TEXT = 'Facebook authentication failed';
export const APPLE_CANCELLED_TEXT = 'Apple Sign-In was cancelled.';
export const APPLE_FAILED_TEXT =
  'Apple Sign-In failed. Please try again or use another sign-in method.';
export const APPLE_UNAVAILABLE_TEXT =
  'Apple Sign-In is not available. Please use email or another sign-in method.';
export const PHONE_LINK_FAILED_TEXT = 'Phone verification failed. Please try again.';
export const PHONE_UNAVAILABLE_TEXT =
  'Phone verification is not available. Please try again later.';

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
const APPLE_SCOPES = ['email', 'name'] as const;
// The first two are what the Apple flow reports natively; the others are the web popup's.
const APPLE_CANCEL_CODES = new Set([
  'canceled',
  'web-context-cancelled',
  'popup-closed-by-user',
  'cancelled-popup-request',
]);
const GOOGLE_CLIENT_FAILURE_CODES = new Set<string>([SocialSignInErrorCode.signInFailed]);

function asAuthFailure(error: unknown): unknown {
  return isFirebaseAuthError(error) ? new AuthFailure(authErrorText(error)) : error;
}

/** Runs `work`; a Firebase Authentication failure becomes its text, others pass unchanged. */
/** Where the reset e-mail's link sends the user back to: the app's reset page. */
export function passwordResetLinkSettings(
  origin: string | undefined = typeof window === 'undefined' ? undefined : window.location.origin,
): ActionCodeSettings | undefined {
  if (!origin || !/^https?:/.test(origin)) return undefined;
  return { url: `${origin}/reset-password`, handleCodeInApp: false };
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asAuthFailure(error);
  }
}

export class FirebaseService {
  private readonly authOverride: Auth | undefined;
  private readonly socialOverride: SocialSignIn | undefined;
  private readonly makePhoneVerifier: PhoneVerifierFactory;
  private phoneAttempt: PhoneVerifierAttempt | null = null;

  constructor(options: FirebaseServiceOptions = {}) {
    this.authOverride = options.auth;
    this.socialOverride = options.socialSignIn;
    this.makePhoneVerifier = options.createPhoneVerifier ?? createPhoneVerifier;
  }

  // The defaults are looked up on first use, so creating the service touches no SDK.
  private get auth(): Auth {
    return this.authOverride ?? defaultFirebase().auth;
  }

  private get social(): SocialSignIn {
    return this.socialOverride ?? defaultSocialSignIn();
  }

  /** The signed-in user (or null) now, then after every sign-in and sign-out. */
  get authStateChanges(): Stream<FirebaseUser | null> {
    return Stream.create<FirebaseUser | null>((sink) =>
      onAuthStateChanged(
        this.auth,
        (user) => sink.add(user),
        (error) => sink.addError(error),
      ),
    );
  }

  get currentUser(): FirebaseUser | null {
    return this.auth.currentUser;
  }

  signInWithEmail(email: string, password: string): Promise<SignInResult> {
    return translated(() => signInWithEmailAndPassword(this.auth, email, password));
  }

  /** Creates the account and signs it in. */
  signUpWithEmail(email: string, password: string): Promise<SignInResult> {
    return translated(() => createUserWithEmailAndPassword(this.auth, email, password));
  }

  /**
   * The e-mail's link leads back to the app's reset page ("/reset-password" of this origin),
   * which takes the link's code; without a browser window, Firebase's own page.
   */
  sendPasswordResetEmail(email: string): Promise<void> {
    const settings = passwordResetLinkSettings();
    return translated(() =>
      settings
        ? firebaseSendPasswordResetEmail(this.auth, email, settings)
        : firebaseSendPasswordResetEmail(this.auth, email),
    );
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return translated(() => firebaseConfirmPasswordReset(this.auth, code, newPassword));
  }

  async updatePassword(newPassword: string): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    await translated(() => firebaseUpdatePassword(user, newPassword));
  }

  async reauthenticate(email: string, password: string): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    const credential = EmailAuthProvider.credential(email, password);
    await translated(() => reauthenticateWithCredential(user, credential));
  }

  /** Sets the display name, then clears the photo link. */
  async updateProfile(displayName: string): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    await translated(async () => {
      await firebaseUpdateProfile(user, { displayName });
      // An empty link removes the photo; the Auth emulator refuses null.
      if (user.photoURL !== null) await firebaseUpdateProfile(user, { photoURL: '' });
    });
  }

  /**
   * Starts phone verification for sign-in and returns at once; the outcome arrives through the
   * callbacks. Never rejects.
   */
  signInWithPhone(phoneNumber: string, callbacks: PhoneSignInCallbacks): Promise<void> {
    let started: Promise<{ verificationId: string }>;
    try {
      const verifier = this.nextPhoneVerifier();
      started = signInWithPhoneNumber(this.auth, phoneNumber, verifier);
    } catch (error) {
      callbacks.onFailed(describeError(error));
      return Promise.resolve();
    }
    started.then(
      ({ verificationId }) => callbacks.onCodeSent(verificationId),
      (error: unknown) =>
        callbacks.onFailed(
          isFirebaseAuthError(error) ? authErrorText(error) : describeError(error),
        ),
    );
    return Promise.resolve();
  }

  /** Signs in with the code typed for the verification. */
  verifyOtp(verificationId: string, code: string): Promise<SignInResult> {
    const credential = PhoneAuthProvider.credential(verificationId, code);
    return translated(() => signInWithCredential(this.auth, credential));
  }

  /**
   * Starts phone verification for linking the number to the current user and returns at once.
   * Never rejects.
   */
  linkPhoneNumber(phoneNumber: string, callbacks: PhoneLinkCallbacks): Promise<void> {
    const user = this.currentUser;
    const failureText = (error: unknown) =>
      isFirebaseAuthError(error) ? authErrorText(error) : PHONE_UNAVAILABLE_TEXT;
    if (!user) {
      // Nobody to link to: what the SDK would report for an unknown user.
      callbacks.onFailed(PHONE_UNAVAILABLE_TEXT);
      return Promise.resolve();
    }
    let started: Promise<{ verificationId: string }>;
    try {
      started = linkWithPhoneNumber(user, phoneNumber, this.nextPhoneVerifier());
    } catch (error) {
      callbacks.onFailed(failureText(error));
      return Promise.resolve();
    }
    started.then(
      ({ verificationId }) => callbacks.onCodeSent(verificationId),
      (error: unknown) => callbacks.onFailed(failureText(error)),
    );
    return Promise.resolve();
  }

  async verifyAndLinkPhone(verificationId: string, code: string): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    const credential = PhoneAuthProvider.credential(verificationId, code);
    await translated(() => linkWithCredential(user, credential));
  }

  async unlinkPhoneNumber(): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    await translated(() => unlink(user, PhoneAuthProvider.PROVIDER_ID));
  }

  async signInWithGoogle(): Promise<SignInResult> {
    try {
      const account = await this.social.signInWithGoogle();
      if (!account) throw new AuthFailure(GOOGLE_CANCELLED_TEXT);
      const credential = GoogleAuthProvider.credential(account.idToken, account.accessToken);
      return await signInWithCredential(this.auth, credential);
    } catch (error) {
      if (error instanceof AuthFailure) throw error;
      if (isFirebaseAuthError(error)) throw new AuthFailure(authErrorText(error));
      if (error instanceof SocialSignInError) {
        throw new AuthFailure(
          GOOGLE_CLIENT_FAILURE_CODES.has(error.code)
            ? GOOGLE_NOT_CONFIGURED_TEXT
            : `Google sign-in failed: ${error.message}`,
        );
      }
      throw new AuthFailure(describeError(error));
    }
  }

  async signInWithFacebook(): Promise<SignInResult> {
    try {
      const result = await this.social.logInWithFacebook(FACEBOOK_PERMISSIONS);
      if (result.status === 'cancelled') throw new AuthFailure(FACEBOOK_CANCELLED_TEXT);
      if (result.status !== 'success' || !result.accessToken) {
        throw new AuthFailure(FACEBOOK_FAILED_TEXT);
      }
      const credential = FacebookAuthProvider.credential(result.accessToken);
      return await signInWithCredential(this.auth, credential);
    } catch (error) {
      if (error instanceof AuthFailure) throw error;
      if (isFirebaseAuthError(error)) throw new AuthFailure(authErrorText(error));
      throw new AuthFailure(`Facebook sign-in failed: ${describeError(error)}`);
    }
  }

  async signInWithApple(): Promise<SignInResult> {
    try {
      const result = await this.social.signInWithApple(APPLE_SCOPES);
      const provider = new OAuthProvider('apple.com');
      for (const scope of APPLE_SCOPES) provider.addScope(scope);
      if (result.kind === 'firebasePopup') {
        return await signInWithPopup(this.auth, provider, browserPopupRedirectResolver);
      }
      const credential = provider.credential(
        result.rawNonce === undefined
          ? { idToken: result.idToken }
          : { idToken: result.idToken, rawNonce: result.rawNonce },
      );
      return await signInWithCredential(this.auth, credential);
    } catch (error) {
      if (isFirebaseAuthError(error)) {
        throw new AuthFailure(
          APPLE_CANCEL_CODES.has(authErrorCode(error))
            ? APPLE_CANCELLED_TEXT
            : authErrorText(error),
        );
      }
      if (error instanceof SocialSignInError) {
        const cancelled =
          error.code === SocialSignInErrorCode.appleCanceled || error.message.includes('canceled');
        throw new AuthFailure(cancelled ? APPLE_CANCELLED_TEXT : APPLE_FAILED_TEXT);
      }
      throw new AuthFailure(APPLE_UNAVAILABLE_TEXT);
    }
  }

  /** Signs out of Firebase, Google and Facebook together; a failing one is logged. Never rejects. */
  async signOut(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['firebase', () => firebaseSignOut(this.auth)],
      ['google', () => this.social.signOutGoogle()],
      ['facebook', () => this.social.logOutFacebook()],
    ];
    await Promise.all(
      steps.map(async ([name, run]) => {
        try {
          await run();
        } catch (error) {
          debugLog(`signOut: ${name} failed (continuing): ${describeError(error)}`);
        }
      }),
    );
  }

  /** A fresh verifier for this attempt; the previous one is cleared first. */
  private nextPhoneVerifier() {
    this.phoneAttempt?.dispose();
    this.phoneAttempt = null;
    const attempt = this.makePhoneVerifier(this.auth);
    this.phoneAttempt = attempt;
    return attempt.verifier;
  }
}
