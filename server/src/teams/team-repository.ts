import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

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
