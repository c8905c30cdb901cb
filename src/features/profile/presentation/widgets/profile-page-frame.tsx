/**
 * The frame of an own profile page and what it shows around the content: the header with the
 * orange pencil, the spinner of the first load, the error view with its retry, and the help block.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AppButton, TapArea } from '@/shared/ui/app-button';
import { MailOutlinedGlyph, PersonOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { ChevronRightGlyph, EditGlyph, HelpGlyph } from '@/shared/ui/hub-glyphs';
import { IconTile, SectionHeading, whiteCardSx } from './profile-cards';
import { profilePillSx } from './profile-pill-sx';

/** The page frame of an own profile: title, back, and the orange pencil while data is there. */
export function ProfilePageFrame({
  title,
  onBack,
  onEdit,
  children,
}: {
  title: string;
  onBack: () => void;
  /**
   * Null means there is nothing to edit yet: the layout then gets an empty action list and the
   * header shows no pencil.
   */
  onEdit: (() => void) | null;
  children: ReactNode;
}) {
  // The actions are an array, so the pencil carries a key. Its hover colour repeats the resting
  // orange, because MUI's icon button would otherwise swap in its own hover background.
  return (
    <AuthScreenLayout
      title={title}
      onBack={onBack}
      actions={
        onEdit
          ? [
              <IconButton
                key="edit"
                aria-label="Edit Profile"
                data-testid="edit-profile-button"
                onClick={onEdit}
                sx={{
                  width: 40,
                  height: 40,
                  backgroundColor: AppColors.brandOrange,
                  color: AppColors.white,
                  '&:hover': { backgroundColor: AppColors.brandOrange },
                }}
              >
                <EditGlyph sx={{ fontSize: 20 }} />
              </IconButton>,
            ]
          : []
      }
    >
      {children}
    </AuthScreenLayout>
  );
}

/** The first load failed and nothing is on screen yet. */
export function ProfileErrorView({
  accent,
  message,
  buttonLabel,
  onRetry,
  testId,
}: {
  /**
   * Colours the icon tile only; the retry button takes its look from profilePillSx.
   */
  accent: string;
  /**
   * Shown as given under the fixed heading, so it should be text meant for the user.
   */
  message: string;
  buttonLabel: string;
  onRetry: () => void;
  /**
   * Marks the whole view, and the retry button derives its own id from it: "x" gives "x-retry".
   */
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        padding: '48px 24px',
      }}
    >
      <IconTile color={accent} size={72}>
        <PersonOutlinedGlyph sx={{ fontSize: 36 }} />
      </IconTile>
      <Box sx={{ ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }) }}>
        Unable to load profile
      </Box>
      <Box sx={{ color: AppColors.grey, textAlign: 'center', fontSize: 14 }}>{message}</Box>
      <AppButton
        variant="pill"
        data-testid={`${testId}-retry`}
        onClick={onRetry}
        sx={profilePillSx('regular')}
      >
        {buttonLabel}
      </AppButton>
    </Box>
  );
}

/**
 * Holds no navigation of its own; where each row leads is decided by the page through the two
 * callbacks.
 */
export function HelpSection({ onFaq, onContact }: { onFaq: () => void; onContact: () => void }) {
  // A plain function that returns elements, not a component. A component declared in here would be
  // a new type on each render, and React would remount both rows every time.
  const row = (icon: ReactNode, label: string, onTap: () => void, testId: string) => (
    <TapArea
      data-testid={testId}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '14px 16px',
        fontSize: 15,
        color: AppColors.ink,
      }}
    >
      <Box sx={{ color: AppColors.grey, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, textAlign: 'left' }}>{label}</Box>
      <ChevronRightGlyph sx={{ fontSize: 18, color: AppColors.grey }} />
    </TapArea>
  );
  // The card's padding is set to 0 so that the tap areas reach its edges; each row brings its own
  // 14 by 16 pixels, and the divider is inset by the same 16 to line up with the row content.
  return (
    <>
      <SectionHeading title="Help & Support" />
      <Box sx={whiteCardSx({ padding: 0 })}>
        {row(<HelpGlyph sx={{ fontSize: 20 }} />, 'Help & FAQs', onFaq, 'help-faq')}
        <Box sx={{ height: '1px', backgroundColor: AppColors.lightBorder, marginX: '16px' }} />
        {row(<MailOutlinedGlyph sx={{ fontSize: 20 }} />, 'Contact Us', onContact, 'help-contact')}
      </Box>
    </>
  );
}

/**
 * Grows to fill a flex parent and so centres the spinner in the free space; the minimum height of
 * 240 keeps room around it where the parent gives none.
 */
export function CentredSpinner() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 240,
      }}
    >
      <CircularProgress data-testid="profile-loading" sx={{ color: AppColors.brandOrange }} />
    </Box>
  );
}
