/** The chips over a team's slots: what at least one of them offers (travel, a field, …). */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import type { Availability } from '@/models/availability';
import { CarGlyph, StadiumGlyph, WhistleGlyph } from '@/shared/ui/hub-glyphs';
import { ClockGlyph } from './team-glyphs';

/**
 * The order of this table is the order on the page, and the label doubles as the React key, so
 * labels must stay unique.
 */
const FLAG_CHIPS: readonly {
  label: string;
  /**
   * Has to be a six-digit hex colour: the chip's background appends 1A as the alpha, 26 of 255 or
   * about 10%.
   */
  color: string;
  icon: typeof CarGlyph;
  /**
   * Judges a single slot; one slot that passes is enough to show the chip.
   */
  applies: (s: Availability) => boolean;
}[] = [
  {
    label: 'Can Travel',
    color: AppColors.success,
    icon: CarGlyph,
    applies: (s) => s.willingToTravel,
  },
  {
    label: 'Has Field',
    color: AppColors.blue,
    icon: StadiumGlyph,
    applies: (s) => s.fieldAvailable,
  },
  {
    label: 'Needs Official',
    color: AppColors.brandOrange,
    icon: WhistleGlyph,
    applies: (s) => s.needsOfficial,
  },
  {
    label: 'Flexible',
    color: AppColors.charcoal,
    icon: ClockGlyph,
    // Either kind of flexibility counts, so a slot with a fixed date and a flexible time still
    // passes.
    applies: (s) => s.dateFlexible || s.timeFlexible,
  },
];

/** Nothing when no slot offers any of them. */
export function FlagChips({ slots }: { slots: readonly Availability[] }) {
  // Filters the table and not the slots, so a chip appears once however many slots match. Two
  // slots that both allow travel, one of them also with a field, give "Can Travel" and "Has
  // Field".
  const chips = FLAG_CHIPS.filter((chip) => slots.some(chip.applies));
  // Returning null instead of an empty box also avoids its 12px top margin.
  if (chips.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
      {chips.map((chip) => (
        <Box
          key={chip.label}
          data-testid="team-page-flag-chip"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '6px',
            padding: '6px 12px',
            borderRadius: '16px',
            fontSize: 13,
            fontWeight: 600,
            color: chip.color,
            backgroundColor: `${chip.color}1A`,
          }}
        >
          <chip.icon sx={{ fontSize: 16 }} data-testid="team-page-flag-chip-icon" />
          {chip.label}
        </Box>
      ))}
    </Box>
  );
}
