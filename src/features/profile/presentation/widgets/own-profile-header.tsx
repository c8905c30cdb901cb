/**
 * The header of an own profile: the tinted card, the avatar with its camera badge, the name, the
 * subtitle and the bio.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { TapArea } from '@/shared/ui/app-button';
import { AvatarWithFallback } from './avatar-with-fallback';
import { CameraGlyph } from './profile-glyphs';
import { present } from './profile-text';

export function ProfileAvatarButton({
  imageUrl,
  initials,
  accent,
  onTap,
}: {
  imageUrl: string | null;
  initials: string;
  accent: string;
  onTap: () => void;
}) {
  return (
    <TapArea
      aria-label="Change profile photo"
      data-testid="profile-header-avatar"
      onClick={onTap}
      sx={{
        position: 'relative',
        borderRadius: '50%',
        border: `3px solid ${accent}`,
        padding: '0',
      }}
    >
      {/* Keyed by link so that a new picture is resolved again. */}
      <AvatarWithFallback
        key={imageUrl ?? ''}
        radius={50}
        imageUrl={imageUrl}
        initials={initials}
        backgroundColor={alpha(accent, 0.1)}
        textColor={accent}
      />
      <Box
        sx={{
          position: 'absolute',
          right: -2,
          bottom: -2,
          width: 32,
          height: 32,
          borderRadius: '50%',
          backgroundColor: accent,
          border: `2px solid ${AppColors.white}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.white,
        }}
      >
        <CameraGlyph sx={{ fontSize: 16 }} />
      </Box>
    </TapArea>
  );
}

/** The tinted header card of an own profile, content centred. */
export function ProfileHeaderCard({
  accent,
  testId,
  children,
}: {
  accent: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: alpha(accent, 0.05),
        border: `1px solid ${alpha(accent, 0.2)}`,
        borderRadius: '16px',
        padding: '24px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The header of an own profile: the avatar with its camera badge, the name, the subtitle, what
 * the page adds (`children`, such as a pill) and the bio when there is one.
 */
export function OwnProfileHeader({
  accent,
  testId,
  avatarUrl,
  initials,
  onAvatar,
  name,
  subtitle,
  bio,
  children,
}: {
  accent: string;
  testId: string;
  avatarUrl: string | null;
  initials: string;
  onAvatar: () => void;
  name: string;
  subtitle: string;
  bio: string | null;
  children?: ReactNode;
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
      <Box data-testid="profile-subtitle" sx={{ fontSize: 14, color: AppColors.grey }}>
        {subtitle}
      </Box>
      {children}
      {present(bio) && (
        <Box
          data-testid="profile-bio"
          sx={{ fontSize: 14, color: AppColors.slate, lineHeight: 1.5 }}
        >
          {bio}
        </Box>
      )}
    </ProfileHeaderCard>
  );
}
