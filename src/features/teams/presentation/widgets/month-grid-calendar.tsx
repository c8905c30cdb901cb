/*
 * Shows one month as a seven-column grid and reports the pressed day to the parent. The month on
 * view is state of the component, while the selected day belongs to the parent: a press calls
 * onDateSelected, and the highlight moves only when a new selectedDate comes back. The arrows
 * change the month on view and leave the selection alone. Every render rebuilds the weeks and
 * works out for each day whether it is selected, today or out of range.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { ArrowBackIosGlyph } from '@/shared/ui/app-glyphs';
import { DateTime } from '@/utils/date-time';
import { ChevronGlyph } from './team-glyphs';
import { monthGrid, monthName, sameDay, shiftMonth } from './availability-form';

/**
 * The order has to match the Sunday-first weeks that fill the grid below, since only the position
 * ties a label to its column.
 */
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

export interface MonthGridCalendarProps {
  selectedDate: DateTime;
  onDateSelected: (date: DateTime) => void;
  /** Days outside [first, last] cannot be chosen (past days, the "Until" range); none: every day can. */
  first?: DateTime;
  /**
   * Each bound works alone: with only last given, no day is too early.
   */
  last?: DateTime;
  /** The present moment, for the ring of today. */
  now?: DateTime;
  testId?: string;
}

/**
 * The range check compares these texts with < and >, which follows the calendar because ISO dates
 * put the year first and pad with zeros: "2024-09-30" sorts before "2024-10-01".
 */
const dayKey = (d: DateTime) => d.toIsoDateString();

/**
 * One month, Sunday first, with the neighbouring months' days in grey. It stays on the month it
 * opened on (the selected date's) until an arrow moves it; every day button works by tap, click
 * and keyboard (Tab, then Enter or Space).
 */
export function MonthGridCalendar({
  selectedDate,
  onDateSelected,
  first,
  last,
  now = DateTime.now(),
  testId = 'month-calendar',
}: MonthGridCalendarProps) {
  // The initialiser runs on the first render only, so a later selectedDate in another month does
  // not move the view. A parent that needs that can remount the calendar with a new key.
  const [visible, setVisible] = useState(() =>
    DateTime.local(selectedDate.year, selectedDate.month, 1),
  );
  const weeks = monthGrid(visible.year, visible.month);
  const shift = (delta: number) => setVisible(shiftMonth(visible.year, visible.month, delta));
  // Both comparisons are strict, so the bounds themselves can be chosen: with first on the 10th,
  // the 9th is disabled and the 10th is not.
  const outOfRange = (d: DateTime) =>
    (first !== undefined && dayKey(d) < dayKey(first)) ||
    (last !== undefined && dayKey(d) > dayKey(last));

  return (
    <Box data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <IconButton
          aria-label="Previous month"
          data-testid={`${testId}-prev`}
          onClick={() => shift(-1)}
        >
          <ArrowBackIosGlyph sx={{ fontSize: 16, ml: '4px' }} />
        </IconButton>
        <Box
          data-testid={`${testId}-month`}
          aria-live="polite"
          sx={{ fontWeight: 700, fontSize: 16 }}
        >
          {`${monthName(visible.month)} ${visible.year}`}
        </Box>
        <IconButton aria-label="Next month" data-testid={`${testId}-next`} onClick={() => shift(1)}>
          <ChevronGlyph sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box
        role="grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: '4px' }}
      >
        {WEEKDAYS.map((label) => (
          <Box
            key={label}
            role="columnheader"
            sx={{
              textAlign: 'center',
              fontSize: 11,
              fontWeight: 600,
              color: AppColors.grey,
              pb: '4px',
            }}
          >
            {label}
          </Box>
        ))}
        {weeks.flat().map(({ date, inMonth }) => {
          // A grey neighbouring day is not highlighted even when it is the selected date: with 30
          // September selected and October on view, its cell stays grey.
          const selected = inMonth && sameDay(date, selectedDate);
          // Neighbouring days can carry the ring too; on a selected day the orange fill replaces
          // it.
          const today = sameDay(date, now);
          // Only the range disables a day. A grey day inside it can be pressed and is reported
          // with its own month, while the view stays where it is.
          const disabled = outOfRange(date);
          return (
            <Box
              key={dayKey(date)}
              role="gridcell"
              sx={{ display: 'flex', justifyContent: 'center' }}
            >
              <TapArea
                data-testid={`${testId}-day-${dayKey(date)}`}
                data-in-month={inMonth ? 'true' : 'false'}
                data-today={today ? 'true' : undefined}
                aria-pressed={selected}
                aria-label={`${monthName(date.month)} ${date.day}, ${date.year}`}
                disabled={disabled}
                onClick={() => onDateSelected(date)}
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  fontSize: 14,
                  fontWeight: selected ? 700 : 500,
                  color: selected ? AppColors.white : inMonth ? AppColors.ink : AppColors.grey,
                  backgroundColor: selected
                    ? AppColors.brandOrange
                    : inMonth
                      ? AppColors.paleGrey
                      : 'transparent',
                  border: today && !selected ? `1px solid ${AppColors.brandOrange}` : 'none',
                  opacity: disabled ? 0.35 : 1,
                  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.ink}` },
                }}
              >
                {date.day}
              </TapArea>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
