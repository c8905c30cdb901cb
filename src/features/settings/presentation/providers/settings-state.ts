/**
 * The one value behind the account-settings screens. A new value replaces the old one on every
 * change (`copyWith`); there is no equality, so listeners hear of every replacement.
 *
 * `error` and `successMessage` are texts waiting to be shown. `copyWith` keeps the flags it is not
 * given but always takes the two texts from its argument, so a change that names neither text
 * clears both: the screens show a text once and then call `clearMessages`.
 */
export interface SettingsStateFields {
  /** An operation that shows progress is running. */
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly successMessage: string | null;
  /** Face ID sign-in is switched on for this account (backend flag "enable_face_id"). */
  readonly enableFaceId: boolean;
  /** Backend flag "stay_logged_in"; kept, shown by no screen. */
  readonly stayLoggedIn: boolean;
  /** The device can run a biometric check. */
  readonly biometricsAvailable: boolean;
  readonly notifyScrimmageInvitation: boolean;
  readonly notifyScrimmageCancelled: boolean;
  readonly notifyNewMessage: boolean;
  readonly notifyUpcomingReminder: boolean;
}

type Flags = Omit<SettingsStateFields, 'error' | 'successMessage'>;

export type SettingsStateChanges = Partial<Flags> & {
  readonly error?: string | null;
  readonly successMessage?: string | null;
};

const INITIAL: SettingsStateFields = {
  isLoading: false,
  error: null,
  successMessage: null,
  enableFaceId: false,
  stayLoggedIn: true,
  biometricsAvailable: false,
  notifyScrimmageInvitation: true,
  notifyScrimmageCancelled: true,
  notifyNewMessage: true,
  notifyUpcomingReminder: true,
};

export class SettingsState implements SettingsStateFields {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly successMessage: string | null;
  readonly enableFaceId: boolean;
  readonly stayLoggedIn: boolean;
  readonly biometricsAvailable: boolean;
  readonly notifyScrimmageInvitation: boolean;
  readonly notifyScrimmageCancelled: boolean;
  readonly notifyNewMessage: boolean;
  readonly notifyUpcomingReminder: boolean;

  constructor(fields: Partial<SettingsStateFields> = {}) {
    const all = { ...INITIAL, ...fields };
    this.isLoading = all.isLoading;
    this.error = all.error;
    this.successMessage = all.successMessage;
    this.enableFaceId = all.enableFaceId;
    this.stayLoggedIn = all.stayLoggedIn;
    this.biometricsAvailable = all.biometricsAvailable;
    this.notifyScrimmageInvitation = all.notifyScrimmageInvitation;
    this.notifyScrimmageCancelled = all.notifyScrimmageCancelled;
    this.notifyNewMessage = all.notifyNewMessage;
    this.notifyUpcomingReminder = all.notifyUpcomingReminder;
    Object.freeze(this);
  }

  /** Every notification choice on, Face ID off and not available, nothing running. */
  static initial(): SettingsState {
    return new SettingsState();
  }

  /** A copy with the given flags; `error` and `successMessage` are none unless given. */
  copyWith(changes: SettingsStateChanges = {}): SettingsState {
    return new SettingsState({
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ?? null,
      successMessage: changes.successMessage ?? null,
      enableFaceId: changes.enableFaceId ?? this.enableFaceId,
      stayLoggedIn: changes.stayLoggedIn ?? this.stayLoggedIn,
      biometricsAvailable: changes.biometricsAvailable ?? this.biometricsAvailable,
      notifyScrimmageInvitation:
        changes.notifyScrimmageInvitation ?? this.notifyScrimmageInvitation,
      notifyScrimmageCancelled: changes.notifyScrimmageCancelled ?? this.notifyScrimmageCancelled,
      notifyNewMessage: changes.notifyNewMessage ?? this.notifyNewMessage,
      notifyUpcomingReminder: changes.notifyUpcomingReminder ?? this.notifyUpcomingReminder,
    });
  }
}
