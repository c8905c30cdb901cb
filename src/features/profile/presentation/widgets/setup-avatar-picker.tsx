/*
 * Draws the round avatar button of the profile setup and holds the accent colour of each profile
 * type. The picker keeps no chosen picture itself: onTap tells the caller to get one, and the new
 * File comes back through the avatar prop. useFileUrl turns that File into a link the img can
 * load. The accent tints only the camera glyph, so it is no longer seen once the picture shows.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import SvgIcon from '@mui/material/SvgIcon';
import { AppColors } from '@/config/theme/app-colors';
import { ProfileType } from '@/models/profile-type';
import { useFileUrl } from '@/platform/image-picker/use-file-url';

/** The avatar chooser's accent per profile type. */
export const PROFILE_ACCENT: Readonly<Record<ProfileType, string>> = {
  [ProfileType.coach]: AppColors.success,
  [ProfileType.player]: AppColors.blue,
  [ProfileType.official]: AppColors.brandOrange,
};

/**
 * The shapes are stroked with currentColor, so the colour given to the SvgIcon is what paints the
 * outline.
 */
function CameraOutlineGlyph({ color }: { color: string }) {
  return (
    <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 32, color }}>
      <g fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round">
        <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
        <circle cx="12" cy="13" r="3.5" />
      </g>
    </SvgIcon>
  );
}

export interface SetupAvatarPickerProps {
  /**
   * The chosen file, or null before a choice; the caller owns it.
   */
  avatar: File | null;
  profileType: ProfileType;
  onTap: () => void;
}

/** A large grey circle: "Add Avatar" until a picture is chosen, then the picture. */
export function SetupAvatarPicker({ avatar, profileType, onTap }: SetupAvatarPickerProps) {
  // Can be empty although a file is set, so the markup below checks both before it renders the
  // img.
  const url = useFileUrl(avatar);
  // The spoken label and data-has-avatar follow the file alone, while the picture also needs its
  // link; until that exists the camera stays. The hidden overflow cuts the square img to the
  // circle, and objectFit cover fills it without distorting a picture that isn't square.
  return (
    <TapArea
      aria-label={avatar ? 'Change avatar' : 'Add Avatar'}
      data-testid="avatar-picker"
      data-has-avatar={avatar ? 'true' : 'false'}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        width: 112,
        height: 112,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: AppColors.paleGrey,
        border: `1px solid ${AppColors.borderGrey}`,
        alignSelf: 'center',
      }}
    >
      {avatar && url ? (
        <img
          src={url}
          alt="Avatar"
          data-testid="avatar-picker-image"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
          <CameraOutlineGlyph color={PROFILE_ACCENT[profileType]} />
          <Box component="span" sx={{ fontSize: 13, fontWeight: 600, color: AppColors.slate }}>
            Add Avatar
          </Box>
        </Box>
      )}
    </TapArea>
  );
}
