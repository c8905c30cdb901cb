/** The tappable rows of the request and edit forms: the place row and the "My Home Field" chip. */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { TapArea } from '@/shared/ui/app-button';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { PinGlyph } from './scrimmage-glyphs';
import { ChevronGlyph, HomeGlyph } from './scrimmage-form-parts';

/**
 * Lays out an icon, the content and a chevron in one tap area. The content box takes the remaining
 * width, and its `minWidth: 0` lets long text shrink instead of pushing the chevron out.
 */
export function FormRow({
  icon,
  children,
  onClick,
  testId,
}: {
  icon: ReactNode;
  children: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  return (
    <TapArea
      data-testid={testId}
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px 16px',
        borderRadius: '12px',
        backgroundColor: AppColors.paleGrey,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <ChevronGlyph sx={{ color: AppColors.grey }} />
    </TapArea>
  );
}

/**
 * Shows the address, or a prompt while none is chosen. Text is clamped to two lines, so a long
 * address cannot stretch the form.
 */
export function PlaceRow({ address, onClick }: { address: string; onClick: () => void }) {
  // Trimming serves only this test: an address of "   " counts as not chosen, but a real one is
  // shown untrimmed. The result also picks the pin and text colours.
  const chosen = address.trim() !== '';
  return (
    <FormRow
      testId="place-row"
      onClick={onClick}
      icon={<PinGlyph sx={{ color: chosen ? AppColors.brandOrange : AppColors.slate }} />}
    >
      <Box
        sx={{
          color: chosen ? AppColors.ink : AppColors.mutedGrey,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {chosen ? address : 'Select game location'}
      </Box>
    </FormRow>
  );
}

/**
 * `alignSelf` keeps the chip at its own width where the parent is a flex column, which would
 * otherwise stretch it.
 */
export function HomeFieldChip({ onClick }: { onClick: () => void }) {
  return (
    <Chip
      data-testid="my-home-field"
      icon={<HomeGlyph />}
      label="My Home Field"
      onClick={onClick}
      sx={{ alignSelf: 'flex-start', marginBottom: '8px' }}
    />
  );
}
