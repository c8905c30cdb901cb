/** The home hub's header: its title, the notifications sheet, the settings and the app menu. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useRouter } from '@/platform/router/router-hooks';
import { AppMenuButton } from '@/shared/navigation/app-menu-button';
import { BellOutlinedGlyph, GearOutlinedGlyph } from '@/shared/ui/hub-glyphs';
import { PAGE_PADDING } from './home-layout';
import { showNotificationsSheet } from './notifications-sheet';

/**
 * The caller picks the title by role; everything else is the same for each user. The left padding
 * matches the bodies' `PAGE_PADDING`, so the title lines up with the content below, while the
 * right side keeps only 8px beside the icon buttons.
 */
export function HomeHeader({ title }: { title: string }) {
  // Settings are pushed, so going back returns to the home page.
  const router = useRouter();
  // Taken from the hook during render and handed to `showNotificationsSheet` in the click handler,
  // where a hook could not be called.
  const overlays = useOverlays();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        padding: `16px 8px 8px ${PAGE_PADDING}`,
        gap: '4px',
      }}
    >
      <Box
        component="h1"
        data-testid="home-title"
        sx={{ ...AppTextStyles.displayHeading(), margin: 0, flex: 1 }}
      >
        {title}
      </Box>
      <IconButton
        aria-label="Notifications"
        data-testid="notifications-button"
        onClick={() => void showNotificationsSheet(overlays)}
        sx={{ color: AppColors.ink }}
      >
        <BellOutlinedGlyph />
      </IconButton>
      <IconButton
        aria-label="Settings"
        data-testid="settings-button"
        onClick={() => void router.push('/settings')}
        sx={{ color: AppColors.ink }}
      >
        <GearOutlinedGlyph />
      </IconButton>
      <AppMenuButton />
    </Box>
  );
}
