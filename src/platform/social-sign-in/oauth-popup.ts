/**
 * A provider's web sign-in in a popup window, without loading any of the provider's scripts into
 * this page: the popup opens the provider's authorisation page, which sends the browser back to
 * `redirectUri` on our own origin with the tokens in the address fragment. Once the popup is back
 * on our origin this page can read its address; it takes the answer and closes the popup.
 *
 *   const answer = await runOAuthPopup({ authorizeUrl, redirectUri, state });
 *   if (answer === null) …                       // the user closed the window
 *   answer.get('access_token')
 *
 * The `state` sent to the provider must come back unchanged; an answer without it is refused.
 */
import { SocialSignInError, SocialSignInErrorCode } from './social-sign-in';

export interface OAuthPopupRequest {
  /** The provider's authorisation address with every parameter (state included). */
  readonly authorizeUrl: string;
  /** Where the provider sends the answer; an address of this page's origin. */
  readonly redirectUri: string;
  /** The random value put into the request. */
  readonly state: string;
  /** How often the popup is looked at; default 100 ms. */
  readonly pollMs?: number;
  /** Default the global window. */
  readonly window?: Window;
}

const POPUP_FEATURES = 'popup,width=480,height=640';

/** A random value for "state" and "nonce". */
export function randomToken(bytes = 16): string {
  const data = new Uint8Array(bytes);
  crypto.getRandomValues(data);
  return Array.from(data, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The answer's parameters (fragment and query together), or null when the popup was closed. */
export function runOAuthPopup(request: OAuthPopupRequest): Promise<URLSearchParams | null> {
  const host = request.window ?? window;
  const popup = host.open(request.authorizeUrl, 'tandrel-social-sign-in', POPUP_FEATURES);
  if (!popup) {
    return Promise.reject(
      new SocialSignInError(
        SocialSignInErrorCode.popupBlocked,
        'The sign-in window was blocked by the browser',
      ),
    );
  }
  return new Promise((resolve, reject) => {
    const timer = host.setInterval(() => {
      if (popup.closed) {
        host.clearInterval(timer);
        resolve(null);
        return;
      }
      let href: string;
      try {
        // Throws while the popup shows the provider's pages (another origin).
        href = popup.location.href;
      } catch {
        // Expected while the popup is away on the provider's origin; the next tick looks again.
        return;
      }
      if (!href.startsWith(request.redirectUri)) return;
      host.clearInterval(timer);
      popup.close();
      const url = new URL(href);
      const answer = new URLSearchParams(url.hash.replace(/^#/, ''));
      url.searchParams.forEach((value, key) => {
        if (!answer.has(key)) answer.set(key, value);
      });
      if (answer.get('state') !== request.state) {
        reject(
          new SocialSignInError(
            SocialSignInErrorCode.providerError,
            'The sign-in answer did not match the request',
          ),
        );
        return;
      }
      resolve(answer);
    }, request.pollMs ?? 100);
  });
}
