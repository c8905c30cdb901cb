/**
 * The search answers of one map load turned into markers: each result read once, unreadable
 * ones skipped alone, own teams and the user himself left out, each id once.
 */
import type { JsonMap } from '@/models/json-map';
import { isJsonMap } from '@/models/json-map';
import { Team } from '@/models/team';
import { describeError } from '@/platform/log/describe-error';
import { debugLog } from '@/platform/log/debug-log';
import { valueText } from '@/utils/value-text';
import { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';

/** A number, or a text that reads as one; anything else is 0. */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    // The whole text must be a decimal number: "30.5abc" reads as nothing, not as 30.5.
    const text = value.trim();
    if (!DECIMAL_NUMBER.test(text)) return 0;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number unchanged, a text that reads as one; anything else is null. */
export function parseNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** "3.0 mi away", or the empty text without a distance. */
export function distanceSubtitle(result: JsonMap): string {
  const miles = parseNum(result['distance_miles']);
  return miles === null ? '' : `${miles.toFixed(1)} mi away`;
}

function idText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return valueText(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

export interface LoadedResults {
  readonly teams: readonly unknown[];
  readonly scrimmages: readonly unknown[];
  readonly players: readonly unknown[];
  readonly officials: readonly unknown[];
}

/**
 * The markers of one load, teams then scrimmages, players and officials, each in answer order,
 * each once (the first of a repeated id stays). Own teams, the user himself and results without a position (but teams) are left out; an
 * unreadable result is skipped alone.
 */
export function buildMarkers(
  results: LoadedResults,
  ownTeamIds: ReadonlySet<string>,
  userId: string | null,
): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const result of results.teams) {
    try {
      const map = asMap(asMap(result, 'team result')['team'], 'team');
      if (ownTeamIds.has(idText(map['id']))) continue;
      const team = Team.fromJson(map);
      markers.push(
        new MapMarker({
          id: `team_${idText(map['id'])}`,
          latitude: parseDouble(map['latitude']),
          longitude: parseDouble(map['longitude']),
          title: textOr(map['name'], 'Unknown Team'),
          subtitle: distanceSubtitle(result as JsonMap),
          type: 'team',
          data: map,
          team,
        }),
      );
    } catch (error) {
      debugLog(`[MAP] Error parsing team result: ${describeError(error)}`);
    }
  }
  for (const result of results.scrimmages) {
    try {
      const map = asMap(result, 'scrimmage result');
      const latitude = parseDouble(map['latitude']);
      const longitude = parseDouble(map['longitude']);
      if (latitude === 0 && longitude === 0) continue;
      const team = map['team'];
      markers.push(
        new MapMarker({
          id: `scrim_${idText(map['id'])}`,
          latitude,
          longitude,
          title: textOr(isJsonMap(team) ? team['name'] : null, 'Scrimmage'),
          subtitle: distanceSubtitle(map),
          type: 'scrimmage',
          data: map,
        }),
      );
    } catch (error) {
      debugLog(`[MAP] Error parsing scrimmage result: ${describeError(error)}`);
    }
  }
  const people: [readonly unknown[], 'player' | 'official', string][] = [
    [results.players, 'player', 'Player'],
    [results.officials, 'official', 'Official'],
  ];
  for (const [list, kind, fallback] of people) {
    for (const result of list) {
      try {
        const map = asMap(result, `${kind} result`);
        const id = idText(map['id']);
        if (userId !== null && id === userId) continue;
        const latitude = parseDouble(map['latitude']);
        const longitude = parseDouble(map['longitude']);
        if (latitude === 0 && longitude === 0) continue;
        markers.push(
          new MapMarker({
            id: `${kind}_${id}`,
            latitude,
            longitude,
            title: textOr(map['full_name'], fallback),
            subtitle: distanceSubtitle(map),
            type: kind,
            data: map,
          }),
        );
      } catch (error) {
        debugLog(`[MAP] Error parsing ${kind} result: ${describeError(error)}`);
      }
    }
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
