import type { AuthState } from '@/models/auth-state';
import type { Router } from '@/platform/router/router';
import { createRouter } from '@/platform/router/router';
import type { RouterHistory } from '@/platform/router/router-history';
import { appRoutes } from './app-routes';
import { signInRedirect, splashLocation } from './sign-in-redirect';

export interface AppRouterOptions {
  /** The sign-in state now; read each time the redirect runs. */
  readAuthState: () => AuthState;
  /**
   * Where a signed-in user on a sign-in page goes ("/tour" or "/map"), null while not known;
   * default "/map". Read each time the redirect runs.
   */
  readLandingAfterSignIn?: () => string | null;
  /** Calls its listener on every new sign-in state; returns the unsubscribe function. */
  subscribeToAuthState: (listener: () => void) => () => void;
  /** Default an in-memory history (tests). */
  history?: RouterHistory;
  /** Default the history's current location. */
  initialLocation?: string;
}

function isStartingUp(state: AuthState): boolean {
  return state.maybeWhen({ initial: () => true, loading: () => true, orElse: () => false });
}

/**
 * The app's router: the route table, the sign-in redirect, re-run on every sign-in change.
 *
 * Until the first sign-in state after start-up is known, a location asked for (a reload, a typed
 * address) waits behind the splash page; once the state settles, the router goes there and the
 * redirect rules decide on it (a signed-in user stays, a signed-out one goes to "/login").
 */
export function createAppRouter(options: AppRouterOptions): Router {
  let settled = false;
  let held: string | null = null;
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
          if (target !== null && state.matchedLocation === splashLocation) return target;
        }
      }
      return signInRedirect(
        auth,
        state.matchedLocation,
        options.readLandingAfterSignIn ? options.readLandingAfterSignIn() : '/map',
        state.restored === true,
      );
    },
    refreshListenable: { subscribe: options.subscribeToAuthState },
    history: options.history,
    initialLocation: options.initialLocation,
  });
}
