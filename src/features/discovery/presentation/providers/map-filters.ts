/**
 * The map's filter sheet behind its view: the profile defaults, the live count on the apply
 * button, Reset, Apply, the "My Team" switch with its override warning, the date range and the
 * filter address. Its values are one `MapFilterState`, replaced as a whole; the map's notifier
 * reads them for every search and hands in how to count and what Apply does.
 *
 *   const filters = new MapFilters({ container, ui, countResults, applied, isActive });
 *   await filters.open();          // profile defaults when matching the team, then a count
 *   await filters.chooseSport('Basketball');
 *   await filters.apply();         // "No Results" on a count of 0, else closes and calls `applied`
 *
 * Counts may overlap: each takes a generation number and only the latest one is shown, so a slow
 * earlier answer can neither overwrite a newer count nor decide "No Results".
 */
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { officialProfileProvider } from '@/features/profile/presentation/providers/official-profile-notifier';
import { playerProfileProvider } from '@/features/profile/presentation/providers/player-profile-notifier';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { Team } from '@/models/team';
import { describeError } from '@/platform/log/describe-error';
import { debugLog } from '@/platform/log/debug-log';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { DateTime } from '@/utils/date-time';
import { capitalised } from '@/utils/name-text';
import {
  AGE_LABELS,
  DATE_WINDOW_SECONDS,
  INITIAL_MAP_FILTER_STATE,
  SPORT_LABELS,
  ageGroupToFilterValue,
  cityLabel,
  filterRole,
  genderLabel,
} from './map-filter-rules';
import type { FilterRole, FilterSheetUi, MapFilterState } from './map-filter-rules';
import { DEFAULT_TRAVEL_RADIUS, travelRadiusProvider } from './map-providers';
import type { ProviderReader } from './map-screen-values';

export interface MapFiltersOptions {
  readonly container: ProviderReader;
  /** The dialogs and pickers the sheet opens. */
  readonly ui: FilterSheetUi;
  /** How many results the filters as they are now find around their centre; may reject. */
  readonly countResults: () => Promise<number>;
  /** After Apply closed the sheet: the map moves and loads with the filters. */
  readonly applied: () => Promise<void>;
  /** Whether the screen is still there; nothing changes once it is gone. */
  readonly isActive: () => boolean;
  readonly now?: () => DateTime;
  /** The values to start from instead of the defaults. */
  readonly initial?: Partial<MapFilterState>;
}

export class MapFilters extends StateNotifier<MapFilterState> {
  private previewGeneration = 0;
  private readonly container: ProviderReader;
  private readonly ui: FilterSheetUi;
  private readonly now: () => DateTime;

  constructor(private readonly options: MapFiltersOptions) {
    super(Object.freeze({ ...INITIAL_MAP_FILTER_STATE, ...options.initial }));
    this.container = options.container;
    this.ui = options.ui;
    this.now = options.now ?? (() => DateTime.now());
  }

  private get active(): boolean {
    return this.options.isActive();
  }

  /** Replaces the values by a copy with `changes`, while the screen is there. */
  private update(changes: Partial<MapFilterState>): void {
    if (!this.active) return;
    this.state = Object.freeze({ ...this.state, ...changes });
  }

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
    const kept = this.state.selectedSport;
    if (kept === null) return null;
    const wanted = kept.toLowerCase();
    return this.sportEntries().find((entry) => entry.toLowerCase() === wanted) ?? kept;
  }

  /** The "Custom Filters" control. */
  async open(): Promise<void> {
    if (this.state.matchMyTeam && this.state.selectedSport === null) this.applyProfileFilters();
    this.update({ showFilters: true });
    await this.fetchFilterPreviewCount();
  }

  close(): void {
    this.update({ showFilters: false });
  }

  /** The sheet's defaults from the player's or official's profile, or the coach's team. */
  applyProfileFilters(): void {
    const role = this.role;
    if (role === 'player' || role === 'official') {
      const player = role === 'player' ? this.container.read(playerProfileProvider).data : null;
      const official =
        role === 'official' ? this.container.read(officialProfileProvider).data : null;
      const profile = player ?? official;
      if (!profile) return;
      const changes: { -readonly [K in keyof MapFilterState]?: MapFilterState[K] } = {};
      const firstSport = profile.sports[0]?.sportName ?? null;
      if (firstSport !== null && firstSport !== '') changes.selectedSport = capitalised(firstSport);
      const firstTeam = player?.teams[0];
      if (firstTeam && firstTeam.gender !== null) {
        changes.selectedGender = genderLabel(firstTeam.gender);
      }
      if (this.state.customLocationLabel === null) {
        const label = player
          ? cityLabel(player.clubCity, player.clubState)
          : official
            ? cityLabel(official.serviceCity, official.serviceState)
            : null;
        if (label !== null) changes.customLocationLabel = label;
      }
      if (Object.keys(changes).length > 0) this.update(changes);
      return;
    }
    const teams = this.loadedTeams();
    if (teams.length === 0) return;
    const team = teams.find((t) => t.id === this.state.selectedTeamId) ?? teams[0]!;
    const age = ageGroupToFilterValue(team.ageGroup);
    this.update({
      selectedSport: capitalised(team.sport),
      selectedGender: team.gender === 'girls' ? 'Girls' : 'Boys',
      selectedAgeGroup: AGE_LABELS.includes(age) ? age : null,
    });
  }

  /** Refreshes the count on the apply button; only the latest count is kept. */
  async fetchFilterPreviewCount(): Promise<void> {
    const generation = ++this.previewGeneration;
    this.update({ isLoadingPreview: true });
    try {
      const count = await this.options.countResults();
      if (generation !== this.previewGeneration) return;
      this.update({ filterPreviewCount: count, isLoadingPreview: false });
    } catch (error) {
      debugLog(`Error fetching filter count: ${describeError(error)}`);
      if (generation !== this.previewGeneration) return;
      this.update({ filterPreviewCount: null, isLoadingPreview: false });
    }
  }

  async chooseSport(sport: string): Promise<void> {
    this.update({ selectedSport: sport });
    await this.fetchFilterPreviewCount();
  }

  async chooseGender(gender: string): Promise<void> {
    this.update({ selectedGender: gender });
    await this.fetchFilterPreviewCount();
  }

  async chooseAgeGroup(age: string): Promise<void> {
    this.update({ selectedAgeGroup: age });
    await this.fetchFilterPreviewCount();
  }

  async chooseSkillLevel(skill: string): Promise<void> {
    this.update({ selectedSkillLevel: skill });
    await this.fetchFilterPreviewCount();
  }

  async chooseTeam(teamId: string): Promise<void> {
    this.update({ selectedTeamId: teamId });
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
    this.update({ twoTeam: on });
  }

  setMultiTeam(on: boolean): void {
    this.update({ multiTeam: on });
  }

  /** The "My Team" switch; switching on over custom values asks first. */
  async setMatchMyTeam(on: boolean): Promise<void> {
    if (!on) {
      this.update({ matchMyTeam: false });
      return;
    }
    const { selectedSport, selectedGender, selectedAgeGroup, selectedSkillLevel } = this.state;
    const custom =
      selectedSport !== null ||
      selectedGender !== null ||
      selectedAgeGroup !== null ||
      selectedSkillLevel !== null;
    if (custom && !(await this.ui.confirmOverride())) return;
    if (!this.active) return;
    this.update({ matchMyTeam: true });
    this.applyProfileFilters();
    await this.fetchFilterPreviewCount();
  }

  async reset(): Promise<void> {
    this.update({
      selectedSport: null,
      selectedGender: null,
      selectedAgeGroup: null,
      selectedSkillLevel: null,
      dateFrom: null,
      dateTo: null,
      filterPreviewCount: null,
      matchMyTeam: true,
      twoTeam: true,
      multiTeam: true,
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

  /** The primary button: "No Results" on a count of 0, else closes and applies. */
  async apply(): Promise<void> {
    if (this.state.filterPreviewCount === 0) {
      if (this.active) await this.ui.showNoResults();
      return;
    }
    this.update({ showFilters: false });
    await this.options.applied();
  }

  async selectDateRange(): Promise<void> {
    const now = this.now();
    const range = await this.ui.pickDateRange({
      initialStartDate: this.state.dateFrom,
      initialEndDate: this.state.dateTo,
      firstDate: now,
      lastDate: now.add({ seconds: DATE_WINDOW_SECONDS }),
    });
    if (!range || !this.active) return;
    this.update({ dateFrom: range.start, dateTo: range.end });
    await this.fetchFilterPreviewCount();
  }

  async clearDateRange(): Promise<void> {
    this.update({ dateFrom: null, dateTo: null });
    await this.fetchFilterPreviewCount();
  }

  /** A new search centre for the next load; the map moves only with Apply. */
  async pickAddressForFilter(): Promise<void> {
    const place = await this.ui.pickAddress(this.state.customLocationLabel ?? undefined);
    if (!place || !this.active) return;
    this.setCentre(place.latitude, place.longitude, place.address);
    await this.fetchFilterPreviewCount();
  }

  /** Searches from now on go around this place. */
  setCentre(latitude: number, longitude: number, label: string | null): void {
    this.update({ customLat: latitude, customLng: longitude, customLocationLabel: label });
  }

  /** The label of the centre alone, as a reverse lookup names it. */
  setCentreLabel(label: string): void {
    this.update({ customLocationLabel: label });
  }

  /**
   * The coach's team switcher: a team centres on its own place when it has one; "My Profile"
   * (null) forgets the team and any chosen centre.
   */
  showTeam(team: Team | null): void {
    if (team === null) {
      this.update({
        selectedTeamId: null,
        customLat: null,
        customLng: null,
        customLocationLabel: null,
      });
      return;
    }
    if (team.latitude == null || team.longitude == null) {
      this.update({ selectedTeamId: team.id });
      return;
    }
    this.update({
      selectedTeamId: team.id,
      customLat: team.latitude,
      customLng: team.longitude,
      customLocationLabel: team.address,
    });
  }
}
