// What a page needs to move on after a sign-in, apart from the tour page itself: sign-in pages
// use it without loading the tour screen's code.
import { useCallback, useEffect, useRef } from 'react';
import type { ProviderContainer } from '../../../../platform/providers/provider-container';
import { useProviderContainer } from '../../../../platform/providers/provider-context';
import type { Router } from '../../../../platform/router/router';
import { useRouteState, useRouter } from '../../../../platform/router/router-hooks';
import { landingAfterSignIn, tourSeenProvider } from './tour-seen-provider';

/** What `navigateAfterAuth` needs of the page that calls it. */
export interface PageContext {
  readonly container: Pick<ProviderContainer, 'read'>;
  readonly router: Router;
  /** Whether the calling page is still the one shown. */
  readonly isShown: () => boolean;
}

/** Whether the tour was seen on this device ("has_seen_tour"); false when nothing is stored. */
export function hasSeenTour(container: Pick<ProviderContainer, 'read'>): Promise<boolean> {
  return container.read(tourSeenProvider.notifier).whenKnown();
}

/** Records that the tour was seen. */
export function markTourAsSeen(container: Pick<ProviderContainer, 'read'>): Promise<void> {
  return container.read(tourSeenProvider.notifier).markSeen();
}

/**
 * The landing after a sign-in: "/map" once the tour was seen, "/tour" before; only while the
 * calling page is still shown (the router's redirect may have moved on to the same page already).
 */
export async function navigateAfterAuth(context: PageContext): Promise<void> {
  const seen = await hasSeenTour(context.container);
  if (!context.isShown()) return;
  context.router.go(landingAfterSignIn(seen));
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
