/**
 * The pieces of the Refine sheet: a titled card per filter, the drop-down of one value (with its
 * "all" entry, or a lock for a player's fixed sport and gender), the sort choices, the date range
 * box and the "Has Field Available" switch.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { DateTime } from '@/utils/date-time';
import { AppButton } from '@/shared/ui/app-button';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { AppSelect } from '@/shared/ui/app-select';
import {
  searchSortOptionLabels,
  searchSortOptionValues,
} from '@/features/discovery/presentation/providers/search-filters';
import type { SearchSortOption } from '@/features/discovery/presentation/providers/search-filters';
import { LockGlyph } from './place-glyphs';
import { searchDateText } from './search-date-range';

/**
 * A white box with a title above whatever control it is given. `locked` only draws the small lock
 * beside the title; it does not disable the children, so the control inside has to be given the
 * same flag.
 */
export function FilterCard(props: {
  title: string;
  locked?: boolean;
  children: ReactNode;
  /**
   * The lock takes this id with "-lock" added.
   */
  testId: string;
}) {
  return (
    <Box
      data-testid={props.testId}
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.lightBorder}`,
        borderRadius: '16px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
        <Typography sx={{ ...AppTextStyles.sectionHeading(16, { color: AppColors.ink }) }}>
          {props.title}
        </Typography>
        {props.locked && (
          <LockGlyph
            data-testid={`${props.testId}-lock`}
            sx={{ fontSize: 14, color: AppColors.grey }}
          />
        )}
      </Box>
      {props.children}
    </Box>
  );
}

/** One filter's value out of `values`; none chosen reads as the "all" label. */
export function FilterSelect<T extends string>(props: {
  /**
   * Null stands for no filter, not for a missing choice, and is a valid value to report back.
   */
  value: T | null;
  /**
   * The menu lists the values in this order.
   */
  values: readonly T[];
  label: (value: T) => string;
  allLabel: string;
  /**
   * Makes the select read-only and puts a lock at its end; the current value stays visible.
   */
  locked?: boolean;
  /**
   * Receives null when the "all" entry is chosen, so callers can store the result as it is.
   */
  onChange: (value: T | null) => void;
  testId: string;
}) {
  // `allLabel` serves three ends: the hint while nothing is chosen, the entry that clears the
  // filter, and the accessible name of the control.
  return (
    <AppSelect<T>
      look="outlined"
      size="small"
      options={props.values.map((value) => ({ value, label: props.label(value) }))}
      value={props.value}
      onChange={props.onChange}
      hint={props.allLabel}
      allLabel={props.allLabel}
      ariaLabel={props.allLabel}
      readOnly={props.locked}
      trailing={
        props.locked ? <LockGlyph sx={{ fontSize: 16, color: AppColors.grey, mr: 3 }} /> : undefined
      }
      testId={props.testId}
      // The long lists (age groups) grow as tall as the page allows, as a plain menu does.
      menuMaxHeight="calc(100% - 96px)"
    />
  );
}

/**
 * A wrapping row of buttons of which one is on. There is no way to switch all of them off:
 * pressing the chosen one reports the same option again, so the value never becomes null.
 */
export function SortChoices(props: {
  value: SearchSortOption;
  onChange: (option: SearchSortOption) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {searchSortOptionValues.map((option) => {
        // Drives the look and `aria-pressed` together, so the choice is also announced and not
        // shown by colour alone.
        const on = option === props.value;
        return (
          <AppButton
            key={option}
            data-testid={`search-sort-${option}`}
            aria-pressed={on}
            onClick={() => props.onChange(option)}
            tone={on ? 'brandOrange' : 'grey'}
            sx={{
              textTransform: 'none',
              borderRadius: '16px',
              px: 2,
              border: `1px solid ${on ? AppColors.brandOrange : AppColors.lightBorder}`,
              bgcolor: on ? alpha(AppColors.brandOrange, 0.15) : AppColors.white,
              fontWeight: on ? 600 : 400,
            }}
          >
            {searchSortOptionLabels[option]}
          </AppButton>
        );
      })}
    </Box>
  );
}

/** The chosen days or "Select date range"; a tap opens the picker, the cross clears both days. */
export function DateRangeBox(props: {
  /**
   * The text needs both days, but the cross depends on this one alone: with only a start day the
   * box still reads "Select date range" and can be cleared.
   */
  from: DateTime | null;
  to: DateTime | null;
  /**
   * Runs on a tap anywhere in the box except on the cross.
   */
  onPick: () => void;
  onClear: () => void;
}) {
  const { from, to } = props;
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="search-date-range-box"
      onClick={props.onPick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: AppColors.paleGrey,
        cursor: 'pointer',
      }}
    >
      <Typography
        sx={{ flex: 1, fontSize: 14, color: from && to ? AppColors.ink : AppColors.grey }}
      >
        {from && to ? `${searchDateText(from)} - ${searchDateText(to)}` : 'Select date range'}
      </Typography>
      {from !== null && (
        <IconButton
          size="small"
          aria-label="Clear dates"
          data-testid="search-date-range-clear"
          onClick={(event) => {
            // The cross lies inside the clickable box. Without this the click would bubble up and
            // open the picker right after the dates were cleared.
            event.stopPropagation();
            props.onClear();
          }}
        >
          <CloseGlyph sx={{ fontSize: 14 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Knows only on and off. The sheet turns off into null, not false, before it stores the value. The
 * `!important` marks let the brand colour win over the switch's own checked styles.
 */
export function HasFieldRow(props: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.lightBorder}`,
        borderRadius: '16px',
        p: 2,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Has Field Available</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.grey }}>
          Only show teams with a field to host
        </Typography>
      </Box>
      <Switch
        checked={props.on}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': 'Has Field Available' } }}
        data-testid="search-filter-has-field"
        sx={{
          '& .Mui-checked': { color: `${AppColors.brandOrange} !important` },
          '& .Mui-checked + .MuiSwitch-track': { bgcolor: `${AppColors.brandOrange} !important` },
        }}
      />
    </Box>
  );
}
