/*
 * Draws a single tappable row whose whole look follows from its props. The row keeps no state: a
 * tap only calls `onTap`, so whoever renders it holds the selection and passes `selected` back in.
 * That one flag switches border, background, icon tint, title colour and check mark together, and
 * is repeated in aria-pressed and data-selected for assistive technology and tests.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { RoundIcon } from './round-icon';
import { CheckCircleGlyph, ChevronRightGlyph, LocationPinGlyph } from './place-glyphs';

export interface PlaceRowProps {
  /**
   * Left out or null, a location pin takes its place.
   */
  icon?: ReactNode;
  title: string;
  /** A second, grey line. */
  subtitle?: string;
  /**
   * Wins over `chevron`: a row with both set shows the check mark and no chevron.
   */
  selected?: boolean;
  /** A chevron at the end (rows that lead somewhere). */
  chevron?: boolean;
  onTap: () => void;
  /**
   * Also the stem of the inner ids, `-title` and `-subtitle`; the latter exists only while there
   * is a non-empty subtitle.
   */
  testId: string;
}

/** One tappable row of the address picker: a round icon, the texts, a check mark when selected. */
export function PlaceRow({
  icon,
  title,
  subtitle,
  selected = false,
  chevron = false,
  onTap,
  testId,
}: PlaceRowProps) {
  // Colours the title only; the subtitle stays grey whether or not the row is selected.
  const tint = selected ? AppColors.brandOrange : AppColors.ink;
  return (
    <TapArea
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px',
        borderRadius: '12px',
        border: `${selected ? 2 : 1}px solid ${selected ? AppColors.brandOrange : AppColors.lightBorder}`,
        backgroundColor: selected ? alpha(AppColors.brandOrange, 0.08) : AppColors.white,
        textAlign: 'left',
        boxSizing: 'border-box',
        // A button does not take the page's font by itself.
        font: 'inherit',
      }}
    >
      <RoundIcon
        size={40}
        color={selected ? AppColors.brandOrange : AppColors.slate}
        background={selected ? alpha(AppColors.brandOrange, 0.15) : AppColors.paleGrey}
      >
        {icon ?? <LocationPinGlyph sx={{ fontSize: 22 }} />}
      </RoundIcon>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <Box
          data-testid={`${testId}-title`}
          sx={{ fontSize: 15, fontWeight: 600, color: tint, overflowWrap: 'anywhere' }}
        >
          {title}
        </Box>
        {subtitle && (
          <Box
            data-testid={`${testId}-subtitle`}
            sx={{ fontSize: 13, color: AppColors.grey, mt: '2px' }}
          >
            {subtitle}
          </Box>
        )}
      </Box>
      {selected && <CheckCircleGlyph sx={{ fontSize: 22, color: AppColors.brandOrange }} />}
      {chevron && !selected && <ChevronRightGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
    </TapArea>
  );
}
