/**
 * The official's feed filter: a sport, a radius around the profile's place and a range of days (picked in
 * the UI kit's range picker, today up to a year ahead). The sheet
 * opens with the choices in force; "Apply Filters" hands the choices back, closing it otherwise
 * changes nothing.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { AppButton, TapArea } from '@/shared/ui/app-button';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Sport } from '@/models/sport';
import { SportExtension, sportValues } from '@/models/sport';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import type { SelectOption } from '@/shared/ui/app-select';
import { AppSelect } from '@/shared/ui/app-select';
import { CustomDateRangePicker } from '@/shared/ui/date-range-picker';
import { rangeDayText } from '@/shared/ui/date-range-picker-rules';
import { DateTime } from '@/utils/date-time';
import { PrimaryButton } from '@/shared/ui/buttons';
import { SheetGrabHandle } from '@/shared/ui/setup-sheet';
import type { FeedFilter } from '@/features/scrimmages/presentation/screens/scrimmages-list-rules';
import { DEFAULT_FEED_FILTER } from '@/features/scrimmages/presentation/screens/scrimmages-list-rules';

/**
 * Shows a bottom sheet that edits a copy of the feed filter and hands back a complete new one. The
 * opener gets a promise: the sheet's apply callback is wired to the overlay's close function, so
 * the chosen values travel out as its result. In between, sport, radius and date range live in
 * local state seeded from the current filter, and neither edits nor "Clear All" reach the caller
 * until "Apply Filters" is tapped. Days are held as "yyyy-MM-dd" strings and turned into dates
 * just for the picker and the button text.
 */
type DateRange = NonNullable<FeedFilter['dateRange']>;

/**
 * Stands in for "no sport chosen" inside the select, while the filter itself uses null. It must
 * differ from each value in `sportValues`, or picking that sport would be turned into null by the
 * select's change handler.
 */
const ALL_SPORTS = 'all';

/**
 * "All sports" is an option of its own (not the select's empty entry), so the field shows it in
 * the text colour like any chosen sport.
 */
const SPORT_OPTIONS: readonly SelectOption<Sport | typeof ALL_SPORTS>[] = [
  { value: ALL_SPORTS, label: 'All sports', testId: 'filter-sport-all' },
  ...sportValues.map((each) => ({
    value: each,
    label: SportExtension.displayName(each),
    testId: `filter-sport-${each}`,
  })),
];

/** Opens the sheet; answers the applied choices, or undefined when it was closed without. */
export function showDiscoveryFilterSheet(
  overlays: OverlayController,
  current: FeedFilter,
): Promise<FeedFilter | undefined> {
  // The sheet paints its own white box with rounded top corners, so the overlay is asked for a
  // transparent background behind it. Passing `chosen` to `close` is what makes the promise answer
  // with a filter.
  return overlays.showBottomSheet<FeedFilter>(
    (close) => <DiscoveryFilterSheet initial={current} onApply={(chosen) => close(chosen)} />,
    {
      scrollControlled: true,
      transparentBackground: true,
      testId: 'discovery-filter-sheet',
    },
  );
}

export function DiscoveryFilterSheet({
  initial,
  onApply,
}: {
  /**
   * Read once, when the sheet mounts, to seed the three states below. A later change of this prop
   * doesn't reset choices already made in an open sheet.
   */
  initial: FeedFilter;
  /**
   * Gets the whole filter, not a change to it. The component doesn't close itself; whoever passes
   * this callback has to do that.
   */
  onApply: (filter: FeedFilter) => void;
}) {
  const overlays = useOverlays();
  // Null means all sports. The select can't show null as an option of its own, so it is mapped to
  // `ALL_SPORTS` on the way in and back on change: picking "All sports" sends 'all', stores null,
  // and Apply hands back `sport: null`.
  const [sport, setSport] = useState<Sport | null>(initial.sport);
  // The slider offers 5 to 100 miles in steps of 5. A starting value is kept and printed beside
  // the slider exactly as it came until the slider is moved.
  const [radiusMiles, setRadius] = useState(initial.radiusMiles);
  // Both ends are day strings, or the whole range is null; there is no half-chosen range. Null
  // also greys the field's text and hides its clear button.
  const [dateRange, setDateRange] = useState<DateRange | null>(initial.dateRange);

  // Opens the range picker over the sheet with the range in force preselected, or with nothing
  // preselected when there is none, and waits for its answer.
  const pickRange = async () => {
    // Taken once per opening and used for both limits, so the window is 365 days from a single
    // moment. Two separate calls could land on either side of midnight.
    const today = DateTime.now();
    const picked = await CustomDateRangePicker.show(overlays, {
      initialStartDate: dateRange === null ? null : dayOf(dateRange.start),
      initialEndDate: dateRange === null ? null : dayOf(dateRange.end),
      firstDate: today,
      lastDate: today.add({ days: 365 }),
    });
    // Undefined means the picker was left without a choice, so the range in force stays. Removing
    // a range is done by the field's clear button or by `clearAll`, not by dismissing the picker.
    if (picked !== undefined) {
      // Stored as day strings because `dayOf` and `longDay` read them back in that form, and
      // because the filter's own `dateRange` has the same shape.
      setDateRange({ start: picked.start.toIsoDateString(), end: picked.end.toIsoDateString() });
    }
  };

  // Resets the sheet's local choices without closing it or calling `onApply`. The user still has
  // to tap "Apply Filters" for the cleared filter to take effect, and closing the sheet instead
  // leaves the old one in force.
  const clearAll = () => {
    // The three values come from the shared default filter rather than literals, so a cleared
    // sheet keeps matching that default if it changes. A field added to `FeedFilter` needs a state
    // and a reset line here as well.
    setSport(DEFAULT_FEED_FILTER.sport);
    setRadius(DEFAULT_FEED_FILTER.radiusMiles);
    setDateRange(DEFAULT_FEED_FILTER.dateRange);
  };

  // The column has a fixed height of 55vh and its middle part takes the remaining space and
  // scrolls, so the title row and the Apply button stay in view on short screens. The footer adds
  // the device's bottom safe area to its 16px padding, keeping the button clear of a home
  // indicator.
  return (
    <Box
      sx={{
        height: '55vh',
        backgroundColor: AppColors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <SheetGrabHandle marginTop={10} />
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '12px 24px' }}>
        <Box
          component="h2"
          sx={{ ...AppTextStyles.sectionHeading(20, { color: AppColors.ink }), margin: 0, flex: 1 }}
        >
          Filter Scrimmages
        </Box>
        <AppButton
          variant="text"
          data-testid="filter-clear-all"
          onClick={clearAll}
          sx={{ width: 'auto', color: AppColors.brandOrange }}
        >
          Clear All
        </AppButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.lightBorder }} />
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '16px 24px' }}>
        <Label>Sport</Label>
        <AppSelect
          look="outlined"
          size="small"
          radius={8}
          options={SPORT_OPTIONS}
          value={sport ?? ALL_SPORTS}
          onChange={(value) => setSport(value === ALL_SPORTS ? null : value)}
          hint="All sports"
          ariaLabel="Sport"
          testId="filter-sport"
        />

        <Label>Radius</Label>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <Slider
            min={5}
            max={100}
            step={5}
            value={radiusMiles}
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => `${value} mi`}
            onChange={(_, value) => setRadius(Math.round(value))}
            data-testid="filter-radius-slider"
            sx={{ color: AppColors.brandOrange, flex: 1 }}
          />
          <Box data-testid="filter-radius-value" sx={{ minWidth: 56, fontWeight: 600 }}>
            {`${radiusMiles} mi`}
          </Box>
        </Box>

        <Label>Date Range</Label>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${AppColors.borderGrey}`,
            borderRadius: '8px',
            minHeight: 48,
          }}
        >
          <TapArea
            data-testid="filter-date-range"
            onClick={() => void pickRange()}
            sx={{
              flex: 1,
              justifyContent: 'flex-start',
              padding: '12px',
              fontSize: 15,
              color: dateRange === null ? AppColors.grey : AppColors.ink,
            }}
          >
            {dateRange === null
              ? 'Select date range'
              : `${longDay(dateRange.start)} - ${longDay(dateRange.end)}`}
          </TapArea>
          {dateRange !== null && (
            <IconButton
              aria-label="Clear date range"
              data-testid="filter-date-range-clear"
              onClick={() => setDateRange(null)}
            >
              <CloseGlyph sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ padding: '12px 24px calc(16px + env(safe-area-inset-bottom))' }}>
        <PrimaryButton
          label="Apply Filters"
          testId="filter-apply"
          onPress={() => onApply({ sport, radiusMiles, dateRange })}
        />
      </Box>
    </Box>
  );
}

/**
 * A caption that is purely visual: a plain box, not a label element tied to a control, which is
 * why the sport select is given its own `ariaLabel`.
 */
function Label({ children }: { children: string }) {
  return (
    <Box sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink, margin: '12px 0 8px' }}>
      {children}
    </Box>
  );
}

/** The local midnight of a "yyyy-MM-dd" day. */
function dayOf(day: string): DateTime {
  // "2027-03-09" splits into 2027, 3 and 9, and the month is passed on as written, without
  // subtracting one. Building the date from its parts keeps it on the local calendar day;
  // JavaScript's own parsing reads a date-only text as UTC, which can show the day before west of
  // Greenwich. The defaults cover missing parts, so "2027-03" means March 1, but not parts that
  // aren't numbers, which become NaN.
  const [year = 1970, month = 1, date = 1] = day.split('-').map(Number);
  return DateTime.local(year, month, date);
}

/** "Mar 9, 2027" of a "yyyy-MM-dd" day. */
function longDay(day: string): string {
  // Goes through `dayOf`, so the text on the field and the days preselected in the picker come
  // from the same reading of the string.
  return rangeDayText(dayOf(day));
}
