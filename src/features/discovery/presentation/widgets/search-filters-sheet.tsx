/**
 * "Refine Search": edits working copies of the search filters and writes all of them back only on
 * "Apply Filters". A player's sport and gender are locked. Closing any other way changes nothing.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AgeGroupExtension, ageGroupValues } from '@/models/age-group';
import type { AgeGroup } from '@/models/age-group';
import { GenderExtension, genderValues } from '@/models/gender';
import type { Gender } from '@/models/gender';
import { SportExtension, sportValues } from '@/models/sport';
import type { Sport } from '@/models/sport';
import type { User } from '@/models/user';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import { DateTime } from '@/utils/date-time';
import { AppButton } from '@/shared/ui/app-button';
import { PrimaryButton } from '@/shared/ui/buttons';
import { CustomDateRangePicker } from '@/shared/ui/date-range-picker';
import {
  skillLevelLabels,
  skillLevelValues,
} from '@/features/discovery/presentation/providers/search-filters';
import type {
  SearchFilters,
  SkillLevel,
} from '@/features/discovery/presentation/providers/search-filters';
import { searchFiltersProvider } from '@/features/discovery/presentation/providers/search-providers';
import { RadiusSelectorCompact } from './radius-selector';
import { initialSearchRange, lastSearchDay } from './search-date-range';
import {
  DateRangeBox,
  FilterCard,
  FilterSelect,
  HasFieldRow,
  SortChoices,
} from './search-filter-parts';

/** Opens the sheet; true after "Apply Filters", undefined when closed otherwise. */
export function showSearchFiltersSheet(
  overlays: OverlayController,
  container: ProviderContainer,
  user: User | null,
): Promise<boolean | undefined> {
  // Resolves with what `close` is given, so true can come only from the apply path. The filters
  // are read from the container when the content is built, and the sheet copies them into its own
  // state. A null user, or one with another profile type, gets sport and gender unlocked.
  return overlays.showBottomSheet<boolean>(
    (close) => (
      <SearchFiltersSheet
        initial={container.read(searchFiltersProvider)}
        locked={user?.profileType === 'player'}
        onApply={(working) => {
          // Written before closing, so a caller that awaits the sheet and gets true finds the
          // setters already run.
          applySearchFilters(container, working);
          close(true);
        }}
      />
    ),
    { testId: 'search-filters-sheet', scrollControlled: true, transparentBackground: true },
  );
}

/**
 * The filter values without the `copyWith` method. A plain object made by spreading fits this
 * type, which is how the sheet makes and changes its working copy.
 */
export type WorkingFilters = Omit<SearchFilters, 'copyWith'>;

/** All eight setters, in this order, even when nothing changed: the search runs again. */
export function applySearchFilters(container: ProviderContainer, w: WorkingFilters): void {
  // Both dates go through one setter, so the eight calls cover nine fields. A filter added to the
  // sheet needs its setter here too, or the edit is lost on apply.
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
  // Builds a new object and leaves `w` untouched. The radius survives only through the spread, and
  // so would any new field that is not reset below. With radius 75 and soccer chosen, an unlocked
  // clear gives radius 75 and no sport; a locked one keeps soccer.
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

/**
 * Holds the whole edit in one state object: each control reports a value, `set` merges it in, and
 * the new state flows back down to the controls. Nothing reaches the search until `onApply` is
 * called with that object.
 */
export function SearchFiltersSheet(props: {
  /**
   * Only seeds the state; it is not written to.
   */
  initial: SearchFilters;
  /**
   * Locks the sport and gender cards and also makes Clear All keep both values. The two must go
   * together, since a cleared value in a locked select could not be chosen again.
   */
  locked: boolean;
  onApply: (working: WorkingFilters) => void;
}) {
  // The initializer runs on the first render only, so later changes to the stored filters do not
  // overwrite what the user is editing in an open sheet.
  const [w, setW] = useState<WorkingFilters>(() => ({ ...props.initial }));
  const overlays = useOverlays();
  // Merges into the latest state instead of the `w` of this render. That matters for `pickDates`,
  // which calls it after an await: only the two dates are replaced, and any other field keeps its
  // newest value.
  const set = (changes: Partial<WorkingFilters>) => setW((old) => ({ ...old, ...changes }));
  const pickDates = async () => {
    // Read once per opening, so the clamped range and the first and last day offered rest on the
    // same date even if midnight passes while the picker is open.
    const today = DateTime.now();
    // The stored range may have aged since it was saved, and the picker offers no day before
    // today. With today March 10, a stored March 1 to 20 opens as March 10 to 20.
    const initial = initialSearchRange(w.dateFrom, w.dateTo, today);
    // A null range, from a missing date or a start more than 365 days ahead, opens the picker with
    // nothing chosen.
    const range = await CustomDateRangePicker.show(overlays, {
      initialStartDate: initial?.from ?? null,
      initialEndDate: initial?.to ?? null,
      firstDate: today,
      lastDate: lastSearchDay(today),
    });
    // Closing the picker without a choice leaves the stored dates as they were, even when the
    // picker showed them clamped.
    if (range) set({ dateFrom: range.start, dateTo: range.end });
  };
  // A fixed-height column in which only the middle part scrolls, so the title with Clear All and
  // the Apply button stay in view. Clear All changes the working copy and leaves the sheet open;
  // it still takes Apply to reach the search. The field switch stores true or null, never false,
  // so switching it off lifts the filter instead of asking for teams without a field.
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
        <AppButton
          data-testid="search-filters-clear"
          onClick={() => setW((old) => clearedWorkingFilters(old, props.locked))}
          tone="brandOrange"
          sx={{ textTransform: 'none', fontWeight: 600 }}
        >
          Clear All
        </AppButton>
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
          <FilterSelect<Sport>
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
          <FilterSelect<AgeGroup>
            value={w.ageGroup}
            values={ageGroupValues}
            label={(age) => AgeGroupExtension.displayName(age)}
            allLabel="All age groups"
            onChange={(ageGroup) => set({ ageGroup })}
            testId="search-filter-age-group-select"
          />
        </FilterCard>
        <FilterCard title="Gender" locked={props.locked} testId="search-filter-gender">
          <FilterSelect<Gender>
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
          <FilterSelect<SkillLevel>
            value={w.skillLevel}
            values={skillLevelValues}
            label={(level) => skillLevelLabels[level]}
            allLabel="All skill levels"
            onChange={(skillLevel) => set({ skillLevel })}
            testId="search-filter-skill-level-select"
          />
        </FilterCard>
        <FilterCard title="Sort By" testId="search-filter-sort">
          <SortChoices value={w.sortBy} onChange={(sortBy) => set({ sortBy })} />
        </FilterCard>
        <FilterCard title="Date Range" testId="search-filter-dates">
          <DateRangeBox
            from={w.dateFrom}
            to={w.dateTo}
            onPick={() => void pickDates()}
            onClear={() => set({ dateFrom: null, dateTo: null })}
          />
        </FilterCard>
        <FilterCard title="Distance" testId="search-filter-distance">
          <RadiusSelectorCompact
            selectedRadius={w.radius}
            onChanged={(radius) => set({ radius })}
          />
        </FilterCard>
        <HasFieldRow
          on={w.hasField === true}
          onChange={(on) => set({ hasField: on ? true : null })}
        />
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
