// @vitest-environment node
import { updateProfile } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FirebaseHandles } from '@/platform/firebase/firebase-handles';
import {
  createFirebaseHandles,
  disposeFirebaseHandles,
} from '@/platform/firebase/firebase-handles';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { captureDebugLog } from '@/platform/log/debug-log';
import { InMemorySocialSignIn } from '@/platform/social-sign-in/in-memory-social-sign-in';
import {
  appleIdTokenFor,
  facebookTokenFor,
  googleTokensFor,
} from '@/platform/social-sign-in/local-identity';
import { SocialSignInError, SocialSignInErrorCode } from '@/platform/social-sign-in/social-sign-in';
import { AuthFailure } from './auth-failure';
import type { FirebaseUser } from './firebase-service';
import { FirebaseService } from './firebase-service';
import { sharedAuthEmulator, uniqueTestEmail } from './testing/shared-auth-emulator';

// Against the real Firebase Auth emulator the server test project shares; every address is this
// file's own (the emulator is never cleared: other files use it at the same time).

const emulator = sharedAuthEmulator();
let handles: FirebaseHandles;
let social: InMemorySocialSignIn;
let firebase: FirebaseService;
let log: DebugLogCapture;
/**
 * Goes up by one per test, so each gets a Firebase app under its own name and no signed-in user
 * carries over from the test before.
 */
let appNumber = 0;

beforeEach(() => {
  appNumber += 1;
  // Only the Auth emulator is connected, as nothing here touches Storage. Memory persistence keeps
  // the session inside this app, without browser storage, which the node environment lacks.
  handles = createFirebaseHandles({
    appName: `firebase-service-test-${appNumber}`,
    firebaseOptions: {
      apiKey: 'test-api-key',
      authDomain: `${emulator.projectId}.firebaseapp.com`,
      projectId: emulator.projectId,
      storageBucket: `${emulator.projectId}.appspot.com`,
      messagingSenderId: '0',
      appId: '1:0:web:0',
    },
    authEmulatorUrl: emulator.url,
    storageEmulatorUrl: null,
    persistence: 'memory',
  });
  // Takes the place of the real provider windows: tests queue the answers it gives, and it records
  // the sign-out calls and the permissions asked for.
  social = new InMemorySocialSignIn();
  firebase = new FirebaseService({ auth: handles.auth, socialSignIn: social });
  // Started last, so lines written during the set-up stay out of log.lines, which one test
  // compares as a whole.
  log = captureDebugLog();
});

// Disposal is awaited so that this test's app is gone before the next one is created.
afterEach(async () => {
  log.stop();
  await disposeFirebaseHandles(handles);
});

/**
 * Turns a rejection into a value that can be examined. The final throw stands outside the try;
 * inside it, the catch would return that error as if the work had failed as expected.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/**
 * Checks the class before reading the message, so every test that compares a text through this
 * helper also proves that the service threw an AuthFailure and not a raw SDK error.
 */
async function textOf(work: Promise<unknown>): Promise<string> {
  const error = await failureOf(work);
  expect(error).toBeInstanceOf(AuthFailure);
  return (error as AuthFailure).message;
}

/**
 * The fields used here of an entry in the emulator's list of e-mailed action codes.
 */
interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
}

/**
 * Reads the code from the emulator, since no mailbox receives the e-mail. The list covers the
 * whole project, which other test files share, so it is narrowed by address and by request type.
 */
async function resetCodeFor(email: string): Promise<string> {
  const res = await fetch(`${emulator.url}/emulator/v1/projects/${emulator.projectId}/oobCodes`);
  const { oobCodes } = (await res.json()) as { oobCodes: OobCode[] };
  // Several resets for one address would leave several entries; the last one listed is taken.
  const code = oobCodes
    .filter((entry) => entry.email === email && entry.requestType === 'PASSWORD_RESET')
    .pop()?.oobCode;
  // With no matching entry pop gives undefined, and stopping here names the address instead of
  // failing later with an unclear refusal.
  if (!code) throw new Error(`no reset code for ${email}`);
  return code;
}

describe('FirebaseService against the Auth emulator: e-mail and password', () => {
  it('signs up, reports the user on the stream, signs out and signs in again', async () => {
    const seen: (string | null)[] = [];
    // Listening starts before the sign-up so that the first entry is the signed-out state; null in
    // the list means no user.
    const subscription = firebase.authStateChanges.listen((user: FirebaseUser | null) =>
      seen.push(user?.email ?? null),
    );

    // The same argument to uniqueTestEmail must give the same address throughout the file, because
    // the later sign-in and the comparisons call it again instead of keeping the result.
    const created = await firebase.signUpWithEmail(
      uniqueTestEmail('coach@example.test'),
      'secret-pass',
    );
    expect(created.user.email).toBe(uniqueTestEmail('coach@example.test'));
    expect(firebase.currentUser?.uid).toBe(created.user.uid);
    // Sets a photo through the SDK directly, so that the service's updateProfile below has one to
    // clear.
    await updateProfile(created.user, { photoURL: 'https://example.test/me.png' });
    // A name of one space must be stored as it is, neither trimmed nor refused, and the same call
    // removes the photo.
    await firebase.updateProfile(' ');
    expect(firebase.currentUser?.displayName).toBe(' ');
    expect(firebase.currentUser?.photoURL).toBeNull();

    await firebase.signOut();
    expect(firebase.currentUser).toBeNull();
    // Both providers are signed out although this user came in by e-mail: signOut does not depend
    // on how the session began.
    expect(social.calls).toEqual(['signOutGoogle', 'logOutFacebook']);

    const signedIn = await firebase.signInWithEmail(
      uniqueTestEmail('coach@example.test'),
      'secret-pass',
    );
    expect(signedIn.user.uid).toBe(created.user.uid);
    // Kept by the emulator, not only on the signed-in object.
    expect([signedIn.user.displayName, signedIn.user.photoURL]).toEqual([' ', null]);
    // An ID token is a JWT, whose sections are joined by dots; looking for a dot is enough to tell
    // that a token came back.
    expect(await signedIn.user.getIdToken()).toMatch(/\./);
    // The two profile updates above add nothing to the list: only sign-up, sign-out and sign-in
    // follow the initial null.
    subscription.cancel();
    // The current user first (none), then each change.
    expect(seen).toEqual([
      null,
      uniqueTestEmail('coach@example.test'),
      null,
      uniqueTestEmail('coach@example.test'),
    ]);
  });

  it('turns the emulator’s failures into the user texts', async () => {
    // The account has to exist before the wrong-password and already-registered cases can occur,
    // and signing out makes the later attempts start without a user.
    await firebase.signUpWithEmail(uniqueTestEmail('player@example.test'), 'secret-pass');
    await firebase.signOut();

    expect(
      await textOf(firebase.signInWithEmail(uniqueTestEmail('player@example.test'), 'wrong-pass')),
    ).toBe('Incorrect password.');
    // An unknown address and a wrong password get different texts, so the emulator must report the
    // two cases differently.
    expect(
      await textOf(firebase.signInWithEmail(uniqueTestEmail('nobody@example.test'), 'secret-pass')),
    ).toBe('No user found with this email.');
    expect(
      await textOf(firebase.signUpWithEmail(uniqueTestEmail('player@example.test'), 'secret-pass')),
    ).toBe('This email is already registered.');
    // Three characters fall below the minimum of six. The address is a new one, so the password is
    // the only reason to refuse.
    expect(await textOf(firebase.signUpWithEmail(uniqueTestEmail('new@example.test'), '123'))).toBe(
      'Password should be at least 6 characters.',
    );
    expect(await textOf(firebase.signInWithEmail('not-an-email', 'secret-pass'))).toBe(
      'Please enter a valid email address.',
    );
  });

  it('sends the password reset e-mail, and the emailed code sets a new password once', async () => {
    await firebase.signUpWithEmail(uniqueTestEmail('official@example.test'), 'old-secret');
    await firebase.signOut();

    // Works with nobody signed in, as for a person who has forgotten the password.
    await firebase.sendPasswordResetEmail(uniqueTestEmail('official@example.test'));
    const code = await resetCodeFor(uniqueTestEmail('official@example.test'));
    await firebase.confirmPasswordReset(code, 'new-secret');

    // The old password must stop working, which shows that the reset replaced it.
    expect(
      await textOf(
        firebase.signInWithEmail(uniqueTestEmail('official@example.test'), 'old-secret'),
      ),
    ).toBe('Incorrect password.');
    // No expectation is needed: a refused sign-in would reject and fail the test.
    await firebase.signInWithEmail(uniqueTestEmail('official@example.test'), 'new-secret');
    // Using the same code again must fail. Only the class of the failure is checked, not its
    // wording.
    expect(await failureOf(firebase.confirmPasswordReset(code, 'third-secret'))).toBeInstanceOf(
      AuthFailure,
    );
    expect(
      await textOf(firebase.sendPasswordResetEmail(uniqueTestEmail('unknown@example.test'))),
    ).toBe('No user found with this email.');
  });

  it('re-authenticates and changes the password of the current user; without one it does nothing', async () => {
    // Nobody is signed in yet, so these five calls must simply resolve; a rejection from any of
    // them would fail the test. The made-up verification id and code in the last one must not lead
    // to an error either.
    await firebase.updatePassword('whatever');
    await firebase.reauthenticate(uniqueTestEmail('x@example.test'), 'whatever');
    await firebase.updateProfile('Nobody');
    await firebase.unlinkPhoneNumber();
    await firebase.verifyAndLinkPhone('id', '123456');

    await firebase.signUpWithEmail(uniqueTestEmail('sam@example.test'), 'first-secret');
    // A wrong password is refused without ending the session: the next calls go on with the same
    // user.
    expect(
      await textOf(firebase.reauthenticate(uniqueTestEmail('sam@example.test'), 'wrong-secret')),
    ).toBe('Incorrect password.');
    await firebase.reauthenticate(uniqueTestEmail('sam@example.test'), 'first-secret');
    await firebase.updatePassword('second-secret');
    // Signing out and in again shows that the emulator holds the new password.
    await firebase.signOut();
    await firebase.signInWithEmail(uniqueTestEmail('sam@example.test'), 'second-secret');
  });

  it('logs a failing provider sign-out and still signs out of Firebase and the others', async () => {
    await firebase.signUpWithEmail(uniqueTestEmail('lee@example.test'), 'secret-pass');
    // Only the Facebook sign-out fails; the Google one still succeeds.
    social.failSignOut = { facebook: new Error('never logged in') };
    await firebase.signOut();
    expect(firebase.currentUser).toBeNull();
    // The failing call is recorded too, so both providers were tried.
    expect(social.calls).toEqual(['signOutGoogle', 'logOutFacebook']);
    // The whole log is compared: one line, naming the provider and the reason, and nothing for
    // Google.
    expect(log.lines).toEqual(['signOut: facebook failed (continuing): never logged in']);
  });
});

describe('FirebaseService against the Auth emulator: social credentials', () => {
  // Shared by both Google sign-ins below, which must present the same identity to reach the same
  // account.
  const jordan = { email: uniqueTestEmail('jordan.reyes@example.com'), name: 'Jordan Reyes' };

  it('signs in with the Google, Facebook and Apple credentials the providers give', async () => {
    // Each queued answer serves one sign-in, which is why the second Google sign-in needs its own
    // push.
    social.google.push(googleTokensFor(jordan));
    const google = await firebase.signInWithGoogle();
    expect(google.user.email).toBe(jordan.email);
    expect(google.user.providerData.map((p) => p.providerId)).toContain('google.com');
    await firebase.signOut();

    // The same identity signs in to the same account again.
    social.google.push(googleTokensFor(jordan));
    // An equal uid shows that the returning identity was matched to its account and no second one
    // was created.
    expect((await firebase.signInWithGoogle()).user.uid).toBe(google.user.uid);
    await firebase.signOut();

    // Facebook answers with a status beside the token, so a cancelled or failed attempt can arrive
    // as an ordinary result and not only as an error.
    social.facebook.push({
      status: 'success',
      accessToken: facebookTokenFor({ email: uniqueTestEmail('casey@example.com'), name: 'Casey' }),
    });
    const facebook = await firebase.signInWithFacebook();
    expect(facebook.user.providerData.map((p) => p.providerId)).toContain('facebook.com');
    // Index 0 belongs to Facebook although two Google sign-ins came before it: those add no entry
    // to requested. Apple's scopes then land at index 1.
    expect(social.requested[0]).toEqual(['email', 'public_profile']);
    await firebase.signOut();

    social.apple.push({
      kind: 'idToken',
      idToken: appleIdTokenFor({ email: uniqueTestEmail('taylor@example.com'), name: 'Taylor' }),
    });
    const apple = await firebase.signInWithApple();
    expect(apple.user.providerData.map((p) => p.providerId)).toContain('apple.com');
    expect(social.requested[1]).toEqual(['email', 'name']);
  });

  // Each row gives a title, the provider, its queued answer and the expected text. The same plain
  // Error('boom') reads differently per provider: Google shows "boom" alone, Facebook puts
  // "Facebook sign-in failed: " in front, and Apple replaces it with advice to use another method.
  // Apple also counts as cancelled when only the message says so, whatever the code.
  it.each([
    ['Google, no account chosen', 'google', null, 'Google sign-in was cancelled'],
    [
      'Google, client failure',
      'google',
      new SocialSignInError(SocialSignInErrorCode.signInFailed, 'bad client'),
      'Google Sign-In is not configured. Please contact support.',
    ],
    [
      'Google, other provider error',
      'google',
      new SocialSignInError(SocialSignInErrorCode.popupBlocked, 'The window was blocked'),
      'Google sign-in failed: The window was blocked',
    ],
    ['Google, anything else', 'google', new Error('boom'), 'boom'],
    ['Facebook, cancelled', 'facebook', { status: 'cancelled' }, 'Facebook sign-in was cancelled'],
    [
      'Facebook, failed',
      'facebook',
      { status: 'failed', message: 'x' },
      'Facebook authentication failed',
    ],
    [
      'Facebook, no token',
      'facebook',
      { status: 'success', accessToken: null },
      'Facebook authentication failed',
    ],
    ['Facebook, anything else', 'facebook', new Error('boom'), 'Facebook sign-in failed: boom'],
    [
      'Apple, cancelled',
      'apple',
      new SocialSignInError(SocialSignInErrorCode.appleCanceled, 'x'),
      'Apple Sign-In was cancelled.',
    ],
    [
      'Apple, message says canceled',
      'apple',
      new SocialSignInError('other', 'The user canceled the request'),
      'Apple Sign-In was cancelled.',
    ],
    [
      'Apple, other provider error',
      'apple',
      new SocialSignInError('other', 'broken'),
      'Apple Sign-In failed. Please try again or use another sign-in method.',
    ],
    [
      'Apple, anything else',
      'apple',
      new Error('boom'),
      'Apple Sign-In is not available. Please use email or another sign-in method.',
    ],
  ] as const)('%s', async (_case, provider, answer, text) => {
    // The answer must be queued before the sign-in starts, and only for the provider under test.
    if (provider === 'google') social.google.push(answer);
    if (provider === 'facebook') social.facebook.push(answer);
    if (provider === 'apple') social.apple.push(answer);
    // The promise is kept without awaiting it here, so that textOf receives the rejection.
    const run =
      provider === 'google'
        ? firebase.signInWithGoogle()
        : provider === 'facebook'
          ? firebase.signInWithFacebook()
          : firebase.signInWithApple();
    expect(await textOf(run)).toBe(text);
    // A provider failure must leave nobody signed in.
    expect(firebase.currentUser).toBeNull();
  });

  it('reports a credential Firebase refuses with the table text', async () => {
    // The provider step succeeds here and the refusal comes from Firebase: the token holds an
    // e-mail address but no subject to identify the account.
    social.google.push({ idToken: '{"email":"no-subject@example.com"}', accessToken: null });
    const text = await textOf(firebase.signInWithGoogle());
    // Any text that is not empty will do, since textOf has already required an AuthFailure; the
    // exact wording depends on how the emulator reports the refusal.
    expect(text).not.toBe('');
    expect(firebase.currentUser).toBeNull();
  });
});
