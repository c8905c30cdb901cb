import type { AuthState } from '@/models/auth-state';

/** Pages of the sign-in flow. */
export const signInPages: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/phone-login',
  '/otp-verification',
  '/forgot-password',
  '/reset-password',
]);

/**
 * Pages open without sign-in besides the sign-in pages: the FAQ (with its contact form; the
 * profile hub's contact form is a page outside the route table). Every other page shows the
 * user's own data or acts for the user, so a signed-out user is sent to sign in.
 */
export const publicPages: ReadonlySet<string> = new Set(['/faq']);

/** Pages of profile setup, where a user without a backend profile may stay. */
export const setupPages: ReadonlySet<string> = new Set(['/profile-type', '/profile-setup']);

export const splashLocation = '/';

/**
 * Where the sign-in state sends a navigation to `location` (a path without query), or null to let
 * it through. The first rule that applies decides.
 *
 * `landing` is where a signed-in user leaves a sign-in page for: "/tour" until the tour was seen,
 * then "/map"; null while that is not known yet, so the user stays until it is (the sign-in
 * screens and a later refresh move on to the same page).
 *
 * `restored`: the page is rebuilt from the browser's history (a reload). While start-up is busy
 * it stays where it is; the settled state decides on the next run (signed in: it stays, signed
 * out: "/login").
 */
export function signInRedirect(
  state: AuthState,
  location: string,
  landing: string | null = '/map',
  restored = false,
): string | null {
  const kind = state.maybeWhen({
    authenticated: () => 'signedIn' as const,
    needsProfileSetup: () => 'needsSetup' as const,
    initial: () => 'busy' as const,
    loading: () => 'busy' as const,
    error: () => 'failed' as const,
    orElse: () => 'signedOut' as const,
  });
  const onSplash = location === splashLocation;

  if (kind === 'busy' && (onSplash || restored)) return null;
  if (kind === 'needsSetup') return setupPages.has(location) ? null : '/profile-type';
  if (kind === 'signedIn') {
    if (onSplash) return '/map';
    return signInPages.has(location) ? landing : null;
  }
  // Signed out, failed, or still starting up away from the splash page.
  if (onSplash) return '/login';
  // While a sign-in is under way (a profile being saved, say) the setup pages stay, and after a
  // save that failed too, so the typed form is there for another try; signed out, they have
  // nobody to set up.
  const setupStays = (kind === 'busy' || kind === 'failed') && setupPages.has(location);
  const open = signInPages.has(location) || publicPages.has(location) || setupStays;
  return open ? null : '/login';
}
