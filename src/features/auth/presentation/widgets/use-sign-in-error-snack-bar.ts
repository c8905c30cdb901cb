import { useRef } from 'react';
import type { SnackBarHandle } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useListen } from '@/platform/providers/use-listen';
import { usePageContext } from '@/shared/navigation/page-context';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';

/**
 * Shows each error the sign-in state reaches as a snack bar (data-testid `testId`) while this
 * page is the one shown; once another page is on top, that page reports the errors itself. A new
 * attempt (the state loading again) takes the last error away, so an old error never stands
 * beside, or outlives, the outcome of a new try.
 */
export function useSignInErrorSnackBar(testId: string): void {
  const page = usePageContext();
  const overlays = useOverlays();
  const shownError = useRef<SnackBarHandle | null>(null);
  useListen(authControllerProvider, (_previous, next) => {
    next.maybeWhen({
      error: (message) => {
        if (page.isShown()) shownError.current = overlays.showSnackBar({ message, testId });
      },
      loading: () => {
        shownError.current?.close();
        shownError.current = null;
      },
      orElse: () => {},
    });
  });
}
