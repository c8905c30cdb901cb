/**
 * The sign-in operations of `AuthController` (./auth-controller): e-mail and registration, phone,
 * Google, Facebook and Apple, password reset, sign-out, and the local updates of the signed-in
 * user. Each runs on the controller's `AuthSession` (./auth-session) and reports through the state.
 */
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import { errorText } from '@/services/error-text';
import type { SignInIdentity } from './auth-controller-dependencies';
import {
  AuthStep,
  AuthText,
  BACKEND_LOGIN_LIMIT_MS,
  DISPLAY_NAME_LIMIT_MS,
  EMAIL_SIGN_IN_LIMIT_MS,
  SIGN_UP_LIMIT_MS,
  friendlyError,
  readReplyUser,
} from './auth-controller-support';
import type { AuthSession } from './auth-session';
import { withTimeLimit } from './time-limit';

/** Firebase first (15 s); when that fails, the backend's own login (15 s). */
export async function signInWithEmail(
  session: AuthSession,
  email: string,
  password: string,
): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  session.setState(AuthState.loading());
  session.setStep(AuthStep.signingIn);
  session.isSigningIn = true;
  let firebaseSucceeded = false;
  try {
    try {
      await withTimeLimit(
        session.deps.firebase().signInWithEmail(email, password),
        EMAIL_SIGN_IN_LIMIT_MS,
      );
      firebaseSucceeded = true;
    } catch (firebaseError) {
      if (!session.mounted) return;
      session.setStep(AuthStep.contactingServer);
      try {
        const reply = await withTimeLimit(
          session.deps.api().loginWithEmail(email, password),
          BACKEND_LOGIN_LIMIT_MS,
        );
        if (!session.mounted) return;
        session.setState(AuthState.authenticated(readReplyUser(reply)));
        session.setStep(null);
      } catch {
        // The backend's own login is only the fallback: Firebase's failure is the one to show.
        if (!session.mounted) return;
        session.setState(AuthState.error(friendlyError(firebaseError)));
        session.setStep(null);
      }
    }
  } finally {
    session.isSigningIn = false;
  }
  if (firebaseSucceeded && session.mounted) await session.resolveFirebaseUserAfterAuth();
}

/** Creates the Firebase account; a new account normally ends in `needsProfileSetup`. */
export async function signUpWithEmail(
  session: AuthSession,
  email: string,
  password: string,
  phone?: string | null,
): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  session.setState(AuthState.loading());
  session.setStep(AuthStep.creatingAccount);
  session.isSigningIn = true;
  session.pendingPhone =
    phone === undefined || phone === null || phone.trim() === '' ? null : phone;
  let created = false;
  try {
    const firebase = session.deps.firebase();
    await withTimeLimit(firebase.signUpWithEmail(email, password), SIGN_UP_LIMIT_MS);
    if (!session.mounted) return;
    session.setStep(AuthStep.finishingAccount);
    await withTimeLimit(firebase.updateProfile(' '), DISPLAY_NAME_LIMIT_MS);
    created = true;
  } catch (error) {
    if (session.mounted) {
      session.setState(AuthState.error(friendlyError(error)));
      session.setStep(null);
    }
  } finally {
    session.isSigningIn = false;
  }
  if (created && session.mounted) await session.resolveFirebaseUserAfterAuth();
}

/** Sends a code to the phone; the state becomes `unauthenticated` once it is sent. */
export async function sendPhoneOtp(session: AuthSession, phoneNumber: string): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  session.setState(AuthState.loading());
  try {
    await session.deps.firebase().signInWithPhone(phoneNumber, {
      onVerificationCompleted: () => {
        // The web never verifies by itself; on a device the typed code is still used.
      },
      onCodeSent: (verificationId) => {
        session.verificationId = verificationId;
        session.setState(AuthState.unauthenticated());
      },
      onFailed: (message) => session.setState(AuthState.error(message)),
    });
  } catch (error) {
    session.setState(AuthState.error(errorText(error, 'auth-sign-in-operations')));
  }
}

/** Signs in with the typed code; success is left to the Firebase user event. */
export async function verifyPhoneOtp(session: AuthSession, code: string): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  const verificationId = session.verificationId;
  if (verificationId === null) {
    session.setState(AuthState.error(AuthText.verificationExpired));
    return;
  }
  session.setState(AuthState.loading());
  try {
    await session.deps.firebase().verifyOtp(verificationId, code);
  } catch (error) {
    session.setState(AuthState.error(errorText(error, 'auth-sign-in-operations')));
  }
}

export function signInWithGoogle(session: AuthSession): Promise<void> {
  return socialSignIn(session, (firebase) => firebase.signInWithGoogle());
}

export function signInWithFacebook(session: AuthSession): Promise<void> {
  return socialSignIn(session, (firebase) => firebase.signInWithFacebook());
}

export function signInWithApple(session: AuthSession): Promise<void> {
  return socialSignIn(session, (firebase) => firebase.signInWithApple());
}

async function socialSignIn(
  session: AuthSession,
  run: (firebase: SignInIdentity) => Promise<unknown>,
): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  session.setState(AuthState.loading());
  try {
    await run(session.deps.firebase());
  } catch (error) {
    // The service throws ready-made texts ("Google sign-in was cancelled").
    session.setState(AuthState.error(errorText(error, 'auth-sign-in-operations')));
  }
}

export async function sendPasswordResetEmail(session: AuthSession, email: string): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  session.setState(AuthState.loading());
  try {
    await session.deps.firebase().sendPasswordResetEmail(email);
    session.setState(AuthState.unauthenticated());
  } catch (error) {
    session.setState(AuthState.error(errorText(error, 'auth-sign-in-operations')));
  }
}

/**
 * In this order: the socket, the device token (backend, then device), the backend logout (the
 * stored token is cleared even when it fails), Firebase with Google and Facebook.
 */
export async function signOut(session: AuthSession): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  session.setState(AuthState.loading());
  try {
    // Looked up now: a sign-out once begun finishes even if the app is torn down meanwhile.
    const socket = session.deps.websocket();
    const notifications = session.deps.notifications();
    const api = session.deps.api();
    const firebase = session.deps.firebase();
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
      // The backend forgets the token on its own when it expires; here it is dropped either way.
      await api.clearToken();
    }
    await firebase.signOut();
    session.setState(AuthState.unauthenticated());
  } catch (error) {
    session.setState(AuthState.error(errorText(error, 'auth-sign-in-operations')));
  }
}

/**
 * Immediate: an error left by an earlier attempt becomes `unauthenticated`, so a new attempt (or
 * another sign-in page) does not show it beside its own outcome; other states stay.
 */
export function clearError(session: AuthSession): void {
  const failed = session.state.maybeWhen({ error: () => true, orElse: () => false });
  if (failed) session.setState(AuthState.unauthenticated());
}

/** Immediate: the signed-in user with another avatar; other states stay. */
export function updateCurrentUserAvatar(session: AuthSession, avatarUrl: string | null): void {
  replaceUser(session, (user) => new User({ ...user, avatarUrl }));
}

/** Immediate: the signed-in user with another e-mail address; other states stay. */
export function updateCurrentUserEmail(session: AuthSession, email: string): void {
  replaceUser(session, (user) => new User({ ...user, email }));
}

/** Immediate: the signed-in user with another phone number; other states stay. */
export function updateCurrentUserPhone(session: AuthSession, phone: string | null): void {
  replaceUser(session, (user) => new User({ ...user, phone }));
}

export function replaceUser(session: AuthSession, change: (user: User) => User): void {
  const user = session.state.maybeWhen<User | null>({
    authenticated: (current) => current,
    orElse: () => null,
  });
  if (user !== null) session.setState(AuthState.authenticated(change(user)));
}
