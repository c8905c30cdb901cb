/**
 * Fetching page code ahead of need, so that no page waits for its chunk once start-up is done:
 *
 * - `preloadLanding(signedIn)`, as soon as start-up knows whether a user is signed in: the page
 *   the app lands on ("/login", or the shell with "/map");
 * - `preloadAfterFirstScreen()`, once the first page is on screen and the browser is idle: what
 *   the next taps need (the pages a sign-in lands on — the shell with the map, the tour, profile
 *   setup — and the overlay views), fetched in the background in a few chunks (the build groups
 *   them, see vite.config.ts), so they do not compete with the first screen's own requests.
 *
 * A failed fetch is only logged; the page then fetches its code again when shown.
 */
import { preloadedPages } from '@/config/routes/app-routes';
import { debugLog } from '@/platform/log/debug-log';
import { preloadOverlayViews } from '@/platform/overlays/views/overlay-views';
import { preloadHttpClient } from '@/services/api/api-client-core';
import { whenFirstPageShown } from '@/shared/navigation/lazy-page';

function logFailure(what: string) {
  return (error: unknown) => debugLog(`Preload of ${what} failed: ${String(error)}`);
}

function preloadSignedIn(): Promise<void> {
  return Promise.all([preloadedPages.shell.preload(), preloadedPages.map.preload()]).then(
    () => undefined,
  );
}

/**
 * Every page a sign-in can land on: "/tour", "/profile-type", the shell with "/map". A sign-in
 * screen awaits it, so the page it leaves stays until the next one can be drawn.
 */
export function preloadSignInLandings(): Promise<void> {
  return Promise.all([
    preloadSignedIn(),
    preloadedPages.tour.preload(),
    preloadedPages.profileType.preload(),
  ]).then(() => undefined);
}

/** Fetches the page a start with (`signedIn`) or without a signed-in user lands on. */
export function preloadLanding(signedIn: boolean): void {
  if (signedIn) {
    // A restored sign-in is exchanged with the backend at once.
    void preloadHttpClient().catch(logFailure('the HTTP client'));
    void preloadSignedIn().catch(logFailure('the shell'));
  } else void preloadedPages.login.preload().catch(logFailure('the sign-in page'));
}

/** When the browser has nothing else to do (a timer where it cannot say). */
function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(work, { timeout: 2000 });
  } else {
    setTimeout(work, 200);
  }
}

/**
 * In the background after the first screen: every page a sign-in can land on (so no sign-in
 * screen leaves a blank page while the next page's code arrives), overlays and the HTTP client.
 */
export function preloadAfterFirstScreen(): void {
  void whenFirstPageShown().then(() =>
    whenIdle(() => {
      void preloadHttpClient().catch(logFailure('the HTTP client'));
      void preloadSignInLandings().catch(logFailure('the sign-in landing pages'));
      void preloadOverlayViews().catch(logFailure('the overlay views'));
    }),
  );
}
