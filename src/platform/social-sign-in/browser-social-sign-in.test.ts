/*
 * Exercises the browser sign-in at two levels. The first group builds `BrowserSocialSignIn` with a
 * stub popup runner, so no window opens: the stub records the authorize URL it is given and
 * answers with a fragment, which the class turns into tokens, a cancellation or an error. The
 * second group runs the real `runOAuthPopup` against a fake window, covering what the stub skips:
 * polling, the state check, closing and a popup that fails to open.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSocialSignIn, SOCIAL_CALLBACK_PATH } from './browser-social-sign-in';
import { runOAuthPopup } from './oauth-popup';
import type { OAuthPopupRequest } from './oauth-popup';
import { SocialSignInErrorCode } from './social-sign-in';

const ORIGIN = 'http://localhost:8787';

/** A popup runner that answers with the fragment the provider would send. */
function answering(fragment: (request: URL) => string | null) {
  // Shared with the returned object: `run` adds each authorize URL here before it answers, so a
  // test can inspect the request once the sign-in settles.
  const seen: URL[] = [];
  const run = (request: OAuthPopupRequest) => {
    const url = new URL(request.authorizeUrl);
    seen.push(url);
    const answer = fragment(url);
    // Null passes through as a closed window; a string is parsed as a query, so
    // `error=access_denied` becomes one entry named `error`.
    return Promise.resolve(answer === null ? null : new URLSearchParams(answer));
  };
  return { seen, run: run };
}

describe('BrowserSocialSignIn with configured providers', () => {
  it('asks Google for an ID token and an access token, and returns them', async () => {
    // The state is random for each sign-in, so the answer has to copy it from the request, as a
    // provider does. The stub itself compares nothing.
    const popup = answering(
      (url) => `state=${url.searchParams.get('state')}&id_token=ID&access_token=ACCESS`,
    );
    const social = new BrowserSocialSignIn({
      googleClientId: 'client-1',
      runPopup: popup.run,
      origin: ORIGIN,
      // Rejects if called, so the sign-in can succeed only by taking the popup path that a client
      // id selects.
      chooseAccount: () => Promise.reject(new Error('not the chooser')),
    });
    expect(await social.signInWithGoogle()).toEqual({ idToken: 'ID', accessToken: 'ACCESS' });
    const asked = popup.seen[0];
    expect(asked?.origin + (asked?.pathname ?? '')).toBe(
      'https://accounts.google.com/o/oauth2/v2/auth',
    );
    // A partial match, which leaves room for the parameters that differ on each run, `state` and
    // `nonce`.
    expect(Object.fromEntries(asked?.searchParams ?? [])).toMatchObject({
      client_id: 'client-1',
      redirect_uri: `${ORIGIN}${SOCIAL_CALLBACK_PATH}`,
      response_type: 'id_token token',
      scope: 'openid email profile',
    });
    // The value is random, so only its shape can be checked: 32 lowercase hex digits.
    expect(asked?.searchParams.get('nonce')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('reads a closed window or a refusal as no account, and a client error as a failed sign-in', async () => {
    const closed = new BrowserSocialSignIn({
      googleClientId: 'c',
      origin: ORIGIN,
      runPopup: answering(() => null).run,
    });
    expect(await closed.signInWithGoogle()).toBeNull();
    const denied = new BrowserSocialSignIn({
      googleClientId: 'c',
      origin: ORIGIN,
      runPopup: answering(() => 'error=access_denied').run,
    });
    expect(await denied.signInWithGoogle()).toBeNull();
    // `invalid_client` is one of two error codes mapped to `signInFailed`; others become
    // `providerError`. The message also shows the decoding, since `URLSearchParams` reads
    // `Unknown+client` as `Unknown client`.
    const broken = new BrowserSocialSignIn({
      googleClientId: 'c',
      origin: ORIGIN,
      runPopup: answering(() => 'error=invalid_client&error_description=Unknown+client').run,
    });
    await expect(broken.signInWithGoogle()).rejects.toMatchObject({
      code: SocialSignInErrorCode.signInFailed,
      message: 'Unknown client',
    });
  });

  it('asks Facebook for the permissions and reports its outcomes', async () => {
    const popup = answering((url) => `state=${url.searchParams.get('state')}&access_token=FB`);
    const social = new BrowserSocialSignIn({
      facebookAppId: 'app-9',
      origin: ORIGIN,
      runPopup: popup.run,
    });
    expect(await social.logInWithFacebook(['email', 'public_profile'])).toEqual({
      status: 'success',
      accessToken: 'FB',
    });
    // Facebook's permissions are joined with commas, whereas the Google scope above is separated
    // by spaces.
    expect(popup.seen[0]?.searchParams.get('scope')).toBe('email,public_profile');
    expect(popup.seen[0]?.searchParams.get('client_id')).toBe('app-9');

    const cancelled = new BrowserSocialSignIn({
      facebookAppId: 'a',
      origin: ORIGIN,
      runPopup: answering(() => 'error=access_denied&error_reason=user_denied').run,
    });
    expect(await cancelled.logInWithFacebook(['email'])).toEqual({ status: 'cancelled' });
    // Unlike Google's, a Facebook error resolves as a `failed` result instead of rejecting, so
    // callers must look at `status`.
    const failed = new BrowserSocialSignIn({
      facebookAppId: 'a',
      origin: ORIGIN,
      runPopup: answering(() => 'error=server_error&error_description=Down').run,
    });
    expect(await failed.logInWithFacebook(['email'])).toEqual({
      status: 'failed',
      message: 'Down',
    });
  });

  it('hands Apple to Firebase’s web sign-in for a real project', async () => {
    // The flag is checked before the chooser is reached, so the call only returns a marker telling
    // the caller to run Firebase's popup.
    const social = new BrowserSocialSignIn({ appleThroughFirebase: true });
    expect(await social.signInWithApple(['email', 'name'])).toEqual({ kind: 'firebasePopup' });
  });
});

describe('runOAuthPopup', () => {
  /** A window whose popup lands on `landing` after a few looks, or is closed ("closed"). */
  function fakeWindow(landing: string | null) {
    // Counts reads of `location`. The first two throw, as a browser does while a popup shows
    // another origin, so the poll has to survive the exception and try again; the third read gets
    // an address.
    let looks = 0;
    const popup = {
      closed: false,
      close() {
        this.closed = true;
      },
      get location() {
        looks += 1;
        if (looks < 3) throw new DOMException('cross-origin', 'SecurityError');
        // The window closes during the third look, after polling has begun, which imitates a user
        // giving up midway.
        if (landing === 'closed') popup.closed = true;
        return { href: typeof landing === 'string' ? landing : '' };
      },
    };
    const host = {
      // A null landing makes `open` return null, which is what browsers do when they block a
      // popup.
      open: () => (landing === null ? null : popup),
      // These are real timers, so the tests pass `pollMs: 1` to get through the three looks
      // quickly. The cast below hides that the host has just these three members; a runner that
      // needs another one needs it added here.
      setInterval: (run: () => void, ms: number) => setInterval(run, ms),
      clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
    } as unknown as Window;
    return { host, popup };
  }

  const redirectUri = `${ORIGIN}${SOCIAL_CALLBACK_PATH}`;

  it('reads the answer once the popup is back on our origin, and closes it', async () => {
    const { host, popup } = fakeWindow(`${redirectUri}#state=s1&access_token=T`);
    const answer = await runOAuthPopup({
      authorizeUrl: 'https://p/',
      redirectUri,
      state: 's1',
      pollMs: 1,
      window: host,
    });
    expect(answer?.get('access_token')).toBe('T');
    // With this landing the fake never closes itself, so true here means the runner called
    // `close()`.
    expect(popup.closed).toBe(true);
  });

  it('refuses an answer with another state', async () => {
    // The address is right and a token is present; only the state differs, `forged` against `s1`,
    // so the rejection comes from that comparison.
    const { host } = fakeWindow(`${redirectUri}#state=forged&access_token=T`);
    await expect(
      runOAuthPopup({
        authorizeUrl: 'https://p/',
        redirectUri,
        state: 's1',
        pollMs: 1,
        window: host,
      }),
    ).rejects.toMatchObject({ code: SocialSignInErrorCode.providerError });
  });

  it('gives null when the user closes the window, and fails when it cannot open', async () => {
    const closed = fakeWindow('closed');
    expect(
      await runOAuthPopup({
        authorizeUrl: 'https://p/',
        redirectUri,
        state: 's',
        pollMs: 1,
        window: closed.host,
      }),
    ).toBeNull();
    // A popup that never opened must reject, because null would look to the caller like a user who
    // cancelled.
    const blocked = fakeWindow(null);
    await expect(
      runOAuthPopup({
        authorizeUrl: 'https://p/',
        redirectUri,
        state: 's',
        pollMs: 1,
        window: blocked.host,
      }),
    ).rejects.toMatchObject({ code: SocialSignInErrorCode.popupBlocked });
  });
});
