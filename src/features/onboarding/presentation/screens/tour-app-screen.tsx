/*
 * Shows a video preview of the app with two ways onward, the FAQ or the landing page, and exports
 * the page together with the tour operations. Both buttons take the same path: record the tour as
 * seen, wait for that, check that the page is still shown, then navigate. The operations
 * themselves live in tour-navigation and are attached to the component, so callers can reach them
 * through TourAppScreen.
 */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { NotchedCard } from '@/shared/ui/notched-card';
import {
  hasSeenTour,
  landingAfterTour,
  markTourAsSeen,
  navigateAfterAuth,
} from '@/features/onboarding/presentation/providers/tour-navigation';
import { usePageContext } from '@/shared/navigation/page-context';
import { VideoPreview } from '@/features/onboarding/presentation/widgets/video-preview';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';

function TourAppScreenView() {
  // Gives the handlers the router, the provider container and the isShown check in one object.
  const page = usePageContext();

  const continueToFaqs = async () => {
    // Awaited so that the tour is already recorded when the next page opens. Should it reject, the
    // method ends here and no navigation follows.
    await markTourAsSeen(page.container);
    // Pushing keeps the tour beneath the FAQ, so going back from there returns here. The result of
    // the push is not waited for.
    if (page.isShown()) void page.router.push('/faq');
  };

  const getStarted = async () => {
    await markTourAsSeen(page.container);
    // The target is worked out after the tour was marked, so it is chosen with that already done.
    // Unlike the push above, go leaves no tour page to come back to.
    if (page.isShown()) page.router.go(landingAfterTour(page.container));
  };

  // The card takes whatever height the handle and the buttons leave over. Those two do not shrink,
  // so on a low screen it is the card that gives way.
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
