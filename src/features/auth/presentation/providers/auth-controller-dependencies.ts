/**
 * What `AuthController` uses of the services, as narrow interfaces: `FirebaseService`,
 * `ApiService`, `NotificationService` and `WebSocketService` fit them as they are, and tests can
 * hand in small fakes. `auth-providers.ts` builds the real set from the provider container; each
 * service is looked up when it is first needed, not when the controller is created.
 */
import type { ExchangeProfile } from '@/services/api/sign-in-operations';
import type { JsonMap } from '@/models/json-map';
import type { BiometricAuthenticator } from '@/platform/biometrics/biometric-authenticator';
import type { SecureStorage } from '@/platform/storage/secure-storage';
import type { Stream } from '@/platform/streams/stream';
import type { PhoneSignInCallbacks } from '@/services/firebase-service';

/** What the controller reads of a Firebase user. */
export interface SignInIdentityUser {
  readonly uid: string;
  readonly email: string | null;
  /** The ID token; the cached one unless `forceRefresh`. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface SignInIdentity {
  /** The current user (or null) first, then every change. */
  readonly authStateChanges: Stream<SignInIdentityUser | null>;
  readonly currentUser: SignInIdentityUser | null;
  signInWithEmail(email: string, password: string): Promise<unknown>;
  signUpWithEmail(email: string, password: string): Promise<unknown>;
  updateProfile(displayName: string): Promise<void>;
  reauthenticate(email: string, password: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signInWithPhone(phoneNumber: string, callbacks: PhoneSignInCallbacks): Promise<void>;
  verifyOtp(verificationId: string, code: string): Promise<unknown>;
  signInWithGoogle(): Promise<unknown>;
  signInWithFacebook(): Promise<unknown>;
  signInWithApple(): Promise<unknown>;
  /** Firebase, Google and Facebook; never rejects. */
  signOut(): Promise<void>;
}

export interface SignInApi {
  exchangeFirebaseToken(firebaseToken: string, profile?: ExchangeProfile): Promise<JsonMap>;
  loginWithEmail(email: string, password: string): Promise<JsonMap>;
  logout(): Promise<void>;
  getToken(): Promise<string | null>;
  clearToken(): Promise<void>;
  removeDeviceToken(token: string): Promise<void>;
}

export interface SignInNotifications {
  initialize(): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

export interface SignInSocket {
  connect(token: string, userId: string): Promise<void>;
  disconnect(): Promise<void>;
}

export interface AuthControllerDependencies {
  readonly firebase: () => SignInIdentity;
  /** The sign-in module's own REST client. */
  readonly api: () => SignInApi;
  readonly notifications: () => SignInNotifications;
  readonly websocket: () => SignInSocket;
  readonly biometrics: () => BiometricAuthenticator;
  /** The encrypted store of the biometric sign-in entries. */
  readonly storage: () => SecureStorage;
  /** The text of the sign-in step now running (`authStepProvider`). */
  readonly readStep: () => string | null;
  readonly writeStep: (text: string | null) => void;
}
