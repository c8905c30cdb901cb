/*
 * Exercises the settings notifier against the fakes of a settings kit: its two pure text helpers,
 * the initial load, notification choices, Face ID, password change, phone verification and account
 * switching. Tests set up the fakes, call the notifier, then compare its state with the calls the
 * fakes recorded. Work that waits, such as a phone request, is stepped by hand: settle lets
 * pending promises run, the captured callbacks play Firebase's answers, and releaseWaits ends the
 * timed wait. The order of these steps decides which outcome a test sees.
 */
import { ErrorText } from '@/services/error-text';
import { describe, expect, it } from 'vitest';
import { AuthFailure } from '@/services/auth-failure';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import { ProfileType } from '@/models/profile-type';
import type { SettingsState } from './settings-state';
import { NotificationPreferenceKey, SettingsNotifier, SettingsText } from './settings-notifier';
import { createSettingsKit, settle } from './testing/settings-fakes';

/**
 * Both texts together, so a test can show that neither is left over.
 */
function texts(state: SettingsState) {
  return { error: state.error, successMessage: state.successMessage };
}

/** The notifier after its initial loading has finished. */
async function loaded(
  configure: (kit: ReturnType<typeof createSettingsKit>) => void = () => {},
  account?: string,
) {
  // The fakes are configured before the notifier exists, because its initial load already reads
  // them; set later, they would affect just the calls that follow.
  const kit = createSettingsKit();
  configure(kit);
  const settings = kit.notifier();
  // Following the account before settling lets the single wait below cover the reading of that
  // account's stored choices too.
  if (account !== undefined) settings.followAccount(signedIn(account));
  await settle();
  // The listener is added after settling, so the list holds no state of the initial load and tests
  // can compare it exactly, for example as [true, false] for one reload.
  const states: SettingsState[] = [];
  settings.addListener((state) => states.push(state));
  return { kit, settings, states };
}

/**
 * The app's own account, separate from the Firebase user held by the kit. The id is what matters:
 * "7" leads to preference keys ending in ".user_7".
 */
function signedIn(id: string) {
  return AuthState.authenticated(
    new User({
      id,
      email: `${id}@example.test`,
      firstName: 'Casey',
      profileType: ProfileType.coach,
    }),
  );
}

// The rows fix the rule: drop all but digits and "+", keep a number that starts with "+", put "+"
// before eleven digits starting with 1, and put "+1" before the rest. So "02079460958", eleven
// digits starting with 0, becomes "+102079460958", and an empty input becomes a bare "+1".
describe('SettingsNotifier.normalizePhoneNumber', () => {
  it.each([
    ['(512) 555-0100', '+15125550100'],
    ['1 512 555 0100', '+15125550100'],
    ['+1(512) 555-0100', '+15125550100'],
    ['+44 20 7946 0958', '+442079460958'],
    ['02079460958', '+102079460958'],
    ['5550100', '+15550100'],
    ['', '+1'],
    // A "+" anywhere stays; only digits and "+" survive.
    ['51+2 555', '+151+2555'],
    ['tel: 512.555.0100 ext', '+15125550100'],
  ])('%j becomes %j', (input, expected) => {
    expect(SettingsNotifier.normalizePhoneNumber(input)).toBe(expected);
  });
});

// Known codes are found inside a longer text, whether it comes as an Error or as a plain string.
// Otherwise the failure's own text is shown, less one leading "Exception: ", which is why the
// doubled prefix keeps its second half.
describe('SettingsNotifier.friendlyErrorMessage', () => {
  it.each<[unknown, string]>([
    [new Error('Firebase: Error (auth/operation-not-allowed).'), SettingsText.phoneNotAvailable],
    [new Error('auth/invalid-phone-number'), 'Please enter a valid phone number'],
    ['too-many-requests', 'Too many attempts. Please try again later.'],
    // The first match wins.
    [new Error('invalid-phone-number after too-many-requests'), SettingsText.invalidPhone],
    ['Exception: Exception: no network', 'Exception: no network'],
    [new AuthFailure('This sign-in method is not enabled.'), 'This sign-in method is not enabled.'],
    // A thrown value that is no text for people gives the general sentence.
    [42, ErrorText.somethingWentWrong],
  ])('%s reads %j', (failure, expected) => {
    expect(SettingsNotifier.friendlyErrorMessage(failure)).toBe(expected);
  });
});

describe('initial loading and loadSettings', () => {
  it('asks both biometric questions in order, reads the choices (missing is on) and the flags', async () => {
    const { kit, settings } = await loaded((kit) => {
      // Stored under account 7's key, matching the account passed to the helper below; under the
      // bare key the notifier would not find it and the choice would read as on.
      void kit.preferences.setBool(`${NotificationPreferenceKey.newMessage}.user_7`, false);
      kit.api.profile = { enable_face_id: true, stay_logged_in: false };
    }, '7');
    expect(kit.biometrics.questions).toEqual(['canCheckBiometrics', 'isDeviceSupported']);
    expect(settings.state).toMatchObject({
      biometricsAvailable: true,
      notifyScrimmageInvitation: true,
      notifyScrimmageCancelled: true,
      notifyNewMessage: false,
      notifyUpcomingReminder: true,
      enableFaceId: true,
      stayLoggedIn: false,
      isLoading: false,
    });
  });

  it.each([
    ['enrolled', { enrolled: false }],
    ['supported', { supported: false }],
  ])('biometrics are unavailable when the device is not %s', async (_name, options) => {
    // Each row turns off one of the two answers and leaves the other as the kit has it, so either
    // one alone is enough to make biometrics unavailable.
    const { settings } = await loaded((kit) => Object.assign(kit.biometrics, options));
    expect(settings.state.biometricsAvailable).toBe(false);
  });

  it('without a stored token only toggles isLoading; a failed or unreadable load keeps the flags', async () => {
    const { kit, settings, states } = await loaded((kit) => {
      kit.api.profile = { enable_face_id: true };
    });
    expect(settings.state.enableFaceId).toBe(true);

    // Without a token the load stops before asking for the profile: isLoading goes on and off, and
    // the one getUserProfile call counted below is from the initial load.
    kit.api.token = null;
    await settings.loadSettings();
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(kit.api.calls.filter((c) => c === 'getUserProfile')).toHaveLength(1);

    kit.api.token = 'bearer-1';
    // Neither value is a boolean. The second profile also lacks enable_face_id, which would read
    // as false by default, so the flag staying true shows that an unreadable profile is dropped
    // whole and not applied in part.
    for (const profile of [{ enable_face_id: 1 }, { stay_logged_in: 'yes' }]) {
      kit.api.profile = profile;
      await settings.loadSettings();
      expect(settings.state).toMatchObject({ isLoading: false, enableFaceId: true });
    }
    // A rejected request is silent as well: error stays null and the earlier flag survives.
    kit.api.profileImpl = () => Promise.reject(new Error('offline'));
    await settings.loadSettings();
    expect(settings.state).toMatchObject({ isLoading: false, enableFaceId: true, error: null });
  });

  it('a missing or null flag reads as its default', async () => {
    const { settings } = await loaded((kit) => {
      kit.api.profile = { enable_face_id: null, stay_logged_in: null };
    });
    // The defaults differ: Face ID is off until switched on, while staying logged in holds unless
    // switched off.
    expect(settings.state).toMatchObject({ enableFaceId: false, stayLoggedIn: true });
  });

  it('any change without a text clears a text not yet shown', async () => {
    const { settings } = await loaded();
    // No code was requested, so this fails at once and leaves an error in the state. The reload
    // that follows changes the state without giving a text, and that alone clears it.
    await settings.verifyAndLinkPhone('123456');
    expect(settings.state.error).toBe(SettingsText.sessionExpired);
    await settings.loadSettings();
    expect(texts(settings.state)).toEqual({ error: null, successMessage: null });
  });
});

describe('updateNotificationPreference', () => {
  it('stores the choice, then shows it; other keys are only stored', async () => {
    const { kit, settings, states } = await loaded(undefined, '7');
    await settings.updateNotificationPreference(NotificationPreferenceKey.upcomingReminder, false);
    expect(settings.state.notifyUpcomingReminder).toBe(false);
    expect(kit.preferences.dump()[`${NotificationPreferenceKey.upcomingReminder}.user_7`]).toEqual({
      t: 'bool',
      v: false,
    });

    // An unknown key is still written under the account's key, but no state field belongs to it,
    // so the update returns before touching the state. The same object must remain, and the single
    // recorded state is from the first update.
    const before = settings.state;
    await settings.updateNotificationPreference('notify_something_else', false);
    expect(kit.preferences.dump()['notify_something_else.user_7']).toEqual({ t: 'bool', v: false });
    expect(settings.state).toBe(before);
    expect(states).toHaveLength(1);
  });

  it('keeps the choices per account: another account on the device finds its own', async () => {
    const { settings } = await loaded(undefined, '7');
    await settings.updateNotificationPreference(NotificationPreferenceKey.newMessage, false);
    await settings.updateNotificationPreference(NotificationPreferenceKey.upcomingReminder, false);
    // Signing out and then in as another account is the path on which choices could leak. Account
    // 8 has nothing stored, so its choices read as on, while those of 7 come back from the device
    // afterwards.
    settings.followAccount(AuthState.unauthenticated());
    settings.followAccount(signedIn('8'));
    await settle();
    expect(settings.state).toMatchObject({ notifyNewMessage: true, notifyUpcomingReminder: true });
    settings.followAccount(signedIn('7'));
    // The choices are read asynchronously after the account changes, so the state is compared once
    // the reads have finished.
    await settle();
    expect(settings.state).toMatchObject({
      notifyNewMessage: false,
      notifyUpcomingReminder: false,
    });
  });

  it('a failing write leaves the state alone', async () => {
    const { kit, settings, states } = await loaded(undefined, '7');
    // The fault is set after loading and hits the write alone. The write comes before the state
    // change, so a failure leaves the switch on and listeners hear nothing.
    kit.preferences.faults.set('setBool', { kind: 'fail' });
    await settings.updateNotificationPreference(NotificationPreferenceKey.newMessage, false);
    expect(settings.state.notifyNewMessage).toBe(true);
    expect(states).toHaveLength(0);
  });
});

// The failing rows follow the order of the checks: biometrics available, an e-mail to sign in
// with, the password, then the biometric check. Each stops the switch before the backend is asked
// to save.
describe('updateFaceId', () => {
  it.each<[string, (kit: ReturnType<typeof createSettingsKit>) => void, string]>([
    [
      'biometrics missing',
      (kit) => (kit.biometrics.enrolled = false),
      SettingsText.biometricsNotAvailable,
    ],
    ['no Firebase user', (kit) => (kit.firebase.currentUser = null), SettingsText.providePassword],
    [
      'a Firebase user without e-mail',
      (kit) => (kit.firebase.currentUser = { uid: 'uid-a', email: null }),
      SettingsText.providePassword,
    ],
    [
      'a refused check',
      (kit) => (kit.signIn.enableImpl = () => Promise.resolve(false)),
      SettingsText.faceIdCancelled,
    ],
    [
      // Switching on answers false for a wrong password too; the password is checked first.
      'a wrong password',
      (kit) => {
        // Both fakes refuse here. Were the password not checked first, the false from switching on
        // would be shown as a cancelled Face ID check.
        kit.firebase.reauthenticateImpl = () =>
          Promise.reject(new AuthFailure('Incorrect password.'));
        kit.signIn.enableImpl = () => Promise.resolve(false);
      },
      'Incorrect password',
    ],
    [
      'a failure given as a text',
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the case under test is a failure that is not an Error
      (kit) => (kit.signIn.enableImpl = () => Promise.reject('Locked out')),
      'Locked out',
    ],
    [
      'any other failure',
      (kit) => (kit.signIn.enableImpl = () => Promise.reject(new Error('boom'))),
      'Incorrect password',
    ],
  ])('enabling with %s fails with its text and saves nothing', async (_name, configure, error) => {
    const { kit, settings } = await loaded(configure);
    expect(await settings.updateFaceId(true, { password: 'secret-123' })).toBe(false);
    // A failure thrown as a plain string is shown as it is, while an Error such as "boom" gives
    // the fixed password text and its own message is not shown.
    expect(settings.state).toMatchObject({ enableFaceId: false, error, successMessage: null });
    expect(kit.api.calls).not.toContain('updateUserProfile true');
  });

  it('enables through the sign-in controller and saves the flag; disables the same way', async () => {
    const { kit, settings } = await loaded();
    expect(await settings.updateFaceId(true, { password: 'secret-123' })).toBe(true);
    // The e-mail is not passed in; the notifier takes it from the kit's Firebase user.
    expect(kit.signIn.calls).toEqual(['enable casey@example.test secret-123']);
    expect(settings.state).toMatchObject({ enableFaceId: true, successMessage: 'Face ID enabled' });

    expect(await settings.updateFaceId(false)).toBe(true);
    expect(kit.signIn.calls.at(-1)).toBe('disable');
    expect(settings.state).toMatchObject({
      enableFaceId: false,
      successMessage: 'Face ID disabled',
    });
    expect(kit.api.calls.slice(-2)).toEqual(['updateUserProfile true', 'updateUserProfile false']);
  });

  it('a flag the backend did not save is reported, not announced; an enabling is undone', async () => {
    const { kit, settings } = await loaded();
    // The refusal comes after the device has already switched on, so the notifier must switch it
    // off again; the recorded calls below show "enable" followed by "disable".
    kit.api.updateImpl = () => Promise.reject(new Error('offline'));
    expect(await settings.updateFaceId(true, { password: 'secret-123' })).toBe(false);
    expect(settings.state).toMatchObject({
      enableFaceId: false,
      error: SettingsText.faceIdNotSaved,
      successMessage: null,
    });
    expect(kit.signIn.calls).toEqual(['enable casey@example.test secret-123', 'disable']);

    // The backend accepts once so that Face ID is really on; without this, the flag would already
    // be off and the refused disabling below would prove nothing.
    kit.api.updateImpl = () => Promise.resolve({});
    await settings.updateFaceId(true, { password: 'secret-123' });
    kit.api.updateImpl = () => Promise.reject(new Error('offline'));
    expect(await settings.updateFaceId(false)).toBe(false);
    // The credentials are gone from the device, so the switch shows off.
    expect(settings.state).toMatchObject({
      enableFaceId: false,
      error: SettingsText.faceIdNotSaved,
    });
  });
});

describe('changePassword', () => {
  it('re-authenticates, then sets the new password, with isLoading around it', async () => {
    const { kit, settings, states } = await loaded();
    // The spaces around the old password are deliberate: passwords are passed on untrimmed. In the
    // recorded call the two spaces before "old" are the separator and the password's own first
    // character.
    expect(await settings.changePassword(' old pass ', 'new-pass')).toBe(true);
    expect(kit.firebase.calls).toEqual([
      'reauthenticate casey@example.test  old pass ',
      'updatePassword new-pass',
    ]);
    // Exactly two states: loading begins without a text, then loading ends in the same change that
    // brings the success text.
    expect(states.map((s) => [s.isLoading, s.successMessage])).toEqual([
      [true, null],
      [false, 'Password changed successfully'],
    ]);
  });

  // Here the failure's own text reaches the user, "Incorrect password." with its full stop, unlike
  // the Face ID switch, which puts its own wording in its place. In each case isLoading must be
  // off again.
  it.each<[string, (kit: ReturnType<typeof createSettingsKit>) => void, string]>([
    ['no e-mail user', (kit) => (kit.firebase.currentUser = null), 'Not authenticated'],
    [
      'a wrong current password',
      (kit) =>
        (kit.firebase.reauthenticateImpl = () =>
          Promise.reject(new AuthFailure('Incorrect password.'))),
      'Incorrect password.',
    ],
    [
      'a refused new password',
      (kit) =>
        (kit.firebase.updatePasswordImpl = () =>
          Promise.reject(new AuthFailure('Password should be at least 6 characters.'))),
      'Password should be at least 6 characters.',
    ],
  ])('fails with %s', async (_name, configure, error) => {
    const { settings } = await loaded(configure);
    expect(await settings.changePassword('old-pass', 'new-pass')).toBe(false);
    expect(settings.state).toMatchObject({ isLoading: false, error, successMessage: null });
  });
});

describe('phone verification', () => {
  // The columns are the case, the number at Firebase, the number at the backend, and whether the
  // backend is told. Firebase wins when it holds a different number, but its having none does not
  // erase the one the backend holds.
  it.each<[string, string | null, string | null, boolean]>([
    ['a number Firebase holds that the backend lacks is stored', '+15125550142', null, true],
    ["another number at Firebase replaces the backend's", '+15125550142', '+15125550100', true],
    [
      'a number only the backend holds (typed at registration) is kept',
      null,
      '+15125550142',
      false,
    ],
    ['the same number is left alone', '+15125550142', '+15125550142', false],
    ['no account phone at either end asks nothing', null, null, false],
  ])('on loading, %s', async (_, atFirebase, atBackend, stores) => {
    const { kit } = await loaded((kit) => {
      kit.firebase.currentUser = {
        uid: 'uid-a',
        email: 'casey@example.test',
        phoneNumber: atFirebase,
      };
      // The kit's other profile fields are kept, so the phone number is the one thing that varies
      // between rows.
      kit.api.profile = { ...kit.api.profile, phone: atBackend };
    });
    const calls = kit.api.calls.filter((c) => c.startsWith('storeVerifiedPhone'));
    expect(calls).toEqual(stores ? [`storeVerifiedPhone ${atFirebase}`] : []);
    // The signed-in user is updated in the same cases as the backend, and left alone in the
    // others.
    expect(kit.signIn.calls.filter((c) => c.startsWith('phone'))).toEqual(
      stores ? [`phone ${atFirebase}`] : [],
    );
  });

  it('links the normalised number; the text quotes the number as the screen built it', async () => {
    const { kit, settings } = await loaded();
    // Not awaited yet: the promise stays open until the kit releases the wait, which leaves room
    // to play the callback in between.
    const sent = settings.sendPhoneVerification('+1(512) 555-0100');
    await settle();
    expect(settings.state.isLoading).toBe(true);
    // Firebase gets the normalised number, while the message below quotes the input with its
    // brackets and spaces.
    expect(kit.firebase.lastLink?.phoneNumber).toBe('+15125550100');
    kit.firebase.lastLink?.callbacks.onCodeSent('verification-1');
    expect(settings.state).toMatchObject({
      isLoading: false,
      successMessage: 'Verification code sent to +1(512) 555-0100',
    });
    kit.releaseWaits();
    expect(await sent).toBe(true);
    // One wait of 500 ms, the value of PHONE_REQUEST_SETTLE_MS; the fake records it, so the test
    // does not have to sit through it.
    expect(kit.waits).toEqual([500]);

    expect(await settings.verifyAndLinkPhone('123456')).toBe(true);
    // The fake notes which Firebase user was signed in at the moment of linking.
    expect(kit.firebase.calls.at(-1)).toBe('verifyAndLinkPhone verification-1 123456 for uid-a');
    expect(settings.state).toMatchObject({ successMessage: 'Phone number linked successfully' });
    // The backend is told the number Firebase now holds, and the signed-in user carries it.
    expect(kit.api.calls.at(-1)).toBe('storeVerifiedPhone +15125550100');
    expect(kit.signIn.calls.at(-1)).toBe('phone +15125550100');
    // The verification is used up.
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
    expect(settings.state.error).toBe(SettingsText.sessionExpired);
  });

  it('a request still pending after the wait counts as sent; an early failure does not', async () => {
    const { kit, settings } = await loaded();
    const pending = settings.sendPhoneVerification('5125550100');
    await settle();
    // The wait ends with neither callback heard. The answer is true because nothing has failed so
    // far, yet isLoading stays on, since the outcome is still open.
    kit.releaseWaits();
    expect(await pending).toBe(true);
    expect(settings.state.isLoading).toBe(true);
    // Its failure may still come later.
    kit.firebase.lastLink?.callbacks.onFailed('Please enter a valid phone number.');
    expect(settings.state).toMatchObject({
      isLoading: false,
      error: 'Please enter a valid phone number.',
    });

    const failed = settings.sendPhoneVerification('5125550100');
    await settle();
    // This time the failure arrives before the wait is released, so the same call answers false.
    kit.firebase.lastLink?.callbacks.onFailed('Too many attempts. Please try again later.');
    kit.releaseWaits();
    expect(await failed).toBe(false);
  });

  it('a request that throws at once gets the friendly text; no user gets the log-in text', async () => {
    const { kit, settings } = await loaded((kit) => {
      kit.firebase.linkImpl = () => Promise.reject(new Error('auth/too-many-requests'));
    });
    // No wait is released here, yet the call finishes: a request that rejects at once is answered
    // without the timed wait.
    expect(await settings.sendPhoneVerification('5125550100')).toBe(false);
    expect(settings.state).toMatchObject({ isLoading: false, error: SettingsText.tooManyRequests });

    kit.firebase.currentUser = null;
    expect(await settings.sendPhoneVerification('5125550100')).toBe(false);
    expect(settings.state.error).toBe('Please log in to add a phone number');
    // The first, rejected request is the one counted; without a Firebase user the second stops
    // before reaching Firebase.
    expect(kit.firebase.links).toHaveLength(1);
  });

  it('callbacks of a superseded request are ignored', async () => {
    const { kit, settings } = await loaded();
    void settings.sendPhoneVerification('5125550100');
    await settle();
    // Kept before the second request replaces it as the last link, so its callback can be fired
    // late.
    const first = kit.firebase.lastLink;
    void settings.sendPhoneVerification('5125550199');
    await settle();
    first?.callbacks.onCodeSent('verification-old');
    // Still loading, because the late code belongs to the first request. Had it been accepted,
    // loading would have ended and the old verification id would be used for linking.
    expect(settings.state.isLoading).toBe(true);
    kit.firebase.lastLink?.callbacks.onCodeSent('verification-new');
    await settings.verifyAndLinkPhone('123456');
    expect(kit.firebase.calls.at(-1)).toBe('verifyAndLinkPhone verification-new 123456 for uid-a');
  });

  it.each([
    ['Firebase: Error (auth/invalid-verification-code).', SettingsText.invalidCode, true],
    ['Firebase: Error (auth/session-expired).', SettingsText.sessionExpired, false],
    ['Invalid verification code.', 'Invalid verification code.', true],
  ])('a failed link with %j shows %j', async (failure, error, keepsVerification) => {
    const { kit, settings } = await loaded();
    void settings.sendPhoneVerification('5125550100');
    await settle();
    kit.firebase.lastLink?.callbacks.onCodeSent('verification-1');
    kit.firebase.verifyImpl = () => Promise.reject(new AuthFailure(failure));
    expect(await settings.verifyAndLinkPhone('000000')).toBe(false);
    expect(settings.state).toMatchObject({ isLoading: false, error });

    // Firebase now accepts, so the second attempt shows whether the verification was kept: a
    // mistyped code can be tried again, while an expired session needs a new code and fails before
    // Firebase is asked.
    kit.firebase.verifyImpl = () => Promise.resolve();
    expect(await settings.verifyAndLinkPhone('123456')).toBe(keepsVerification);
  });

  it('verifying without a Firebase user, or before any code, changes nothing but the error', async () => {
    const { kit, settings } = await loaded();
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
    expect(settings.state.error).toBe('Verification session expired. Please request a new code.');

    void settings.sendPhoneVerification('5125550100');
    await settle();
    kit.firebase.lastLink?.callbacks.onCodeSent('verification-1');
    // A code is held by now, so the missing user is the sole reason to fail, and the text asks for
    // a log-in instead of a new code.
    kit.firebase.currentUser = null;
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
    expect(settings.state.error).toBe('Please log in to verify your phone number');
    expect(kit.firebase.calls.filter((c) => c.startsWith('verifyAndLinkPhone'))).toEqual([]);
  });

  it('a link the backend cannot store is reported, and the signed-in user keeps no number', async () => {
    const { kit, settings } = await loaded();
    const sent = settings.sendPhoneVerification('5125550100');
    await settle();
    kit.firebase.lastLink?.callbacks.onCodeSent('verification-1');
    kit.releaseWaits();
    await sent;
    // Set once the code has been sent, so just the storing fails. Firebase has already linked the
    // number by then, yet the call answers false because the profile does not carry it.
    kit.api.storePhoneImpl = () => Promise.reject(new Error('offline'));
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
    expect(settings.state).toMatchObject({
      isLoading: false,
      error:
        'Your phone number was changed, but your profile could not be updated. Please try again.',
    });
    // The user is updated after the backend has accepted the number, so screens do not show one
    // that the profile lacks.
    expect(kit.signIn.calls.filter((c) => c.startsWith('phone'))).toEqual([]);
  });

  it('removes the phone sign-in, or reports the failure text', async () => {
    const { kit, settings } = await loaded();
    expect(await settings.removePhoneNumber()).toBe(true);
    expect(settings.state).toMatchObject({
      isLoading: false,
      successMessage: 'Phone number removed',
    });
    // Removal is stored as null at the backend and on the signed-in user, the same two steps as
    // linking takes with a number.
    expect(kit.api.calls.at(-1)).toBe('storeVerifiedPhone null');
    expect(kit.signIn.calls.at(-1)).toBe('phone null');
    kit.firebase.unlinkImpl = () => Promise.reject(new AuthFailure('User was not linked.'));
    expect(await settings.removePhoneNumber()).toBe(false);
    expect(settings.state).toMatchObject({ isLoading: false, error: 'User was not linked.' });
  });
});

describe('followAccount', () => {
  it('drops the account data when the account goes or changes; the device choices stay', async () => {
    const { kit, settings } = await loaded((kit) => {
      kit.api.profile = { enable_face_id: true };
    });
    settings.followAccount(signedIn('7'));
    await settings.updateNotificationPreference(NotificationPreferenceKey.newMessage, false);
    // Leaves a verification id and a success text behind, so the sign-out below has something of
    // the account to drop.
    void settings.sendPhoneVerification('5125550100');
    await settle();
    kit.firebase.lastLink?.callbacks.onCodeSent('verification-1');
    expect(settings.state.successMessage).not.toBeNull();

    // Passing states change nothing.
    settings.followAccount(AuthState.loading());
    expect(settings.state.enableFaceId).toBe(true);

    settings.followAccount(AuthState.unauthenticated());
    // The account's flags return to their defaults, false and true, and the texts go. The message
    // choice stays off and biometrics stay available, as neither is reset by signing out.
    expect(settings.state).toMatchObject({
      enableFaceId: false,
      stayLoggedIn: true,
      isLoading: false,
      error: null,
      successMessage: null,
      notifyNewMessage: false,
      biometricsAvailable: true,
    });
    settings.followAccount(signedIn('8'));
    // The code was sent while account 7 was followed, so for account 8 there is no verification
    // left and Firebase is not called.
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
    expect(settings.state.error).toBe(SettingsText.sessionExpired);
    expect(kit.firebase.calls.filter((c) => c.startsWith('verifyAndLinkPhone'))).toEqual([]);
  });

  it('work begun for the previous account leaves no trace', async () => {
    const { kit, settings } = await loaded();
    settings.followAccount(signedIn('7'));
    const sent = settings.sendPhoneVerification('5125550100');
    await settle();
    const request = kit.firebase.lastLink;
    settings.followAccount(signedIn('8'));
    // Firebase answers after the switch to account 8. The callback belongs to the earlier account,
    // so neither its success text nor its verification id is taken over.
    request?.callbacks.onCodeSent('verification-of-7');
    kit.releaseWaits();
    // False although nothing failed during the wait: the account changed, so the result no longer
    // counts for anyone.
    expect(await sent).toBe(false);
    expect(settings.state).toMatchObject({ isLoading: false, successMessage: null });
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
  });

  it('a code sent for one Firebase user is never linked to another', async () => {
    const { kit, settings } = await loaded();
    void settings.sendPhoneVerification('5125550100');
    await settle();
    kit.firebase.lastLink?.callbacks.onCodeSent('verification-1');
    // The Firebase user changes without followAccount being called, so the verification must
    // itself be tied to the uid it was requested for.
    kit.firebase.currentUser = { uid: 'uid-b', email: 'robin@example.test' };
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
    expect(settings.state.error).toBe(SettingsText.sessionExpired);
    // Returning to the first user does not bring the code back: the mismatch has already discarded
    // the verification, and a new one must be requested.
    kit.firebase.currentUser = { uid: 'uid-a', email: 'casey@example.test' };
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
    expect(kit.firebase.calls.filter((c) => c.startsWith('verifyAndLinkPhone'))).toEqual([]);
  });
});
