/**
 * A month calendar in a dialog for choosing one day between a first and a last selectable day:
 * the expiry date of a certification.
 *
 *   const day = await showCalendarDatePicker(overlays, { first: today, initial, last });
 *   // the chosen CalendarDate, or undefined when cancelled
 */
import Box from '@mui/material/Box';
import { AppButton, TapArea } from '@/shared/ui/app-button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { ArrowBackIosGlyph } from '@/shared/ui/app-glyphs';
import type { CalendarDate } from '@/features/profile/presentation/providers/calendar-date';
import {
  compareCalendarDates,
  daysInMonth,
  formatCalendarDate,
  sameCalendarDate,
  weekdayOf,
} from '@/features/profile/presentation/providers/calendar-date';

/**
 * Both ends of the range are selectable. `initial` is not clamped to it, so the caller has to pass
 * a day from `first` to `last`; otherwise "OK" would return an out-of-range day without any tap.
 */
export interface CalendarDatePickerOptions {
  readonly first: CalendarDate;
  readonly initial: CalendarDate;
  readonly last: CalendarDate;
  /** Marked with an outline; default `first`. */
  readonly today?: CalendarDate;
}

/**
 * The week starts on Sunday, and the blank cells before day 1 rely on that order. Letters repeat,
 * so the header cells are keyed by position.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * `month` runs from 1 to 12, as in CalendarDate, so a Month spread together with a day forms a
 * full date.
 */
interface Month {
  readonly year: number;
  readonly month: number;
}

/**
 * Turns the month into a running count from 0, so that year changes need no special case. January
 * 2027 moved by -1: 2027 * 12 + 0 - 1 = 24323, which divides into year 2026 with remainder 11,
 * giving month 12.
 */
function shiftMonth(month: Month, by: number): Month {
  const index = month.year * 12 + (month.month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * A number for comparing months only. December 2026 gives 24324 and January 2027 gives 24325, so
 * order holds across the year end. It is one higher than the count inside `shiftMonth`, so the two
 * must not be mixed.
 */
function monthIndex(month: Month): number {
  return month.year * 12 + month.month;
}

/**
 * Keeps the chosen day and the month on view as separate states. Paging changes only the month, so
 * the headline and the answer of "OK" stay on the chosen day even when it is out of sight; tapping
 * a day changes the choice but closes nothing.
 */
export function CalendarDatePicker({
  options,
  close,
}: {
  options: CalendarDatePickerOptions;
  close: CloseOverlay<CalendarDate>;
}) {
  const { first, last } = options;
  const today = options.today ?? first;
  // Starts on the initial day, so "OK" without any tap returns that day.
  const [selected, setSelected] = useState<CalendarDate>(options.initial);
  const [shown, setShown] = useState<Month>({
    year: options.initial.year,
    month: options.initial.month,
  });
  // The weekday of day 1 is used directly as the number of blanks, so it has to count from Sunday
  // as 0 to match the header. 1 March 2027 is a Monday: one blank, and day 1 lands in the second
  // column.
  const leading = weekdayOf({ ...shown, day: 1 });
  const days = daysInMonth(shown.year, shown.month);
  // Blanks first, then the days, in one list that the seven-column grid wraps into weeks. March
  // 2027 gives 1 + 31 = 32 cells; the last row is not padded.
  const cells: (CalendarDate | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length: days }, (_, index) => ({ ...shown, day: index + 1 })),
  ];
  // Paging stops at the months holding `first` and `last`, so a month without any selectable day
  // cannot be reached from inside the range.
  const canGoBack = monthIndex(shown) > monthIndex(first);
  const canGoForward = monthIndex(shown) < monthIndex(last);
  // Needed besides the paging limits, because the two end months are usually only partly
  // selectable: with 9 March as `first`, 8 March is shown but disabled.
  const selectable = (date: CalendarDate) =>
    compareCalendarDates(date, first) >= 0 && compareCalendarDates(date, last) <= 0;

  return (
    <Box data-testid="calendar-date-picker" sx={{ width: 320, maxWidth: '100%' }}>
      <Box
        sx={{
          backgroundColor: AppColors.brandOrange,
          color: AppColors.white,
          padding: '16px 24px',
        }}
      >
        <Box sx={{ fontSize: 12, fontWeight: 600 }}>Select date</Box>
        <Box
          data-testid="calendar-date-picker-headline"
          sx={{
            ...AppTextStyles.displayHeading({ fontSize: 24, color: AppColors.white }),
            marginTop: '8px',
          }}
        >
          {formatCalendarDate(selected, 'EEE, MMM d')}
        </Box>
      </Box>
      <Box sx={{ padding: '8px 12px 0' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton
            aria-label="Previous month"
            data-testid="calendar-previous-month"
            disabled={!canGoBack}
            onClick={() => setShown((month) => shiftMonth(month, -1))}
          >
            <ArrowBackIosGlyph sx={{ fontSize: 18 }} />
          </IconButton>
          <Box
            data-testid="calendar-month"
            sx={{ fontSize: 15, fontWeight: 700, color: AppColors.ink }}
          >
            {formatCalendarDate({ ...shown, day: 1 }, 'MMMM yyyy')}
          </Box>
          <IconButton
            aria-label="Next month"
            data-testid="calendar-next-month"
            disabled={!canGoForward}
            onClick={() => setShown((month) => shiftMonth(month, 1))}
          >
            <ArrowBackIosGlyph sx={{ fontSize: 18, transform: 'scaleX(-1)' }} />
          </IconButton>
        </Box>
        <Box
          role="grid"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, 1fr)',
            rowGap: '2px',
            marginTop: '4px',
          }}
        >
          {WEEKDAYS.map((name, index) => (
            <Box
              key={`weekday-${index}`}
              sx={{
                textAlign: 'center',
                fontSize: 12,
                fontWeight: 600,
                color: AppColors.grey,
                paddingY: '6px',
              }}
            >
              {name}
            </Box>
          ))}
          {cells.map((date, index) => {
            // An empty box still takes up a grid column, which pushes day 1 under its weekday.
            if (!date) return <Box key={`blank-${index}`} />;
            const isSelected = sameCalendarDate(date, selected);
            // The outline is drawn only while today is not the chosen day; the filled circle takes
            // precedence.
            const isToday = sameCalendarDate(date, today);
            const enabled = selectable(date);
            return (
              <Box key={date.day} sx={{ display: 'flex', justifyContent: 'center' }}>
                <TapArea
                  data-testid={`calendar-day-${date.day}`}
                  aria-selected={isSelected}
                  disabled={!enabled}
                  onClick={() => setSelected(date)}
                  sx={{
                    fontFamily: 'inherit',
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    fontSize: 14,
                    fontWeight: 500,
                    color: isSelected
                      ? AppColors.white
                      : enabled
                        ? AppColors.ink
                        : AppColors.borderGrey,
                    backgroundColor: isSelected ? AppColors.brandOrange : 'transparent',
                    border: isToday && !isSelected ? `1px solid ${AppColors.brandOrange}` : 'none',
                  }}
                >
                  {date.day}
                </TapArea>
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '8px 12px 12px' }}
      >
        <AppButton variant="text" data-testid="calendar-cancel" onClick={() => close()}>
          Cancel
        </AppButton>
        <AppButton variant="text" data-testid="calendar-ok" onClick={() => close(selected)}>
          OK
        </AppButton>
      </Box>
    </Box>
  );
}

export function showCalendarDatePicker(
  overlays: OverlayController,
  options: CalendarDatePickerOptions,
): Promise<CalendarDate | undefined> {
  // "Cancel" calls `close` without a value, so the promise resolves to undefined and the caller
  // can tell it from a chosen day.
  return overlays.showDialog<CalendarDate>(
    (close) => <CalendarDatePicker options={options} close={close} />,
    { testId: 'calendar-date-picker-dialog', paperSx: { overflow: 'hidden', margin: '16px' } },
  );
}
