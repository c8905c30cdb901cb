/**
 * The row of chips under the search tabs, one per active filter with its cross, and the radius
 * (which has no cross) at the end; shown only while a filter other than the radius is set.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { SportExtension } from '@/models/sport';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import {
  searchSortOptionLabels,
  skillLevelLabels,
} from '@/features/discovery/presentation/providers/search-filters';
import type { SearchFilters } from '@/features/discovery/presentation/providers/search-filters';
import { LocationPinGlyph } from './place-glyphs';

/**
 * A chip as plain data, so the list can be tested without rendering. A chip without `onRemove`
 * gets no cross, and the row component also takes that absence as the sign to add the pin.
 */
export interface ChipSpec {
  readonly label: string;
  /**
   * Doubles as the React key in the row, so it must be unique within one list. The cross takes the
   * same text with "-remove" added.
   */
  readonly testId: string;
  readonly onRemove?: () => void;
  readonly icon?: ReactNode;
}

/**
 * One callback per filter that can be taken off by its chip. The radius and the dates have no
 * entry here because neither gets a removable chip.
 */
export interface ChipRemovers {
  sport: () => void;
  ageGroup: () => void;
  gender: () => void;
  skillLevel: () => void;
  hasField: () => void;
  sortBy: () => void;
}

/**
 * Tests each filter in turn and pushes its chip, so the order of the checks is the order on
 * screen. A date range adds nothing. The list is never empty: tennis with hasField false, sort by
 * distance and radius 10 gives "Tennis" and "10 mi".
 */
export function filterChips(filters: SearchFilters, remove: ChipRemovers): ChipSpec[] {
  const chips: ChipSpec[] = [];
  if (filters.sport)
    chips.push({
      label: SportExtension.displayName(filters.sport),
      testId: 'filter-chip-sport',
      onRemove: remove.sport,
    });
  if (filters.ageGroup)
    chips.push({
      label: AgeGroupExtension.displayName(filters.ageGroup),
      testId: 'filter-chip-age-group',
      onRemove: remove.ageGroup,
    });
  if (filters.gender)
    chips.push({
      label: GenderExtension.displayName(filters.gender),
      testId: 'filter-chip-gender',
      onRemove: remove.gender,
    });
  if (filters.skillLevel)
    chips.push({
      label: skillLevelLabels[filters.skillLevel],
      testId: 'filter-chip-skill-level',
      onRemove: remove.skillLevel,
    });
  // Strict on purpose of the three states true, false and null: only true narrows the search
  // visibly enough to be named.
  if (filters.hasField === true)
    chips.push({ label: 'Has Field', testId: 'filter-chip-has-field', onRemove: remove.hasField });
  // Distance is the resting sort order, the one Clear All goes back to, so it does not count as an
  // active filter.
  if (filters.sortBy !== 'distance')
    chips.push({
      label: `Sort: ${searchSortOptionLabels[filters.sortBy]}`,
      testId: 'filter-chip-sort',
      onRemove: remove.sortBy,
    });
  // Pushed without a condition and without `onRemove`, since a search keeps a radius even when the
  // other filters are cleared.
  chips.push({ label: `${filters.radius} mi`, testId: 'filter-chip-radius' });
  return chips;
}

/**
 * Draws one chip and hands a press on the cross straight to `onRemove`; it keeps no state, so the
 * chip goes away only when the caller passes a new list. `flexShrink: 0` holds its width, which
 * makes the row scroll instead of squeezing the labels.
 */
function FilterChip({ chip }: { chip: ChipSpec }) {
  return (
    <Box
      data-testid={chip.testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        flexShrink: 0,
        px: 1.25,
        py: 0.5,
        borderRadius: '16px',
        border: `1px solid ${AppColors.brandOrange}`,
        bgcolor: alpha(AppColors.brandOrange, 0.1),
        color: AppColors.brandOrange,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {chip.icon}
      <span>{chip.label}</span>
      {chip.onRemove && (
        <IconButton
          size="small"
          aria-label={`Remove ${chip.label}`}
          onClick={chip.onRemove}
          data-testid={`${chip.testId}-remove`}
          sx={{ p: 0.25, color: AppColors.brandOrange }}
        >
          <CloseGlyph sx={{ fontSize: 14 }} />
        </IconButton>
      )}
    </Box>
  );
}

/** The chips in one sideways-scrolling row; the radius chip wears a pin. */
export function FilterChipRow({ chips }: { chips: readonly ChipSpec[] }) {
  // Covers a bare empty list only. A list from `filterChips` holds at least the radius, so hiding
  // the row when nothing else is set is up to the caller.
  if (chips.length === 0) return null;
  return (
    <Box
      data-testid="filter-chips"
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1,
        overflowX: 'auto',
        bgcolor: AppColors.white,
      }}
    >
      {chips.map((chip) => (
        <FilterChip
          key={chip.testId}
          chip={
            chip.onRemove ? chip : { ...chip, icon: <LocationPinGlyph sx={{ fontSize: 14 }} /> }
          }
        />
      ))}
    </Box>
  );
}
