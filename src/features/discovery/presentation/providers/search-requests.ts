/**
 * The keys of the search families (a centre and a query; a query and a kind of person) and what
 * each search sends to the backend for a key and the filters.
 */
import { NEARBY_LIMITS } from '@/models/list-limits';
import type { SearchTeamsParams as ApiTeamSearch } from '@/services/api/team-operations';
import type { SearchScrimmagesParams as ApiScrimmageSearch } from '@/services/api/scrimmage-operations';
import type { SearchUsersParams as ApiUserSearch } from '@/services/api/account-operations';
import { hashAll, hashNumber, hashString } from '@/utils/hash';
import type { SearchFilters } from './search-filters';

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
