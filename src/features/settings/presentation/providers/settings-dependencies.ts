/**
 * What `SettingsNotifier` (./settings-notifier) uses of the services, as narrow interfaces, the
 * texts it reports, and the context its modules by concern run on.
 */
import type { JsonMap } from '@/models/json-map';
import type { BiometricAuthenticator } from '@/platform/biometrics/biometric-authenticator';
import type { Preferences } from '@/platform/storage/preferences';
import type { PhoneLinkCallbacks } from '@/services/firebase-service';
import type { SettingsState } from './settings-state';

/** What the notifier reads of the signed-in Firebase user. */
export interface SettingsFirebaseUser {
  readonly uid: string;
  readonly email: string | null;
  /** The verified number on the account, as Firebase writes it ("+15125550142"). */
  readonly phoneNumber?: string | null;
}

/** The Firebase operations of the settings; `FirebaseService` fits as it is. */
export interface SettingsIdentity {
  readonly currentUser: SettingsFirebaseUser | null;
  reauthenticate(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  /** Starts the verification and returns; the outcome arrives through the callbacks. */
  linkPhoneNumber(phoneNumber: string, callbacks: PhoneLinkCallbacks): Promise<void>;
  verifyAndLinkPhone(verificationId: string, code: string): Promise<void>;
  unlinkPhoneNumber(): Promise<void>;
}

/** The backend operations of the settings; `ApiService` fits as it is. */
export interface SettingsApi {
  getToken(): Promise<string | null>;
  getUserProfile(): Promise<JsonMap>;
  updateUserProfile(enableFaceId: boolean): Promise<unknown>;
  /** Stores the number the Firebase account holds now (null: none); refused when it differs. */
  storeVerifiedPhone(phoneNumber: string | null): Promise<unknown>;
}

/** The sign-in controller's biometric store and signed-in user; `AuthController` fits as it is. */
export interface SettingsBiometricSignIn {
  enableBiometricLogin(email: string, password: string): Promise<boolean>;
  disableBiometricLogin(): Promise<void>;
  /** The signed-in user with another phone number, so every screen shows it at once. */
  updateCurrentUserPhone(phone: string | null): void;
}

export interface SettingsDependencies {
  readonly api: () => SettingsApi;
  readonly firebase: () => SettingsIdentity;
  readonly signIn: () => SettingsBiometricSignIn;
  readonly biometrics: () => BiometricAuthenticator;
  readonly preferences: () => Preferences;
  /** Default: a real timer. */
  readonly wait?: (ms: number) => Promise<void>;
}

export const SettingsText = {
  biometricsNotAvailable: 'Biometrics not available on this device',
  providePassword: 'Please provide your password to enable Face ID',
  faceIdCancelled: 'Face ID authentication was cancelled',
  incorrectPassword: 'Incorrect password',
  faceIdEnabled: 'Face ID enabled',
  faceIdDisabled: 'Face ID disabled',
  faceIdNotSaved: 'The Face ID setting could not be saved. Please try again.',
  notAuthenticated: 'Not authenticated',
  passwordChanged: 'Password changed successfully',
  logInToAddPhone: 'Please log in to add a phone number',
  codeSentTo: 'Verification code sent to ',
  sessionExpired: 'Verification session expired. Please request a new code.',
  logInToVerifyPhone: 'Please log in to verify your phone number',
  invalidCode: 'Invalid verification code. Please try again.',
  phoneLinked: 'Phone number linked successfully',
  phoneRemoved: 'Phone number removed',
  phoneNotSaved:
    'Your phone number was changed, but your profile could not be updated. Please try again.',
  phoneNotAvailable: 'Phone verification is not available',
  invalidPhone: 'Please enter a valid phone number',
  tooManyRequests: 'Too many attempts. Please try again later.',
} as const;

/** How long `sendPhoneVerification` waits for Firebase before answering. */
export const PHONE_REQUEST_SETTLE_MS = 500;

/** The notifier as its modules see it. */
export interface SettingsContext {
  readonly deps: SettingsDependencies;
  readonly mounted: boolean;
  /** Counts account changes; work begun for an earlier account ends without a trace. */
  readonly accountEpoch: number;
  /** The signed-in account's user id, whose device choices are read and written; null: none. */
  readonly accountUserId: string | null;
  state: SettingsState;
  /** Whether work begun at `epoch` may still change the state. */
  current(epoch: number): boolean;
  setError(error: string): void;
}
