/**
 * "Refine Search": edits working copies of the search filters and writes all of them back only on
 * "Apply Filters". A player's sport and gender are locked. Closing any other way changes nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AgeGroupExtension, ageGroupValues } from '@/models/age-group';
import type { AgeGroup } from '@/models/age-group';
import { GenderExtension, genderValues } from '@/models/gender';
import type { Gender } from '@/models/gender';
import { SportExtension, sportValues } from '@/models/sport';
import type { Sport } from '@/models/sport';
import type { User } from '@/models/user';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import { DateTime } from '@/utils/date-time';
import { PrimaryButton } from '@/shared/ui/buttons';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import {
  searchFiltersProvider,
  searchSortOptionLabels,
  searchSortOptionValues,
  skillLevelLabels,
  skillLevelValues,
} from '@/features/discovery/presentation/providers/search-providers';
import type {
  SearchFilters,
  SearchSortOption,
  SkillLevel,
} from '@/features/discovery/presentation/providers/search-providers';
import { LockGlyph } from './place-glyphs';
import { RadiusSelectorCompact } from './radius-selector';
import { initialSearchRange, lastSearchDay, searchDateText } from './search-date-range';
import { CustomDateRangePicker } from '@/shared/ui/date-range-picker';
import { useOverlays } from '@/platform/overlays/use-overlays';

const ACCENT = AppColors.brandOrange;
const NONE = '';

/** Opens the sheet; true after "Apply Filters", undefined when closed otherwise. */
export function showSearchFiltersSheet(
  overlays: OverlayController,
  container: ProviderContainer,
  user: User | null,
): Promise<boolean | undefined> {
  return overlays.showBottomSheet<boolean>(
    (close) => (
      <SearchFiltersSheet
        initial={container.read(searchFiltersProvider)}
        locked={user?.profileType === 'player'}
        onApply={(working) => {
          applySearchFilters(container, working);
          close(true);
        }}
      />
    ),
    { testId: 'search-filters-sheet', scrollControlled: true, transparentBackground: true },
  );
}

export type WorkingFilters = Omit<SearchFilters, 'copyWith'>;

/** All eight setters, in this order, even when nothing changed: the search runs again. */
export function applySearchFilters(container: ProviderContainer, w: WorkingFilters): void {
  const notifier = container.read(searchFiltersProvider.notifier);
  notifier.setSport(w.sport);
  notifier.setGender(w.gender);
  notifier.setAgeGroup(w.ageGroup);
  notifier.setRadius(w.radius);
  notifier.setDateRange(w.dateFrom, w.dateTo);
  notifier.setHasField(w.hasField);
  notifier.setSkillLevel(w.skillLevel);
  notifier.setSortBy(w.sortBy);
}

/** "Clear All": everything but the radius (and a player's locked sport and gender). */
export function clearedWorkingFilters(w: WorkingFilters, locked: boolean): WorkingFilters {
  return {
    ...w,
    sport: locked ? w.sport : null,
    gender: locked ? w.gender : null,
    ageGroup: null,
    dateFrom: null,
    dateTo: null,
    hasField: null,
    skillLevel: null,
    sortBy: 'distance',
  };
}

function FilterCard(props: {
  title: string;
  locked?: boolean;
  children: ReactNode;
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

function Dropdown<T extends string>(props: {
  value: T | null;
  values: readonly T[];
  label: (value: T) => string;
  allLabel: string;
  locked?: boolean;
  onChange: (value: T | null) => void;
  testId: string;
}) {
  return (
    <Select
      fullWidth
      size="small"
      displayEmpty
      value={props.value ?? NONE}
      readOnly={props.locked}
      data-testid={props.testId}
      inputProps={{ 'aria-label': props.allLabel }}
      onChange={(event) => {
        const next = event.target.value;
        props.onChange(next === NONE ? null : (next as T));
      }}
      renderValue={(value) =>
        value === NONE ? (
          <span style={{ color: AppColors.grey }}>{props.allLabel}</span>
        ) : (
          props.label(value)
        )
      }
      endAdornment={
        props.locked ? <LockGlyph sx={{ fontSize: 16, color: AppColors.grey, mr: 3 }} /> : undefined
      }
      sx={{ borderRadius: '12px' }}
    >
      {!props.locked && <MenuItem value={NONE}>{props.allLabel}</MenuItem>}
      {props.values.map((value) => (
        <MenuItem key={value} value={value} data-testid={`${props.testId}-option-${value}`}>
          {props.label(value)}
        </MenuItem>
      ))}
    </Select>
  );
}

export function SearchFiltersSheet(props: {
  initial: SearchFilters;
  locked: boolean;
  onApply: (working: WorkingFilters) => void;
}) {
  const [w, setW] = useState<WorkingFilters>(() => ({ ...props.initial }));
  const overlays = useOverlays();
  const set = (changes: Partial<WorkingFilters>) => setW((old) => ({ ...old, ...changes }));
  const pickDates = async () => {
    const today = DateTime.now();
    const initial = initialSearchRange(w.dateFrom, w.dateTo, today);
    const range = await CustomDateRangePicker.show(overlays, {
      initialStartDate: initial?.from ?? null,
      initialEndDate: initial?.to ?? null,
      firstDate: today,
      lastDate: lastSearchDay(today),
    });
    if (range) set({ dateFrom: range.start, dateTo: range.end });
  };
  const hasRange = w.dateFrom !== null && w.dateTo !== null;
  return (
    <Box
      sx={{
        height: '85vh',
        maxHeight: '85vh',
        bgcolor: AppColors.white,
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: 2,
          bgcolor: AppColors.borderGrey,
          mt: 1.5,
        }}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
          py: 1,
        }}
      >
        <Typography variant="h5" sx={{ fontWeight: 700, fontSize: 22 }}>
          Refine Search
        </Typography>
        <Button
          data-testid="search-filters-clear"
          onClick={() => setW((old) => clearedWorkingFilters(old, props.locked))}
          sx={{ color: ACCENT, textTransform: 'none', fontWeight: 600 }}
        >
          Clear All
        </Button>
      </Box>
      <Divider />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          bgcolor: AppColors.paleGrey,
        }}
      >
        <FilterCard title="Sport" locked={props.locked} testId="search-filter-sport">
          <Dropdown<Sport>
            value={w.sport}
            values={sportValues}
            label={(sport) => SportExtension.displayName(sport)}
            allLabel="All sports"
            locked={props.locked}
            onChange={(sport) => set({ sport })}
            testId="search-filter-sport-select"
          />
        </FilterCard>
        <FilterCard title="Age Group" testId="search-filter-age-group">
          <Dropdown<AgeGroup>
            value={w.ageGroup}
            values={ageGroupValues}
            label={(age) => AgeGroupExtension.displayName(age)}
            allLabel="All age groups"
            onChange={(ageGroup) => set({ ageGroup })}
            testId="search-filter-age-group-select"
          />
        </FilterCard>
        <FilterCard title="Gender" locked={props.locked} testId="search-filter-gender">
          <Dropdown<Gender>
            value={w.gender}
            values={genderValues}
            label={(gender) => GenderExtension.displayName(gender)}
            allLabel="All genders"
            locked={props.locked}
            onChange={(gender) => set({ gender })}
            testId="search-filter-gender-select"
          />
        </FilterCard>
        <FilterCard title="Skill Level" testId="search-filter-skill-level">
          <Dropdown<SkillLevel>
            value={w.skillLevel}
            values={skillLevelValues}
            label={(level) => skillLevelLabels[level]}
            allLabel="All skill levels"
            onChange={(skillLevel) => set({ skillLevel })}
            testId="search-filter-skill-level-select"
          />
        </FilterCard>
        <FilterCard title="Sort By" testId="search-filter-sort">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {searchSortOptionValues.map((option: SearchSortOption) => {
              const on = option === w.sortBy;
              return (
                <Button
                  key={option}
                  data-testid={`search-sort-${option}`}
                  aria-pressed={on}
                  onClick={() => set({ sortBy: option })}
                  sx={{
                    textTransform: 'none',
                    borderRadius: '16px',
                    px: 2,
                    border: `1px solid ${on ? ACCENT : AppColors.lightBorder}`,
                    bgcolor: on ? 'rgba(255, 107, 53, 0.15)' : AppColors.white,
                    color: on ? ACCENT : AppColors.grey,
                    fontWeight: on ? 600 : 400,
                  }}
                >
                  {searchSortOptionLabels[option]}
                </Button>
              );
            })}
          </Box>
        </FilterCard>
        <FilterCard title="Date Range" testId="search-filter-dates">
          <Box
            role="button"
            tabIndex={0}
            data-testid="search-date-range-box"
            onClick={() => void pickDates()}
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
              sx={{ flex: 1, fontSize: 14, color: hasRange ? AppColors.ink : AppColors.grey }}
            >
              {hasRange && w.dateFrom && w.dateTo
                ? `${searchDateText(w.dateFrom)} - ${searchDateText(w.dateTo)}`
                : 'Select date range'}
            </Typography>
            {w.dateFrom !== null && (
              <IconButton
                size="small"
                aria-label="Clear dates"
                data-testid="search-date-range-clear"
                onClick={(event) => {
                  event.stopPropagation();
                  set({ dateFrom: null, dateTo: null });
                }}
              >
                <CloseGlyph sx={{ fontSize: 14 }} />
              </IconButton>
            )}
          </Box>
        </FilterCard>
        <FilterCard title="Distance" testId="search-filter-distance">
          <RadiusSelectorCompact
            selectedRadius={w.radius}
            onChanged={(radius) => set({ radius })}
          />
        </FilterCard>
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
            checked={w.hasField === true}
            onChange={(event) => set({ hasField: event.target.checked ? true : null })}
            slotProps={{ input: { 'aria-label': 'Has Field Available' } }}
            data-testid="search-filter-has-field"
            sx={{
              '& .Mui-checked': { color: `${ACCENT} !important` },
              '& .Mui-checked + .MuiSwitch-track': { bgcolor: `${ACCENT} !important` },
            }}
          />
        </Box>
      </Box>
      <Box
        sx={{
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          bgcolor: AppColors.white,
          boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
        }}
      >
        <PrimaryButton
          label="Apply Filters"
          testId="search-filters-apply"
          onPress={() => props.onApply(w)}
        />
      </Box>
    </Box>
  );
}
