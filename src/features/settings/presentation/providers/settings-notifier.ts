/**
 * `SettingsNotifier`: the model behind the account-settings screens (see ./settings-provider for
 * how screens reach it). It keeps the four notification choices (device preferences), the Face ID
 * flag (backend, backed by the sign-in controller's biometric store), the password change and the
 * linking and unlinking of a phone number with Firebase. Every operation reports through the
 * state: `isLoading`, one `error` and one `successMessage`, which the screens show and then clear
 * with `clearMessages`.
 *
 *   const settings = container.read(settingsProvider.notifier);
 *   if (await settings.sendPhoneVerification('+1(555) 555-0100')) …      // code entry
 *   await settings.verifyAndLinkPhone('123456');
 *
 * What belongs to the signed-in account (the Face ID flag, a pending phone verification, the
 * texts) is dropped when the account changes (`followAccount`); the notification choices belong
 * to the device and stay. Work started for one account that ends after the change is discarded,
 * so a code sent for one account can never link a phone to the next one.
 */
import type { AuthState } from '../../../../models/auth-state';
import type { JsonMap } from '../../../../models/json-map';
import { jsonEntry } from '../../../../models/json-map';
import type { BiometricAuthenticator } from '../../../../platform/biometrics/biometric-authenticator';
import { describeError } from '@/platform/log/describe-error';
import { StateNotifier } from '../../../../platform/providers/state-notifier';
import type { Preferences } from '../../../../platform/storage/preferences';
import type { PhoneLinkCallbacks } from '../../../../services/firebase-service';
import { SettingsState } from './settings-state';
import type { SettingsStateFields } from './settings-state';

/** What the notifier reads of the signed-in Firebase user. */
export interface SettingsFirebaseUser {
  readonly uid: string;
  readonly email: string | null;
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
}

/** The sign-in controller's biometric store; `AuthController` fits as it is. */
export interface SettingsBiometricSignIn {
  enableBiometricLogin(email: string, password: string): Promise<boolean>;
  disableBiometricLogin(): Promise<void>;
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

export const NotificationPreferenceKey = {
  scrimmageInvitation: 'notify_scrimmage_invitation',
  scrimmageCancelled: 'notify_scrimmage_cancelled',
  newMessage: 'notify_new_message',
  upcomingReminder: 'notify_upcoming_reminder',
} as const;

type NotificationField =
  | 'notifyScrimmageInvitation'
  | 'notifyScrimmageCancelled'
  | 'notifyNewMessage'
  | 'notifyUpcomingReminder';

const NOTIFICATION_FIELDS: readonly (readonly [string, NotificationField])[] = [
  [NotificationPreferenceKey.scrimmageInvitation, 'notifyScrimmageInvitation'],
  [NotificationPreferenceKey.scrimmageCancelled, 'notifyScrimmageCancelled'],
  [NotificationPreferenceKey.newMessage, 'notifyNewMessage'],
  [NotificationPreferenceKey.upcomingReminder, 'notifyUpcomingReminder'],
];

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
  phoneNotAvailable: 'Phone verification is not available',
  invalidPhone: 'Please enter a valid phone number',
  tooManyRequests: 'Too many attempts. Please try again later.',
} as const;

/** How long `sendPhoneVerification` waits for Firebase before answering. */
export const PHONE_REQUEST_SETTLE_MS = 500;

/** A yes-or-no account flag; missing or null gives `fallback`, any other kind is unreadable. */
function accountFlag(user: JsonMap, key: string, fallback: boolean): boolean {
  const value = jsonEntry(user, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SettingsNotifier extends StateNotifier<SettingsState> {
  private readonly deps: SettingsDependencies;
  /** The id of the phone verification waiting for its code. */
  private verificationId: string | null = null;
  /** The Firebase user the pending verification was started for. */
  private verificationUid: string | null = null;
  /** The code of the current phone request has been sent. */
  private codeSent = false;
  /** Counts phone requests; callbacks of a superseded request are ignored. */
  private phoneRequest = 0;
  /** Counts account changes; work begun for an earlier account ends without a trace. */
  private accountEpoch = 0;
  /** The backend user id the account data belongs to; null when signed out. */
  private accountUserId: string | null | undefined = undefined;

  constructor(deps: SettingsDependencies) {
    super(SettingsState.initial());
    this.deps = deps;
    void this.initialLoad();
  }

  // ---------------------------------------------------------------------------------------------
  // Pure helpers

  /** The E.164-style number sent to Firebase; a number without a country code counts as "+1". */
  static normalizePhoneNumber(text: string): string {
    const cleaned = text.replace(/[^0-9+]/g, '');
    if (cleaned.startsWith('+')) return cleaned;
    if (cleaned.length === 11 && cleaned.startsWith('1')) return `+${cleaned}`;
    return `+1${cleaned}`;
  }

  /** The user-facing text of a failed phone request. */
  static friendlyErrorMessage(failure: unknown): string {
    const text = describeError(failure);
    if (text.includes('operation-not-allowed')) return SettingsText.phoneNotAvailable;
    if (text.includes('invalid-phone-number')) return SettingsText.invalidPhone;
    if (text.includes('too-many-requests')) return SettingsText.tooManyRequests;
    if (text.startsWith('Exception: ')) return text.slice('Exception: '.length);
    return text;
  }

  // ---------------------------------------------------------------------------------------------
  // Account changes

  /**
   * Follows the sign-in state: when the signed-in account goes (sign-out, an error, an account
   * without a profile) or another one takes its place, the account's data is dropped. Passing
   * states (initial, loading) change nothing.
   */
  followAccount(auth: AuthState): void {
    const userId = auth.maybeWhen<string | null | undefined>({
      authenticated: (user) => user.id,
      initial: () => undefined,
      loading: () => undefined,
      orElse: () => null,
    });
    if (userId === undefined) return;
    const previous = this.accountUserId;
    this.accountUserId = userId;
    if (previous === undefined || previous === userId) return;
    this.dropAccountData();
  }

  private dropAccountData(): void {
    this.accountEpoch += 1;
    this.phoneRequest += 1;
    this.verificationId = null;
    this.verificationUid = null;
    this.codeSent = false;
    this.state = this.state.copyWith({ isLoading: false, enableFaceId: false, stayLoggedIn: true });
  }

  /** Whether work begun at `epoch` may still change the state. */
  private current(epoch: number): boolean {
    return this.mounted && epoch === this.accountEpoch;
  }

  private setError(error: string): void {
    this.state = this.state.copyWith({ error });
  }

  // ---------------------------------------------------------------------------------------------
  // Loading

  private async initialLoad(): Promise<void> {
    let available: boolean;
    try {
      const biometrics = this.deps.biometrics();
      const canCheck = await biometrics.canCheckBiometrics();
      const supported = await biometrics.isDeviceSupported();
      available = canCheck && supported;
    } catch {
      available = false;
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({ biometricsAvailable: available });

    const choices: { -readonly [F in NotificationField]?: SettingsStateFields[F] } = {};
    for (const [key, field] of NOTIFICATION_FIELDS) {
      choices[field] = await this.readChoice(key);
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith(choices);

    await this.loadSettings();
  }

  /** A stored choice; a missing or unreadable one counts as on. */
  private async readChoice(key: string): Promise<boolean> {
    try {
      return (await this.deps.preferences().getBool(key)) ?? true;
    } catch {
      return true;
    }
  }

  /** Refreshes the account flags from the backend; failures leave them as they are, silently. */
  async loadSettings(): Promise<void> {
    if (!this.mounted) return;
    const epoch = this.accountEpoch;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const api = this.deps.api();
      const token = await api.getToken();
      if (!this.current(epoch)) return;
      if (token === null) {
        this.state = this.state.copyWith({ isLoading: false });
        return;
      }
      const user = await api.getUserProfile();
      if (!this.current(epoch)) return;
      const enableFaceId = accountFlag(user, 'enable_face_id', false);
      const stayLoggedIn = accountFlag(user, 'stay_logged_in', true);
      this.state = this.state.copyWith({ isLoading: false, enableFaceId, stayLoggedIn });
    } catch {
      if (this.current(epoch)) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Notification choices

  /** Stores the choice on the device, then shows it; a failed write changes nothing. */
  async updateNotificationPreference(key: string, value: boolean): Promise<void> {
    try {
      await this.deps.preferences().setBool(key, value);
    } catch {
      return;
    }
    if (!this.mounted) return;
    const field = NOTIFICATION_FIELDS.find(([known]) => known === key)?.[1];
    if (field === undefined) return;
    this.state = this.state.copyWith({ [field]: value });
  }

  // ---------------------------------------------------------------------------------------------
  // Face ID

  /**
   * Switches Face ID sign-in on (checking `password` and the biometric check through the sign-in
   * controller) or off, and saves the flag at the backend. True when the change took effect.
   * When the backend refuses the flag the user is told so: an enabling is undone on the device,
   * a disabling stays done on the device (its stored credentials are gone either way).
   */
  async updateFaceId(enabled: boolean, options: { password?: string } = {}): Promise<boolean> {
    if (!this.mounted) return false;
    const epoch = this.accountEpoch;
    const signIn = this.deps.signIn();
    if (enabled) {
      if (!this.state.biometricsAvailable) {
        this.setError(SettingsText.biometricsNotAvailable);
        return false;
      }
      const email = this.deps.firebase().currentUser?.email;
      if (!email) {
        this.setError(SettingsText.providePassword);
        return false;
      }
      let passed: boolean;
      try {
        passed = await signIn.enableBiometricLogin(email, options.password ?? '');
      } catch (error) {
        if (this.current(epoch)) {
          this.setError(typeof error === 'string' ? error : SettingsText.incorrectPassword);
        }
        return false;
      }
      if (!this.current(epoch)) return false;
      if (passed !== true) {
        this.setError(SettingsText.faceIdCancelled);
        return false;
      }
    } else {
      try {
        await signIn.disableBiometricLogin();
      } catch {
        // It ignores its own failures; nothing more to undo here.
      }
      if (!this.current(epoch)) return false;
    }

    try {
      await this.deps.api().updateUserProfile(enabled);
    } catch {
      if (enabled) {
        try {
          await signIn.disableBiometricLogin();
        } catch {
          // As above.
        }
      }
      if (!this.current(epoch)) return false;
      this.state = this.state.copyWith({
        enableFaceId: enabled ? this.state.enableFaceId : false,
        error: SettingsText.faceIdNotSaved,
      });
      return false;
    }
    if (!this.current(epoch)) return false;
    this.state = this.state.copyWith({
      enableFaceId: enabled,
      successMessage: enabled ? SettingsText.faceIdEnabled : SettingsText.faceIdDisabled,
    });
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // Password

  /** Re-authenticates with `currentPassword`, then sets `newPassword`. True when changed. */
  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    if (!this.mounted) return false;
    const epoch = this.accountEpoch;
    this.state = this.state.copyWith({ isLoading: true });
    const firebase = this.deps.firebase();
    const email = firebase.currentUser?.email;
    if (!email) {
      this.state = this.state.copyWith({ isLoading: false, error: SettingsText.notAuthenticated });
      return false;
    }
    try {
      await firebase.reauthenticate(email, currentPassword);
      await firebase.updatePassword(newPassword);
    } catch (error) {
      if (this.current(epoch)) {
        this.state = this.state.copyWith({ isLoading: false, error: describeError(error) });
      }
      return false;
    }
    if (this.current(epoch)) {
      this.state = this.state.copyWith({
        isLoading: false,
        successMessage: SettingsText.passwordChanged,
      });
    }
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // Phone

  /**
   * Asks Firebase to send a code for linking `phoneNumber` (as the screen built it; normalised
   * here). True when the screen should go on to code entry: the code was sent, or the request is
   * still pending after a short wait (its outcome then arrives through the state).
   */
  async sendPhoneVerification(phoneNumber: string): Promise<boolean> {
    if (!this.mounted) return false;
    const firebase = this.deps.firebase();
    const user = firebase.currentUser;
    if (user === null) {
      this.state = this.state.copyWith({ isLoading: false, error: SettingsText.logInToAddPhone });
      return false;
    }
    const epoch = this.accountEpoch;
    const request = ++this.phoneRequest;
    const live = () => this.current(epoch) && request === this.phoneRequest;
    this.state = this.state.copyWith({ isLoading: true });
    this.codeSent = false;
    const normalized = SettingsNotifier.normalizePhoneNumber(phoneNumber);
    try {
      await firebase.linkPhoneNumber(normalized, {
        onCodeSent: (verificationId) => {
          if (!live()) return;
          this.verificationId = verificationId;
          this.verificationUid = user.uid;
          this.codeSent = true;
          this.state = this.state.copyWith({
            isLoading: false,
            successMessage: `${SettingsText.codeSentTo}${phoneNumber}`,
          });
        },
        onFailed: (message) => {
          if (!live()) return;
          this.state = this.state.copyWith({ isLoading: false, error: message });
        },
      });
    } catch (error) {
      if (live()) {
        this.state = this.state.copyWith({
          isLoading: false,
          error: SettingsNotifier.friendlyErrorMessage(error),
        });
      }
      return false;
    }
    await (this.deps.wait ?? realWait)(PHONE_REQUEST_SETTLE_MS);
    if (!live()) return false;
    return this.codeSent || this.state.isLoading;
  }

  /** Links the pending verification's number with `code`. True when linked. */
  async verifyAndLinkPhone(code: string): Promise<boolean> {
    if (!this.mounted) return false;
    const verificationId = this.verificationId;
    if (verificationId === null) {
      this.setError(SettingsText.sessionExpired);
      return false;
    }
    const firebase = this.deps.firebase();
    const user = firebase.currentUser;
    if (user === null) {
      this.setError(SettingsText.logInToVerifyPhone);
      return false;
    }
    if (user.uid !== this.verificationUid) {
      // Started for someone else: never link that number to this account.
      this.verificationId = null;
      this.verificationUid = null;
      this.setError(SettingsText.sessionExpired);
      return false;
    }
    const epoch = this.accountEpoch;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await firebase.verifyAndLinkPhone(verificationId, code);
    } catch (error) {
      if (!this.current(epoch)) return false;
      const text = describeError(error);
      let message = text;
      if (text.includes('invalid-verification-code')) {
        message = SettingsText.invalidCode;
      } else if (text.includes('session-expired')) {
        this.verificationId = null;
        this.verificationUid = null;
        message = SettingsText.sessionExpired;
      }
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return false;
    }
    if (!this.current(epoch)) return true;
    this.verificationId = null;
    this.verificationUid = null;
    this.state = this.state.copyWith({
      isLoading: false,
      successMessage: SettingsText.phoneLinked,
    });
    return true;
  }

  /** Removes the phone sign-in from the Firebase account. True when removed. */
  async removePhoneNumber(): Promise<boolean> {
    if (!this.mounted) return false;
    const epoch = this.accountEpoch;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await this.deps.firebase().unlinkPhoneNumber();
    } catch (error) {
      if (this.current(epoch)) {
        this.state = this.state.copyWith({ isLoading: false, error: describeError(error) });
      }
      return false;
    }
    if (!this.current(epoch)) return true;
    this.state = this.state.copyWith({
      isLoading: false,
      successMessage: SettingsText.phoneRemoved,
    });
    return true;
  }

  /** Clears both texts; everything else stays. */
  clearMessages(): void {
    this.state = this.state.copyWith();
  }
}
