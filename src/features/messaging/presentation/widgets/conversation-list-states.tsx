/*
 * Draws what the inbox shows in place of its rows: no conversations yet, no search results, or a
 * failed load. The three exported states supply their picture and wording to one shared centred
 * layout, and the error state also adds a retry button beneath the text. Choosing between them is
 * left to the parent, as none of them holds state or looks at the conversations.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppButton } from '@/shared/ui/app-button';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { ProfileType } from '@/models/profile-type';
import { SearchOffGlyph } from '@/shared/ui/app-glyphs';
import { ChatBubbleGlyph } from './chat-glyphs';

/**
 * The common layout: picture, heading, one line of text, then any extra content.
 */
function CentredState({
  testId,
  picture,
  title,
  line,
  children,
}: {
  testId: string;
  picture: ReactNode;
  title: string;
  line: string;
  /**
   * Placed under the text; only the error state passes something here, its button.
   */
  children?: ReactNode;
}) {
  // The full height is what centres the content vertically, so the parent needs a height of its
  // own. `border-box` counts the padding within that height; otherwise the state would overflow by
  // 48px.
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        padding: '24px 32px',
        boxSizing: 'border-box',
      }}
    >
      {picture}
      <Box component="h2" sx={{ ...AppTextStyles.sectionHeading(20), margin: '8px 0 0' }}>
        {title}
      </Box>
      <Box component="p" sx={{ margin: 0, fontSize: 14, color: AppColors.grey, lineHeight: 1.5 }}>
        {line}
      </Box>
      {children}
    </Box>
  );
}

/** A large speech bubble in the brand colour, the picture of an empty inbox. */
function EmptyInboxPicture() {
  return (
    <Box
      sx={{
        width: 180,
        height: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ChatBubbleGlyph sx={{ fontSize: 110, color: alpha(AppColors.brandOrange, 0.35) }} />
    </Box>
  );
}

export function EmptyInboxState({ profileType }: { profileType: ProfileType | null }) {
  // Players and officials are pointed to coaches; every other profile type, and null while no type
  // is given, gets the line about messaging a team.
  const line =
    profileType === ProfileType.player || profileType === ProfileType.official
      ? 'Start a conversation by messaging a coach from a scrimmage.'
      : 'Start a conversation by messaging a team from the search results.';
  return (
    <CentredState
      testId="conversations-empty"
      picture={<EmptyInboxPicture />}
      title="No Conversations Yet"
      line={line}
    />
  );
}

export function NoResultsState() {
  return (
    <CentredState
      testId="conversations-no-results"
      picture={<SearchOffGlyph sx={{ fontSize: 56, color: AppColors.silver }} />}
      title="No results found"
      line="Try a different search term"
    />
  );
}

/**
 * `onRetry` runs once per press. The button shows no progress itself, so the parent has to swap
 * this state for another while it loads.
 */
export function InboxErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <CentredState
      testId="conversations-error"
      picture={<ChatBubbleGlyph sx={{ fontSize: 56, color: AppColors.silver }} />}
      title="Unable to load conversations"
      line="Check your connection and try again"
    >
      <AppButton
        data-testid="conversations-retry"
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{
          marginTop: 2,
          borderRadius: '24px',
          textTransform: 'none',
          fontWeight: 600,
          backgroundColor: AppColors.brandOrange,
          '&:hover': { backgroundColor: AppColors.darkOrange },
        }}
      >
        Try Again
      </AppButton>
    </CentredState>
  );
}
