/*
 * Exercises the auth controller against a kit of fakes, covering biometric sign-in and the
 * completion of profile setup. Each test builds its own kit, lets the controller's start-up
 * finish, arranges how the fakes answer or fail, calls one or more operations and then compares
 * the state, the recorded calls and the stored entries. What start-up itself has to see, such as
 * an initial Firebase user, must be set before the controller is first read; everything arranged
 * later affects only the operation under test.
 */
import { ErrorText } from '@/services/error-text';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json-map';
import { AuthState } from '@/models/auth-state';
import { AuthFailure } from '@/services/auth-failure';
import type { ProfileSetupInput } from './auth-controller';
import { AuthText, BiometricKey, BiometricReason } from './auth-controller';
import type { AuthTestKit } from './testing/auth-controller-fakes';
import {
  apiError,
  createAuthTestKit,
  settle,
  storeSealedCredentials,
  userJson,
} from './testing/auth-controller-fakes';

// Biometric sign-in (over the in-memory biometric check and secure storage) and the completion
// of profile setup.

beforeEach(() => {
  // Set before a kit exists, so that timers the controller starts are fake from the beginning; the
  // real ones come back after each test.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * What an older version left behind: the flag is on and the password is in clear text, but there
 * is no sealed entry.
 */
const STORED = {
  [BiometricKey.email]: 'sam@example.test',
  [BiometricKey.password]: 'secret-pass',
  [BiometricKey.enabled]: 'true',
};

/**
 * Start-up finishes without a user, and only then is one put in place directly, without announcing
 * a change. The state therefore stays unauthenticated while enableBiometricLogin finds the current
 * user it needs to check the password.
 */
async function kitWithFirebaseUser(): Promise<AuthTestKit> {
  const kit = createAuthTestKit();
  kit.controller();
  await settle();
  kit.identity.currentUser = kit.identity.user({ uid: 'uid-sam' });
  return kit;
}

async function store(kit: AuthTestKit, entries: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) await kit.storage.write(key, value);
  // Forgets the writes made here, so that later checks of the call log see only what the
  // controller did.
  kit.storage.faults.calls.length = 0;
}

/** Every value the store holds, as one text: what a script of the page could read. */
function everythingStored(kit: AuthTestKit): string {
  // A missing entry shows as nothing after its "=", so the text can be searched whether or not all
  // four are stored.
  return [BiometricKey.credentials, BiometricKey.enabled, BiometricKey.email, BiometricKey.password]
    .map((key) => `${key}=${kit.storage.peek(key) ?? ''}`)
    .join('\n');
}

describe('enableBiometricLogin', () => {
  it('checks the password, runs the check, then stores the sealed credentials and the flag', async () => {
    const kit = await kitWithFirebaseUser();
    const enabled = await kit.controller().enableBiometricLogin('sam@example.test', 'secret-pass');

    expect(enabled).toBe(true);
    expect(kit.calls).toContain('firebase.reauthenticate sam@example.test');
    // Switching on asks with the purpose "enroll"; signing in later asks with "verify".
    expect(kit.biometrics.prompts).toEqual([{ reason: BiometricReason.enable, purpose: 'enroll' }]);
    // The order counts: the flag is written last, so if a first switch-on fails between the two
    // writes, biometric sign-in still reads as off.
    expect(kit.storage.faults.calls.filter((c) => c.op === 'write')).toEqual([
      { op: 'write', key: BiometricKey.credentials },
      { op: 'write', key: BiometricKey.enabled },
    ]);
    expect(everythingStored(kit)).not.toContain('secret-pass');
    expect(everythingStored(kit)).not.toContain('sam@example.test');
    // Checks only the shape: "v1" and two parts of letters, digits, "_" or "-", joined by dots.
    expect(kit.storage.peek(BiometricKey.credentials)).toMatch(/^v1\.[\w-]+\.[\w-]+$/);
    expect(await kit.controller().isBiometricLoginAvailable()).toBe(true);
    // Switching on leaves the sign-in state alone. toBe compares identity, so this also relies on
    // unauthenticated() returning one shared instance.
    expect(kit.state()).toBe(AuthState.unauthenticated());
  });

  // The last column says whether the check was shown. A missing user, a wrong password and missing
  // enrolment stop the operation before the prompt; the other three rows fail at the prompt or on
  // its result.
  it.each<[string, (kit: AuthTestKit) => void, boolean]>([
    [
      'a wrong password',
      (k) =>
        (k.identity.reauthenticateImpl = () =>
          Promise.reject(new AuthFailure('Incorrect password.'))),
      false,
    ],
    ['a device without enrolled biometrics', (k) => (k.biometrics.enrolled = false), false],
    ['a refused check', (k) => k.biometrics.nextResults.push(false), true],
    ['a check that throws', (k) => k.biometrics.nextResults.push(new Error('dialog')), true],
    ['a check that yields no key (no PRF)', (k) => (k.biometrics.derivesKey = false), true],
    ['no Firebase user to check the password with', (k) => (k.identity.currentUser = null), false],
  ])('%s: false, nothing stored', async (_name, arrange, prompted) => {
    const kit = await kitWithFirebaseUser();
    arrange(kit);
    expect(await kit.controller().enableBiometricLogin('sam@example.test', 'pw')).toBe(false);
    // Looks at writes alone, because deleting or reading entries would not break the promise that
    // nothing gets stored.
    expect(kit.storage.faults.calls.filter((c) => c.op === 'write')).toEqual([]);
    expect(kit.biometrics.prompts.length > 0).toBe(prompted);
  });

  it('removes clear-text entries an older version left', async () => {
    const kit = await kitWithFirebaseUser();
    await store(kit, STORED);
    expect(await kit.controller().enableBiometricLogin('sam@example.test', 'secret-pass')).toBe(
      true,
    );
    expect(kit.storage.peek(BiometricKey.email)).toBeUndefined();
    expect(kit.storage.peek(BiometricKey.password)).toBeUndefined();
    expect(everythingStored(kit)).not.toContain('secret-pass');
  });
});

describe('isBiometricLoginAvailable and disableBiometricLogin', () => {
  // Apart from the first row and the clear-text one, each row starts from a complete set-up and
  // spoils one thing, so a false can be traced to that one condition.
  it.each<[string, (kit: AuthTestKit) => Promise<void>, boolean]>([
    ['sealed entry stored, device ready', (k) => storeSealedCredentials(k).then(() => {}), true],
    [
      'flag absent',
      async (k) => {
        await storeSealedCredentials(k);
        await k.storage.delete(BiometricKey.enabled);
      },
      false,
    ],
    [
      'sealed entry absent',
      async (k) => {
        await storeSealedCredentials(k);
        await k.storage.delete(BiometricKey.credentials);
      },
      false,
    ],
    [
      'flag not "true"',
      async (k) => {
        await storeSealedCredentials(k);
        // The flag is compared with the exact text "true"; any other value counts as off.
        await k.storage.write(BiometricKey.enabled, 'yes');
      },
      false,
    ],
    ['only an older version’s clear-text entries', (k) => store(k, STORED), false],
    [
      'no device support',
      async (k) => {
        await storeSealedCredentials(k);
        // The device is asked before the store, so a complete set of entries does not help here.
        k.biometrics.supported = false;
      },
      false,
    ],
    [
      'storage failing',
      async (k) => {
        await storeSealedCredentials(k);
        // Set after the entries are written. The failed read is caught inside and answered with
        // false, not passed on to the caller.
        k.storage.faults.set('read', { kind: 'fail' });
      },
      false,
    ],
  ])('%s', async (_name, arrange, expected) => {
    const kit = await kitWithFirebaseUser();
    await arrange(kit);
    expect(await kit.controller().isBiometricLoginAvailable()).toBe(expected);
  });

  it('an older version’s clear-text password is removed when met', async () => {
    const kit = await kitWithFirebaseUser();
    await store(kit, STORED);
    // False in spite of the flag, since no sealed entry exists. The clear-text password is what
    // triggers the removal, and the e-mail address goes with it.
    expect(await kit.controller().isBiometricLoginAvailable()).toBe(false);
    expect(kit.storage.peek(BiometricKey.password)).toBeUndefined();
    expect(kit.storage.peek(BiometricKey.email)).toBeUndefined();
  });

  it('asks both device questions, in order, even when the first says no', async () => {
    const kit = await kitWithFirebaseUser();
    kit.biometrics.enrolled = false;
    expect(await kit.controller().canUseBiometrics()).toBe(false);
    // The second question is recorded although the first already settled the answer, so the two
    // are not cut short.
    expect(kit.biometrics.questions).toEqual(['canCheckBiometrics', 'isDeviceSupported']);
  });

  it('disable removes the entries; a failing delete keeps none of the others; nothing stored is fine', async () => {
    const kit = await kitWithFirebaseUser();
    await storeSealedCredentials(kit);
    // Fails one delete only. The sealed entry is first in the removal loop, so it is the one that
    // stays, and the loop must still go on to the flag.
    kit.storage.faults.set('delete', { kind: 'fail' }, { times: 1 });
    await kit.controller().disableBiometricLogin();
    expect(kit.storage.peek(BiometricKey.credentials)).toBeDefined(); // the failed one
    expect(kit.storage.peek(BiometricKey.enabled)).toBeUndefined();

    // The first of these calls removes the entry left over from the failure; the second finds an
    // empty store and must still resolve.
    await kit.controller().disableBiometricLogin();
    await kit.controller().disableBiometricLogin();
    expect(kit.storage.peek(BiometricKey.credentials)).toBeUndefined();
  });
});

describe('signInWithBiometrics', () => {
  it('not switched on: the not-available error and no prompt', async () => {
    const kit = await kitWithFirebaseUser();
    await kit.controller().signInWithBiometrics();
    expect(kit.state()).toEqual(AuthState.error(AuthText.biometricNotAvailable));
    // Availability is settled before the check, so nobody is prompted for a sign-in that could not
    // succeed.
    expect(kit.biometrics.prompts).toEqual([]);
  });

  // Both rows end with a null key, which is why they share one error text.
  it.each<[string, (kit: AuthTestKit) => void]>([
    ['a refused check', (k) => k.biometrics.nextResults.push(false)],
    ['a check that yields no key', (k) => (k.biometrics.derivesKey = false)],
  ])('%s: the failed error, no sign-in', async (_name, arrange) => {
    const kit = await kitWithFirebaseUser();
    await storeSealedCredentials(kit);
    arrange(kit);
    await kit.controller().signInWithBiometrics();
    expect(kit.state()).toEqual(AuthState.error(AuthText.biometricFailed));
    expect(kit.calls.some((c) => c.startsWith('firebase.signInWithEmail'))).toBe(false);
  });

  it('entries gone after the check: the not-found error', async () => {
    const kit = await kitWithFirebaseUser();
    await storeSealedCredentials(kit);
    // Bound before the spy takes its place, so the replacement can still run the real fake check.
    const check = kit.biometrics.authenticateForKey.bind(kit.biometrics);
    vi.spyOn(kit.biometrics, 'authenticateForKey').mockImplementation(async (prompt) => {
      // Deletes the entry in the gap between the availability test, which has passed, and the read
      // that follows the check.
      await kit.storage.delete(BiometricKey.credentials);
      return check(prompt);
    });
    await kit.controller().signInWithBiometrics();
    expect(kit.state()).toEqual(AuthState.error(AuthText.credentialsNotFound));
  });

  it('an entry sealed under another key (a new enrolment since) does not open: not found', async () => {
    const kit = await kitWithFirebaseUser();
    await storeSealedCredentials(kit);
    // A new enrolment elsewhere gives the check a new key; the stored entry stays the old one's.
    await kit.biometrics.authenticateForKey({ reason: 'other', purpose: 'enroll' });
    // The entry still exists, so availability passes and the check yields a key. Opening fails
    // with that key, the failure is caught, and the result is the same as for a missing entry.
    await kit.controller().signInWithBiometrics();
    expect(kit.state()).toEqual(AuthState.error(AuthText.credentialsNotFound));
    expect(kit.calls.some((c) => c.startsWith('firebase.signInWithEmail'))).toBe(false);
  });

  it('a passed check signs in by e-mail with the credentials its key opens', async () => {
    const kit = await kitWithFirebaseUser();
    await storeSealedCredentials(kit);
    // Signs in and also announces the user, as Firebase does, so the controller's listener takes
    // part in the test.
    kit.identity.signInWithEmailImpl = () =>
      Promise.resolve(kit.identity.emit(kit.identity.user()));
    kit.api.exchange = () => Promise.resolve({ token: 't', user: userJson() });

    await kit.controller().signInWithBiometrics();

    expect(kit.biometrics.prompts).toEqual([{ reason: BiometricReason.signIn, purpose: 'verify' }]);
    // The address can only have come from the opened entry, since the call itself is given no
    // credentials.
    expect(kit.calls).toContain('firebase.signInWithEmail sam@example.test');
    expect(kit.user()?.id).toBe('7');
  });
});

describe('completeProfileSetup', () => {
  const coach: ProfileSetupInput = { profileType: 'coach', firstName: 'Sam', lastName: 'Rivera' };

  // Both user fields are set before the controller is first read, so that start-up finds a
  // Firebase user and ends by asking for a profile. The expectation guards that starting point for
  // all the tests below, and the progress texts of start-up are dropped so that they do not mix
  // with those of the operation.
  async function setupKit(): Promise<AuthTestKit> {
    const kit = createAuthTestKit();
    kit.identity.initialUser = kit.identity.user({ uid: 'uid-new' });
    kit.identity.currentUser = kit.identity.initialUser;
    kit.controller();
    await settle();
    expect(kit.state()).toEqual(AuthState.needsProfileSetup('uid-new', 'uid-new@example.test'));
    kit.steps.length = 0;
    return kit;
  }

  it('sends the profile with the ID token and enters the signed-in state with the reply user', async () => {
    const kit = await setupKit();
    // The latitude comes as text and the longitude as a number; both must end up as numbers on the
    // user, 30.27 and -97.74.
    kit.api.exchange = () =>
      Promise.resolve({
        token: 'bearer-1',
        user: userJson({
          profile_type: 'official',
          profile: { service_latitude: '30.27', service_longitude: -97.74 },
        }),
      });
    await kit.controller().completeProfileSetup({
      profileType: 'official',
      firstName: 'Sam',
      lastName: 'Rivera',
      feePerGame: '45',
      serviceCity: 'Austin',
      serviceAreaRadius: 25,
      bio: null,
    });

    // The last exchange is the one to look at, because start-up has already made one. The phone is
    // null since no registration took place in this run, and objectContaining lets further fields
    // of the profile pass.
    expect(kit.api.exchanges.at(-1)).toEqual({
      idToken: 'token-uid-new',
      profile: expect.objectContaining({
        profileType: 'official',
        firstName: 'Sam',
        lastName: 'Rivera',
        phone: null,
        feePerGame: '45',
        serviceCity: 'Austin',
        serviceAreaRadius: 25,
      }) as unknown,
    });
    expect(kit.user()?.profileLatitude).toBe(30.27);
    expect(kit.user()?.profileLongitude).toBe(-97.74);
    // The closing null clears the progress text once the work is done.
    expect(kit.steps).toEqual([
      'Saving your profile\u2026',
      'Getting session token\u2026',
      'Contacting server\u2026',
      null,
    ]);
    // Push set-up and the socket are not awaited by the operation, so they need this turn to run.
    // The socket gets the new bearer token and the user's id.
    await settle();
    expect(kit.calls).toEqual(
      expect.arrayContaining(['notifications.initialize', 'socket.connect bearer-1 7']),
    );
  });

  it('carries the phone given at registration once', async () => {
    const kit = createAuthTestKit();
    kit.controller();
    await settle();
    kit.identity.signUpWithEmailImpl = () =>
      Promise.resolve(kit.identity.emit(kit.identity.user()));
    await kit.controller().signUpWithEmail('new@example.test', 'secret-pass', '+15551234567');

    // The first attempt is refused, the second succeeds and the third repeats the success, which
    // shows when the remembered phone is dropped.
    kit.api.exchange = () => Promise.reject(apiError());
    await kit.controller().completeProfileSetup(coach);
    kit.api.exchange = () => Promise.resolve({ token: 't', user: userJson() });
    await kit.controller().completeProfileSetup(coach);
    await kit.controller().completeProfileSetup(coach);

    // Undefined means that no profile was sent at all, null that a profile was sent without a
    // phone.
    const phones = kit.api.exchanges.map((e) => e.profile?.phone);
    // The start-up exchange, then: a failed try keeps it, the success uses it up.
    expect(phones).toEqual([undefined, '+15551234567', '+15551234567', null]);
  });

  // Each row makes one step fail and names the text a person then sees. Refusals with status 422
  // show the server's own words, several field errors are joined by a line break, and an empty
  // message falls back to the general text. A missing answer, an HTML page and an unreadable user
  // get fixed texts in place of the raw error.
  it.each<[string, (kit: AuthTestKit) => void, string]>([
    ['no Firebase user', (k) => (k.identity.currentUser = null), AuthText.notAuthenticated],
    [
      'no ID token',
      (k) => (k.identity.currentUser = k.identity.user({ getIdToken: () => Promise.resolve('') })),
      AuthText.noIdToken,
    ],
    [
      'a reply without a user that still asks for setup',
      (k) => (k.api.exchange = () => Promise.resolve({ requires_profile_setup: true })),
      AuthText.profileCreationFailed,
    ],
    [
      'a reply without a user otherwise',
      (k) => (k.api.exchange = () => Promise.resolve({ message: 'ok' })),
      AuthText.profileServerError,
    ],
    [
      "a refusal with the server's message",
      (k) =>
        (k.api.exchange = () =>
          Promise.reject(
            apiError({ status: 422, body: { message: 'The first name field is required.' } }),
          )),
      'The first name field is required.',
    ],
    [
      // Every field error, not only the first (which is all the "message" names).
      'a refusal naming several fields',
      (k) =>
        (k.api.exchange = () =>
          Promise.reject(
            apiError({
              status: 422,
              body: {
                message: 'The first name field is required. (and 1 more error)',
                errors: {
                  first_name: ['The first name field is required.'],
                  bio: ['The bio field must not be longer than 2000 characters.'],
                },
              },
            }),
          )),
      'The first name field is required.\nThe bio field must not be longer than 2000 characters.',
    ],
    [
      // An empty refusal says nothing a person can act on: the general text instead.
      "a refusal with an empty server's message",
      (k) =>
        (k.api.exchange = () => Promise.reject(apiError({ status: 422, body: { message: '' } }))),
      AuthText.profileCreationFailed,
    ],
    [
      'no answer',
      (k) =>
        (k.api.exchange = () => Promise.reject(apiError({ message: 'raw connectionError: x' }))),
      ErrorText.noConnection,
    ],
    [
      'an HTML error page',
      (k) =>
        (k.api.exchange = () =>
          Promise.reject(apiError({ status: 502, body: '<html>Bad gateway</html>', message: '' }))),
      ErrorText.serverFailed,
    ],
    [
      'an unreadable user',
      (k) =>
        (k.api.exchange = () =>
          Promise.resolve({ token: 't', user: userJson({ first_name: undefined }) } as JsonMap)),
      ErrorText.unreadable,
    ],
    [
      'a failing ID token',
      (k) =>
        (k.identity.currentUser = k.identity.user({
          // A rejected token stops the operation before the exchange, and the text of the error
          // itself is shown.
          getIdToken: () => Promise.reject(new Error('user token expired')),
        })),
      'user token expired',
    ],
  ])('%s', async (_name, arrange, text) => {
    const kit = await setupKit();
    // Arranged only after set-up has finished; earlier, the fault would already hit the start-up
    // exchange and setupKit's own expectation would fail.
    arrange(kit);
    await kit.controller().completeProfileSetup(coach);
    const message = kit.state().maybeWhen({ error: (m) => m, orElse: () => null });
    // An expected text that ends in ": " is matched as a prefix, leaving room for varying detail
    // after it; any other must match in full.
    if (text.endsWith(': ')) expect(message?.startsWith(text)).toBe(true);
    else expect(message).toBe(text);
    // The progress text has to be cleared on failure as well, or it would stay beside the error.
    expect(kit.step()).toBeNull();
  });
});
