import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import { useProviderContainer } from '@/platform/providers/provider-context';
import type { Router } from '@/platform/router/router';
import { useRouteState, useRouter } from '@/platform/router/router-hooks';
import { NotchedCard } from '@/shared/ui/notched-card';
import {
  landingAfterSignIn,
  MAP_LOCATION,
  tourSeenProvider,
} from '@/features/onboarding/presentation/providers/tour-seen-provider';
import { VideoPreview } from '@/features/onboarding/presentation/widgets/video-preview';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';

/** What `navigateAfterAuth` needs of the page that calls it. */
export interface PageContext {
  readonly container: Pick<ProviderContainer, 'read'>;
  readonly router: Router;
  /** Whether the calling page is still the one shown. */
  readonly isShown: () => boolean;
}

/** Whether the tour was seen on this device ("has_seen_tour"); false when nothing is stored. */
function hasSeenTour(container: Pick<ProviderContainer, 'read'>): Promise<boolean> {
  return container.read(tourSeenProvider.notifier).whenKnown();
}

/** Records that the tour was seen. */
function markTourAsSeen(container: Pick<ProviderContainer, 'read'>): Promise<void> {
  return container.read(tourSeenProvider.notifier).markSeen();
}

/**
 * The landing after a sign-in: "/map" once the tour was seen, "/tour" before; only while the
 * calling page is still shown (the router's redirect may have moved on to the same page already).
 */
async function navigateAfterAuth(context: PageContext): Promise<void> {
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

function TourAppScreenView() {
  const page = usePageContext();

  const continueToFaqs = async () => {
    await markTourAsSeen(page.container);
    if (page.isShown()) void page.router.push('/faq');
  };

  const getStarted = async () => {
    await markTourAsSeen(page.container);
    if (page.isShown()) page.router.go(MAP_LOCATION);
  };

  return (
    <Box
      data-testid="tour-app-screen"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        padding: '12px 0 24px',
      }}
    >
      <Box
        data-testid="tour-handle"
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: AppColors.brandOrange,
          alignSelf: 'center',
          flexShrink: 0,
          mb: '16px',
        }}
      />
      <NotchedCard sx={{ flex: '1 1 0', minHeight: 0 }}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box component="h1" sx={{ ...AppTextStyles.displayHeading(), margin: 0 }}>
            Tour The App
          </Box>
          <Box
            component="p"
            sx={{ margin: '8px 0 16px', fontSize: 14, fontWeight: 500, color: AppColors.slate }}
          >
            Discover how app works. Watch the video below to see its features in action
          </Box>
          <VideoPreview />
        </Box>
      </NotchedCard>
      <Box
        sx={{
          padding: '16px 24px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          flexShrink: 0,
        }}
      >
        <PrimaryButton
          label="Continue to FAQs"
          testId="tour-continue-to-faqs"
          onPress={() => void continueToFaqs()}
        />
        <SecondaryButton
          label="Get Started"
          testId="tour-get-started"
          onPress={() => void getStarted()}
        />
      </Box>
    </Box>
  );
}

/**
 * The tour page at "/tour": a preview of the app, then the FAQ or the map. Its operations keep
 * whether the tour was seen and choose where a user lands after signing in.
 */
export const TourAppScreen = Object.assign(TourAppScreenView, {
  hasSeenTour,
  markTourAsSeen,
  navigateAfterAuth,
});
