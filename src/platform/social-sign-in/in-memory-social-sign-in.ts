/**
 * `SocialSignIn` (./social-sign-in) for tests: each provider answers with what the test queued,
 * and every call is recorded.
 *
 *   const social = new InMemorySocialSignIn();
 *   social.google.push(googleTokensFor({ email: 'a@b.com', name: 'A B' }));   // next sign-in
 *   social.google.push(null);                                                // then: cancelled
 *   social.facebook.push(new SocialSignInError('x', 'boom'));                // rejects with it
 *   expect(social.calls).toEqual(['signInWithGoogle', 'signOutGoogle']);
 *
 * A provider asked with nothing queued rejects. `failSignOut` makes the sign-outs reject.
 */
import type {
  AppleSignInResult,
  FacebookLoginResult,
  GoogleAccountTokens,
  SocialSignIn,
} from './social-sign-in';

type Answer<T> = T | Error;

export class InMemorySocialSignIn implements SocialSignIn {
  readonly google: Answer<GoogleAccountTokens | null>[] = [];
  readonly facebook: Answer<FacebookLoginResult>[] = [];
  readonly apple: Answer<AppleSignInResult>[] = [];
  readonly calls: string[] = [];
  /** The permissions and scopes asked for, per call. */
  readonly requested: (readonly string[])[] = [];
  failSignOut: { google?: Error; facebook?: Error } = {};

  signInWithGoogle(): Promise<GoogleAccountTokens | null> {
    this.calls.push('signInWithGoogle');
    return Promise.resolve(next(this.google, 'Google'));
  }

  signOutGoogle(): Promise<void> {
    this.calls.push('signOutGoogle');
    if (this.failSignOut.google) return Promise.reject(this.failSignOut.google);
    return Promise.resolve();
  }

  logInWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push('logInWithFacebook');
    this.requested.push(permissions);
    return Promise.resolve(next(this.facebook, 'Facebook'));
  }

  logOutFacebook(): Promise<void> {
    this.calls.push('logOutFacebook');
    if (this.failSignOut.facebook) return Promise.reject(this.failSignOut.facebook);
    return Promise.resolve();
  }

  signInWithApple(scopes: readonly string[]): Promise<AppleSignInResult> {
    this.calls.push('signInWithApple');
    this.requested.push(scopes);
    return Promise.resolve(next(this.apple, 'Apple'));
  }
}

function next<T>(queue: Answer<T>[], provider: string): T {
  if (queue.length === 0) throw new Error(`InMemorySocialSignIn: no ${provider} answer queued`);
  const answer = queue.shift() as Answer<T>;
  if (answer instanceof Error) throw answer;
  return answer;
}
