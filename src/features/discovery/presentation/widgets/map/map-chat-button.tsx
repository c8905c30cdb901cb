/** The messages button of the map's top bar, with the unread count. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/config/theme/app-colors';
import { unreadCountProvider } from '@/features/messaging/presentation/providers/unread-count-provider';
import { useWatch } from '@/platform/providers/use-watch';
import { ChatBubbleGlyph } from '@/features/discovery/presentation/widgets/map-glyphs';
import { whiteCircle } from './map-layout';

/** Watches the unread count on its own, so a new count redraws only this button. */
export function ChatButton({ onPress }: { onPress: () => void }) {
  // Decides whether the badge is drawn: at 0 the condition yields false, which React renders as
  // nothing. From 1 up the number is shown in full, without a cap. The badge is at least 18 px
  // wide and its 9 px radius is half its height, so a single digit sits in a circle while a longer
  // number such as 120 stretches it into a pill. The button's relative position anchors it to the
  // corner.
  const unread = useWatch(unreadCountProvider);
  return (
    <IconButton
      data-testid="map-chat-button"
      aria-label="Messages"
      onClick={onPress}
      sx={{ ...whiteCircle, width: 40, height: 40, position: 'relative' }}
    >
      <ChatBubbleGlyph sx={{ fontSize: 20 }} />
      {unread > 0 && (
        <Box
          data-testid="map-chat-badge"
          sx={{
            position: 'absolute',
            top: -4,
            right: -4,
            minWidth: 18,
            height: 18,
            px: '4px',
            borderRadius: '9px',
            backgroundColor: AppColors.brandOrange,
            color: AppColors.white,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          {unread}
        </Box>
      )}
    </IconButton>
  );
}
