import { blockedEitherWaySet } from '../accounts/block-repository.js';
import type { View } from '../accounts/view.js';
import { haversineMiles, roundMiles, type GeoCenter } from '../geo/haversine.js';
import { easternDateOf } from '../../../common/eastern-time.js';
import { likePattern } from '../teams/team-search.js';
import { findTeamEvenDeleted } from '../teams/team-repository.js';
import { scrimmageJson } from './scrimmage-json.js';
import { settleCompletedGames, type ScrimmageRow } from './scrimmage-repository.js';

export interface ScrimmageSearch extends GeoCenter {
  sport?: string;
  ageGroup?: string;
  gender?: string;
  query?: string;
  dateFrom?: string;
  dateTo?: string;
}

/**
 * Games still to come within the radius (their own place, else the home team's field), nearest
 * first. Dates compare with the Eastern calendar day of the start.
 */
export function searchScrimmages(view: View, search: ScrimmageSearch): Record<string, unknown>[] {
  settleCompletedGames(view.db);
  const where = [
    `s.status IN ('published', 'pending', 'confirmed')`,
    's.scheduled_at > @now',
    'h.deleted_at IS NULL',
  ];
  const params: Record<string, unknown> = { now: new Date().toISOString() };
  if (search.sport) {
    where.push('s.sport = @sport');
    params['sport'] = search.sport;
  }
  if (search.ageGroup) {
    where.push('h.age_group = @ageGroup');
    params['ageGroup'] = search.ageGroup;
  }
  if (search.gender) {
    where.push('h.gender = @gender');
    params['gender'] = search.gender;
  }
  if (search.query) {
    where.push(
      `(h.name LIKE @q ESCAPE '\\' OR a.name LIKE @q ESCAPE '\\' OR s.address LIKE @q ESCAPE '\\'
        OR s.notes LIKE @q ESCAPE '\\')`,
    );
    params['q'] = likePattern(search.query);
  }
  const rows = view.db
    .prepare(
      `SELECT s.* FROM scrimmages s
       JOIN teams h ON h.id = s.home_team_id
       LEFT JOIN teams a ON a.id = s.away_team_id
       WHERE ${where.join(' AND ')}`,
    )
    .all(params) as ScrimmageRow[];
  const blocked = blockedEitherWaySet(view.db, view.viewer.id);
  const found: { scrimmage: ScrimmageRow; miles: number }[] = [];
  for (const scrimmage of rows) {
    const home = findTeamEvenDeleted(view.db, scrimmage.home_team_id);
    if (!home || blocked.has(home.coach_id)) continue;
    const lat = scrimmage.latitude ?? home.latitude;
    const lng = scrimmage.longitude ?? home.longitude;
    if (lat === null || lng === null) continue;
    const miles = haversineMiles(search.lat, search.lng, lat, lng);
    if (miles > search.radiusMiles) continue;
    const day = easternDateOf(Date.parse(scrimmage.scheduled_at));
    if (search.dateFrom && day < search.dateFrom) continue;
    if (search.dateTo && day > search.dateTo) continue;
    found.push({ scrimmage, miles });
  }
  return found
    .sort(
      (a, b) =>
        a.miles - b.miles || a.scrimmage.scheduled_at.localeCompare(b.scrimmage.scheduled_at),
    )
    .map(({ scrimmage, miles }) =>
      scrimmageJson(view, scrimmage, { distanceMiles: roundMiles(miles) }),
    );
}

/** The games a user takes part in: a coach's teams', a player's requests', an official's assignments'. */
export function ownScrimmages(view: View): ScrimmageRow[] {
  settleCompletedGames(view.db);
  const { db, viewer } = view;
  return db
    .prepare(
      `SELECT DISTINCT s.* FROM scrimmages s
       LEFT JOIN teams h ON h.id = s.home_team_id
       LEFT JOIN teams a ON a.id = s.away_team_id
       WHERE h.coach_id = @id OR a.coach_id = @id
         OR s.id IN (SELECT scrimmage_id FROM player_requests WHERE player_id = @id)
         OR s.id IN (SELECT scrimmage_id FROM official_assignments WHERE official_id = @id)
       ORDER BY s.scheduled_at, s.id`,
    )
    .all({ id: viewer.id }) as ScrimmageRow[];
}

/**
 * Games still to come that want players (or an official, with none accepted yet), for the
 * discovery feeds; any user's, soonest first.
 */
export function openScrimmagesNeeding(
  view: View,
  needs: { players: boolean; official: boolean },
): ScrimmageRow[] {
  settleCompletedGames(view.db);
  const where = [`s.status IN ('published', 'pending', 'confirmed')`, 's.scheduled_at > @now'];
  if (needs.players) where.push('s.needs_players = 1');
  if (needs.official) {
    where.push('s.needs_official = 1');
    where.push(
      `NOT EXISTS (SELECT 1 FROM official_assignments o WHERE o.scrimmage_id = s.id AND o.status = 'accepted')`,
    );
  }
  const rows = view.db
    .prepare(
      `SELECT s.* FROM scrimmages s WHERE ${where.join(' AND ')} ORDER BY s.scheduled_at, s.id`,
    )
    .all({ now: new Date().toISOString() }) as ScrimmageRow[];
  const blocked = blockedEitherWaySet(view.db, view.viewer.id);
  return rows.filter((s) => {
    const home = findTeamEvenDeleted(view.db, s.home_team_id);
    return home !== undefined && !blocked.has(home.coach_id);
  });
}
