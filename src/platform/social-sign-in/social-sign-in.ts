/**
 * The identity providers that supply credentials for Firebase sign-in: Google, Facebook and Apple.
 * `FirebaseService` asks one of them for the user's tokens and signs in to Firebase with a
 * credential made of them; this layer never talks to Firebase itself.
 *
 *   const social: SocialSignIn = defaultSocialSignIn();       // ./default-social-sign-in
 *   const account = await social.signInWithGoogle();          // null: no account chosen
 *
 * Implementations: `BrowserSocialSignIn` (./browser-social-sign-in: the providers' web sign-in
 * when the build is configured for them, else the local account chooser that yields the Auth
 * emulator's fake credentials) and `InMemorySocialSignIn` (./in-memory-social-sign-in, tests).
 */

/** What the Google account chooser gives for the chosen account. */
export interface GoogleAccountTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The outcome of a Facebook login; only `failed` carries a reason. */
export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string | null }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

/**
 * Apple sign-in gives either an identity token to make a credential of, or hands the whole flow to
 * Firebase's own web sign-in (a build for a real project, where Apple's page must post back to
 * Firebase).
 */
export type AppleSignInResult =
  | { readonly kind: 'idToken'; readonly idToken: string; readonly rawNonce?: string }
  | { readonly kind: 'firebasePopup' };

/** Codes of `SocialSignInError` that callers tell apart. */
export const SocialSignInErrorCode = {
  /** The provider's client could not sign in (misconfigured client id, refused client). */
  signInFailed: 'sign_in_failed',
  /** The browser refused to open the provider's sign-in window. */
  popupBlocked: 'popup_blocked',
  /** The provider answered with an error of its own. */
  providerError: 'provider_error',
  /** The user closed Apple's sign-in. */
  appleCanceled: 'AuthorizationErrorauthorizationCanceled',
} as const;

/** A failure of a provider's own sign-in (not of Firebase). */
export class SocialSignInError extends Error {
  override readonly name = 'SocialSignInError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface SocialSignIn {
  /** Runs the Google account chooser; null when the user chose no account. */
  signInWithGoogle(): Promise<GoogleAccountTokens | null>;
  /** Forgets the chosen Google account, so the chooser asks again next time. */
  signOutGoogle(): Promise<void>;
  /** Facebook login asking for these permissions ("email", "public_profile"). */
  logInWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOutFacebook(): Promise<void>;
  /**
   * Apple sign-in asking for these scopes ("email", "name"). A cancelled sign-in rejects with a
   * `SocialSignInError` of code `SocialSignInErrorCode.appleCanceled`.
   */
  signInWithApple(scopes: readonly string[]): Promise<AppleSignInResult>;
}
