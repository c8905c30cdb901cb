/*
 * Draws the chat's top bar: the back button, a tappable block with picture, title and subtitle,
 * then the search toggle and the menu button. It keeps no state; the parent owns the search mode
 * and learns of taps through the callbacks. Search mode changes only the toggle's glyph and label
 * here, and the search field itself is not part of this bar.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { BackButton } from '@/shared/ui/page-header';
import { CloseGlyph, MoreVertGlyph, SearchGlyph } from '@/shared/ui/app-glyphs';

export interface ChatHeaderProps {
  /**
   * Kept on one line; a title too long for the bar ends in an ellipsis.
   */
  title: string;
  /** "<n> members", "Online", "Offline" or nothing. */
  subtitle: { text: string; color: string } | null;
  /**
   * Shown inside the avatar, also when `avatarUrl` is null.
   */
  letter: string;
  /** A picture to try; one that fails to load leaves the letter. */
  avatarUrl: string | null;
  /**
   * Controls only the dot on the avatar. The subtitle is not derived from it, so the caller has to
   * keep an "Online" text and this flag in step.
   */
  online: boolean;
  /**
   * True turns the magnifier into a close glyph and changes the button's spoken label to match.
   */
  searchMode: boolean;
  onBack: () => void;
  /** Null: the avatar and title do nothing. */
  onOpenInfo: (() => void) | null;
  /**
   * One callback for both opening and closing; the button changes only when the caller passes the
   * new `searchMode` back.
   */
  onToggleSearch: () => void;
  onMenu: () => void;
}

/**
 * The info block takes the width the buttons leave. Its `minWidth: 0`, repeated on the text column
 * inside, lets it shrink below the title's natural width; without it a long title would push the
 * search and menu buttons out instead of being cut.
 */
export function ChatHeader(props: ChatHeaderProps) {
  // A null `onOpenInfo` both disables the info block and leaves it without a click handler. A null
  // `avatarUrl` is passed on as undefined, which the avatar takes as no picture.
  const { title, subtitle, letter, avatarUrl, online, searchMode, onOpenInfo } = props;
  return (
    <Box
      data-testid="chat-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        padding: '8px 4px 8px 4px',
        borderBottom: `1px solid ${AppColors.lightBorder}`,
        backgroundColor: AppColors.white,
      }}
    >
      <BackButton
        testId="chat-back"
        onBack={props.onBack}
        color={AppColors.ink}
        glyphSize={20}
        sx={{ padding: 1 }}
      />
      <TapArea
        data-testid="chat-header-info"
        disabled={onOpenInfo === null}
        onClick={onOpenInfo ?? undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '10px',
          borderRadius: '8px',
        }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <Avatar
            data-testid="chat-avatar"
            src={avatarUrl ?? undefined}
            sx={{
              width: 40,
              height: 40,
              backgroundColor: alpha(AppColors.brandOrange, 0.15),
              color: AppColors.brandOrange,
              fontWeight: 700,
            }}
          >
            {letter}
          </Avatar>
          {online && (
            <Box
              data-testid="chat-online-dot"
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 12,
                height: 12,
                borderRadius: '50%',
                backgroundColor: AppColors.success,
                border: `2px solid ${AppColors.white}`,
                boxSizing: 'border-box',
              }}
            />
          )}
        </Box>
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Box
            data-testid="chat-title"
            sx={{
              ...AppTextStyles.sectionHeading(20),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </Box>
          {subtitle && (
            <Box data-testid="chat-subtitle" sx={{ fontSize: 12, color: subtitle.color }}>
              {subtitle.text}
            </Box>
          )}
        </Box>
      </TapArea>
      <IconButton
        data-testid="chat-search-button"
        aria-label={searchMode ? 'Close search' : 'Search messages'}
        onClick={props.onToggleSearch}
      >
        {searchMode ? (
          <CloseGlyph sx={{ fontSize: 20, color: AppColors.brandOrange }} />
        ) : (
          <SearchGlyph sx={{ fontSize: 22, color: AppColors.ink }} />
        )}
      </IconButton>
      <IconButton
        data-testid="chat-menu-button"
        aria-label="Conversation options"
        onClick={props.onMenu}
      >
        <MoreVertGlyph sx={{ fontSize: 22, color: AppColors.ink }} />
      </IconButton>
    </Box>
  );
}
