/**
 * The search filters the Refine sheet edits (sport, gender, age group, radius, dates, field,
 * skill level, sort), their labels, the badge's count, and the notifier that publishes them.
 */
import type { AgeGroup } from '@/models/age-group';
import type { Gender } from '@/models/gender';
import type { Sport } from '@/models/sport';
import { StateNotifier } from '@/platform/providers/state-notifier';
import type { DateTime } from '@/utils/date-time';

/**
 * The object supplies the values at run time and the type of the same name is the union of them,
 * so `SkillLevel.expert` and the plain string 'expert' are interchangeable.
 */
export const SkillLevel = {
  beginner: 'beginner',
  intermediate: 'intermediate',
  advanced: 'advanced',
  expert: 'expert',
} as const;
export type SkillLevel = (typeof SkillLevel)[keyof typeof SkillLevel];
export const skillLevelValues: readonly SkillLevel[] = Object.freeze([
  'beginner',
  'intermediate',
  'advanced',
  'expert',
]);
/**
 * The `Record` type demands a label for each level, so adding a level without one fails to
 * compile.
 */
export const skillLevelLabels: Readonly<Record<SkillLevel, string>> = {
  beginner: 'Beginner',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
  expert: 'Expert',
};

export const SearchSortOption = { distance: 'distance', name: 'name', newest: 'newest' } as const;
export type SearchSortOption = (typeof SearchSortOption)[keyof typeof SearchSortOption];
export const searchSortOptionValues: readonly SearchSortOption[] = Object.freeze([
  'distance',
  'name',
  'newest',
]);
export const searchSortOptionLabels: Readonly<Record<SearchSortOption, string>> = {
  distance: 'Distance',
  name: 'Name',
  newest: 'Newest',
};

/**
 * The radius is the one required field. Others left out or null are stored as null, except
 * `sortBy`, which falls back to distance.
 */
export interface SearchFiltersFields {
  readonly sport?: Sport | null;
  readonly gender?: Gender | null;
  readonly ageGroup?: AgeGroup | null;
  readonly radius: number;
  readonly dateFrom?: DateTime | null;
  readonly dateTo?: DateTime | null;
  readonly hasField?: boolean | null;
  readonly skillLevel?: SkillLevel | null;
  readonly sortBy?: SearchSortOption;
}

/**
 * In a copy, a null or missing value means "keep the old one", so emptying a field needs its own
 * flag. `radius` and `sortBy` have no flag because they always hold a value.
 */
export interface SearchFiltersChanges extends Partial<SearchFiltersFields> {
  readonly clearSport?: boolean;
  readonly clearGender?: boolean;
  readonly clearAgeGroup?: boolean;
  readonly clearDateFrom?: boolean;
  readonly clearDateTo?: boolean;
  readonly clearHasField?: boolean;
  readonly clearSkillLevel?: boolean;
}

/**
 * The flag is tested first and beats a given value: (true, 'soccer', 'tennis') gives null, (false,
 * 'soccer', 'tennis') gives 'soccer', and (false, null, 'tennis') keeps 'tennis'.
 */
function pick<T>(clear: boolean | undefined, given: T | null | undefined, old: T | null): T | null {
  if (clear) return null;
  return given ?? old;
}

/**
 * The search filters. Deliberately without value equality: every setter publishes a new object,
 * so applying the sheet unchanged still runs the visible search again.
 */
export class SearchFilters {
  readonly sport: Sport | null;
  readonly gender: Gender | null;
  readonly ageGroup: AgeGroup | null;
  readonly radius: number;
  readonly dateFrom: DateTime | null;
  readonly dateTo: DateTime | null;
  readonly hasField: boolean | null;
  readonly skillLevel: SkillLevel | null;
  readonly sortBy: SearchSortOption;

  constructor(fields: SearchFiltersFields) {
    this.sport = fields.sport ?? null;
    this.gender = fields.gender ?? null;
    this.ageGroup = fields.ageGroup ?? null;
    this.radius = fields.radius;
    this.dateFrom = fields.dateFrom ?? null;
    this.dateTo = fields.dateTo ?? null;
    this.hasField = fields.hasField ?? null;
    this.skillLevel = fields.skillLevel ?? null;
    this.sortBy = fields.sortBy ?? SearchSortOption.distance;
    // Fields cannot be changed in place after this. A change has to go through `copyWith`, whose
    // new object is what the notifier publishes.
    Object.freeze(this);
  }

  /**
   * Builds a complete new object even when `changes` is empty, and leaves this one as it was.
   */
  copyWith(changes: SearchFiltersChanges = {}): SearchFilters {
    return new SearchFilters({
      sport: pick(changes.clearSport, changes.sport, this.sport),
      gender: pick(changes.clearGender, changes.gender, this.gender),
      ageGroup: pick(changes.clearAgeGroup, changes.ageGroup, this.ageGroup),
      radius: changes.radius ?? this.radius,
      dateFrom: pick(changes.clearDateFrom, changes.dateFrom, this.dateFrom),
      dateTo: pick(changes.clearDateTo, changes.dateTo, this.dateTo),
      // `false` is a value here, not an absence.
      hasField: changes.clearHasField
        ? null
        : changes.hasField !== undefined && changes.hasField !== null
          ? changes.hasField
          : this.hasField,
      skillLevel: pick(changes.clearSkillLevel, changes.skillLevel, this.skillLevel),
      sortBy: changes.sortBy ?? this.sortBy,
    });
  }
}

/** Whether any filter but the radius is set. */
export function hasActiveFilters(filters: SearchFilters): boolean {
  return activeFilterCount(filters) > 0;
}

/** The Refine badge: one per set filter, both dates together count once, the radius never. */
export function activeFilterCount(filters: SearchFilters): number {
  let count = 0;
  if (filters.sport !== null) count++;
  if (filters.ageGroup !== null) count++;
  if (filters.gender !== null) count++;
  // Either date is enough, and both still add one: a start and an end date give 1, not 2.
  if (filters.dateFrom !== null || filters.dateTo !== null) count++;
  if (filters.skillLevel !== null) count++;
  // Compared with null rather than tested for truth, so a filter of `false` counts as set.
  if (filters.hasField !== null) count++;
  // Distance is the default order, so it does not count as a filter; name and newest do.
  if (filters.sortBy !== SearchSortOption.distance) count++;
  return count;
}

/**
 * Holds the current filters. Each setter derives a new object from the current state and assigns
 * it, so calls made one after another build on each other, and setting the same value again still
 * replaces the object.
 */
export class SearchFiltersNotifier extends StateNotifier<SearchFilters> {
  constructor(radius: number) {
    super(new SearchFilters({ radius }));
  }

  /**
   * Null or no argument clears the sport. The flag is needed because `copyWith` reads a null value
   * as "keep": `setSport(null)` passes `clearSport: true`, and `pick` then returns null. The
   * gender, age group, skill level and field setters work the same way.
   */
  setSport(sport?: Sport | null): void {
    this.state = this.state.copyWith({ sport, clearSport: sport == null });
  }
  setGender(gender?: Gender | null): void {
    this.state = this.state.copyWith({ gender, clearGender: gender == null });
  }
  setAgeGroup(ageGroup?: AgeGroup | null): void {
    this.state = this.state.copyWith({ ageGroup, clearAgeGroup: ageGroup == null });
  }
  setSkillLevel(skillLevel?: SkillLevel | null): void {
    this.state = this.state.copyWith({ skillLevel, clearSkillLevel: skillLevel == null });
  }
  setHasField(hasField?: boolean | null): void {
    // The test is `== null`, not falsiness: `false` leaves the flag off and is stored, while null
    // or undefined clears.
    this.state = this.state.copyWith({ hasField, clearHasField: hasField == null });
  }
  setDateRange(dateFrom?: DateTime | null, dateTo?: DateTime | null): void {
    // Both ends are replaced together, so a call with just a start date also clears an end date
    // set earlier. The order of the two dates is not checked here.
    this.state = this.state.copyWith({
      dateFrom,
      dateTo,
      clearDateFrom: dateFrom == null,
      clearDateTo: dateTo == null,
    });
  }
  setRadius(radius: number): void {
    this.state = this.state.copyWith({ radius });
  }
  setSortBy(sortBy: SearchSortOption): void {
    this.state = this.state.copyWith({ sortBy });
  }
}
