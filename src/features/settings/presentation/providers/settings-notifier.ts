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
 *
 * The concerns live in their own modules, run on the notifier's `SettingsContext`: the
 * notification choices (./settings-notification-choices), Face ID and the account flags
 * (./settings-face-id), the password (./settings-password) and the phone (./settings-phone); the
 * interfaces and texts are in ./settings-dependencies. This file is their one public face.
 */
import type { AuthState } from '@/models/auth-state';
import { StateNotifier } from '@/platform/providers/state-notifier';
import type { SettingsContext, SettingsDependencies } from './settings-dependencies';
import { biometricsAvailable, loadSettings, updateFaceId } from './settings-face-id';
import { readChoices, updateNotificationPreference } from './settings-notification-choices';
import { changePassword } from './settings-password';
import { friendlyPhoneErrorMessage, normalizePhoneNumber, PhoneLinking } from './settings-phone';
import { SettingsState } from './settings-state';

export type {
  SettingsApi,
  SettingsBiometricSignIn,
  SettingsDependencies,
  SettingsFirebaseUser,
  SettingsIdentity,
} from './settings-dependencies';
export { SettingsText } from './settings-dependencies';
export { NotificationPreferenceKey } from './settings-notification-choices';
export { PHONE_REQUEST_SETTLE_MS } from './settings-phone';
export { SettingsState } from './settings-state';

export class SettingsNotifier extends StateNotifier<SettingsState> {
  private readonly context: SettingsContext;
  private readonly phone = new PhoneLinking();
  /** Counts account changes; work begun for an earlier account ends without a trace. */
  private accountEpoch = 0;
  /** The backend user id the account data belongs to; null when signed out. */
  private accountUserId: string | null | undefined = undefined;

  constructor(deps: SettingsDependencies) {
    super(SettingsState.initial());
    const notifier = () => this;
    this.context = {
      deps,
      get mounted() {
        return notifier().mounted;
      },
      get accountEpoch() {
        return notifier().accountEpoch;
      },
      get accountUserId() {
        return notifier().accountUserId ?? null;
      },
      get state() {
        return notifier().state;
      },
      set state(next: SettingsState) {
        notifier().publish(next);
      },
      current: (epoch) => this.mounted && epoch === this.accountEpoch,
      setError: (error) => {
        this.state = this.state.copyWith({ error });
      },
    };
    void this.initialLoad();
  }

  private publish(next: SettingsState): void {
    this.state = next;
  }

  // Pure helpers

  /** The E.164-style number sent to Firebase; a number without a country code counts as "+1". */
  static normalizePhoneNumber(text: string): string {
    return normalizePhoneNumber(text);
  }

  /** The user-facing text of a failed phone request. */
  static friendlyErrorMessage(failure: unknown): string {
    return friendlyPhoneErrorMessage(failure);
  }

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
    if (previous === userId) return;
    if (previous !== undefined) this.dropAccountData();
    // Each account has its own notification choices on this device.
    void this.reloadChoices();
  }

  private async reloadChoices(): Promise<void> {
    const epoch = this.accountEpoch;
    const choices = await readChoices(this.context);
    if (this.context.current(epoch)) this.state = this.state.copyWith(choices);
  }

  private dropAccountData(): void {
    this.accountEpoch += 1;
    this.phone.reset();
    this.state = this.state.copyWith({ isLoading: false, enableFaceId: false, stayLoggedIn: true });
  }

  // Loading

  private async initialLoad(): Promise<void> {
    const available = await biometricsAvailable(this.context);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ biometricsAvailable: available });
    const choices = await readChoices(this.context);
    if (!this.mounted) return;
    this.state = this.state.copyWith(choices);
    await this.loadSettings();
  }

  /** Refreshes the account flags from the backend; failures leave them as they are. */
  loadSettings(): Promise<void> {
    return loadSettings(this.context);
  }

  // Notification choices

  /** Stores the choice on the device, then shows it; a failed write changes nothing. */
  updateNotificationPreference(key: string, value: boolean): Promise<void> {
    return updateNotificationPreference(this.context, key, value);
  }

  // Face ID

  /**
   * Switches Face ID sign-in on (checking `password` and the biometric check through the sign-in
   * controller) or off, and saves the flag at the backend. True when the change took effect.
   */
  updateFaceId(enabled: boolean, options: { password?: string } = {}): Promise<boolean> {
    return updateFaceId(this.context, enabled, options);
  }

  // Password

  /** Re-authenticates with `currentPassword`, then sets `newPassword`. True when changed. */
  changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    return changePassword(this.context, currentPassword, newPassword);
  }

  // Phone

  /**
   * Asks Firebase to send a code for linking `phoneNumber`. True when the screen should go on to
   * code entry: the code was sent, or the request is still pending after a short wait.
   */
  sendPhoneVerification(phoneNumber: string): Promise<boolean> {
    return this.phone.sendPhoneVerification(this.context, phoneNumber);
  }

  /** Links the pending verification's number with `code`. True when linked. */
  verifyAndLinkPhone(code: string): Promise<boolean> {
    return this.phone.verifyAndLinkPhone(this.context, code);
  }

  /** Removes the phone sign-in from the Firebase account. True when removed. */
  removePhoneNumber(): Promise<boolean> {
    return this.phone.removePhoneNumber(this.context);
  }

  /** Clears both texts; everything else stays. */
  clearMessages(): void {
    this.state = this.state.copyWith();
  }
}
