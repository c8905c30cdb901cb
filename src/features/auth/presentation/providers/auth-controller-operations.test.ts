/*
 * Drives each sign-in operation of the controller against fakes and checks what it publishes and
 * which services it calls. A test builds a kit, scripts the fakes by replacing their functions,
 * runs an operation, then reads the state, the step texts and the ordered call log. A successful
 * Firebase sign-in shows up as a user event sent with `kit.identity.emit`, as on the real stream,
 * and the token exchange supplies the app user. The clock is faked, so time limits are reached by
 * advancing it, and a promise that never settles plays a hanging service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { InMemorySocialSignIn } from '@/platform/social-sign-in/in-memory-social-sign-in';
import { SocialSignInError, SocialSignInErrorCode } from '@/platform/social-sign-in/social-sign-in';
import { AuthFailure } from '@/services/auth-failure';
import { FirebaseService } from '@/services/firebase-service';
import type { AuthController } from './auth-controller';
import { AuthText } from './auth-controller';
import type { AuthTestKit } from './testing/auth-controller-fakes';
import {
  apiError,
  createAuthTestKit,
  settle,
  storeSealedCredentials,
  userJson,
} from './testing/auth-controller-fakes';

// The operations screens call: e-mail (with the backend fallback), registration, phone code,
// social sign-in, password reset, sign-out and the local user updates.

const never = <T>() => new Promise<T>(() => {});

// The fake clock has to be in place before a kit is created, because the controller's time limits
// must be set on it for `advanceTimersByTimeAsync` to reach them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A kit whose start-up has settled without a Firebase user. */
async function signedOutKit(): Promise<AuthTestKit> {
  // Creating the controller starts its start-up. The check here makes a broken start-up fail at
  // once, not later inside the operation under test, and tests using this kit begin with start-up
  // already finished.
  const kit = createAuthTestKit();
  kit.controller();
  await settle();
  expect(kit.state()).toBe(AuthState.unauthenticated());
  return kit;
}

// Firebase is tried first and the backend login second. When both fail, the error text is taken
// from the Firebase attempt.
describe('signInWithEmail', () => {
  it('signs in through Firebase and the exchange, ignoring the user event that comes meanwhile', async () => {
    const kit = await signedOutKit();
    const firebaseUser = kit.identity.user({ uid: 'uid-sam' });
    // The user event is sent while the sign-in call is still running, so the controller hears of
    // the same user twice: from the stream and from its own operation.
    kit.identity.signInWithEmailImpl = () => Promise.resolve(kit.identity.emit(firebaseUser));
    kit.api.exchange = () => Promise.resolve({ token: 'bearer-1', user: userJson() });

    await kit.controller().signInWithEmail('sam@example.test', 'secret-pass');

    expect(kit.user()?.email).toBe('sam@example.test');
    // A single exchange proves that the event did not start a second one beside the exchange run
    // by the operation.
    expect(kit.api.exchanges).toHaveLength(1);
    // The whole sequence is compared, so a step added, dropped or moved in the controller shows
    // here. The closing null clears the text on the screen.
    expect(kit.steps).toEqual([
      'Signing in\u2026',
      'Loading your session\u2026',
      'Getting session token\u2026',
      'Contacting server\u2026',
      null,
    ]);
    // The 7 is the id in the default `userJson()`; the socket is opened for the backend's user id,
    // not the Firebase uid `uid-sam`.
    expect(kit.calls).toContain('socket.connect bearer-1 7');
  });

  it('falls back to the backend login when Firebase refuses; no push or socket on that path', async () => {
    const kit = await signedOutKit();
    kit.identity.signInWithEmailImpl = () => Promise.reject(new AuthFailure('Incorrect password.'));
    // Id 9 differs from the default 7, so the check below can tell that the user came from the
    // login reply.
    kit.api.login = () => Promise.resolve({ token: 'bearer-2', user: userJson({ id: '9' }) });

    await kit.controller().signInWithEmail('sam@example.test', 'secret-pass');

    expect(kit.user()?.id).toBe('9');
    expect(kit.calls).toContain('api.loginWithEmail sam@example.test');
    expect(kit.calls).not.toContain('notifications.initialize');
    expect(kit.calls.some((c) => c.startsWith('socket.connect'))).toBe(false);
    expect(kit.step()).toBeNull();
  });

  // The backend refuses in every row with "Invalid email or password.", a text that none of the
  // rows expects. A controller that reported the second failure instead of the first would
  // therefore fail all three.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a wrong password, backend refuses too',
      () => Promise.reject(new AuthFailure('Incorrect password.')),
      'Incorrect password.',
    ],
    [
      'an error without a message',
      () => Promise.reject(new Error('')),
      'Invalid email or password. Please try again.',
    ],
    ['Firebase answering after 15 s', never, AuthText.tookTooLong],
  ])('%s: the text comes from the Firebase failure', async (_name, firebase, text) => {
    const kit = await signedOutKit();
    kit.identity.signInWithEmailImpl = firebase;
    kit.api.login = () =>
      Promise.reject(apiError({ status: 401, body: { message: 'Invalid email or password.' } }));

    // The promise is held, not awaited, because in the row that never answers it can finish only
    // after the clock has moved. The other rows need no waiting and simply end earlier.
    const done = kit.controller().signInWithEmail('sam@example.test', 'wrong');
    await vi.advanceTimersByTimeAsync(15_000);
    await done;

    expect(kit.state()).toEqual(AuthState.error(text));
    expect(kit.step()).toBeNull();
  });

  it('a backend login that hangs counts as failed after 15 s', async () => {
    const kit = await signedOutKit();
    kit.identity.signInWithEmailImpl = () => Promise.reject(new AuthFailure('Incorrect password.'));
    kit.api.login = never;
    const done = kit.controller().signInWithEmail('sam@example.test', 'x');
    // At 14,999 ms the backend step is still on show; the next millisecond reaches the 15,000 ms
    // limit. Testing both sides fixes the limit exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(kit.step()).toBe('Contacting server\u2026');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The hang of the fallback does not bring a timeout text: the earlier Firebase refusal is
    // still what the user reads.
    expect(kit.state()).toEqual(AuthState.error('Incorrect password.'));
  });

  it('gives the session error when the Firebase user does not show up within 10 s', async () => {
    const kit = await signedOutKit();
    // No sign-in result is scripted here, so the call succeeds but no user event follows. The
    // controller waits 10 s for the user and then gives up.
    const done = kit.controller().signInWithEmail('sam@example.test', 'secret-pass');
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(kit.state()).toEqual(AuthState.error(AuthText.sessionDidNotLoad));
    // Without a Firebase user there is no ID token to exchange, so the backend must not have been
    // asked.
    expect(kit.api.exchanges).toEqual([]);
  });
});

describe('signUpWithEmail', () => {
  it('creates the account, blanks the display name and ends in profile setup', async () => {
    const kit = await signedOutKit();
    // No exchange reply is scripted; the default one of the fake leads to profile setup, which is
    // where a fresh account should end.
    kit.identity.signUpWithEmailImpl = () =>
      Promise.resolve(
        kit.identity.emit(kit.identity.user({ uid: 'uid-new', email: 'new@example.test' })),
      );

    await kit.controller().signUpWithEmail('new@example.test', 'secret-pass', '+15551234567');

    expect(kit.state()).toEqual(AuthState.needsProfileSetup('uid-new', 'new@example.test'));
    // The name is set to a single space, not to an empty string. Only the first two calls are
    // compared, so later ones can change without touching this test.
    expect(kit.calls.slice(0, 2)).toEqual([
      'firebase.signUpWithEmail new@example.test',
      'firebase.updateProfile " "',
    ]);
    expect(kit.steps.slice(0, 3)).toEqual([
      'Creating account\u2026',
      'Finishing account setup\u2026',
      'Loading your session\u2026',
    ]);
  });

  it('a display-name step that takes over 10 s gives the timeout text; the account stays', async () => {
    const kit = await signedOutKit();
    // The registration itself succeeds and only the following profile update hangs, which shows
    // that this step has a 10 s limit of its own.
    kit.identity.updateProfileImpl = never;
    const done = kit.controller().signUpWithEmail('new@example.test', 'secret-pass');
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(kit.state()).toEqual(AuthState.error(AuthText.tookTooLong));
  });

  it('shows the Firebase text of a refused registration', async () => {
    const kit = await signedOutKit();
    kit.identity.signUpWithEmailImpl = () =>
      Promise.reject(new AuthFailure('This email is already registered.'));
    await kit.controller().signUpWithEmail('taken@example.test', 'secret-pass');
    expect(kit.state()).toEqual(AuthState.error('This email is already registered.'));
    // A refused registration stops before the profile update, since there is no new user to name.
    expect(kit.calls).not.toContain('firebase.updateProfile " "');
  });
});

describe('phone code', () => {
  it('code sent: signed out until verified; the verified user goes through the exchange', async () => {
    const kit = await signedOutKit();
    // The promise resolves at once while the code is announced a second later through the
    // callback. `sendPhoneOtp` can thus return with the state still loading; only the callback
    // ends it.
    kit.identity.phoneImpl = (_phone, callbacks) => {
      setTimeout(() => callbacks.onCodeSent('verification-1'), 1_000);
      return Promise.resolve();
    };
    kit.api.exchange = () => Promise.resolve({ token: 'bearer-1', user: userJson() });
    const controller = kit.controller();

    await controller.sendPhoneOtp('+15551234567');
    expect(kit.state()).toBe(AuthState.loading());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kit.state()).toBe(AuthState.unauthenticated());

    // Verification only produces the user event. The exchange then runs from that event, which is
    // why `settle()` is needed after the awaited call.
    kit.identity.verifyOtpImpl = () => Promise.resolve(kit.identity.emit(kit.identity.user()));
    await controller.verifyPhoneOtp('123456');
    await settle();
    // The caller passes just the code; `verification-1` was kept by the controller from
    // `onCodeSent`.
    expect(kit.calls).toContain('firebase.verifyOtp verification-1 123456');
    expect(kit.user()?.id).toBe('7');
  });

  it('reports the failure texts of sending and of a wrong code', async () => {
    const kit = await signedOutKit();
    const controller = kit.controller();
    // Here the callback fires inside the call, before its promise resolves, so the controller must
    // cope with an outcome that arrives that early.
    kit.identity.phoneImpl = (_phone, callbacks) =>
      Promise.resolve(callbacks.onFailed('Please enter a valid phone number.'));
    await controller.sendPhoneOtp('+1');
    expect(kit.state()).toEqual(AuthState.error('Please enter a valid phone number.'));

    // A successful sending has to come first: without a verification id the next call would end in
    // the expired-session error and never reach Firebase.
    kit.identity.phoneImpl = (_phone, callbacks) =>
      Promise.resolve(callbacks.onCodeSent('verification-2'));
    await controller.sendPhoneOtp('+15551234567');
    kit.identity.verifyOtpImpl = () =>
      Promise.reject(new AuthFailure('Invalid verification code.'));
    await controller.verifyPhoneOtp('000000');
    expect(kit.state()).toEqual(AuthState.error('Invalid verification code.'));
  });

  it('a code typed before any was sent: the expired-session error at once, without loading', async () => {
    const kit = await signedOutKit();
    // Counting the states first lets the slice below hold just those published by this call. A
    // brief loading state would show up as an extra entry.
    const before = kit.states.length;
    await kit.controller().verifyPhoneOtp('123456');
    expect(kit.states.slice(before)).toEqual([
      'AuthState.error(message: Verification session expired)',
    ]);
    expect(kit.calls.some((c) => c.startsWith('firebase.verifyOtp'))).toBe(false);
  });
});

describe('social sign-in', () => {
  // The real service's texts for a closed chooser or dialog, from the in-memory providers.
  const social = new InMemorySocialSignIn();
  // A real service over scripted providers supplies the errors, so the expected texts are those
  // the service itself produces and not copies made up in a fake. Both objects are shared by the
  // rows, and each row queues one outcome for its own provider.
  const service = new FirebaseService({ socialSignIn: social });

  it.each<
    [string, () => void, (c: AuthController) => Promise<void>, () => Promise<unknown>, string]
  >([
    [
      'Google',
      () => social.google.push(null),
      (c) => c.signInWithGoogle(),
      () => service.signInWithGoogle(),
      'Google sign-in was cancelled',
    ],
    [
      'Facebook',
      () => social.facebook.push({ status: 'cancelled' }),
      (c) => c.signInWithFacebook(),
      () => service.signInWithFacebook(),
      'Facebook sign-in was cancelled',
    ],
    [
      'Apple',
      () => social.apple.push(new SocialSignInError(SocialSignInErrorCode.appleCanceled, 'closed')),
      (c) => c.signInWithApple(),
      () => service.signInWithApple(),
      'Apple Sign-In was cancelled.',
    ],
  ])('%s cancelled: its own text', async (_name, queue, run, real, text) => {
    const kit = await signedOutKit();
    // All three entries get the row's function; only the one matching the controller method under
    // test is called.
    kit.identity.googleImpl = kit.identity.facebookImpl = kit.identity.appleImpl = real;
    // The outcome must be queued before the run, because the provider reads it when the service
    // asks for a sign-in.
    queue();
    await run(kit.controller());
    expect(kit.state()).toEqual(AuthState.error(text));
  });

  it('success is left to the user event', async () => {
    const kit = await signedOutKit();
    kit.api.exchange = () => Promise.resolve({ token: 't', user: userJson() });
    // The controller starts no exchange of its own after the chooser succeeds; the event emitted
    // here triggers it, and `settle()` gives it time to finish.
    kit.identity.googleImpl = () => Promise.resolve(kit.identity.emit(kit.identity.user()));
    await kit.controller().signInWithGoogle();
    await settle();
    expect(kit.user()?.id).toBe('7');
  });
});

describe('the start-up watchdog and user operations', () => {
  // Start-up has not settled (Firebase has not reported yet); the user starts an operation that
  // is still running at 10 s. The watchdog must not cut it short nor sign Firebase out.
  it.each<
    [string, (kit: AuthTestKit) => void | Promise<void>, (c: AuthController) => Promise<unknown>]
  >([
    ['Google', (k) => (k.identity.googleImpl = never), (c) => c.signInWithGoogle()],
    ['Facebook', (k) => (k.identity.facebookImpl = never), (c) => c.signInWithFacebook()],
    ['Apple', (k) => (k.identity.appleImpl = never), (c) => c.signInWithApple()],
    ['phone code', (k) => (k.identity.phoneImpl = async () => {}), (c) => c.sendPhoneOtp('+1555')],
    [
      'password reset',
      (k) => (k.identity.passwordResetImpl = never),
      (c) => c.sendPasswordResetEmail('a@b.c'),
    ],
    [
      'e-mail sign-in',
      (k) => (k.identity.signInWithEmailImpl = never),
      (c) => c.signInWithEmail('a@b.c', 'p'),
    ],
    [
      'registration',
      (k) => (k.identity.signUpWithEmailImpl = never),
      (c) => c.signUpWithEmail('a@b.c', 'p'),
    ],
    ['sign-out', (k) => (k.api.logoutImpl = never), (c) => c.signOut()],
    [
      'profile completion',
      (k) => {
        // Profile completion gets a current Firebase user to work with, so that it gets as far as
        // the exchange and hangs there.
        k.identity.currentUser = k.identity.user();
        k.api.exchange = never;
      },
      (c) => c.completeProfileSetup({ profileType: 'coach', firstName: 'A', lastName: 'B' }),
    ],
    [
      'biometric sign-in',
      async (k) => {
        // Storing the entry is asynchronous, which is why `arrange` may return a promise and is
        // awaited before the controller exists.
        await storeSealedCredentials(k, { email: 'a@b.c', password: 'p' });
        k.identity.signInWithEmailImpl = never;
      },
      (c) => c.signInWithBiometrics(),
    ],
  ])('%s', async (_name, arrange, run) => {
    const kit = createAuthTestKit();
    // With `undefined` the stream reports nothing at first, which keeps start-up open. A null
    // would count as an answer, settle start-up as signed out and leave the watchdog nothing to
    // do.
    kit.identity.initialUser = undefined;
    await arrange(kit);
    const controller = kit.controller();
    // The watchdog's 10 s run from the creation of the controller. The operation starts at 2 s and
    // is looked at 9 s later, so 11 s have passed for start-up but only 9 s for the operation,
    // which stays inside its own limits of 10 s or more.
    await vi.advanceTimersByTimeAsync(2_000);
    // The operation hangs by design, so awaiting it would block the test.
    void run(controller);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(kit.state()).toBe(AuthState.loading());
    expect(kit.calls).not.toContain('firebase.signOut');
  });
});

describe('sendPasswordResetEmail', () => {
  it('signed out when the e-mail is sent; the Firebase text when not', async () => {
    // One kit serves both calls, so the second also shows that a reset can fail after an earlier
    // one succeeded.
    const kit = await signedOutKit();
    await kit.controller().sendPasswordResetEmail('sam@example.test');
    expect(kit.state()).toBe(AuthState.unauthenticated());
    kit.identity.passwordResetImpl = () =>
      Promise.reject(new AuthFailure('No user found with this email.'));
    await kit.controller().sendPasswordResetEmail('nobody@example.test');
    expect(kit.state()).toEqual(AuthState.error('No user found with this email.'));
  });
});

describe('signOut', () => {
  async function signedInKit(): Promise<AuthTestKit> {
    const kit = createAuthTestKit();
    kit.identity.initialUser = kit.identity.user();
    // `initialUser` is what the stream sends first and `currentUser` is what a direct read
    // returns; both are set so that the two views agree, as they would for a real session.
    kit.identity.currentUser = kit.identity.initialUser;
    kit.api.exchange = () => Promise.resolve({ token: 'bearer-1', user: userJson() });
    kit.controller();
    await settle();
    expect(kit.user()?.id).toBe('7');
    // Emptying the log drops the start-up calls, so that the tests below can compare the complete
    // list of sign-out calls.
    kit.calls.length = 0;
    return kit;
  }

  it('socket, device token (backend, then device), logout, Firebase, in that order', async () => {
    const kit = await signedInKit();
    await kit.controller().signOut();
    // The order matters: the device token is removed at the backend while the session still
    // exists, since logout ends it and leaves `kit.api.token` null. Firebase comes last.
    expect(kit.calls).toEqual([
      'socket.disconnect',
      'notifications.getToken',
      'api.removeDeviceToken device-1',
      'notifications.deleteToken',
      'api.logout',
      'firebase.signOut',
    ]);
    expect(kit.state()).toBe(AuthState.unauthenticated());
    expect(kit.user()).toBeNull();
    expect(kit.api.token).toBeNull();
  });

  it('offline: the failing steps are skipped quietly, the token is cleared, Firebase signed out', async () => {
    const kit = await signedInKit();
    kit.api.removeDeviceTokenImpl = () => Promise.reject(apiError());
    kit.api.logoutImpl = () => Promise.reject(apiError());
    // This replaces the fake's whole method, including its logging, so the call is absent from the
    // list below although it was made.
    kit.socket.disconnect = () => Promise.reject(new Error('already closed'));
    await kit.controller().signOut();
    // `notifications.deleteToken` is missing because the backend removal before it failed.
    // `api.clearToken` appears only here: after a failed logout the controller must drop the local
    // token itself.
    expect(kit.calls).toEqual([
      'notifications.getToken',
      'api.removeDeviceToken device-1',
      'api.logout',
      'api.clearToken',
      'firebase.signOut',
    ]);
    expect(kit.state()).toBe(AuthState.unauthenticated());
    expect(kit.api.token).toBeNull();
  });

  it('without a device token nothing is removed at the backend', async () => {
    const kit = await signedInKit();
    // A device may have no push token, for instance without permission; sign-out must then still
    // run to its end.
    kit.notifications.deviceToken = null;
    await kit.controller().signOut();
    expect(kit.calls.some((c) => c.startsWith('api.removeDeviceToken'))).toBe(false);
    expect(kit.state()).toBe(AuthState.unauthenticated());
  });

  it('a token that cannot be cleared after a failed logout is the error', async () => {
    const kit = await signedInKit();
    kit.api.logoutImpl = () => Promise.reject(apiError());
    // This is the one failing step that is not skipped. If the token stays on the device, the user
    // must not be shown as signed out, so the state becomes an error.
    kit.api.clearToken = () => Promise.reject(new Error('storage is locked'));
    await kit.controller().signOut();
    expect(kit.state()).toEqual(AuthState.error('storage is locked'));
    // The sign-out stops at the failed step, so Firebase keeps its user.
    expect(kit.calls).not.toContain('firebase.signOut');
  });
});

describe('local user updates', () => {
  it('replace the signed-in user and leave every other state alone', async () => {
    const kit = createAuthTestKit();
    kit.identity.initialUser = kit.identity.user();
    kit.api.exchange = () => Promise.resolve({ token: 't', user: userJson() });
    const controller = kit.controller();
    await settle();

    // Two updates in a row check that the second builds on the first: the new address must not
    // bring back the old avatar, and the first name stays as the backend sent it.
    controller.updateCurrentUserAvatar('https://cdn.example.test/a.png');
    controller.updateCurrentUserEmail('new@example.test');
    expect(kit.user()?.avatarUrl).toBe('https://cdn.example.test/a.png');
    expect(kit.user()?.email).toBe('new@example.test');
    expect(kit.user()?.firstName).toBe('Sam');

    const setup = createAuthTestKit();
    // Without a scripted exchange this kit ends in profile setup, a state that holds no app user
    // to update.
    setup.identity.initialUser = setup.identity.user();
    setup.controller();
    await settle();
    const before = setup.state();
    setup.controller().updateCurrentUserAvatar('x');
    // `toBe` compares identity, so even an equal copy published anew would fail.
    expect(setup.state()).toBe(before);
  });
});
