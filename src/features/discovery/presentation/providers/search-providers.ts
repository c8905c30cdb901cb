/**
 * The search tab's state and data: the filters the Refine sheet edits, the query text, and four
 * families of searches (teams, scrimmages, players, officials) keyed per query. Members are kept
 * for the container's life; every member watches the filters and runs again with the same key
 * when they change. Answers are kept per request (query, centre and filters), so a request seen
 * before shows its answer at once without asking again. All of it belongs to the signed-in
 * account: another account starts with default filters, an empty query and no kept answers.
 */
import { NEARBY_LIMITS } from '@/models/list-limits';
import type { AgeGroup } from '@/models/age-group';
import type { Gender } from '@/models/gender';
import type { Sport } from '@/models/sport';
import { futureProvider } from '@/platform/providers/future-provider';
import { provider } from '@/platform/providers/provider';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateProvider } from '@/platform/providers/state-provider';
import type { SearchTeamsParams as ApiTeamSearch } from '@/services/api/team-operations';
import type { SearchScrimmagesParams as ApiScrimmageSearch } from '@/services/api/scrimmage-operations';
import type { SearchUsersParams as ApiUserSearch } from '@/services/api/account-operations';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { DateTime } from '@/utils/date-time';
import { hashAll, hashNumber, hashString } from '@/utils/hash';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { travelRadiusProvider } from './map-providers';
import { ScrimmageSearchResult, TeamSearchResult, readUserSearchResults } from './search-results';
import type { UserSearchResult } from './search-results';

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

export interface SearchFiltersChanges extends Partial<SearchFiltersFields> {
  readonly clearSport?: boolean;
  readonly clearGender?: boolean;
  readonly clearAgeGroup?: boolean;
  readonly clearDateFrom?: boolean;
  readonly clearDateTo?: boolean;
  readonly clearHasField?: boolean;
  readonly clearSkillLevel?: boolean;
}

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
    Object.freeze(this);
  }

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
  if (filters.dateFrom !== null || filters.dateTo !== null) count++;
  if (filters.skillLevel !== null) count++;
  if (filters.hasField !== null) count++;
  if (filters.sortBy !== SearchSortOption.distance) count++;
  return count;
}

export class SearchFiltersNotifier extends StateNotifier<SearchFilters> {
  constructor(radius: number) {
    super(new SearchFilters({ radius }));
  }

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
    this.state = this.state.copyWith({ hasField, clearHasField: hasField == null });
  }
  setDateRange(dateFrom?: DateTime | null, dateTo?: DateTime | null): void {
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

/** The id of the signed-in account (null when nobody is), which every search state follows. */
export const searchAccountProvider = provider<string | null>(
  (ref) => ref.watch(currentUserProvider.select((user) => user?.id ?? null)),
  { name: 'searchAccountProvider' },
);

/**
 * Made afresh whenever the travel radius or the signed-in account changes, so a radius change
 * resets every filter and one user's filters never reach the next.
 */
export const searchFiltersProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(searchAccountProvider);
    return new SearchFiltersNotifier(ref.watch(travelRadiusProvider));
  },
  { name: 'searchFiltersProvider' },
);

/** The search field's text as last typed (untrimmed); empty again for another account. */
export const searchQueryProvider = stateProvider<string>(
  (ref) => {
    ref.watch(searchAccountProvider);
    return '';
  },
  { name: 'searchQueryProvider' },
);

/** How many answers the search keeps; the oldest goes first. */
export const MAX_KEPT_SEARCH_ANSWERS = 60;

/**
 * The answers already shown, by request (family, query, centre and filters as sent), so going
 * back to filters seen before asks nothing. Bounded, oldest dropped first; a refresh clears it.
 */
export class SearchAnswerCache {
  private readonly answers = new Map<string, unknown>();

  get<T>(key: string): T | undefined {
    if (!this.answers.has(key)) return undefined;
    const answer = this.answers.get(key) as T;
    // Seen again: it becomes the newest.
    this.answers.delete(key);
    this.answers.set(key, answer);
    return answer;
  }

  set(key: string, answer: unknown): void {
    this.answers.delete(key);
    this.answers.set(key, answer);
    while (this.answers.size > MAX_KEPT_SEARCH_ANSWERS) {
      const oldest = this.answers.keys().next().value as string;
      this.answers.delete(oldest);
    }
  }

  clear(): void {
    this.answers.clear();
  }

  get size(): number {
    return this.answers.size;
  }
}

/** One cache per signed-in account. */
export const searchAnswerCacheProvider = provider(
  (ref) => {
    ref.watch(searchAccountProvider);
    return new SearchAnswerCache();
  },
  { name: 'searchAnswerCacheProvider' },
);

/** A request's cache key: the family and every value the request sends. */
export function searchAnswerKey(family: string, request: object): string {
  // Date-times write their ISO text (`toJSON`), so equal requests give equal keys.
  return `${family}:${JSON.stringify(request)}`;
}

/** The kept answer of a request, or the request's promise (kept once it succeeds). */
function cachedSearch<T>(
  cache: SearchAnswerCache,
  key: string,
  run: () => Promise<T>,
): T | Promise<T> {
  const kept = cache.get<T>(key);
  if (kept !== undefined) return kept;
  return run().then((answer) => {
    cache.set(key, answer);
    return answer;
  });
}

/** The key of the team and scrimmage searches: the centre and the query (null when empty). */
export class SearchTeamsParams {
  readonly query: string | null;
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    query?: string | null,
  ) {
    this.query = query ?? null;
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof SearchTeamsParams &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.query === this.query
    );
  }
  get hashCode(): number {
    return (
      hashNumber(this.latitude) ^
      hashNumber(this.longitude) ^
      (this.query === null ? 0 : hashString(this.query))
    );
  }
}

/** The key of the player and official searches; the type only keeps the two families apart. */
export class SearchUsersParams {
  readonly query: string | null;
  constructor(
    query: string | null | undefined,
    readonly profileType: 'player' | 'official',
  ) {
    this.query = query ?? null;
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof SearchUsersParams &&
      other.query === this.query &&
      other.profileType === this.profileType
    );
  }
  get hashCode(): number {
    return hashAll([
      this.query === null ? 0 : hashString(this.query),
      hashString(this.profileType),
    ]);
  }
}

/** What the team search sends for a key and filters; skill level and sort stay on the device. */
export function teamSearchRequest(key: SearchTeamsParams, filters: SearchFilters): ApiTeamSearch {
  return {
    lat: key.latitude,
    lng: key.longitude,
    radius: filters.radius,
    sportId: filters.sport,
    ageGroup: filters.ageGroup,
    gender: filters.gender,
    dateFrom: filters.dateFrom,
    dateTo: filters.dateTo,
    hasField: filters.hasField,
    query: key.query,
    limit: NEARBY_LIMITS.searchPage,
  };
}

export function scrimmageSearchRequest(
  key: SearchTeamsParams,
  filters: SearchFilters,
): ApiScrimmageSearch {
  return {
    lat: key.latitude,
    lng: key.longitude,
    radius: filters.radius,
    sport: filters.sport,
    ageGroup: filters.ageGroup,
    gender: filters.gender,
    query: key.query,
    dateFrom: filters.dateFrom,
    dateTo: filters.dateTo,
    limit: NEARBY_LIMITS.searchPage,
  };
}

/** People are searched without a centre or radius; only officials send the first date. */
export function userSearchRequest(
  key: SearchUsersParams,
  filters: SearchFilters,
  profileType: 'player' | 'official',
): ApiUserSearch {
  return {
    query: key.query ?? '',
    profileType,
    sport: filters.sport,
    gender: filters.gender,
    ageGroup: filters.ageGroup,
    scheduledAt: profileType === 'official' ? filters.dateFrom : null,
  };
}

function readAll<T>(elements: readonly unknown[], read: (element: unknown) => T): T[] {
  return elements.map(read);
}

export const searchTeamsProvider = futureProvider.family(
  (
    ref,
    key: SearchTeamsParams,
  ): readonly TeamSearchResult[] | Promise<readonly TeamSearchResult[]> => {
    const api = ref.watch(apiServiceProvider);
    const filters = ref.watch(searchFiltersProvider);
    const request = teamSearchRequest(key, filters);
    return cachedSearch(
      ref.watch(searchAnswerCacheProvider),
      searchAnswerKey('teams', request),
      async () => {
        const rows = await api.searchTeams(request);
        return readAll(rows, (row) => TeamSearchResult.fromJson(row));
      },
    );
  },
  { name: 'searchTeamsProvider' },
);

export const searchScrimmagesProvider = futureProvider.family(
  (
    ref,
    key: SearchTeamsParams,
  ): readonly ScrimmageSearchResult[] | Promise<readonly ScrimmageSearchResult[]> => {
    const api = ref.watch(apiServiceProvider);
    const filters = ref.watch(searchFiltersProvider);
    const request = scrimmageSearchRequest(key, filters);
    return cachedSearch(
      ref.watch(searchAnswerCacheProvider),
      searchAnswerKey('scrimmages', request),
      async () => {
        const rows = await api.searchScrimmages(request);
        return readAll(rows, (row) => ScrimmageSearchResult.fromJson(row));
      },
    );
  },
  { name: 'searchScrimmagesProvider' },
);

function userSearchFamily(profileType: 'player' | 'official', name: string) {
  return futureProvider.family(
    (
      ref,
      key: SearchUsersParams,
    ): readonly UserSearchResult[] | Promise<readonly UserSearchResult[]> => {
      const api = ref.watch(apiServiceProvider);
      const filters = ref.watch(searchFiltersProvider);
      const request = userSearchRequest(key, filters, profileType);
      return cachedSearch(
        ref.watch(searchAnswerCacheProvider),
        searchAnswerKey(profileType, request),
        async () => {
          const rows = await api.searchUsers(request);
          return readUserSearchResults(rows, profileType);
        },
      );
    },
    { name },
  );
}

export const searchPlayersProvider = userSearchFamily('player', 'searchPlayersProvider');
export const searchOfficialsProvider = userSearchFamily('official', 'searchOfficialsProvider');
