/**
 * `SocialSignIn` (./social-sign-in) in the browser.
 *
 * - Google, with a web client id: Google's OpenID Connect sign-in in a popup (./oauth-popup), which
 *   gives an ID token and an access token.
 * - Facebook, with an app id: Facebook's login dialog in a popup, which gives an access token.
 * - Apple, when Authentication talks to a real project: Firebase's own web sign-in for Apple.
 * - Otherwise (local builds): the local account chooser (./local-account-chooser), whose identity
 *   becomes the Auth emulator's fake credential (./local-identity).
 *
 * The popups come back to `<origin>/social-sign-in-callback`; that address must be registered with
 * Google and Facebook as an allowed redirect.
 */
import type { LocalIdentity, LocalProvider } from './local-identity';
import { appleIdTokenFor, facebookTokenFor, googleTokensFor } from './local-identity';
import { randomToken, runOAuthPopup } from './oauth-popup';
import type {
  AppleSignInResult,
  FacebookLoginResult,
  GoogleAccountTokens,
  SocialSignIn,
} from './social-sign-in';
import { SocialSignInError, SocialSignInErrorCode } from './social-sign-in';

export const SOCIAL_CALLBACK_PATH = '/social-sign-in-callback';
const GOOGLE_AUTHORIZE_URL = 'https://accounts.google.com/o/oauth2/v2/auth';
const FACEBOOK_AUTHORIZE_URL = 'https://www.facebook.com/v21.0/dialog/oauth';

export interface BrowserSocialSignInOptions {
  /** Google web client id; empty uses the local chooser. */
  googleClientId?: string;
  /** Facebook app id; empty uses the local chooser. */
  facebookAppId?: string;
  /** True when Authentication talks to a real project: Apple goes through Firebase's popup. */
  appleThroughFirebase?: boolean;
  /** Default `chooseLocalAccount`. */
  chooseAccount?: (provider: LocalProvider) => Promise<LocalIdentity | null>;
  /** Default `runOAuthPopup`. */
  runPopup?: typeof runOAuthPopup;
  /** The origin answers come back to; default this page's. */
  origin?: string;
}

export class BrowserSocialSignIn implements SocialSignIn {
  private readonly googleClientId: string;
  private readonly facebookAppId: string;
  private readonly appleThroughFirebase: boolean;
  private readonly chooseAccount: (provider: LocalProvider) => Promise<LocalIdentity | null>;
  private readonly runPopup: typeof runOAuthPopup;
  private readonly origin: string | undefined;

  constructor(options: BrowserSocialSignInOptions = {}) {
    this.googleClientId = options.googleClientId ?? '';
    this.facebookAppId = options.facebookAppId ?? '';
    this.appleThroughFirebase = options.appleThroughFirebase ?? false;
    // The chooser's dialog code is fetched when a local sign-in first asks for it.
    this.chooseAccount =
      options.chooseAccount ??
      ((provider) =>
        import('./local-account-chooser').then((module) => module.chooseLocalAccount(provider)));
    this.runPopup = options.runPopup ?? runOAuthPopup;
    this.origin = options.origin;
  }

  async signInWithGoogle(): Promise<GoogleAccountTokens | null> {
    if (!this.googleClientId) {
      const identity = await this.chooseAccount('google');
      return identity ? googleTokensFor(identity) : null;
    }
    const state = randomToken();
    const redirectUri = this.redirectUri();
    const url = new URL(GOOGLE_AUTHORIZE_URL);
    url.search = new URLSearchParams({
      client_id: this.googleClientId,
      redirect_uri: redirectUri,
      response_type: 'id_token token',
      scope: 'openid email profile',
      prompt: 'select_account',
      nonce: randomToken(),
      state,
    }).toString();
    const answer = await this.runPopup({ authorizeUrl: url.toString(), redirectUri, state });
    if (answer === null) return null;
    const error = answer.get('error');
    if (error === 'access_denied') return null;
    if (error) {
      throw new SocialSignInError(
        error === 'invalid_client' || error === 'unauthorized_client'
          ? SocialSignInErrorCode.signInFailed
          : SocialSignInErrorCode.providerError,
        answer.get('error_description') ?? error,
      );
    }
    return { idToken: answer.get('id_token'), accessToken: answer.get('access_token') };
  }

  async signOutGoogle(): Promise<void> {
    // Nothing is kept here: the chooser (or Google's "select account" prompt) asks every time.
  }

  async logInWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    if (!this.facebookAppId) {
      const identity = await this.chooseAccount('facebook');
      return identity
        ? { status: 'success', accessToken: facebookTokenFor(identity) }
        : { status: 'cancelled' };
    }
    const state = randomToken();
    const redirectUri = this.redirectUri();
    const url = new URL(FACEBOOK_AUTHORIZE_URL);
    url.search = new URLSearchParams({
      client_id: this.facebookAppId,
      redirect_uri: redirectUri,
      response_type: 'token',
      scope: permissions.join(','),
      state,
    }).toString();
    const answer = await this.runPopup({ authorizeUrl: url.toString(), redirectUri, state });
    if (answer === null) return { status: 'cancelled' };
    const error = answer.get('error');
    if (error === 'access_denied') return { status: 'cancelled' };
    if (error) return { status: 'failed', message: answer.get('error_description') ?? error };
    return { status: 'success', accessToken: answer.get('access_token') };
  }

  async logOutFacebook(): Promise<void> {
    // The access token lived only for the Firebase sign-in; there is no session to end here.
  }

  async signInWithApple(_scopes: readonly string[]): Promise<AppleSignInResult> {
    if (this.appleThroughFirebase) return { kind: 'firebasePopup' };
    const identity = await this.chooseAccount('apple');
    if (!identity) {
      throw new SocialSignInError(SocialSignInErrorCode.appleCanceled, 'The user canceled');
    }
    return { kind: 'idToken', idToken: appleIdTokenFor(identity) };
  }

  private redirectUri(): string {
    return `${this.origin ?? window.location.origin}${SOCIAL_CALLBACK_PATH}`;
  }
}
