import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import {
  landingAfterSignIn,
  tourSeenProvider,
} from '@/features/onboarding/presentation/providers/tour-seen-provider';
import { dismissTopOverlay, overlayWatch } from '@/platform/overlays/default-overlays';
import { provider } from '@/platform/providers/provider';
import { signInReturnProvider } from '@/shared/navigation/sign-in-return';
import type { Router } from '@/platform/router/router';
import { createBrowserHistory } from '@/platform/router/browser-history';
import type { RouterHistory } from '@/platform/router/router-history';
import { createAppRouter } from './app-router';
import { takeRouterStartLocation } from './launch-location';
import { withOverlayBackStep } from './overlay-aware-history';

export interface RouterStart {
  readonly history: RouterHistory;
  /** Undefined: the history's current location. */
  readonly initialLocation?: string;
}

/**
 * The history a new router works on and where it starts: the browser's, whose back step closes
 * an open dialog or sheet before it pops a page. Tests override it with a memory history.
 */
export const routerStartProvider = provider<RouterStart>(
  () => ({
    history: withOverlayBackStep(createBrowserHistory(), dismissTopOverlay, overlayWatch),
    initialLocation: takeRouterStartLocation(),
  }),
  { name: 'routerStartProvider' },
);

/**
 * The app's one router, built on first read and kept for the life of the container. Every new
 * sign-in state makes it run its redirect again for the page on top, and so does learning whether
 * the tour was seen (where a sign-in lands).
 */
export const routerProvider = provider<Router>(
  (ref) => {
    const start = ref.read(routerStartProvider);
    const signInReturn = ref.read(signInReturnProvider);
    const router = createAppRouter({
      readAuthState: () => ref.read(authControllerProvider),
      readLandingAfterSignIn: () => {
        const seen = ref.read(tourSeenProvider);
        return seen === null ? null : landingAfterSignIn(seen, signInReturn);
      },
      signInReturn,
      subscribeToAuthState: (listener) => {
        const stopAuth = ref.listen(authControllerProvider, () => listener());
        const stopTour = ref.listen(tourSeenProvider, () => listener());
        return () => {
          stopAuth();
          stopTour();
        };
      },
      history: start.history,
      initialLocation: start.initialLocation,
    });
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: 'routerProvider' },
);
