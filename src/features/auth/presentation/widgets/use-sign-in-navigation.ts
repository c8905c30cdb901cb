import { useListen } from '../../../../platform/providers/use-listen';
import {
  navigateAfterAuth,
  usePageContext,
} from '../../../onboarding/presentation/providers/page-context';
import { authControllerProvider } from '../providers/auth-providers';

export const PROFILE_TYPE_LOCATION = '/profile-type';

/**
 * Moves a sign-in page on when the sign-in state settles: signed in to the landing after sign-in
 * ("/tour" the first time, then "/map"), a new account to "/profile-type". A page that is no longer
 * shown (covered, or already left by the router's redirect) does nothing.
 */
export function useSignInNavigation(): void {
  const page = usePageContext();
  useListen(authControllerProvider, (_previous, next) => {
    next.maybeWhen({
      authenticated: () => void navigateAfterAuth(page),
      needsProfileSetup: () => {
        if (page.isShown()) page.router.go(PROFILE_TYPE_LOCATION);
      },
      orElse: () => {},
    });
  });
}
