/*
 * Checks how the controller turns the Firebase user stream into an app state, from its creation to
 * its disposal. A user set as `initialUser` or sent with `emit` leads to an ID token request, then
 * to the backend exchange, whose reply or failure decides the state. Deferred replies let a test
 * choose when an answer arrives, which is how late and overtaken answers are produced. The fake
 * clock drives the 10 s limits, and `settle()` lets pending promises finish without reaching them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json-map';
import { AuthState } from '@/models/auth-state';
import { ErrorText } from '@/services/error-text';
import { AuthText } from './auth-controller';
import {
  apiError,
  createAuthTestKit,
  deferred,
  settle,
  userJson,
} from './testing/auth-controller-fakes';

// Start-up, the Firebase user stream and the token exchange, over a fake identity layer and a
// scripted backend; timers are Vitest's fake ones.

/** A failed exchange reads as one plain sentence; its diagnostics go to the log only. */
function unreachable(text: string): AuthState {
  return AuthState.error(text);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('without a Firebase user: initial at first, then signed out; the watchdog finds nothing to do', async () => {
    const kit = createAuthTestKit();
    // Reading the state is enough to bring the controller up, so no `controller()` call is needed.
    // The first stream event has not been handled yet at this point.
    expect(kit.state()).toBe(AuthState.initial());
    await settle();
    expect(kit.state()).toBe(AuthState.unauthenticated());

    // 15 s is well past the watchdog's 10 s; a start-up that has already settled must not be
    // turned into an error or signed out of Firebase.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(kit.state()).toBe(AuthState.unauthenticated());
    expect(kit.calls).not.toContain('firebase.signOut');
  });

  it('with a Firebase user whose account exists: signed in, then push set-up and the socket', async () => {
    const kit = createAuthTestKit();
    kit.identity.initialUser = kit.identity.user({ uid: 'uid-sam' });
    kit.api.exchange = () => Promise.resolve({ token: 'bearer-1', user: userJson() });

    kit.controller();
    await settle();

    expect(kit.user()?.firstName).toBe('Sam');
    // The full history is compared, so a passing signed-out state between loading and signed in,
    // which would flash the login screen, fails the test. The pattern fixes only the user's id.
    expect(kit.states).toEqual([
      'AuthState.initial()',
      'AuthState.loading()',
      expect.stringMatching(/^AuthState\.authenticated\(user: User\(id: 7,/),
    ]);
    // The profile is undefined because start-up has no form data to send; only the ID token goes
    // to the backend.
    expect(kit.api.exchanges).toEqual([{ idToken: 'token-uid-sam', profile: undefined }]);
    // Push set-up and the socket are checked without regard to their order or to other calls.
    expect(kit.calls).toEqual(
      expect.arrayContaining(['notifications.initialize', 'socket.connect bearer-1 7']),
    );
    expect(kit.steps).toEqual(['Getting session token\u2026', 'Contacting server\u2026', null]);

    await vi.advanceTimersByTimeAsync(15_000);
    expect(kit.user()?.id).toBe('7');
    expect(kit.calls).not.toContain('firebase.signOut');
  });

  it('push and socket failures leave the user signed in', async () => {
    const kit = createAuthTestKit();
    kit.identity.initialUser = kit.identity.user();
    kit.api.exchange = () => Promise.resolve({ token: 'bearer-1', user: userJson() });
    // Both extras fail after the exchange has succeeded. They are conveniences of a session, not
    // conditions for it, so the state must stay signed in.
    kit.notifications.initializeImpl = () => Promise.reject(new Error('permission API missing'));
    kit.socket.connect = () => Promise.reject(new Error('no socket'));

    kit.controller();
    await settle();
    expect(kit.user()?.id).toBe('7');
  });

  it('the watchdog turns a start-up still loading at 10 s into the timeout error and drops the late answer', async () => {
    const kit = createAuthTestKit();
    kit.identity.initialUser = kit.identity.user();
    kit.identity.currentUser = kit.identity.initialUser;
    // The reply stays open until the test resolves it, first to let the watchdog fire and then to
    // deliver the answer too late.
    const answer = deferred<JsonMap>();
    kit.api.exchange = () => answer.promise;

    kit.controller();
    // At 9,999 ms start-up may still succeed; the next millisecond reaches the limit of 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(kit.state()).toBe(AuthState.loading());

    await vi.advanceTimersByTimeAsync(1);
    expect(kit.state()).toEqual(AuthState.error(AuthText.startupTimeout));
    // Signing Firebase out goes with the error, so the abandoned user is not left signed in behind
    // it.
    expect(kit.calls).toContain('firebase.signOut');
    expect(kit.step()).toBeNull();
    // The sign-out's "no user" event (the fake sends it at once) keeps the error.
    expect(kit.states.slice(1)).toEqual([
      'AuthState.loading()',
      `AuthState.error(message: ${AuthText.startupTimeout})`,
    ]);

    // The late exchange answer arrives.
    answer.resolve({ token: 'bearer-1', user: userJson() });
    // The late reply is a valid sign-in. Were it applied, the user would jump from the error
    // screen into a session whose Firebase side has been signed out.
    await settle();
    expect(kit.state()).toEqual(AuthState.error(AuthText.startupTimeout));
  });
});

describe('the exchange answer', () => {
  const firebaseUser = { uid: 'uid-new', email: 'new@example.test' };
  const profileSetup = AuthState.needsProfileSetup('uid-new', 'new@example.test');

  // The last column says whether Firebase is signed out. Outcomes that lead to profile setup keep
  // the Firebase user, who is needed to finish it; a 401 and every error sign it out. So 404 and
  // 422 mean an account still to be completed, while 500 means a failure.
  it.each<[string, () => Promise<JsonMap>, AuthState, boolean]>([
    [
      'a reply saying profile setup is required',
      () => Promise.resolve({ requires_profile_setup: true, message: 'Profile setup required.' }),
      profileSetup,
      false,
    ],
    [
      'a user of an unknown profile type',
      () => Promise.resolve({ token: 't', user: userJson({ profile_type: 'referee' }) }),
      profileSetup,
      false,
    ],
    [
      'a user that is not an object',
      () => Promise.resolve({ token: 't', user: 'sam' }),
      profileSetup,
      false,
    ],
    ['404', () => Promise.reject(apiError({ status: 404 })), profileSetup, false],
    ['422', () => Promise.reject(apiError({ status: 422 })), profileSetup, false],
    ['401', () => Promise.reject(apiError({ status: 401 })), AuthState.unauthenticated(), true],
    [
      '500',
      () =>
        Promise.reject(
          apiError({ status: 500, message: 'native badResponse: Request failed with status 500' }),
        ),
      unreachable(ErrorText.serverFailed),
      true,
    ],
    [
      '503 without a message',
      () => Promise.reject(apiError({ status: 503, message: '' })),
      unreachable(ErrorText.serverFailed),
      true,
    ],
    [
      'no answer at all',
      () =>
        Promise.reject(
          apiError({
            kind: 'connectionError',
            message: 'native connectionError: x | fallback connectionError: y | raw z',
          }),
        ),
      unreachable(ErrorText.noConnection),
      true,
    ],
    [
      'a failure that is not an HTTP error',
      () => Promise.reject(new TypeError('reply is not an object')),
      unreachable(ErrorText.somethingWentWrong),
      true,
    ],
  ])('%s', async (_name, exchange, expected, signsOut) => {
    const kit = createAuthTestKit();
    kit.identity.initialUser = kit.identity.user(firebaseUser);
    kit.api.exchange = exchange;

    kit.controller();
    await settle();

    // The raw messages in the rows, such as "native badResponse", must not reach the state; the
    // expected texts are the plain sentences of `ErrorText`.
    expect(kit.state()).toEqual(expected);
    expect(kit.step()).toBeNull();
    expect(kit.calls.includes('firebase.signOut')).toBe(signsOut);
    expect(kit.calls).not.toContain('socket.connect');
  });

  it('a Firebase user without an e-mail address needs a profile with "" as the address', async () => {
    const kit = createAuthTestKit();
    // Phone users can lack an address. The null becomes an empty string in the state, and the
    // fake's default reply leads to profile setup.
    kit.identity.initialUser = kit.identity.user({ uid: 'uid-phone', email: null });
    kit.controller();
    await settle();
    expect(kit.state()).toEqual(AuthState.needsProfileSetup('uid-phone', ''));
  });

  it('an ID token that does not come within 10 s is a connection failure, not a new user', async () => {
    const kit = createAuthTestKit();
    kit.controller();
    await settle();
    expect(kit.state()).toBe(AuthState.unauthenticated()); // start-up settled: no watchdog

    // The token request hangs, so the exchange cannot begin. Since start-up has settled, the 10 s
    // limit seen here belongs to the token request.
    kit.identity.emit(kit.identity.user({ getIdToken: () => new Promise<string>(() => {}) }));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(kit.state()).toBe(AuthState.loading());
    expect(kit.step()).toBe('Getting session token\u2026');

    await vi.advanceTimersByTimeAsync(1);
    expect(kit.state()).toEqual(unreachable(ErrorText.tookTooLong));
    // The backend was never asked, so nothing is known about the account; treating this as a new
    // user would send an existing one to profile setup.
    expect(kit.api.exchanges).toEqual([]);
    expect(kit.calls).toContain('firebase.signOut');
  });

  it('a failing ID token request is a connection failure too', async () => {
    const kit = createAuthTestKit();
    // The request fails at once here, which gives the no-connection text; the hanging request
    // above gives the timeout text.
    kit.identity.initialUser = kit.identity.user({
      getIdToken: () => Promise.reject(new Error('auth/network-request-failed')),
    });
    kit.controller();
    await settle();
    expect(kit.state()).toEqual(unreachable(ErrorText.noConnection));
  });
});

describe('competing events', () => {
  it('of two quick user events only the later one applies, whichever answer comes first', async () => {
    // Both orders of arrival run on a fresh kit. The result must depend on the order of the
    // events, not on which reply is faster.
    for (const order of [
      ['first', 'second'],
      ['second', 'first'],
    ] as const) {
      const kit = createAuthTestKit();
      const answers = { first: deferred<JsonMap>(), second: deferred<JsonMap>() };
      // The fake's ID token contains the uid, so each exchange can be matched to its user.
      kit.api.exchange = (idToken) =>
        idToken === 'token-uid-a' ? answers.first.promise : answers.second.promise;
      kit.controller();
      await settle();

      kit.identity.emit(kit.identity.user({ uid: 'uid-a' }));
      // Settling between the events makes sure that the first exchange is already under way when
      // the second user arrives.
      await settle();
      kit.identity.emit(kit.identity.user({ uid: 'uid-b' }));
      await settle();
      expect(kit.api.exchanges.map((e) => e.idToken)).toEqual(['token-uid-a', 'token-uid-b']);

      const replies = {
        first: { token: 'a', user: userJson({ id: '1', first_name: 'Ann' }) },
        second: { token: 'b', user: userJson({ id: '2', first_name: 'Ben' }) },
      };
      // In the order second, first, Ben is signed in and Ann's reply comes afterwards; in the
      // other order Ann's reply comes while Ben's is awaited. Ann must be ignored both times.
      answers[order[0]].resolve(replies[order[0]]);
      await settle();
      answers[order[1]].resolve(replies[order[1]]);
      await settle();

      expect(kit.user()?.firstName).toBe('Ben');
      // One connection, for user 2, shows that the dropped reply had no side effects either. The
      // token is `bearer-1` and not the `b` of the reply, so it is not read from that reply.
      expect(kit.calls.filter((c) => c.startsWith('socket.connect'))).toEqual([
        'socket.connect bearer-1 2',
      ]);
    }
  });

  it('an event without a user while an exchange runs signs out and drops its answer', async () => {
    const kit = createAuthTestKit();
    const answer = deferred<JsonMap>();
    kit.api.exchange = () => answer.promise;
    kit.identity.initialUser = kit.identity.user();
    kit.controller();
    await settle();
    expect(kit.state()).toBe(AuthState.loading());

    // The change is expected without a `settle()`: a null event is applied synchronously.
    kit.identity.emit(null);
    expect(kit.state()).toBe(AuthState.unauthenticated());
    answer.resolve({ token: 't', user: userJson() });
    await settle();
    expect(kit.state()).toBe(AuthState.unauthenticated());
    expect(kit.step()).toBeNull();
  });

  // Signing Firebase out itself causes a null event. If that event always led to the signed-out
  // state, it would wipe the error the user is meant to read.
  it('an event without a user keeps an error and a pending profile setup', async () => {
    for (const reply of [
      () => Promise.reject(apiError({ status: 500 })),
      () => Promise.resolve({ requires_profile_setup: true }),
    ]) {
      const kit = createAuthTestKit();
      kit.api.exchange = reply;
      kit.identity.initialUser = kit.identity.user();
      kit.controller();
      await settle();
      const outcome = kit.state();
      kit.identity.emit(null);
      // Identity is compared, so the state must be left untouched and not published again as an
      // equal copy.
      expect(kit.state()).toBe(outcome);
    }
  });

  it('a stream error signs out', async () => {
    const kit = createAuthTestKit();
    // Nothing has been reported yet, so the stream error is the first thing the controller hears
    // and must still end start-up.
    kit.identity.initialUser = undefined;
    kit.controller();
    await settle();
    kit.identity.emitError(new Error('stream broke'));
    expect(kit.state()).toBe(AuthState.unauthenticated());
  });

  it('a signed-in user stays signed in on a later user event (no second exchange)', async () => {
    const kit = createAuthTestKit();
    kit.api.exchange = () => Promise.resolve({ token: 't', user: userJson() });
    kit.identity.initialUser = kit.identity.user();
    kit.controller();
    await settle();
    // Firebase can report the same user again. A second exchange would repeat the whole sign-in
    // for a session that already works.
    kit.identity.emit(kit.identity.user());
    await settle();
    expect(kit.api.exchanges).toHaveLength(1);
    expect(kit.user()?.id).toBe('7');
  });

  it('a controller disposed while an exchange runs changes nothing afterwards', async () => {
    const kit = createAuthTestKit();
    const answer = deferred<JsonMap>();
    kit.api.exchange = () => answer.promise;
    kit.identity.initialUser = kit.identity.user();
    const controller = kit.controller();
    await settle();
    const published = kit.states.length;

    // Disposal happens with both the exchange and the start-up watchdog pending; neither may act
    // afterwards.
    kit.container.dispose();
    expect(controller.mounted).toBe(false);
    answer.resolve({ token: 't', user: userJson() });
    // 20 s covers the late reply as well as the watchdog's 10 s.
    await vi.advanceTimersByTimeAsync(20_000);
    // The last state stays as it was at disposal, and the unchanged count below confirms that
    // listeners heard nothing more.
    expect(controller.state).toBe(AuthState.loading());
    expect(kit.states).toHaveLength(published);
    expect(kit.calls).not.toContain('firebase.signOut');
  });
});
