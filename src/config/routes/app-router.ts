import type { AuthState } from '@/models/auth-state';
import type { Router } from '@/platform/router/router';
import { createRouter } from '@/platform/router/router';
import type { RouterHistory } from '@/platform/router/router-history';
import { appRoutes } from './app-routes';
import { signInRedirect } from './sign-in-redirect';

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

/** The app's router: the route table, the sign-in redirect, re-run on every sign-in change. */
export function createAppRouter(options: AppRouterOptions): Router {
  return createRouter({
    routes: appRoutes,
    redirect: (state) =>
      signInRedirect(
        options.readAuthState(),
        state.matchedLocation,
        options.readLandingAfterSignIn ? options.readLandingAfterSignIn() : '/map',
        state.restored === true,
      ),
    refreshListenable: { subscribe: options.subscribeToAuthState },
    history: options.history,
    initialLocation: options.initialLocation,
  });
}
