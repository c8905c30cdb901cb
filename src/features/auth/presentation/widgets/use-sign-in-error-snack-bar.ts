import { useOverlays } from '../../../../platform/overlays/use-overlays';
import { useListen } from '../../../../platform/providers/use-listen';
import { usePageContext } from '../../../onboarding/presentation/providers/page-context';
import { authControllerProvider } from '../providers/auth-providers';

/**
 * Shows each error the sign-in state reaches as a snack bar (data-testid `testId`) while this
 * page is the one shown; once another page is on top, that page reports the errors itself.
 */
export function useSignInErrorSnackBar(testId: string): void {
  const page = usePageContext();
  const overlays = useOverlays();
  useListen(authControllerProvider, (_previous, next) => {
    next.maybeWhen({
      error: (message) => {
        if (page.isShown()) overlays.showSnackBar({ message, testId });
      },
      orElse: () => {},
    });
  });
}
