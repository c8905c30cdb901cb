import type { ProviderContainer } from '@/platform/providers/provider-container';
import type { PageContext } from '@/shared/navigation/page-context';
import { signInReturnProvider } from '@/shared/navigation/sign-in-return';
import { landingAfterSignIn, MAP_LOCATION, tourSeenProvider } from './tour-seen-provider';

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
  context.router.go(landingAfterSignIn(seen, context.container.read(signInReturnProvider)));
}

/** Past the tour: the page the user asked for before signing in, else the map. */
export function landingAfterTour(container: Pick<ProviderContainer, 'read'>): string {
  return container.read(signInReturnProvider).landing(MAP_LOCATION);
}
