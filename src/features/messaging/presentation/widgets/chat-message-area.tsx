/*
 * Picks what fills the history area by testing the states in a fixed order: loading, error, empty
 * conversation, no search match, and last the list itself. It needs both the loaded messages and
 * the filtered ones to tell an empty conversation from a search without a match. The props it does
 * not use itself go on to `ChatMessageList` untouched.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Message } from '@/models/message';
import { AppButton } from '@/shared/ui/app-button';
import { SearchOffGlyph } from '@/shared/ui/app-glyphs';
import { ChatBubbleGlyph } from './chat-glyphs';
import { ChatMessageList } from './chat-message-list';
import type { ChatMessageListProps } from './chat-message-list';

/**
 * The list's own `messages` is left out because the name means something else here: everything
 * loaded, possibly null. The list gets `shown` under that name.
 */
export interface ChatMessageAreaProps extends Omit<ChatMessageListProps, 'messages'> {
  status: 'loading' | 'error' | 'data';
  /** Everything loaded, newest first; null until the first page is in. */
  messages: readonly Message[] | null;
  /** What the search leaves of them. */
  shown: readonly Message[] | null;
  onRetry: () => void;
}

/**
 * `as const` keeps values such as 'column' as literal types; widened to plain strings they would
 * not fit the `sx` prop.
 */
const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  padding: 3,
  textAlign: 'center',
} as const;

/** The chat's history, or its loading, failure, empty and no-match states in its place. */
export function ChatMessageArea({
  status,
  messages,
  shown,
  onRetry,
  ...list
}: ChatMessageAreaProps) {
  if (status === 'loading') {
    return (
      <Box data-testid="messages-loading" sx={centred}>
        <CircularProgress sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  }
  if (status === 'error') {
    return (
      <Box data-testid="messages-error" sx={centred}>
        <ChatBubbleGlyph sx={{ fontSize: 48, color: AppColors.grey }} />
        <Box sx={{ fontSize: 17, fontWeight: 600, color: AppColors.ink }}>
          Unable to load messages
        </Box>
        <Box sx={{ fontSize: 14, color: AppColors.grey }}>Check your connection and try again</Box>
        <AppButton
          data-testid="messages-retry"
          variant="contained"
          onClick={onRetry}
          sx={{ marginTop: 1 }}
        >
          Try Again
        </AppButton>
      </Box>
    );
  }
  // Has to come before the no-match test: in an empty conversation `shown` is empty too, and the
  // user would read "No matching messages" without having searched.
  if (shown && messages && messages.length === 0) {
    return (
      <Box data-testid="messages-empty" sx={centred}>
        <ChatBubbleGlyph sx={{ fontSize: 64, color: AppColors.brandOrange }} />
        <Box sx={AppTextStyles.displayHeading({ fontSize: 28 })}>No Messages Yet</Box>
        <Box sx={{ fontSize: 14, color: AppColors.grey }}>Be the first to send a message</Box>
      </Box>
    );
  }
  // Reached with, say, 12 messages loaded and none containing the query.
  if (shown && shown.length === 0) {
    return (
      <Box data-testid="messages-no-match" sx={centred}>
        <SearchOffGlyph sx={{ fontSize: 48, color: AppColors.grey }} />
        <Box sx={{ fontSize: 15, color: AppColors.grey }}>No matching messages</Box>
      </Box>
    );
  }
  // A null `shown` passes both tests above and is drawn as an empty list, without claiming that
  // there are no messages.
  return <ChatMessageList messages={shown ?? []} {...list} />;
}
