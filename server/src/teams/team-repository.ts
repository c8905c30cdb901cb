import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';
import {
  addDivisionFilters,
  milesFromSql,
  nearbyParams,
  notBlockedWithViewer,
  type NearbyBox,
} from '../db/geo-sql.js';
import { findUsersByIds, type UserRow } from '../users/user-repository.js';

export interface TeamRow {
  id: number;
  coach_id: number;
  name: string;
  sport: string;
  gender: string;
  age_group: string;
  skill_level: string | null;
  description: string | null;
  photo_path: string | null;
  license_path: string | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  primary_color: string | null;
  secondary_color: string | null;
  website: string | null;
  instagram_handle: string | null;
  twitter_handle: string | null;
  accepts_two_team: number;
  accepts_multi_team: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export type TeamFields = Partial<Omit<TeamRow, 'id' | 'created_at' | 'updated_at' | 'deleted_at'>>;

const TEAM_COLUMNS = [
  'coach_id',
  'name',
  'sport',
  'gender',
  'age_group',
  'skill_level',
  'description',
  'photo_path',
  'license_path',
  'latitude',
  'longitude',
  'address',
  'primary_color',
  'secondary_color',
  'website',
  'instagram_handle',
  'twitter_handle',
  'accepts_two_team',
  'accepts_multi_team',
] as const satisfies readonly (keyof TeamFields)[];

/** A team that has not been deleted. */
export function findTeam(db: Database, id: number): TeamRow | undefined {
  return statement(db, 'SELECT * FROM teams WHERE id = ? AND deleted_at IS NULL').get(id) as
    TeamRow | undefined;
}

/** Any team, deleted ones too: scrimmages keep showing the teams that played them. */
export function findTeamEvenDeleted(db: Database, id: number | null): TeamRow | undefined {
  if (id === null) return undefined;
  return statement(db, 'SELECT * FROM teams WHERE id = ?').get(id) as TeamRow | undefined;
}

/** The filters of a team search that SQL applies. */
export interface TeamBoxFilters extends NearbyBox {
  sport?: string;
  ageGroup?: string;
  gender?: string;
  skillLevel?: string;
  twoTeam?: boolean;
  multiTeam?: boolean;
  /** A LIKE pattern over the name, the address and the coach's name. */
  pattern?: string;
}

/** Where a live team stands, for a search to measure before it reads whole rows. */
export interface TeamPlace {
  id: number;
  coach_id: number;
  latitude: number;
  longitude: number;
}

/**
 * Live teams within the radius that fit the filters, nearest first, through the place index
 * (the circle's box is read from it; whole rows only with a text query or the team options).
 */
export function teamPlacesNear(db: Database, filters: TeamBoxFilters): TeamPlace[] {
  const where = [
    't.deleted_at IS NULL',
    't.latitude BETWEEN @minLat AND @maxLat',
    't.longitude BETWEEN @minLng AND @maxLng',
    notBlockedWithViewer('t.coach_id'),
  ];
  const params = nearbyParams(filters);
  addDivisionFilters(
    where,
    params,
    { sport: 't.sport', ageGroup: 't.age_group', gender: 't.gender' },
    filters,
  );
  if (filters.skillLevel) {
    where.push('lower(t.skill_level) = lower(@skillLevel)');
    params['skillLevel'] = filters.skillLevel;
  }
  if (filters.twoTeam !== undefined) {
    where.push('t.accepts_two_team = @twoTeam');
    params['twoTeam'] = filters.twoTeam ? 1 : 0;
  }
  if (filters.multiTeam !== undefined) {
    where.push('t.accepts_multi_team = @multiTeam');
    params['multiTeam'] = filters.multiTeam ? 1 : 0;
  }
  let from = 'teams t INDEXED BY teams_place';
  if (filters.pattern) {
    from += ' JOIN users u ON u.id = t.coach_id';
    where.push(
      `(t.name LIKE @q ESCAPE '\\' OR t.address LIKE @q ESCAPE '\\'
        OR (u.first_name || ' ' || u.last_name) LIKE @q ESCAPE '\\')`,
    );
    params['q'] = filters.pattern;
  }
  return statement(
    db,
    `SELECT id, coach_id, latitude, longitude FROM (
       SELECT t.id, t.coach_id, t.latitude, t.longitude,
              ${milesFromSql('t.latitude', 't.longitude')} AS miles
       FROM ${from} WHERE ${where.join(' AND ')})
     WHERE miles <= @radius ORDER BY miles, id LIMIT @limit`,
  ).all(params) as TeamPlace[];
}

/** Teams of these ids by id, deleted ones too (in one query). */
export function teamsByIdsEvenDeleted(
  db: Database,
  ids: readonly (number | null)[],
): Map<number, TeamRow> {
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  if (wanted.length === 0) return new Map();
  const rows = statement(
    db,
    'SELECT * FROM teams WHERE id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify(wanted)) as TeamRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** What a team's reply carries besides its row: its coach and its count of played games. */
export interface TeamExtras {
  coach: UserRow | undefined;
  scrimmages: number;
}

/** The extras of many teams, by team id, in two queries. */
export function teamExtrasOf(db: Database, teams: readonly TeamRow[]): Map<number, TeamExtras> {
  const coaches = findUsersByIds(
    db,
    teams.map((team) => team.coach_id),
  );
  const counts = playedScrimmageCounts(
    db,
    teams.map((team) => team.id),
  );
  return new Map(
    teams.map((team) => [
      team.id,
      { coach: coaches.get(team.coach_id), scrimmages: counts.get(team.id) ?? 0 },
    ]),
  );
}

/** Confirmed and played games per team, for many teams in one query. */
export function playedScrimmageCounts(
  db: Database,
  teamIds: readonly number[],
): Map<number, number> {
  if (teamIds.length === 0) return new Map();
  const rows = statement(
    db,
    `WITH wanted(id) AS (SELECT value FROM json_each(?))
       SELECT team_id, COUNT(*) AS n FROM (
         SELECT home_team_id AS team_id FROM scrimmages
          WHERE home_team_id IN wanted AND status IN ('confirmed', 'completed')
         UNION ALL
         SELECT away_team_id FROM scrimmages
          WHERE away_team_id IN wanted AND status IN ('confirmed', 'completed')
       ) GROUP BY team_id`,
  ).all(JSON.stringify([...new Set(teamIds)])) as { team_id: number; n: number }[];
  return new Map(rows.map((row) => [row.team_id, row.n]));
}

export function teamsOfCoach(db: Database, coachId: number): TeamRow[] {
  return statement(
    db,
    'SELECT * FROM teams WHERE coach_id = ? AND deleted_at IS NULL ORDER BY id',
  ).all(coachId) as TeamRow[];
}

export function insertTeam(
  db: Database,
  fields: TeamFields & { coach_id: number; name: string },
): TeamRow {
  const now = new Date().toISOString();
  const columns = TEAM_COLUMNS.filter((c) => fields[c] !== undefined);
  const values: Record<string, unknown> = { created_at: now, updated_at: now };
  for (const c of columns) values[c] = fields[c];
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO teams (${[...columns, 'created_at', 'updated_at'].join(', ')})
       VALUES (${[...columns, 'created_at', 'updated_at'].map((c) => `@${c}`).join(', ')})`,
  ).run(values);
  return findTeam(db, Number(lastInsertRowid)) as TeamRow;
}

export function updateTeam(db: Database, id: number, fields: TeamFields): TeamRow {
  const columns = TEAM_COLUMNS.filter((c) => fields[c] !== undefined);
  const values: Record<string, unknown> = { id, updated_at: new Date().toISOString() };
  for (const c of columns) values[c] = fields[c];
  statement(
    db,
    `UPDATE teams SET ${[...columns.map((c) => `${c} = @${c}`), 'updated_at = @updated_at'].join(', ')}
     WHERE id = @id`,
  ).run(values);
  return findTeam(db, id) as TeamRow;
}

/**
 * Hides the team, drops its slots and calls off its games still to come; played games keep it.
 */
export function deleteTeamAndPlans(db: Database, teamId: number, deletedBy: number): void {
  const now = new Date().toISOString();
  db.transaction(() => {
    statement(db, 'UPDATE teams SET deleted_at = ?, updated_at = ? WHERE id = ?').run(
      now,
      now,
      teamId,
    );
    statement(db, 'DELETE FROM availabilities WHERE team_id = ?').run(teamId);
    statement(
      db,
      `UPDATE scrimmages SET status = 'cancelled', cancel_reason = 'Team deleted',
         cancelled_by = ?, updated_at = ?
       WHERE (home_team_id = ? OR away_team_id = ?) AND status IN ('published', 'pending', 'confirmed')`,
    ).run(deletedBy, now, teamId, teamId);
  })();
}
