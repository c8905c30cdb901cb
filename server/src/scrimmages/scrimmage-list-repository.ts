import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';
import {
  addDivisionFilters,
  milesFromSql,
  nearbyParams,
  notBlockedWithViewer,
  type NearbyBox,
} from '../db/geo-sql.js';
import { profilesOf, type ProfileRow } from '../accounts/profile-repository.js';
import {
  playedScrimmageCounts,
  teamsByIdsEvenDeleted,
  type TeamExtras,
  type TeamRow,
} from '../teams/team-repository.js';
import { findUsersByIds, type UserRow } from '../users/user-repository.js';
import type { AssignmentRow, PlayerRequestRow, ScrimmageRow } from './scrimmage-repository.js';

const OPEN = `('published', 'pending', 'confirmed')`;

/** A team of a game with what its reply carries. */
export interface LoadedTeam {
  team: TeamRow;
  extras: TeamExtras;
}

/** Everything a scrimmage's reply shows besides its own row, loaded for many games at once. */
export interface ScrimmageDetails {
  home: LoadedTeam | undefined;
  away: LoadedTeam | undefined;
  /** The coaches of the two teams (one id when a coach plays both sides or the game is open). */
  coachIds: number[];
  requests: (PlayerRequestRow & { player: UserRow | undefined; profile: ProfileRow })[];
  assignments: (AssignmentRow & { official: UserRow | undefined; profile: ProfileRow })[];
  /** Answers to an open game: the game each answering team made, with that team. */
  children: { scrimmage: ScrimmageRow; team: TeamRow | undefined }[];
  /** Teams of the game the viewer has rated. */
  ratedTeamIds: number[];
}

function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row));
    if (list) list.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/**
 * The details of each game's reply as `viewerId` sees them, by game id: eight queries whatever
 * the number of games.
 */
export function scrimmageDetailsOf(
  db: Database,
  scrimmages: readonly ScrimmageRow[],
  viewerId: number,
): Map<number, ScrimmageDetails> {
  const details = new Map<number, ScrimmageDetails>();
  if (scrimmages.length === 0) return details;
  const ids = JSON.stringify(scrimmages.map((s) => s.id));
  const children = statement(
    db,
    `SELECT * FROM scrimmages WHERE parent_scrimmage_id IN (SELECT value FROM json_each(?))
     ORDER BY id`,
  ).all(ids) as ScrimmageRow[];
  const teams = teamsByIdsEvenDeleted(db, [
    ...scrimmages.flatMap((s) => [s.home_team_id, s.away_team_id]),
    ...children.map((c) => c.home_team_id),
  ]);
  const requests = statement(
    db,
    'SELECT * FROM player_requests WHERE scrimmage_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  ).all(ids) as PlayerRequestRow[];
  const assignments = statement(
    db,
    `SELECT * FROM official_assignments WHERE scrimmage_id IN (SELECT value FROM json_each(?))
     ORDER BY id`,
  ).all(ids) as AssignmentRow[];
  const people = [...requests.map((r) => r.player_id), ...assignments.map((a) => a.official_id)];
  const users = findUsersByIds(db, [...[...teams.values()].map((t) => t.coach_id), ...people]);
  const profiles = profilesOf(db, people);
  const played = playedScrimmageCounts(
    db,
    scrimmages.flatMap((s) => [s.home_team_id, s.away_team_id ?? s.home_team_id]),
  );
  const ratings = statement(
    db,
    `SELECT scrimmage_id, rated_team_id FROM scrimmage_ratings
     WHERE rater_id = ? AND scrimmage_id IN (SELECT value FROM json_each(?))
     ORDER BY scrimmage_id, rated_team_id`,
  ).all(viewerId, ids) as { scrimmage_id: number; rated_team_id: number }[];

  const loaded = (id: number | null): LoadedTeam | undefined => {
    const team = id === null ? undefined : teams.get(id);
    return team
      ? { team, extras: { coach: users.get(team.coach_id), scrimmages: played.get(team.id) ?? 0 } }
      : undefined;
  };
  const requestsBy = groupBy(requests, (r) => r.scrimmage_id);
  const assignmentsBy = groupBy(assignments, (a) => a.scrimmage_id);
  const childrenBy = groupBy(children, (c) => c.parent_scrimmage_id as number);
  const ratingsBy = groupBy(ratings, (r) => r.scrimmage_id);
  for (const s of scrimmages) {
    const home = loaded(s.home_team_id);
    const away = loaded(s.away_team_id);
    details.set(s.id, {
      home,
      away,
      coachIds: [
        ...new Set([home?.team.coach_id, away?.team.coach_id].filter((id) => id !== undefined)),
      ],
      requests: (requestsBy.get(s.id) ?? []).map((r) => ({
        ...r,
        player: users.get(r.player_id),
        profile: profiles.get(r.player_id) as ProfileRow,
      })),
      assignments: (assignmentsBy.get(s.id) ?? []).map((a) => ({
        ...a,
        official: users.get(a.official_id),
        profile: profiles.get(a.official_id) as ProfileRow,
      })),
      children: (childrenBy.get(s.id) ?? []).map((child) => ({
        scrimmage: child,
        team: teams.get(child.home_team_id),
      })),
      ratedTeamIds: (ratingsBy.get(s.id) ?? []).map((r) => r.rated_team_id),
    });
  }
  return details;
}

/** Games by id, in one query. */
export function scrimmagesByIds(db: Database, ids: readonly number[]): Map<number, ScrimmageRow> {
  if (ids.length === 0) return new Map();
  const rows = statement(
    db,
    'SELECT * FROM scrimmages WHERE id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify([...new Set(ids)])) as ScrimmageRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** The filters of a nearby search that SQL applies; the calendar day is checked afterwards. */
export interface ScrimmageBoxFilters extends NearbyBox {
  now: string;
  sport?: string;
  ageGroup?: string;
  gender?: string;
  /** A LIKE pattern over the team names, the address and the notes. */
  pattern?: string;
}

/** Where a game still to come is played: its own place, else its home team's field. */
export interface ScrimmagePlace {
  id: number;
  scheduled_at: string;
  home_coach_id: number;
  latitude: number;
  longitude: number;
}

/**
 * Games still to come within the radius, nearest first (then soonest), through the games' place
 * index: those with a place of their own by its box, those without (played at the home team's
 * field; a place is always stored as a pair) by their null place, then their team's position.
 */
export function scrimmagePlacesNear(db: Database, filters: ScrimmageBoxFilters): ScrimmagePlace[] {
  const where = [
    `s.status IN ${OPEN}`,
    's.scheduled_at > @now',
    'h.deleted_at IS NULL',
    notBlockedWithViewer('h.coach_id'),
  ];
  const params: Record<string, unknown> = { ...nearbyParams(filters), now: filters.now };
  addDivisionFilters(
    where,
    params,
    { sport: 's.sport', ageGroup: 'h.age_group', gender: 'h.gender' },
    filters,
  );
  let away = '';
  if (filters.pattern) {
    away = 'LEFT JOIN teams a ON a.id = s.away_team_id';
    where.push(
      `(h.name LIKE @q ESCAPE '\\' OR a.name LIKE @q ESCAPE '\\' OR s.address LIKE @q ESCAPE '\\'
        OR s.notes LIKE @q ESCAPE '\\')`,
    );
    params['q'] = filters.pattern;
  }
  const filter = where.join(' AND ');
  return statement(
    db,
    `SELECT id, scheduled_at, home_coach_id, latitude, longitude FROM (
       SELECT s.id, s.scheduled_at, h.coach_id AS home_coach_id,
              s.latitude AS latitude, s.longitude AS longitude,
              ${milesFromSql('s.latitude', 's.longitude')} AS miles
         FROM scrimmages s INDEXED BY scrimmages_place
         JOIN teams h ON h.id = s.home_team_id ${away}
        WHERE s.latitude BETWEEN @minLat AND @maxLat AND s.longitude BETWEEN @minLng AND @maxLng
          AND ${filter}
       UNION ALL
       SELECT s.id, s.scheduled_at, h.coach_id, h.latitude, h.longitude,
              ${milesFromSql('h.latitude', 'h.longitude')}
         FROM scrimmages s INDEXED BY scrimmages_place
         CROSS JOIN teams h ON h.id = s.home_team_id ${away}
        WHERE s.latitude IS NULL
          AND h.latitude BETWEEN @minLat AND @maxLat AND h.longitude BETWEEN @minLng AND @maxLng
          AND ${filter})
     WHERE miles <= @radius ORDER BY miles, scheduled_at LIMIT @limit`,
  ).all(params) as ScrimmagePlace[];
}

/** The games a user takes part in: a coach's teams', a player's requests', an official's assignments'. */
export function scrimmagesOfUser(db: Database, userId: number): ScrimmageRow[] {
  return statement(
    db,
    `SELECT DISTINCT s.* FROM scrimmages s
     LEFT JOIN teams h ON h.id = s.home_team_id
     LEFT JOIN teams a ON a.id = s.away_team_id
     WHERE h.coach_id = @id OR a.coach_id = @id
       OR s.id IN (SELECT scrimmage_id FROM player_requests WHERE player_id = @id)
       OR s.id IN (SELECT scrimmage_id FROM official_assignments WHERE official_id = @id)
     ORDER BY s.scheduled_at, s.id`,
  ).all({ id: userId }) as ScrimmageRow[];
}

/**
 * Games still to come that want players (or an official, with none accepted yet), soonest
 * first, with the coach of each home team.
 */
export function scrimmagesNeeding(
  db: Database,
  needs: { players: boolean; official: boolean },
  now: string,
): (ScrimmageRow & { home_coach_id: number | null })[] {
  const where = [`s.status IN ${OPEN}`, 's.scheduled_at > @now'];
  if (needs.players) where.push('s.needs_players = 1');
  if (needs.official) {
    where.push('s.needs_official = 1');
    where.push(
      `NOT EXISTS (SELECT 1 FROM official_assignments o WHERE o.scrimmage_id = s.id AND o.status = 'accepted')`,
    );
  }
  return statement(
    db,
    `SELECT s.*, h.coach_id AS home_coach_id FROM scrimmages s
     LEFT JOIN teams h ON h.id = s.home_team_id
     WHERE ${where.join(' AND ')} ORDER BY s.scheduled_at, s.id`,
  ).all({ now }) as (ScrimmageRow & { home_coach_id: number | null })[];
}
