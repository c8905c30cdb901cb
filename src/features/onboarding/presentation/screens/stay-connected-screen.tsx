/**
 * "/stay-connected": the last onboarding page. It tells what notifications bring, asks the device
 * once for permission to show them on "Allow", and sends the user into the map whatever the
 * answer. Registering for push messages happens at sign-in, not here.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import bell from '@/assets/icons/figma/stay_connected_bell.svg';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { BackButton } from '@/shared/ui/page-header';
import { notificationPermissionProvider } from '@/features/onboarding/presentation/providers/notification-permission-provider';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';

/**
 * Each text also serves as the React key of its row, so the entries must differ from one another.
 */
const BULLETS = ['Scrimmage invitations', 'New messages', 'Reminder of upcoming scrimmages'];

/**
 * The list marker is switched off and a small round box takes its place. The dot is hidden from
 * screen readers, which then get just the text.
 */
function BulletRow({ text }: { text: string }) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', listStyle: 'none' }}
      data-testid="stay-connected-bullet"
    >
      <Box
        aria-hidden="true"
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          backgroundColor: AppColors.brandOrange,
          flexShrink: 0,
        }}
      />
      <Box component="span" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.ink }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Two ways lead from here to the map: skip goes at once, and allow goes after the device has
 * answered or the request has failed. The requesting flag keeps them apart, so a user cannot skip
 * while a question is pending.
 */
export function StayConnectedScreen() {
  const router = useRouter();
  // The permission provider is read from the container when "Allow" is tapped, not while
  // rendering, so merely showing the page asks nothing.
  const container = useProviderContainer();
  // Read through current after the await, because the page may have been left while the question
  // was open.
  const shown = useStillShown();
  // True from the tap on "Allow" until the request settles. It puts that button into its loading
  // state and disables "Not Now" and the back button.
  const [requesting, setRequesting] = useState(false);

  // Shared by the back button and "Not Now". The check repeats in code what the disabled buttons
  // express, so a call during the request does nothing.
  const skip = () => {
    if (!requesting) router.go('/map');
  };

  const allow = async () => {
    // Keeps a further tap from asking the device a second time while the first question is
    // pending.
    if (requesting) return;
    // Has to come before the await; set later, the controls would stay usable for as long as the
    // question is open.
    setRequesting(true);
    try {
      // The answer is not looked at: granted or denied, the user goes on to the map.
      await container.read(notificationPermissionProvider)();
    } catch (error) {
      // A failed request must not strand the user on this page, so it moves on just as an answer
      // would. This has to happen before the error is thrown again, since nothing after the throw
      // would run.
      if (shown.current) {
        setRequesting(false);
        router.go('/map');
      }
      // Left unhandled on purpose: the app's error reporting records it.
      throw error;
    }
    // If the user has already left, for instance with the browser's back button, going to the map
    // now would pull them away from the page they chose.
    if (!shown.current) return;
    setRequesting(false);
    router.go('/map');
  };

  return (
    <Box
      data-testid="stay-connected-screen"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        backgroundColor: AppColors.white,
        padding: '16px 24px 24px',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        overflowY: 'auto',
      }}
    >
      <BackButton
        testId="stay-connected-back"
        ariaLabel="Skip"
        disabled={requesting}
        onBack={skip}
      />
      <Box sx={{ alignSelf: 'center', marginTop: '16px', marginBottom: '24px' }}>
        <img
          src={bell}
          alt=""
          width={180}
          height={180}
          draggable={false}
          data-testid="stay-connected-bell"
          style={{ display: 'block' }}
        />
      </Box>
      <Box
        component="h1"
        sx={{ ...AppTextStyles.displayHeading(), margin: 0, whiteSpace: 'pre-line' }}
      >
        {'Stay Connected And\nKeep Up The Pace'}
      </Box>
      <Box component="p" sx={{ margin: '16px 0 12px', fontSize: 16, color: AppColors.slate }}>
        Select {'\u201CAllow\u201D'} to receive notifications. You&apos;ll get all the latest on:
      </Box>
      <Box
        component="ul"
        sx={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {BULLETS.map((text) => (
          <BulletRow key={text} text={text} />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <PrimaryButton
          label="Allow"
          testId="stay-connected-allow"
          loading={requesting}
          onPress={() => void allow()}
        />
        <SecondaryButton
          label="Not Now"
          testId="stay-connected-not-now"
          disabled={requesting}
          onPress={skip}
        />
      </Box>
    </Box>
  );
}
