/**
 * The `SocialSignIn` of this build: the browser version configured from `environment`. Google and
 * Facebook use their web sign-in when the build has a client id / app id; Apple uses Firebase's
 * web sign-in when Authentication talks to a real project; the rest use the local account chooser.
 */
import { environment } from '@/config/environment';
import { BrowserSocialSignIn } from './browser-social-sign-in';
import type { SocialSignIn } from './social-sign-in';

let instance: SocialSignIn | null = null;

export function defaultSocialSignIn(): SocialSignIn {
  instance ??= new BrowserSocialSignIn({
    googleClientId: environment.googleClientId,
    facebookAppId: environment.facebookAppId,
    appleThroughFirebase: environment.authEmulatorUrl === null,
  });
  return instance;
}
