import { blockedEitherWaySet } from '../accounts/block-repository.js';
import type { View } from '../accounts/view.js';
import { availabilitiesOfTeam, occursBetween } from '../availability/availability-repository.js';
import { boundingBox, haversineMiles, roundMiles, type GeoCenter } from '../geo/haversine.js';
import { teamsJson } from './team-json.js';
import type { TeamRow } from './team-repository.js';

export interface TeamSearch extends GeoCenter {
  sport?: string;
  ageGroup?: string;
  gender?: string;
  skillLevel?: string;
  twoTeam?: boolean;
  multiTeam?: boolean;
  dateFrom?: string;
  dateTo?: string;
  hasField?: boolean;
  query?: string;
}

/** LIKE pattern for a text typed by the user: its own % and _ match themselves. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Teams within the radius that fit the filters, nearest first. */
export function searchTeams(view: View, search: TeamSearch): Record<string, unknown>[] {
  const box = boundingBox(search);
  const where = [
    't.deleted_at IS NULL',
    't.latitude BETWEEN @minLat AND @maxLat',
    't.longitude BETWEEN @minLng AND @maxLng',
  ];
  const params: Record<string, unknown> = { ...box };
  if (search.sport) {
    where.push('t.sport = @sport');
    params['sport'] = search.sport;
  }
  if (search.ageGroup) {
    where.push('t.age_group = @ageGroup');
    params['ageGroup'] = search.ageGroup;
  }
  if (search.gender) {
    where.push('t.gender = @gender');
    params['gender'] = search.gender;
  }
  if (search.skillLevel) {
    where.push('lower(t.skill_level) = lower(@skillLevel)');
    params['skillLevel'] = search.skillLevel;
  }
  if (search.twoTeam !== undefined) {
    where.push('t.accepts_two_team = @twoTeam');
    params['twoTeam'] = search.twoTeam ? 1 : 0;
  }
  if (search.multiTeam !== undefined) {
    where.push('t.accepts_multi_team = @multiTeam');
    params['multiTeam'] = search.multiTeam ? 1 : 0;
  }
  if (search.query) {
    where.push(
      `(t.name LIKE @q ESCAPE '\\' OR t.address LIKE @q ESCAPE '\\'
        OR (u.first_name || ' ' || u.last_name) LIKE @q ESCAPE '\\')`,
    );
    params['q'] = likePattern(search.query);
  }
  const rows = view.db
    .prepare(
      `SELECT t.* FROM teams t JOIN users u ON u.id = t.coach_id WHERE ${where.join(' AND ')}`,
    )
    .all(params) as TeamRow[];
  const blocked = blockedEitherWaySet(view.db, view.viewer.id);
  const byDate = search.dateFrom !== undefined || search.dateTo !== undefined;
  const found = rows
    .filter((team) => !blocked.has(team.coach_id))
    .map((team) => ({
      team,
      miles: haversineMiles(
        search.lat,
        search.lng,
        team.latitude as number,
        team.longitude as number,
      ),
    }))
    .filter(({ miles }) => miles <= search.radiusMiles)
    .filter(({ team }) => {
      if (!byDate && !search.hasField) return true;
      return availabilitiesOfTeam(view.db, team.id).some(
        (slot) =>
          (!search.hasField || slot.field_available === 1) &&
          (!byDate || occursBetween(slot, search.dateFrom, search.dateTo)),
      );
    })
    .sort((a, b) => a.miles - b.miles || a.team.id - b.team.id);
  const teams = teamsJson(
    view,
    found.map(({ team }) => team),
  );
  return found.map(({ miles }, i) => ({
    team: teams[i],
    distance_miles: roundMiles(miles),
    has_new_message: false,
  }));
}
