/**
 * The rules of the map's filter sheet that need no state: its entries, which sections show and
 * lock for each role, the filter values (`MapFilterState`, replaced as a whole by `MapFilters`)
 * and what the sheet opens outside itself.
 */
import type { AddressResult } from '@/models/address-result';
import type { AgeGroup } from '@/models/age-group';
import { ageGroupValues } from '@/models/age-group';
import type { ProfileType } from '@/models/profile-type';
import type { DateTime } from '@/utils/date-time';
import type { PickedRange } from '@/shared/ui/date-range-picker-rules';

export const SPORT_LABELS = [
  'Soccer',
  'Basketball',
  'Baseball',
  'Football',
  'Tennis',
  'Softball',
] as const;
export const AGE_LABELS: readonly string[] = ageGroupValues.map((age) =>
  ageGroupToFilterValue(age),
);
export const SKILL_OPTIONS = [
  { label: 'Recreational/House', value: 'Recreational' },
  { label: 'Travel', value: 'Travel' },
  { label: 'Premier', value: 'Premier' },
] as const;
export const APPLY_ZOOM = 14;
/** The date window the range picker offers: today up to a year ahead. */
export const DATE_WINDOW_SECONDS = 31_536_000;

/** "Adult" for adult, else the member name in upper case ("u10" gives "U10"). */
export function ageGroupToFilterValue(ageGroup: AgeGroup): string {
  return ageGroup === 'adult' ? 'Adult' : ageGroup.toUpperCase();
}

export function genderLabel(text: string | null): string | null {
  const lower = text?.toLowerCase();
  if (lower === 'boys') return 'Boys';
  if (lower === 'girls') return 'Girls';
  return null;
}

export function cityLabel(city: string | null, state: string | null): string | null {
  if (city === null || city === '') return null;
  return state !== null && state !== '' ? `${city}, ${state}` : city;
}

export type FilterRole = 'coach' | 'player' | 'official';

export function filterRole(profileType: ProfileType | null | undefined): FilterRole {
  return profileType === 'player' || profileType === 'official' ? profileType : 'coach';
}

export type FilterSection =
  'match' | 'radius' | 'sport' | 'gender' | 'age' | 'skill' | 'address' | 'participate' | 'dates';

/** Whether a section shows for the role, and whether it is locked. */
export function sectionRule(
  section: FilterSection,
  role: FilterRole,
  matchMyTeam: boolean,
): { shown: boolean; locked: boolean } {
  switch (section) {
    case 'match':
      return { shown: role === 'coach', locked: false };
    case 'radius':
      return { shown: role === 'official', locked: false };
    case 'sport':
      return { shown: true, locked: role === 'coach' ? matchMyTeam : true };
    case 'gender':
      return { shown: true, locked: role === 'player' ? true : matchMyTeam };
    case 'age':
      return { shown: true, locked: role === 'player' ? false : matchMyTeam };
    case 'skill':
    case 'address':
    case 'participate':
    case 'dates':
      return { shown: true, locked: false };
  }
}

/** What the sheet opens outside itself: dialogs, the range picker, the address picker. */
export interface FilterSheetUi {
  showNoResults(): Promise<void>;
  /** True for "Override". */
  confirmOverride(): Promise<boolean>;
  pickDateRange(options: {
    initialStartDate: DateTime | null;
    initialEndDate: DateTime | null;
    firstDate: DateTime;
    lastDate: DateTime;
  }): Promise<PickedRange | undefined>;
  pickAddress(initialAddress: string | undefined): Promise<AddressResult | undefined>;
}

/** The sheet's choices and the search centre they set; replaced as a whole on every change. */
export interface MapFilterState {
  /** Sport, gender and age as the sheet shows them ("Soccer", "Girls", "U12"). */
  readonly selectedSport: string | null;
  readonly selectedGender: string | null;
  readonly selectedAgeGroup: string | null;
  readonly selectedSkillLevel: string | null;
  /** "My Team": the searches take the chosen team's sport, age group and gender. */
  readonly matchMyTeam: boolean;
  readonly twoTeam: boolean;
  readonly multiTeam: boolean;
  readonly dateFrom: DateTime | null;
  readonly dateTo: DateTime | null;
  /** The coach's team the map searches for; null for "My Profile". */
  readonly selectedTeamId: string | null;
  /** A centre chosen by address, team or device position, with its label. */
  readonly customLocationLabel: string | null;
  readonly customLat: number | null;
  readonly customLng: number | null;
  readonly showFilters: boolean;
  /** The count on the filter sheet's apply button; null before one completes. */
  readonly filterPreviewCount: number | null;
  readonly isLoadingPreview: boolean;
}

export const INITIAL_MAP_FILTER_STATE: MapFilterState = Object.freeze({
  selectedSport: null,
  selectedGender: null,
  selectedAgeGroup: null,
  selectedSkillLevel: null,
  matchMyTeam: true,
  twoTeam: true,
  multiTeam: true,
  dateFrom: null,
  dateTo: null,
  selectedTeamId: null,
  customLocationLabel: null,
  customLat: null,
  customLng: null,
  showFilters: false,
  filterPreviewCount: null,
  isLoadingPreview: false,
});

export const NO_FILTER_UI: FilterSheetUi = {
  showNoResults: () => Promise.resolve(),
  confirmOverride: () => Promise.resolve(false),
  pickDateRange: () => Promise.resolve(undefined),
  pickAddress: () => Promise.resolve(undefined),
};
