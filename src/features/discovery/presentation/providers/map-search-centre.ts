/**
 * Where the map searches and with what: the centre (a chosen place, the screen's arguments, the
 * coach's first team, the saved address, the profile, the device, any team, New York, in that
 * order), whether there is any place to show at all, and the sport, age group and gender sent.
 */
import { NEARBY_LIMITS } from '@/models/list-limits';
import type { Team } from '@/models/team';
import type { User } from '@/models/user';
import type { Position } from '@/platform/location/device-location';
import type { LatLng } from '@/platform/map/map-port';
import type { AsyncValue } from '@/platform/providers/async-value';
import type { SearchTeamsParams } from '@/services/api/team-operations';
import type { MapFilterState } from './map-filter-rules';
import { DEFAULT_CENTER } from './map-screen-values';
import type { EffectiveFilters, MapScreenParams } from './map-screen-values';

type Coordinates = { latitude: number; longitude: number };

/** What the centre is chosen from. */
export interface CentreSources {
  readonly filters: MapFilterState;
  readonly params: MapScreenParams;
  readonly teams: readonly Team[];
  readonly position: Position | null;
  readonly saved: Coordinates | null;
  readonly user: User | null;
}

export function bothCoordinates(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): LatLng | null {
  return latitude != null && longitude != null ? { latitude, longitude } : null;
}

export function teamPosition(team: Team): LatLng | null {
  return bothCoordinates(team.latitude, team.longitude);
}

export function lowerOrNull(value: string | null): string | null {
  return value == null ? null : value.toLowerCase();
}

export function genderWire(value: string | null): string | null {
  if (value === 'Boys') return 'boys';
  if (value === 'Girls') return 'girls';
  return value == null ? null : value.toLowerCase();
}

export function effectiveCenter(from: CentreSources): LatLng {
  const { filters, params, teams, position, saved, user } = from;
  const custom = bothCoordinates(filters.customLat, filters.customLng);
  if (custom) return custom;
  const initial = bothCoordinates(params.initialLat, params.initialLng);
  if (initial) return initial;
  if (filters.selectedTeamId === null) {
    const first = teams.map(teamPosition).find((p) => p !== null);
    if (first) return first;
  }
  if (saved) return { latitude: saved.latitude, longitude: saved.longitude };
  const profile = bothCoordinates(user?.profileLatitude, user?.profileLongitude);
  if (profile) return profile;
  if (position) return { latitude: position.latitude, longitude: position.longitude };
  const anyTeam = teams.map(teamPosition).find((p) => p !== null);
  if (anyTeam) return anyTeam;
  return DEFAULT_CENTER;
}

/** Whether any place is known to centre on; without one the map explains the location ask. */
export function hasSomeLocation(
  from: Omit<CentreSources, 'position'> & { readonly location: AsyncValue<Position | null> },
): boolean {
  const { filters, params, teams, location, saved, user } = from;
  return (
    bothCoordinates(filters.customLat, filters.customLng) !== null ||
    bothCoordinates(params.initialLat, params.initialLng) !== null ||
    (location.hasValue && location.value != null) ||
    saved !== null ||
    bothCoordinates(user?.profileLatitude, user?.profileLongitude) !== null ||
    teams.some((team) => teamPosition(team) !== null)
  );
}

/** With "My Team" on, the chosen (or first) team's values; else the sheet's, as member names. */
export function effectiveFilters(
  filters: MapFilterState,
  teams: readonly Team[],
): EffectiveFilters {
  if (filters.matchMyTeam && teams.length > 0) {
    const team = teams.find((t) => t.id === filters.selectedTeamId) ?? teams[0]!;
    return { sport: team.sport, ageGroup: team.ageGroup, gender: team.gender };
  }
  return {
    sport: lowerOrNull(filters.selectedSport),
    ageGroup: lowerOrNull(filters.selectedAgeGroup),
    gender: genderWire(filters.selectedGender),
  };
}

/** The team search of the map around `center`: "two_team" and "multi_team" only when unchecked. */
export function teamSearchParams(
  center: LatLng,
  radius: number,
  effective: EffectiveFilters,
  filters: MapFilterState,
): SearchTeamsParams {
  return {
    lat: center.latitude,
    lng: center.longitude,
    radius,
    sportId: effective.sport,
    ageGroup: effective.ageGroup,
    gender: effective.gender,
    skillLevel: lowerOrNull(filters.selectedSkillLevel),
    twoTeam: filters.twoTeam ? null : false,
    multiTeam: filters.multiTeam ? null : false,
    dateFrom: filters.dateFrom,
    dateTo: filters.dateTo,
    limit: NEARBY_LIMITS.mapPins,
  };
}
