/**
 * The frame of a signed-in user's own profile page, the same for every kind of profile: the
 * pull-to-refresh column with the completion checklist on top and help at the bottom, the identity
 * card (avatar, name, subtitle, a tinted pill, bio) and the avatar change wired to the signed-in user.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { launchContactEmail } from '@/features/profile/presentation/providers/contact-support';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { mailLauncherProvider } from '@/platform/mail/mail-launcher-provider';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { useMounted } from '@/shared/navigation/use-mounted';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { ProfileCompletionIndicator, completionShare } from './profile-completion-indicator';
import type { ProfileCheckItem } from './profile-completion-indicator';
import {
  GREY,
  HelpSection,
  ProfileAvatarButton,
  ProfileHeaderCard,
  changeAvatar,
  present,
} from './profile-page-parts';

/**
 * Gallery → crop → upload through `upload`; on success the signed-in user takes the link
 * `currentAvatarUrl` then reads from the profile.
 */
export function useAvatarChange(
  upload: (file: File) => Promise<boolean>,
  currentAvatarUrl: () => string | null,
): () => void {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const mounted = useMounted();
  return () =>
    void changeAvatar({
      overlays,
      picker: container.read(imagePickerProvider),
      mounted,
      upload,
      currentAvatarUrl,
      updateSignedInAvatar: (url) =>
        container.read(authControllerProvider.notifier).updateCurrentUserAvatar(url),
    });
}

/** The scrolling column of an own profile: checklist while incomplete, `children`, then help. */
export function OwnProfileBody({
  scrollTestId,
  accent,
  checklist,
  onRefresh,
  children,
}: {
  scrollTestId: string;
  accent: string;
  checklist: ProfileCheckItem[];
  onRefresh: () => void;
  children: ReactNode;
}) {
  const container = useProviderContainer();
  const router = useRouter();
  const share = completionShare(checklist);
  return (
    <PullToRefresh onRefresh={onRefresh} testId={scrollTestId}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px 20px 32px' }}
      >
        {share < 1 && (
          <ProfileCompletionIndicator percentage={share} items={checklist} accentColor={accent} />
        )}
        {children}
        <HelpSection
          onFaq={() => void router.push('/faq')}
          onContact={() => void launchContactEmail(container.read(mailLauncherProvider))}
        />
      </Box>
    </PullToRefresh>
  );
}

/** Avatar (tap to change), name, subtitle, an optional pill, and the bio when there is one. */
export function ProfileIdentityCard({
  accent,
  testId,
  avatarUrl,
  initials,
  onAvatar,
  name,
  subtitle,
  pill,
  bio,
}: {
  accent: string;
  testId: string;
  avatarUrl: string | null;
  initials: string;
  onAvatar: () => void;
  name: string;
  subtitle: string;
  pill?: ReactNode;
  bio: string | null;
}) {
  return (
    <ProfileHeaderCard accent={accent} testId={testId}>
      <ProfileAvatarButton
        imageUrl={avatarUrl}
        initials={initials}
        accent={accent}
        onTap={onAvatar}
      />
      <Box data-testid="profile-name" sx={{ ...AppTextStyles.displayHeading({ fontSize: 26 }) }}>
        {name}
      </Box>
      <Box data-testid="profile-subtitle" sx={{ fontSize: 14, color: GREY }}>
        {subtitle}
      </Box>
      {pill}
      {present(bio) && (
        <Box data-testid="profile-bio" sx={{ fontSize: 14, color: '#4B5563', lineHeight: 1.5 }}>
          {bio}
        </Box>
      )}
    </ProfileHeaderCard>
  );
}

/** A rounded pill tinted with the profile's accent, for one fact under the name. */
export function ProfileTintedPill({
  accent,
  textColor,
  testId,
  icon,
  tintOpacity = 0.12,
  fontSize = 13,
  children,
}: {
  accent: string;
  textColor: string;
  testId: string;
  icon?: ReactNode;
  tintOpacity?: number;
  fontSize?: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        backgroundColor: alpha(accent, tintOpacity),
        color: textColor,
        borderRadius: 999,
        padding: '4px 12px',
        fontSize,
        fontWeight: 600,
      }}
    >
      {icon}
      {children}
    </Box>
  );
}
