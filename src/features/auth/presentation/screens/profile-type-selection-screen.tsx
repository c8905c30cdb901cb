/**
 * "/profile-type": a new user (signed in with Firebase, no backend profile yet) says whether they
 * are a coach, a player or an official. Nothing is stored here: "Continue" pushes the profile
 * setup with the choice, so backing out of it comes back here with the choice kept. The back
 * arrow signs the user out and shows the login page.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { ProfileType } from '@/models/profile-type';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { BackButton } from '@/shared/ui/page-header';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { NotchedCard } from '@/shared/ui/notched-card';
import {
  PROFILE_TYPE_OPTIONS,
  ProfileTypeOptionCard,
} from '@/features/auth/presentation/widgets/profile-type-option-card';
import { PrimaryButton } from '@/shared/ui/buttons';

export function ProfileTypeSelectionScreen() {
  const router = useRouter();
  const container = useProviderContainer();
  const shown = useStillShown();
  const [selectedType, setSelectedType] = useState<ProfileType | null>(null);
  const signingOut = useRef(false);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await container.read(authControllerProvider.notifier).signOut();
    } finally {
      signingOut.current = false;
    }
    // The redirect leaves a signed-out user on the setup pages, so this page moves on itself.
    if (shown.current) router.go('/login');
  };

  const continueToSetup = () => {
    if (selectedType === null) return;
    void router.push('/profile-setup', { extra: selectedType });
  };

  return (
    <Box
      data-testid="profile-type-selection-screen"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '16px 24px 16px',
          flexShrink: 0,
        }}
      >
        <Tooltip title="Back to login" describeChild>
          {/* The tooltip needs an element it can hold; the button draws itself. */}
          <Box component="span" sx={{ display: 'inline-flex' }}>
            <BackButton
              testId="back-button"
              ariaLabel="Back to login"
              onBack={() => void signOut()}
            />
          </Box>
        </Tooltip>
        <Box component="h1" sx={{ ...AppTextStyles.displayHeading({ fontSize: 30 }), margin: 0 }}>
          Choose Your Profile Type
        </Box>
      </Box>
      <NotchedCard sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', minHeight: '100%' }}>
          <Box
            component="p"
            sx={{ margin: 0, fontSize: 14, fontWeight: 500, color: AppColors.slate }}
          >
            This selection cannot be changed once profile is created.
          </Box>
          {PROFILE_TYPE_OPTIONS.map((option) => (
            <ProfileTypeOptionCard
              key={option.type}
              option={option}
              selected={selectedType === option.type}
              onTap={() => setSelectedType(option.type)}
            />
          ))}
          <Box sx={{ flex: 1, minHeight: 16 }} />
          <PrimaryButton
            label="Continue"
            testId="continue-button"
            disabled={selectedType === null}
            onPress={continueToSetup}
          />
        </Box>
      </NotchedCard>
    </Box>
  );
}
