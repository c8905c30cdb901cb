/**
 * The search answers of one map load turned into markers: each result read once (as a
 * `NearbyResult`; a team's own record as a `Team`), unreadable ones skipped alone, own teams and
 * the user himself left out, each id once.
 */
import type { JsonMap } from '@/models/json-map';
import { latLngFromJson } from '@/models/lat-lng-from-json';
import { NearbyResult, numberOrNull } from '@/models/nearby-result';
import { Team } from '@/models/team';
import { describeError } from '@/platform/log/describe-error';
import { debugLog } from '@/platform/log/debug-log';
import { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';

/** A number, or a text that reads as one; anything else is 0. */
export function parseDouble(value: unknown): number {
  // The whole text must be a decimal number: "30.5abc" reads as nothing, not as 30.5.
  return latLngFromJson(value) ?? 0;
}

/** A number unchanged, a text that reads as one; anything else is null. */
export function parseNum(value: unknown): number | null {
  return numberOrNull(value);
}

/** "3.0 mi away", or the empty text without a distance. */
export function distanceSubtitle(result: JsonMap): string {
  return NearbyResult.fromJson(result).distanceText;
}

export interface LoadedResults {
  readonly teams: readonly unknown[];
  readonly scrimmages: readonly unknown[];
  readonly players: readonly unknown[];
  readonly officials: readonly unknown[];
}

function teamMarker(result: unknown, ownTeamIds: ReadonlySet<string>): MapMarker | null {
  const wrapper = NearbyResult.fromJson(result);
  if (wrapper.team === null) throw new Error('A team result has no team');
  const own = NearbyResult.fromJson(wrapper.team);
  const id = own.id ?? '';
  if (ownTeamIds.has(id)) return null;
  return new MapMarker({
    id: `team_${id}`,
    latitude: own.latitude,
    longitude: own.longitude,
    title: own.name ?? 'Unknown Team',
    subtitle: wrapper.distanceText,
    type: 'team',
    data: own.json,
    team: Team.fromJson(own.json),
  });
}

function scrimmageMarker(result: unknown): MapMarker | null {
  const game = NearbyResult.fromJson(result);
  if (game.latitude === 0 && game.longitude === 0) return null;
  return new MapMarker({
    id: `scrim_${game.id ?? ''}`,
    latitude: game.latitude,
    longitude: game.longitude,
    title: game.teamName ?? 'Scrimmage',
    subtitle: game.distanceText,
    type: 'scrimmage',
    data: game.json,
  });
}

function personMarker(
  result: unknown,
  kind: 'player' | 'official',
  fallback: string,
  userId: string | null,
): MapMarker | null {
  const person = NearbyResult.fromJson(result);
  const id = person.id ?? '';
  if (userId !== null && id === userId) return null;
  if (person.latitude === 0 && person.longitude === 0) return null;
  return new MapMarker({
    id: `${kind}_${id}`,
    latitude: person.latitude,
    longitude: person.longitude,
    title: person.fullName ?? fallback,
    subtitle: person.distanceText,
    type: kind,
    data: person.json,
  });
}

/**
 * The markers of one load, teams then scrimmages, players and officials, each in answer order,
 * each once (the first of a repeated id stays). Own teams, the user himself and results without
 * a position (but teams) are left out; an unreadable result is skipped alone.
 */
export function buildMarkers(
  results: LoadedResults,
  ownTeamIds: ReadonlySet<string>,
  userId: string | null,
): MapMarker[] {
  const markers: MapMarker[] = [];
  const add = (what: string, make: () => MapMarker | null) => {
    try {
      const marker = make();
      if (marker) markers.push(marker);
    } catch (error) {
      debugLog(`[MAP] Error parsing ${what} result: ${describeError(error)}`);
    }
  };
  for (const result of results.teams) add('team', () => teamMarker(result, ownTeamIds));
  for (const result of results.scrimmages) add('scrimmage', () => scrimmageMarker(result));
  for (const result of results.players) {
    add('player', () => personMarker(result, 'player', 'Player', userId));
  }
  for (const result of results.officials) {
    add('official', () => personMarker(result, 'official', 'Official', userId));
  }
  return onceEach(markers);
}

/** The first marker of each id: a result the answers list twice is one pin and one row. */
function onceEach(markers: readonly MapMarker[]): MapMarker[] {
  const seen = new Set<string>();
  return markers.filter((marker) => {
    if (seen.has(marker.id)) return false;
    seen.add(marker.id);
    return true;
  });
}
