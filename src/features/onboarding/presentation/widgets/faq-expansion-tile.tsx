/*
 * Draws one FAQ question as a bordered tile, with the answer beneath it while open. The tile keeps
 * no state: the parent passes open in and gets onTap back, and so decides which tile is open.
 */
import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { TapArea } from '@/shared/ui/app-button';
import type { FaqItem } from '@/features/onboarding/presentation/screens/faq-items';

/**
 * Draws an angle from three points: pointing up it runs (6,15), (12,9), (18,15), and pointing down
 * (6,9), (12,15), (18,9). The up flag is taken out of the props so that it is not passed on to
 * SvgIcon. The stroke follows the current color, which lets the caller color it through sx.
 */
function ArrowGlyph({ up, ...props }: SvgIconProps & { up: boolean }) {
  return (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      <path
        d={up ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/** One question; tapped, its answer opens under it (and the open one closes). */
export function FaqExpansionTile({
  index,
  item,
  open,
  onTap,
}: {
  /**
   * Position in the list from zero; used here only to build the test ids.
   */
  index: number;
  item: FaqItem;
  open: boolean;
  onTap: () => void;
}) {
  // A closed answer is not in the DOM at all, rather than hidden by style. Line breaks within an
  // answer are kept by pre-line, so its paragraphs stay apart.
  return (
    <Box
      data-testid={`faq-item-${index}`}
      data-open={open ? 'true' : 'false'}
      sx={{
        border: `1px solid ${open ? AppColors.brandOrange : AppColors.lightBorder}`,
        borderRadius: '14px',
        backgroundColor: AppColors.white,
        overflow: 'hidden',
      }}
    >
      <TapArea
        data-testid={`faq-question-${index}`}
        aria-expanded={open}
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '16px',
          textAlign: 'left',
        }}
      >
        <Box sx={{ flex: 1, ...AppTextStyles.sectionHeading(18, { color: AppColors.ink }) }}>
          {item.question}
        </Box>
        <ArrowGlyph up={open} sx={{ color: open ? AppColors.brandOrange : AppColors.grey }} />
      </TapArea>
      {open && (
        <Box
          data-testid={`faq-answer-${index}`}
          sx={{
            ...AppTextStyles.body({ color: AppColors.slate, fontWeight: 500, fontSize: 14 }),
            padding: '0 16px 16px',
            whiteSpace: 'pre-line',
          }}
        >
          {item.answer}
        </Box>
      )}
    </Box>
  );
}
