/**
 * The map's filter sheet behind its view: the profile defaults, the live count on the apply
 * button, Reset, Apply, the "My Team" switch with its override warning, the date range and the
 * filter address. The values live in the map screen's state; this class changes them.
 *
 *   const filters = new MapFilters(map, container, ui);
 *   await filters.open();          // profile defaults when matching the team, then a count
 *   await filters.chooseSport('Basketball');
 *   await filters.apply();         // "No Results" on a count of 0, else closes, flies, reloads
 *
 * Counts may overlap: each takes a generation number and only the latest one is shown, so a slow
 * earlier answer can neither overwrite a newer count nor decide "No Results".
 */
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { officialProfileProvider } from '@/features/profile/presentation/providers/official-profile-notifier';
import { playerProfileProvider } from '@/features/profile/presentation/providers/player-profile-notifier';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { AddressResult } from '@/models/address-result';
import type { AgeGroup } from '@/models/age-group';
import { ageGroupValues } from '@/models/age-group';
import type { ProfileType } from '@/models/profile-type';
import type { Team } from '@/models/team';
import { describeError } from '@/platform/log/describe-error';
import { debugLog } from '@/platform/log/debug-log';
import { DateTime } from '@/utils/date-time';
import type { PickedRange } from '@/shared/ui/date-range-picker-rules';
import { DEFAULT_TRAVEL_RADIUS, travelRadiusProvider, userLocationProvider } from './map-providers';
import type { MapScreenController } from './map-screen-controller';
import type { ProviderReader } from './map-screen-state';
import { capitalised } from '@/utils/name-text';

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

function genderLabel(text: string | null): string | null {
  const lower = text?.toLowerCase();
  if (lower === 'boys') return 'Boys';
  if (lower === 'girls') return 'Girls';
  return null;
}

function cityLabel(city: string | null, state: string | null): string | null {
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

export class MapFilters {
  private previewGeneration = 0;

  constructor(
    private readonly map: MapScreenController,
    private readonly container: ProviderReader,
    private readonly ui: FilterSheetUi,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  get role(): FilterRole {
    return filterRole(this.container.read(currentUserProvider)?.profileType);
  }

  /** The user's own teams as loaded now; none while they load or after a failure. */
  loadedTeams(): readonly Team[] {
    const value = this.container.read(teamsProvider);
    return value.hasValue ? (value.value ?? []) : [];
  }

  /** The official's profile sports as the sheet lists them; none before the profile loads. */
  officialSports(): string[] {
    const data = this.container.read(officialProfileProvider).data;
    if (!data) return [];
    return data.sports
      .map((sport) => sport.sportName)
      .filter((name): name is string => typeof name === 'string' && name !== '');
  }

  /** The sport entries of the sheet for the signed-in role. */
  sportEntries(): readonly string[] {
    return this.role === 'official' ? this.officialSports() : SPORT_LABELS;
  }

  /** The entry the sport box shows: the kept sport matched without regard to case. */
  shownSport(): string | null {
    const kept = this.map.selectedSport;
    if (kept === null) return null;
    const wanted = kept.toLowerCase();
    return this.sportEntries().find((entry) => entry.toLowerCase() === wanted) ?? kept;
  }

  /** The "Custom Filters" control. */
  async open(): Promise<void> {
    if (this.map.matchMyTeam && this.map.selectedSport === null) this.applyProfileFilters();
    this.map.setState(() => {
      this.map.showFilters = true;
    });
    await this.fetchFilterPreviewCount();
  }

  close(): void {
    this.map.setState(() => {
      this.map.showFilters = false;
    });
  }

  /** The sheet's defaults from the player's or official's profile, or the coach's team. */
  applyProfileFilters(): void {
    const map = this.map;
    const role = this.role;
    if (role === 'player' || role === 'official') {
      const profile =
        role === 'player'
          ? this.container.read(playerProfileProvider).data
          : this.container.read(officialProfileProvider).data;
      if (!profile) return;
      const firstSport = profile.sports[0]?.sportName ?? null;
      if (firstSport !== null && firstSport !== '') {
        map.setState(() => {
          map.selectedSport = capitalised(firstSport);
        });
      }
      if (role === 'player') {
        const teams = this.container.read(playerProfileProvider).data?.teams ?? [];
        const first = teams[0];
        if (first && first.gender !== null) {
          map.setState(() => {
            map.selectedGender = genderLabel(first.gender);
          });
        }
      }
      if (map.customLocationLabel === null) {
        const player = role === 'player' ? this.container.read(playerProfileProvider).data : null;
        const official =
          role === 'official' ? this.container.read(officialProfileProvider).data : null;
        const label = player
          ? cityLabel(player.clubCity, player.clubState)
          : official
            ? cityLabel(official.serviceCity, official.serviceState)
            : null;
        if (label !== null) {
          map.setState(() => {
            map.customLocationLabel = label;
          });
        }
      }
      return;
    }
    const teams = this.loadedTeams();
    if (teams.length === 0) return;
    const team = teams.find((t) => t.id === map.selectedTeamId) ?? teams[0]!;
    map.setState(() => {
      map.selectedSport = capitalised(team.sport);
    });
    map.setState(() => {
      map.selectedGender = team.gender === 'girls' ? 'Girls' : 'Boys';
    });
    const age = ageGroupToFilterValue(team.ageGroup);
    map.setState(() => {
      map.selectedAgeGroup = AGE_LABELS.includes(age) ? age : null;
    });
  }

  /** Refreshes the count on the apply button; only the latest count is kept. */
  async fetchFilterPreviewCount(): Promise<void> {
    const map = this.map;
    const generation = ++this.previewGeneration;
    map.setState(() => {
      map.isLoadingPreview = true;
    });
    try {
      const { position, teams } = await map.readPositionAndTeams();
      const center = map.getEffectiveCenter(position, teams);
      const lists = await map.searchAround('preview', center, teams);
      // Everything the searches return counts, though the map leaves some of it out.
      const count =
        lists.teams.length +
        lists.scrimmages.length +
        lists.players.length +
        lists.officials.length;
      if (generation !== this.previewGeneration) return;
      map.setState(() => {
        map.filterPreviewCount = count;
        map.isLoadingPreview = false;
      });
    } catch (error) {
      debugLog(`Error fetching filter count: ${describeError(error)}`);
      if (generation !== this.previewGeneration) return;
      map.setState(() => {
        map.filterPreviewCount = null;
        map.isLoadingPreview = false;
      });
    }
  }

  async chooseSport(sport: string): Promise<void> {
    this.map.setState(() => {
      this.map.selectedSport = sport;
    });
    await this.fetchFilterPreviewCount();
  }

  async chooseGender(gender: string): Promise<void> {
    this.map.setState(() => {
      this.map.selectedGender = gender;
    });
    await this.fetchFilterPreviewCount();
  }

  async chooseAgeGroup(age: string): Promise<void> {
    this.map.setState(() => {
      this.map.selectedAgeGroup = age;
    });
    await this.fetchFilterPreviewCount();
  }

  async chooseSkillLevel(skill: string): Promise<void> {
    this.map.setState(() => {
      this.map.selectedSkillLevel = skill;
    });
    await this.fetchFilterPreviewCount();
  }

  async chooseTeam(teamId: string): Promise<void> {
    this.map.setState(() => {
      this.map.selectedTeamId = teamId;
    });
    this.applyProfileFilters();
    await this.fetchFilterPreviewCount();
  }

  async chooseRadius(radius: number): Promise<void> {
    try {
      await this.container.read(travelRadiusProvider.notifier).setRadius(radius);
    } catch (error) {
      // The radius is in force for this run even when it could not be saved.
      debugLog(`[MAP] Saving the travel radius failed: ${describeError(error)}`);
    }
    await this.fetchFilterPreviewCount();
  }

  setTwoTeam(on: boolean): void {
    this.map.setState(() => {
      this.map.twoTeam = on;
    });
  }

  setMultiTeam(on: boolean): void {
    this.map.setState(() => {
      this.map.multiTeam = on;
    });
  }

  /** The "My Team" switch; switching on over custom values asks first. */
  async setMatchMyTeam(on: boolean): Promise<void> {
    const map = this.map;
    if (!on) {
      map.setState(() => {
        map.matchMyTeam = false;
      });
      return;
    }
    const custom =
      map.selectedSport !== null ||
      map.selectedGender !== null ||
      map.selectedAgeGroup !== null ||
      map.selectedSkillLevel !== null;
    if (custom && !(await this.ui.confirmOverride())) return;
    if (!map.isMounted) return;
    map.setState(() => {
      map.matchMyTeam = true;
    });
    this.applyProfileFilters();
    await this.fetchFilterPreviewCount();
  }

  async reset(): Promise<void> {
    const map = this.map;
    map.setState(() => {
      map.selectedSport = null;
      map.selectedGender = null;
      map.selectedAgeGroup = null;
      map.selectedSkillLevel = null;
      map.dateFrom = null;
      map.dateTo = null;
      map.filterPreviewCount = null;
      map.matchMyTeam = true;
      map.twoTeam = true;
      map.multiTeam = true;
    });
    if (this.role === 'official') {
      try {
        await this.container.read(travelRadiusProvider.notifier).setRadius(DEFAULT_TRAVEL_RADIUS);
      } catch (error) {
        debugLog(`[MAP] Saving the travel radius failed: ${describeError(error)}`);
      }
    }
    this.applyProfileFilters();
    await this.fetchFilterPreviewCount();
  }

  /** The primary button: "No Results" on a count of 0, else closes, flies and reloads. */
  async apply(): Promise<void> {
    const map = this.map;
    if (map.filterPreviewCount === 0) {
      if (map.isMounted) await this.ui.showNoResults();
      return;
    }
    map.setState(() => {
      map.showFilters = false;
      map.filtersApplied = true;
    });
    const teams = this.loadedTeams();
    const position = await this.container.read(userLocationProvider.future);
    if (!map.isMounted) return;
    const center = map.getEffectiveCenter(position, teams);
    await map.flyToLocation(center.latitude, center.longitude, APPLY_ZOOM);
    void map.loadMarkers();
  }

  async selectDateRange(): Promise<void> {
    const now = this.now();
    const range = await this.ui.pickDateRange({
      initialStartDate: this.map.dateFrom,
      initialEndDate: this.map.dateTo,
      firstDate: now,
      lastDate: now.add({ seconds: DATE_WINDOW_SECONDS }),
    });
    if (!range || !this.map.isMounted) return;
    this.map.setState(() => {
      this.map.dateFrom = range.start;
      this.map.dateTo = range.end;
    });
    await this.fetchFilterPreviewCount();
  }

  async clearDateRange(): Promise<void> {
    this.map.setState(() => {
      this.map.dateFrom = null;
      this.map.dateTo = null;
    });
    await this.fetchFilterPreviewCount();
  }

  /** A new search centre for the next load; the map moves only with Apply. */
  async pickAddressForFilter(): Promise<void> {
    const place = await this.ui.pickAddress(this.map.customLocationLabel ?? undefined);
    if (!place || !this.map.isMounted) return;
    this.map.setState(() => {
      this.map.customLocationLabel = place.address;
      this.map.customLat = place.latitude;
      this.map.customLng = place.longitude;
    });
    await this.fetchFilterPreviewCount();
  }
}
