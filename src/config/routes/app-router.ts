import type { AuthState } from '@/models/auth-state';
import type { Router } from '@/platform/router/router';
import { createRouter } from '@/platform/router/router';
import type { RouterHistory } from '@/platform/router/router-history';
import { SignInReturn } from '@/shared/navigation/sign-in-return';
import { createElement } from 'react';
import { AppNotFoundPage } from './app-not-found-page';
import { appRoutes } from './app-routes';
import { setupPages, signInPages, signInRedirect, splashLocation } from './sign-in-redirect';

export interface AppRouterOptions {
  /** The sign-in state now; read each time the redirect runs. */
  readAuthState: () => AuthState;
  /**
   * Where a signed-in user on a sign-in page goes ("/tour", the remembered page or "/map"), null
   * while not known; default the remembered page, else "/map". Read each time the redirect runs.
   */
  readLandingAfterSignIn?: () => string | null;
  /** Calls its listener on every new sign-in state; returns the unsubscribe function. */
  subscribeToAuthState: (listener: () => void) => () => void;
  /** Default an in-memory history (tests). */
  history?: RouterHistory;
  /** Default the history's current location. */
  initialLocation?: string;
  /** Where a signed-out user was headed; default one of this router's own. */
  signInReturn?: SignInReturn;
}

function isStartingUp(state: AuthState): boolean {
  return state.maybeWhen({ initial: () => true, loading: () => true, orElse: () => false });
}

function isSignedIn(state: AuthState): boolean {
  return state.maybeWhen({ authenticated: () => true, orElse: () => false });
}

function needsSetup(state: AuthState): boolean {
  return state.maybeWhen({ needsProfileSetup: () => true, orElse: () => false });
}

export function createAppRouter(options: AppRouterOptions): Router {
  const signInReturn = options.signInReturn ?? new SignInReturn();
  let settled = false;
  let held: string | null = null;
  // The location held behind the splash page, on its way now that start-up has settled.
  let released: string | null = null;
  // True while the redirect runs for a new sign-in state rather than for a navigation.
  let refreshing = false;
  // A profile setup was under way in this tab: its pages stay until the setup screen moves on.
  let settingUp = false;
  const readLanding = () =>
    options.readLandingAfterSignIn
      ? options.readLandingAfterSignIn()
      : signInReturn.landing('/map');

  return createRouter({
    routes: appRoutes,
    redirect: (state) => {
      const auth = options.readAuthState();
      if (!settled) {
        if (isStartingUp(auth)) {
          if (state.matchedLocation !== splashLocation && state.restored !== true) {
            held = state.uri;
            return splashLocation;
          }
        } else {
          settled = true;
          const target = held;
          held = null;
          if (target !== null && state.matchedLocation === splashLocation) {
            released = target;
            return target;
          }
        }
      }
      const location = state.matchedLocation;
      const fromRelease = released === state.uri;
      released = null;
      if (needsSetup(auth)) settingUp = true;

      const target = signInRedirect(auth, location, readLanding(), state.restored === true);
      // A page asked for while signed out (a link, a typed address) is where the sign-in lands.
      // A sign-out from a page is not such a wish: that redirect comes from a new state.
      if (target === '/login' && location !== splashLocation && (!refreshing || fromRelease)) {
        signInReturn.remember(state.uri);
      }
      if (target !== null || !isSignedIn(auth)) return target;

      if (setupPages.has(location)) {
        // A finished profile has nothing to set up: its user goes to the landing page, except
        // while the setup of this tab is still moving on from its last page.
        return settingUp ? null : readLanding();
      }
      if (!signInPages.has(location) && location !== '/tour') {
        // Arrived past sign-in (the tour comes before the remembered page).
        settingUp = false;
        signInReturn.forget();
      }
      return null;
    },
    refreshListenable: {
      subscribe: (listener) =>
        options.subscribeToAuthState(() => {
          refreshing = true;
          try {
            listener();
          } finally {
            refreshing = false;
          }
        }),
    },
    notFoundBuilder: (state) => createElement(AppNotFoundPage, { state }),
    history: options.history,
    initialLocation: options.initialLocation,
  });
}
