/** The sheet behind the home header's bell. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { BellOutlinedGlyph } from '@/shared/ui/hub-glyphs';
import { centred, greyText } from './home-layout';

/** The notifications sheet: for now always its empty state. */
export function showNotificationsSheet(overlays: OverlayController): Promise<void> {
  // Resolves once the overlay's own promise does, and the final then drops its result, so callers
  // learn only that the sheet has ended. The close callback is wrapped in an arrow so that the
  // button's click event is not passed on to it as a result.
  return overlays
    .showBottomSheet<void>((close) => <NotificationsSheet onClose={() => close()} />, {
      scrollControlled: true,
      testId: 'notifications-sheet',
      paperSx: { height: '70%', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    })
    .then(() => undefined);
}

/**
 * Keeps no state: the close button only calls the handed-in callback, and the caller decides what
 * closing means. The handle bar and the heading row keep their natural height, while the empty
 * state takes the rest through flex 1. There the height 'auto' must stay after the spread of the
 * shared centring styles to win over a height set in them.
 */
function NotificationsSheet({ onClose }: { onClose: () => void }) {
  // With border-box the 12px and 24px vertical padding count inside the full height; without it
  // the content would be 36px taller than the sheet's paper.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: '12px 20px 24px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: AppColors.borderGrey,
          alignSelf: 'center',
          marginBottom: '16px',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="h2"
          sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), margin: 0, flex: 1 }}
        >
          Notifications
        </Box>
        <IconButton aria-label="Close" data-testid="notifications-sheet-close" onClick={onClose}>
          <CloseGlyph />
        </IconButton>
      </Box>
      <Box sx={{ ...centred, padding: '0 24px 40px', flex: 1, height: 'auto' }}>
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            backgroundColor: alpha(AppColors.brandOrange, 0.1),
            color: AppColors.brandOrange,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: '20px',
          }}
        >
          <BellOutlinedGlyph sx={{ fontSize: 44 }} />
        </Box>
        <Box
          sx={{
            ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }),
            marginBottom: '8px',
          }}
        >
          No notifications yet
        </Box>
        <Box data-testid="notifications-sheet-text" sx={{ ...greyText, whiteSpace: 'pre-line' }}>
          {"You'll see scrimmage requests\nand updates here"}
        </Box>
      </Box>
    </Box>
  );
}
