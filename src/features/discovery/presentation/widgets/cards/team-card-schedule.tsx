/**
 * The team card's rows: a glyph line, the schedule of the team's slots (each row asks for a
 * scrimmage in that slot) or "No availability set", and why the slots did not load.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Availability } from '@/models/availability';
import { TapArea } from '@/shared/ui/app-button';
import { TextLinkButton } from '@/shared/ui/dialog-buttons';
import { ChevronRightGlyph } from '@/features/discovery/presentation/widgets/place-glyphs';
import { scheduleRows } from './card-texts';

/**
 * Draws one glyph row closed by its own divider, so rows can be stacked without a separator
 * between them. The glyph prop is renamed to Glyph because JSX treats a lower-case tag as an HTML
 * element and would not render the component.
 */
export function IconLine({
  glyph: Glyph,
  children,
  testId,
}: {
  /**
   * A component rather than a finished element, so that the row itself sets the size and colour of
   * each glyph.
   */
  glyph: ComponentType<SvgIconProps>;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <>
      <Box
        data-testid={testId}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px', fontSize: 14 }}
      >
        <Glyph sx={{ fontSize: 24, color: AppColors.grey }} />
        <Box sx={{ color: AppColors.ink }}>{children}</Box>
      </Box>
      <Divider />
    </>
  );
}

/** Why the slots did not load, in the schedule's place, with "Try Again". */
export function SlotsError({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The alert role lets screen readers announce the failure when it appears. The left padding of
  // 36px is the 24px glyph plus the 12px gap of IconLine, which puts the text under the title of
  // the schedule line.
  return (
    <Box
      data-testid="team-card-slots-error"
      role="alert"
      sx={{
        py: '10px',
        pl: '36px',
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '4px',
        color: AppColors.grey,
        fontSize: 14,
      }}
    >
      <Box data-testid="team-card-slots-error-text">{text}</Box>
      <TextLinkButton
        data-testid="team-card-slots-retry"
        onClick={onRetry}
        color={AppColors.brandOrange}
        sx={{ fontSize: 14, fontWeight: 700, px: '4px', py: '2px' }}
      >
        Try Again
      </TextLinkButton>
    </Box>
  );
}

/**
 * Expects slots that have loaded: an empty list is read as a team that offers none. Loading and
 * failure must therefore be handled by the caller before this is rendered.
 */
export function Schedule({
  slots,
  onTap,
}: {
  slots: readonly Availability[];
  /**
   * Receives the full slot, not the display row made from it, so the caller can pass it straight
   * on with a request.
   */
  onTap: (slot: Availability) => void;
}) {
  if (slots.length === 0) {
    return (
      <Box
        data-testid="team-card-no-slots"
        sx={{ py: '10px', pl: '36px', color: AppColors.grey, fontSize: 14 }}
      >
        No availability set
      </Box>
    );
  }
  // Rows and slots are matched by index, so scheduleRows must return one row per slot in the same
  // order: a tap on row 1 hands over slots[1]. If it filtered or sorted, the tap would ask for a
  // different slot than the one shown, and the non-null assertion would hide a missing one from
  // the compiler. The day column is 100px wide and "Date Flexible" is indented by 100px, so it
  // sits under the time.
  return (
    <Box data-testid="team-card-schedule">
      {scheduleRows(slots).map((row, index) => (
        <TapArea
          key={row.id}
          data-testid="team-card-slot"
          onClick={() => onTap(slots[index]!)}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            width: '100%',
            pl: '36px',
            py: '8px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
            <Box
              data-testid="team-card-slot-day"
              sx={{ width: 100, textAlign: 'left', fontWeight: 600 }}
            >
              {row.weekday}
            </Box>
            <Box
              data-testid="team-card-slot-time"
              sx={{
                flex: '1 1 auto',
                textAlign: 'left',
                color: row.anyTime ? AppColors.brandOrange : AppColors.ink,
                fontStyle: row.anyTime ? 'italic' : 'normal',
              }}
            >
              {row.time}
            </Box>
            <ChevronRightGlyph sx={{ color: AppColors.grey, fontSize: 18 }} />
          </Box>
          {row.dateFlexible && (
            <Box
              data-testid="team-card-slot-date-flexible"
              sx={{
                textAlign: 'left',
                fontSize: 12,
                fontStyle: 'italic',
                color: AppColors.brandOrange,
                pl: '100px',
              }}
            >
              Date Flexible
            </Box>
          )}
        </TapArea>
      ))}
    </Box>
  );
}
