/**
 * Fakes of what `SettingsNotifier` talks to, for the settings tests: a Firebase identity whose
 * phone callbacks the test fires by hand, a backend with a scripted profile, the sign-in
 * controller's biometric store, and a wait the test releases.
 *
 *   const kit = createSettingsKit();
 *   const settings = kit.notifier();            // starts the initial loading
 *   await settle();
 *   kit.firebase.lastLink?.callbacks.onCodeSent('verification-1');
 */
import type { JsonMap } from '@/models/json-map';
import { InMemoryBiometricAuthenticator } from '@/platform/biometrics/in-memory-biometric-authenticator';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import type { PhoneLinkCallbacks } from '@/services/firebase-service';
import type {
  SettingsApi,
  SettingsBiometricSignIn,
  SettingsFirebaseUser,
  SettingsIdentity,
} from '@/features/settings/presentation/providers/settings-notifier';
import { SettingsNotifier } from '@/features/settings/presentation/providers/settings-notifier';

/** Lets every pending promise callback run. */
export async function settle(rounds = 30): Promise<void> {
  // Each await lets one step of a promise chain run, so a chain longer than the number of rounds
  // needs a higher count. Timers and promises that a test still holds open are not moved on.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface LinkRequest {
  readonly phoneNumber: string;
  readonly callbacks: PhoneLinkCallbacks;
  /** The Firebase user the request was made for. */
  readonly uid: string | null;
}

/**
 * The methods note the call with its arguments first and then run the matching replaceable
 * function, so a call that is made to fail still shows up in calls.
 */
export class FakeSettingsFirebase implements SettingsIdentity {
  /**
   * Tests may replace this to change or remove the user; linking and unlinking a phone put a new
   * object here and leave the old one as it was.
   */
  currentUser: SettingsFirebaseUser | null = { uid: 'uid-a', email: 'casey@example.test' };
  readonly calls: string[] = [];
  readonly links: LinkRequest[] = [];
  reauthenticateImpl: (email: string, password: string) => Promise<void> = () => Promise.resolve();
  updatePasswordImpl: (password: string) => Promise<void> = () => Promise.resolve();
  /** Default: the request starts and waits for the test to fire a callback. */
  linkImpl: (phone: string, callbacks: PhoneLinkCallbacks) => Promise<void> = () =>
    Promise.resolve();
  verifyImpl: (id: string, code: string) => Promise<void> = () => Promise.resolve();
  unlinkImpl: () => Promise<void> = () => Promise.resolve();

  /**
   * Undefined until the first linkPhoneNumber call, so tests reach the callbacks through optional
   * chaining.
   */
  get lastLink(): LinkRequest | undefined {
    return this.links[this.links.length - 1];
  }

  reauthenticate(email: string, password: string): Promise<void> {
    this.calls.push(`reauthenticate ${email} ${password}`);
    return this.reauthenticateImpl(email, password);
  }
  updatePassword(newPassword: string): Promise<void> {
    this.calls.push(`updatePassword ${newPassword}`);
    return this.updatePasswordImpl(newPassword);
  }
  linkPhoneNumber(phoneNumber: string, callbacks: PhoneLinkCallbacks): Promise<void> {
    this.calls.push(`linkPhoneNumber ${phoneNumber}`);
    // Stored before linkImpl runs, so a replacement that fires a callback at once already finds
    // its request in lastLink. The uid is copied now because currentUser may change before the
    // code arrives.
    this.links.push({ phoneNumber, callbacks, uid: this.currentUser?.uid ?? null });
    return this.linkImpl(phoneNumber, callbacks);
  }
  /** A successful link puts the requested number on the current user, as Firebase does. */
  async verifyAndLinkPhone(verificationId: string, code: string): Promise<void> {
    // Names the user at the moment of verifying, for example "verifyAndLinkPhone verification-1
    // 123456 for uid-a"; with no user the text ends in "for undefined".
    this.calls.push(`verifyAndLinkPhone ${verificationId} ${code} for ${this.currentUser?.uid}`);
    await this.verifyImpl(verificationId, code);
    // Read after the await, so a rejected verifyImpl leaves the phone number untouched and a user
    // replaced during the wait is the one that gets it. Without an earlier link request the number
    // becomes null.
    const user = this.currentUser;
    if (user) this.currentUser = { ...user, phoneNumber: this.lastLink?.phoneNumber ?? null };
  }
  async unlinkPhoneNumber(): Promise<void> {
    this.calls.push('unlinkPhoneNumber');
    // A rejection here skips the lines below, so the user keeps the phone number, just as after a
    // failed verification.
    await this.unlinkImpl();
    const user = this.currentUser;
    if (user) this.currentUser = { ...user, phoneNumber: null };
  }
}

export class FakeSettingsApi implements SettingsApi {
  token: string | null = 'bearer-1';
  profile: JsonMap = { id: '7', email: 'casey@example.test', enable_face_id: false };
  /**
   * Reads profile when called, not when the fake is built, so a test can still assign another
   * profile before the load starts.
   */
  profileImpl: () => Promise<JsonMap> = () => Promise.resolve(this.profile);
  updateImpl: (enabled: boolean) => Promise<unknown> = () => Promise.resolve({});
  readonly calls: string[] = [];

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
  getUserProfile(): Promise<JsonMap> {
    this.calls.push('getUserProfile');
    return this.profileImpl();
  }
  updateUserProfile(enableFaceId: boolean): Promise<unknown> {
    this.calls.push(`updateUserProfile ${enableFaceId}`);
    return this.updateImpl(enableFaceId);
  }
  storePhoneImpl: (phone: string | null) => Promise<unknown> = () => Promise.resolve({});
  /**
   * Null is recorded as the text "storeVerifiedPhone null", which lets a test tell a cleared
   * number from a stored one.
   */
  storeVerifiedPhone(phoneNumber: string | null): Promise<unknown> {
    this.calls.push(`storeVerifiedPhone ${phoneNumber}`);
    return this.storePhoneImpl(phoneNumber);
  }
}

export class FakeBiometricSignIn implements SettingsBiometricSignIn {
  readonly calls: string[] = [];
  enableImpl: (email: string, password: string) => Promise<boolean> = () => Promise.resolve(true);

  enableBiometricLogin(email: string, password: string): Promise<boolean> {
    this.calls.push(`enable ${email} ${password}`);
    return this.enableImpl(email, password);
  }
  disableBiometricLogin(): Promise<void> {
    this.calls.push('disable');
    return Promise.resolve();
  }
  /**
   * Notes the number and changes no user, so tests check the call itself and not its effect.
   */
  updateCurrentUserPhone(phone: string | null): void {
    this.calls.push(`phone ${phone}`);
  }
}

export interface SettingsKit {
  readonly firebase: FakeSettingsFirebase;
  readonly api: FakeSettingsApi;
  readonly signIn: FakeBiometricSignIn;
  readonly biometrics: InMemoryBiometricAuthenticator;
  readonly preferences: InMemoryPreferences;
  /** Every wait the notifier asked for, in milliseconds. */
  readonly waits: number[];
  /** Ends the waits asked for so far. */
  releaseWaits(): void;
  /** Creates the notifier (on first call) and returns it. */
  notifier(): SettingsNotifier;
}

/**
 * Builds one set of fakes that the notifier and the test share. The notifier is not created here,
 * which leaves the test time to script the fakes before loading starts.
 */
export function createSettingsKit(): SettingsKit {
  const firebase = new FakeSettingsFirebase();
  const api = new FakeSettingsApi();
  const signIn = new FakeBiometricSignIn();
  const biometrics = new InMemoryBiometricAuthenticator();
  const preferences = new InMemoryPreferences();
  const waits: number[] = [];
  let pending: (() => void)[] = [];
  let notifier: SettingsNotifier | null = null;
  return {
    firebase,
    api,
    signIn,
    biometrics,
    preferences,
    waits,
    releaseWaits() {
      // The list is swapped before anything is resolved, so a wait asked for afterwards lands in
      // the new list and stays open until the next release. The waits array is not cleared and
      // keeps the whole history.
      const release = pending;
      pending = [];
      release.forEach((resolve) => resolve());
    },
    notifier() {
      // Later calls return the same instance, so loading is not started a second time.
      notifier ??= new SettingsNotifier({
        api: () => api,
        firebase: () => firebase,
        signIn: () => signIn,
        biometrics: () => biometrics,
        preferences: () => preferences,
        wait: (ms) =>
          new Promise<void>((resolve) => {
            // No time passes: the length is noted for the test to check, and the promise stays
            // open until releaseWaits calls its resolve.
            waits.push(ms);
            pending.push(resolve);
          }),
      });
      return notifier;
    },
  };
}
