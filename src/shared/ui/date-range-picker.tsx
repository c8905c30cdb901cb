/**
 * `CustomDateRangePicker`: the bottom sheet in which the user picks the first and the last day of
 * a range, one month at a time, between `firstDate` and `lastDate`. Taps, clicks and the keyboard
 * all work: every day is a button (Tab reaches the grid, arrow keys move a day or a week, Enter
 * or Space picks).
 *
 *   const range = await CustomDateRangePicker.show(overlays, {
 *     initialStartDate: from, initialEndDate: to, firstDate: now, lastDate: now.add({ days: 365 }),
 *   });                                   // { start, end }, or undefined for Cancel or a dismissal
 *
 * The rules live in ./date-range-picker-rules.
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { DateTime } from '@/utils/date-time';
import { strokeGlyph } from './glyph';
import { CalendarGlyph, ChevronRightGlyph } from './hub-glyphs';
import { SheetGrabHandle } from './setup-sheet';
import {
  WEEKDAY_HEADERS,
  canGoBack,
  canGoForward,
  clearRange,
  initialRangeSelection,
  isInRange,
  isSameDay,
  isUnavailable,
  monthGrid,
  monthTitle,
  nextMonth,
  previousMonth,
  rangeDayText,
  rangeDisplayText,
  tapDay,
} from './date-range-picker-rules';
import type { PickedRange, RangeLimits, RangeSelection } from './date-range-picker-rules';

export type { PickedRange } from './date-range-picker-rules';

const ChevronLeftGlyph = strokeGlyph('ChevronLeftGlyph', <path d="m15 5-7 7 7 7" />, 2.2);

/**
 * Background of the days strictly between the two ends.
 */
const TINT = alpha(AppColors.brandOrange, 0.1);
/**
 * Shared by days that cannot be picked and by a chevron with no month to go to.
 */
const PALE_NUMBER = AppColors.fog;

/**
 * The limits are read differently: a firstDate of 15 March at 3 pm still allows the 15th, while
 * lastDate is compared as an instant with each day's midnight.
 */
export interface DateRangePickerOptions {
  /**
   * Null and omitted mean the same. Both ends are stored as given, neither sorted nor held to the
   * limits, so pass an end only together with a start that is not after it.
   */
  readonly initialStartDate?: DateTime | null;
  readonly initialEndDate?: DateTime | null;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  /** "Now" for the month shown first and today's ring; the device clock by default. */
  readonly now?: DateTime;
}

/**
 * The component never closes itself; whoever renders it must take it away when either callback
 * fires, as show does through close.
 */
export interface CustomDateRangePickerProps extends DateRangePickerOptions {
  readonly onApply: (range: PickedRange) => void;
  readonly onCancel: () => void;
}

/**
 * Serves as the React key and as the data-day attribute. moveFocus looks cells up by the same
 * string, so the two formats must stay equal.
 */
function dayKey(day: DateTime): string {
  return day.toIsoDateString();
}

/**
 * Holds one RangeSelection as its whole state: the month on show and the two ends. Taps, Clear and
 * the chevrons each replace it through a function from the rules module, and everything drawn is
 * worked out from it on the next render.
 */
export function CustomDateRangePicker(props: CustomDateRangePickerProps) {
  const limits: RangeLimits = { firstDate: props.firstDate, lastDate: props.lastDate };
  // Without a given now the clock is read on every render, so the ring for today can move on after
  // midnight; the opening month keeps the value of the first render.
  const now = props.now ?? DateTime.now();
  // The initializer runs at mount only. Later changes to the initial dates do not touch the
  // selection, whereas changed limits apply from the next render.
  const [selection, setSelection] = useState<RangeSelection>(() =>
    initialRangeSelection({
      start: props.initialStartDate ?? null,
      end: props.initialEndDate ?? null,
      limits,
      now,
    }),
  );
  const gridRef = useRef<HTMLDivElement | null>(null);
  const { start, end } = selection;
  // Already true at opening when both initial dates are given, so such a range can be applied
  // without a tap.
  const complete = start !== null && end !== null;
  const back = canGoBack(selection, limits);
  const forward = canGoForward(selection, limits);

  // Moves the focus only, never the selection or the month. From 30 March, ArrowDown aims at 6
  // April, which has no cell in March's grid, so the focus stays. It also stays when the target is
  // disabled, because a disabled button cannot take focus.
  const moveFocus = (event: KeyboardEvent<HTMLElement>, day: DateTime) => {
    // Seven is the number of grid columns, so up and down stay on the same weekday.
    const steps: Record<string, number> = {
      ArrowLeft: -1,
      ArrowRight: 1,
      ArrowUp: -7,
      ArrowDown: 7,
    };
    const step = steps[event.key];
    // Leaves before preventDefault, so Tab, Enter and Space keep their normal work on a button.
    if (step === undefined) return;
    // Keeps the arrow keys from scrolling the sheet, even when no cell is found to focus.
    event.preventDefault();
    // Aims at midday rather than midnight, so an hour gained or lost to a clock change cannot tip
    // the result into a neighbouring date. From 10 March, ArrowDown gives about noon on the 17th.
    const target = day.add({ days: step, hours: 12 });
    // Back to a local midnight, the kind of value the grid's cells are built from, so that the
    // text matches data-day.
    const key = DateTime.local(target.year, target.month, target.day).toIsoDateString();
    const cell = gridRef.current?.querySelector<HTMLElement>(`[data-day="${key}"]`);
    if (cell) cell.focus();
  };

  // Draws one grid place. The states are ranked: unavailable, then end, inside, today and plain. A
  // day in several takes the first, so today loses its ring once it is an end. The index serves
  // only to give blank places a key.
  const cell = (day: DateTime | null, index: number) => {
    // Blank places must still fill their column, or the 1st would slide under the wrong weekday.
    if (day === null) return <Box key={`empty-${index}`} sx={{ height: 40 }} />;
    const unavailable = isUnavailable(day, limits);
    // In a one-day range both halves match the same cell.
    const isEnd =
      (start !== null && isSameDay(day, start)) || (end !== null && isSameDay(day, end));
    // isInRange compares instants, so an initial end of 10 March at 3 pm would count midnight of
    // the 10th as inside; ruling out the ends first keeps it drawn as an end.
    const inside = !unavailable && !isEnd && isInRange(day, selection);
    const today = isSameDay(day, now);
    let look: object;
    // This chain and the one behind data-look must keep the same order, or the attribute would
    // name another state than the colours show.
    if (unavailable) look = { color: PALE_NUMBER, fontWeight: 400 };
    else if (isEnd) look = { color: AppColors.white, fontWeight: 600 };
    else if (inside) look = { color: AppColors.brandOrange, fontWeight: 500 };
    else if (today) look = { color: AppColors.ink, fontWeight: 600 };
    else look = { color: AppColors.ink, fontWeight: 400 };
    // The tint lies on the full-width box, not on the round button, so neighbouring inside days
    // join into a band. A click hands the latest selection to tapDay, which decides whether the
    // day starts or ends a range.
    return (
      <Box
        key={dayKey(day)}
        sx={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: inside ? TINT : 'transparent',
        }}
      >
        <ButtonBase
          data-testid="date-range-day"
          data-day={dayKey(day)}
          data-look={
            unavailable
              ? 'unavailable'
              : isEnd
                ? 'end'
                : inside
                  ? 'inside'
                  : today
                    ? 'today'
                    : 'plain'
          }
          aria-label={rangeDayText(day)}
          aria-pressed={isEnd || inside}
          disabled={unavailable}
          onClick={() => setSelection((current) => tapDay(current, day))}
          onKeyDown={(event) => moveFocus(event, day)}
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            fontSize: 14,
            fontFamily: 'inherit',
            backgroundColor: isEnd && !unavailable ? AppColors.brandOrange : 'transparent',
            border:
              today && !isEnd && !inside && !unavailable
                ? `1.5px solid ${AppColors.brandOrange}`
                : '1.5px solid transparent',
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.ink}`, outlineOffset: 1 },
            ...look,
          }}
        >
          {day.day}
        </ButtonBase>
      </Box>
    );
  };

  // Uses aria-disabled instead of disabled, so the button can keep the keyboard focus when a press
  // reaches the last month allowed.
  const chevron = (
    allowed: boolean,
    label: string,
    testId: string,
    onPress: () => void,
    glyph: 'left' | 'right',
  ) => (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      aria-disabled={!allowed}
      onClick={() => {
        // Clicks still arrive while aria-disabled is set, so they are stopped here. previousMonth
        // and nextMonth test the limit again on the current state, which covers quick presses
        // handled before a new render.
        if (allowed) onPress();
      }}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        backgroundColor: allowed ? AppColors.paleGrey : 'transparent',
        color: allowed ? AppColors.ink : PALE_NUMBER,
        cursor: allowed ? 'pointer' : 'default',
      }}
    >
      {glyph === 'left' ? (
        <ChevronLeftGlyph sx={{ fontSize: 20 }} />
      ) : (
        <ChevronRightGlyph sx={{ fontSize: 20 }} />
      )}
    </ButtonBase>
  );

  // Clear exists only once there is a start. It passes clearRange itself as the state updater,
  // which keeps the month.
  return (
    <Box
      data-testid="custom-date-range-picker"
      sx={{
        backgroundColor: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        px: '24px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetGrabHandle marginTop={12} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ ...AppTextStyles.sectionHeading(20), m: 0 }}>
          Select Date Range
        </Box>
        {start !== null && (
          <ButtonBase
            data-testid="date-range-clear"
            onClick={() => setSelection(clearRange)}
            sx={{ color: AppColors.brandOrange, fontSize: 14, fontWeight: 600 }}
          >
            Clear
          </ButtonBase>
        )}
      </Box>
      <Box
        sx={{
          mt: '16px',
          backgroundColor: AppColors.paleGrey,
          borderRadius: '12px',
          p: '12px 14px',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <CalendarGlyph sx={{ fontSize: 20, color: AppColors.brandOrange }} />
        <Box
          data-testid="date-range-display"
          aria-live="polite"
          sx={{
            fontSize: 14,
            color: start === null ? AppColors.grey : AppColors.ink,
            fontWeight: start === null ? 400 : 500,
          }}
        >
          {rangeDisplayText(selection)}
        </Box>
      </Box>
      <Box
        sx={{
          mt: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {chevron(
          back,
          'Previous month',
          'date-range-previous-month',
          () => setSelection((current) => previousMonth(current, limits)),
          'left',
        )}
        <Box data-testid="date-range-month" sx={{ fontSize: 16, fontWeight: 600 }}>
          {monthTitle(selection.month)}
        </Box>
        {chevron(
          forward,
          'Next month',
          'date-range-next-month',
          () => setSelection((current) => nextMonth(current, limits)),
          'right',
        )}
      </Box>
      <Box sx={{ mt: '12px', display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {WEEKDAY_HEADERS.map((name) => (
          <Box
            key={name}
            sx={{ textAlign: 'center', fontSize: 12, fontWeight: 600, color: AppColors.grey }}
          >
            {name}
          </Box>
        ))}
      </Box>
      <Box
        ref={gridRef}
        role="group"
        aria-label={monthTitle(selection.month)}
        sx={{ mt: '8px', display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}
      >
        {monthGrid(selection.month)
          .flat()
          .map((day, index) => cell(day, index))}
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', gap: '12px' }}>
        <ButtonBase
          data-testid="date-range-cancel"
          onClick={props.onCancel}
          sx={{
            flex: '1 1 0',
            height: 48,
            borderRadius: '30px',
            border: `1.5px solid ${AppColors.black}`,
            color: AppColors.black,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          Cancel
        </ButtonBase>
        <ButtonBase
          data-testid="date-range-apply"
          disabled={!complete}
          onClick={() => {
            // The button is disabled until both ends are set; the test here also narrows them to
            // non-null for PickedRange.
            if (start !== null && end !== null) props.onApply({ start, end });
          }}
          sx={{
            flex: '1 1 0',
            height: 48,
            borderRadius: '30px',
            fontSize: 15,
            fontWeight: 600,
            backgroundColor: complete ? AppColors.brandOrange : AppColors.paleGrey,
            color: complete ? AppColors.white : AppColors.grey,
          }}
        >
          Apply
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Opens the picker as a tall sheet; see the module's note. */
CustomDateRangePicker.show = function show(
  overlays: OverlayController,
  options: DateRangePickerOptions,
): Promise<PickedRange | undefined> {
  // Either button settles the promise through close: Apply with the range, Cancel with undefined.
  // The background is transparent because the picker paints its own white surface with rounded top
  // corners.
  return overlays.showBottomSheet<PickedRange>(
    (close) => (
      <CustomDateRangePicker
        {...options}
        onApply={(range) => close(range)}
        onCancel={() => close(undefined)}
      />
    ),
    { scrollControlled: true, transparentBackground: true, testId: 'date-range-sheet' },
  );
};
