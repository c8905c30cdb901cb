import { useCallback, useEffect, useRef } from 'react';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import { useProviderContainer } from '@/platform/providers/provider-context';
import type { Router } from '@/platform/router/router';
import { useRouteState, useRouter } from '@/platform/router/router-hooks';

/** What an operation that navigates after an await needs of the page that started it. */
export interface PageContext {
  readonly container: Pick<ProviderContainer, 'read'>;
  readonly router: Router;
  /** Whether the calling page is still the one shown. */
  readonly isShown: () => boolean;
}

/**
 * The calling page's `PageContext`: its container, the router, and whether the page is mounted
 * and still the one on top.
 */
export function usePageContext(): PageContext {
  const container = useProviderContainer();
  const router = useRouter();
  const ownState = useRouteState();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isShown = useCallback(
    () => mounted.current && router.state === ownState,
    [router, ownState],
  );
  return { container, router, isShown };
}
