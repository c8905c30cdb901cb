/** The date range choice of the Refine sheet: today up to a year ahead, as two browser date fields. */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { DateTime } from '@/utils/date-time';
import { SHORT_MONTHS } from './search-card-texts';

/** "Mar 4, 2027". */
export function searchDateText(value: DateTime): string {
  // Months count from 1 and the array from 0: March is 3, found at index 2.
  return `${SHORT_MONTHS[value.month - 1]} ${value.day}, ${value.year}`;
}

/**
 * Drops the time of day so that comparisons are by date. Otherwise a field set to today, which is
 * read as midnight, would count as before a `today` taken in the afternoon.
 */
function dayOf(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day);
}

/**
 * Date inputs take their value, `min` and `max` as yyyy-mm-dd, the same form `fromField` reads
 * back.
 */
function fieldText(value: DateTime): string {
  return value.toIsoDateString();
}

/**
 * An empty field gives null, which keeps Save disabled. A match becomes local midnight, as in
 * `dayOf`, so the two can be compared directly.
 */
function fromField(text: string): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return DateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
}

export interface DateRange {
  readonly from: DateTime;
  /**
   * The start of the last day, not its end; code that filters by time must still count that whole
   * day in. It may equal `from` for a single day.
   */
  readonly to: DateTime;
}

/**
 * The range the picker opens with: a stored range that now starts before today is moved to start
 * today (the picker allows no earlier day), and one that then ends before it start ends today too.
 * None when either date is missing or the range lies wholly outside what may be chosen.
 */
export function initialSearchRange(
  from: DateTime | null,
  to: DateTime | null,
  today: DateTime,
): DateRange | null {
  if (from === null || to === null) return null;
  const first = dayOf(today);
  // The dialog computes the same limit for its fields and its check; change both together, or it
  // could open with a range it will not save.
  const last = first.add({ days: 365 });
  let start = dayOf(from);
  let end = dayOf(to);
  // The start is moved first because the end is then measured against the moved start. With today
  // June 10, June 1 to 20 becomes June 10 to 20, and June 1 to 5 becomes June 10 alone.
  if (start.isBefore(first)) start = first;
  if (end.isBefore(start)) end = start;
  if (start.isAfter(last)) return null;
  // Only the end is cut here: a range from day 300 to day 400 opens as day 300 to day 365.
  if (end.isAfter(last)) end = last;
  return { from: start, to: end };
}

/**
 * `onClose` gets the range on Save and undefined on Cancel, Escape or a click outside. The dialog
 * is always open while rendered, so the parent has to remove it.
 */
export function SearchDateRangeDialog(props: {
  from: DateTime | null;
  to: DateTime | null;
  today: DateTime;
  onClose: (range: DateRange | undefined) => void;
}) {
  const first = dayOf(props.today);
  const last = first.add({ days: 365 });
  const initial = initialSearchRange(props.from, props.to, props.today);
  // The initial text is used on the first render only; later changes of the props do not reset the
  // fields. Text is kept instead of dates because a field can be empty.
  const [start, setStart] = useState(initial ? fieldText(initial.from) : '');
  const [end, setEnd] = useState(initial ? fieldText(initial.to) : '');
  const startValue = fromField(start);
  const endValue = fromField(end);
  // The `min` and `max` of the inputs do not stop a typed date outside them, so the limits are
  // checked again here. Equal dates pass.
  const valid =
    startValue !== null &&
    endValue !== null &&
    !startValue.isBefore(first) &&
    !endValue.isAfter(last) &&
    !endValue.isBefore(startValue);
  return (
    <Dialog open onClose={() => props.onClose(undefined)} data-testid="search-date-range-dialog">
      <DialogTitle>Select date range</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        <TextField
          type="date"
          label="From"
          value={start}
          onChange={(event) => setStart(event.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: {
              min: fieldText(first),
              max: fieldText(last),
              'data-testid': 'search-date-from',
            },
          }}
        />
        <TextField
          type="date"
          label="To"
          value={end}
          onChange={(event) => setEnd(event.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: {
              min: start || fieldText(first),
              max: fieldText(last),
              'data-testid': 'search-date-to',
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(undefined)} sx={{ color: AppColors.grey }}>
          Cancel
        </Button>
        <Button
          disabled={!valid}
          data-testid="search-date-range-save"
          onClick={() => {
            // The button is already disabled when invalid; the two extra tests let TypeScript see
            // that neither date is null.
            if (valid && startValue && endValue) props.onClose({ from: startValue, to: endValue });
          }}
          sx={{ color: AppColors.brandOrange }}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
