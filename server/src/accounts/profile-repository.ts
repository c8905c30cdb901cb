/*
 * Reads and writes the tables that hold a user's role data: one profile row, and lists of sports
 * and certifications. Single-user reads serve one profile screen, while the batch reads take a
 * list of ids, pass it to SQLite as one JSON parameter and return maps keyed by user id. A user
 * without a profile row is a normal case, answered with a blank profile built in memory, and the
 * row is first created by a save. Nothing here checks who is asking or touches uploaded files, so
 * both are up to the caller.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

/** The role fields of a user (coach, player or official), one row per user. */
export interface ProfileRow {
  user_id: number;
  gender: string | null;
  age_group: string | null;
  years_experience: number | null;
  /**
   * The text the years were given as, such as "2-4 years", for which years_experience holds 2.
   */
  experience_label: string | null;
  skill_level: string | null;
  position: string | null;
  date_of_birth: string | null;
  club_city: string | null;
  club_state: string | null;
  club_latitude: number | null;
  club_longitude: number | null;
  fee_per_game: number | null;
  /**
   * May be null for an official who never gave one; the public profile then shows 25.
   */
  service_area_radius_miles: number | null;
  service_city: string | null;
  service_state: string | null;
  service_latitude: number | null;
  service_longitude: number | null;
  coaching_license_path: string | null;
  payment_agreement_accepted_at: string | null;
  updated_at: string;
}

/**
 * Undefined and null differ here: undefined leaves the stored value alone, null overwrites it with
 * NULL.
 */
export type ProfileChanges = Partial<Omit<ProfileRow, 'user_id' | 'updated_at'>>;

/**
 * The columns saveProfile may write. Their names go straight into the SQL text, so they must come
 * from this fixed list and not from the keys of a request. The type check rejects a name that is
 * not a profile field but does not notice a missing one: a new field that is not added here is
 * silently not saved.
 */
const PROFILE_COLUMNS = [
  'gender',
  'age_group',
  'years_experience',
  'experience_label',
  'skill_level',
  'position',
  'date_of_birth',
  'club_city',
  'club_state',
  'club_latitude',
  'club_longitude',
  'fee_per_game',
  'service_area_radius_miles',
  'service_city',
  'service_state',
  'service_latitude',
  'service_longitude',
  'coaching_license_path',
  'payment_agreement_accepted_at',
] as const satisfies readonly (keyof ProfileChanges)[];

/**
 * Gives undefined when there is no row, which lets profileOf tell a missing profile from one whose
 * fields are all null.
 */
export function findProfile(db: Database, userId: number): ProfileRow | undefined {
  return statement(db, 'SELECT * FROM user_profiles WHERE user_id = ?').get(userId) as
    ProfileRow | undefined;
}

/** The profile of a user who never set one (not stored). */
export function emptyProfile(userId: number): ProfileRow {
  // The start of the epoch serves as updated_at, so a blank profile looks older than any saved
  // one.
  return {
    user_id: userId,
    gender: null,
    age_group: null,
    years_experience: null,
    experience_label: null,
    skill_level: null,
    position: null,
    date_of_birth: null,
    club_city: null,
    club_state: null,
    club_latitude: null,
    club_longitude: null,
    fee_per_game: null,
    service_area_radius_miles: null,
    service_city: null,
    service_state: null,
    service_latitude: null,
    service_longitude: null,
    coaching_license_path: null,
    payment_agreement_accepted_at: null,
    updated_at: new Date(0).toISOString(),
  };
}

/** The profile row, or an empty one (not stored) for a user who never set one. */
export function profileOf(db: Database, userId: number): ProfileRow {
  return findProfile(db, userId) ?? emptyProfile(userId);
}

/** The profiles of these users by id, empty ones for users who never set one (in one query). */
export function profilesOf(db: Database, userIds: readonly number[]): Map<number, ProfileRow> {
  // Repeated ids are dropped first, so [5, 5, 8] asks for 5 and 8 and yields two entries.
  const ids = [...new Set(userIds)];
  const found = new Map<number, ProfileRow>();
  if (ids.length > 0) {
    const rows = statement(
      db,
      'SELECT * FROM user_profiles WHERE user_id IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(ids)) as ProfileRow[];
    for (const row of rows) found.set(row.user_id, row);
  }
  // Fills the gaps so that each requested id has an entry and callers need not handle a missing
  // one.
  for (const id of ids) if (!found.has(id)) found.set(id, emptyProfile(id));
  return found;
}

/** Writes the given fields (undefined ones are left as they are), creating the row if needed. */
export function saveProfile(db: Database, userId: number, changes: ProfileChanges): ProfileRow {
  const now = new Date().toISOString();
  // The row has to exist before the UPDATE below, which would otherwise match nothing for a
  // first-time user. An existing row is left untouched by this insert.
  statement(
    db,
    'INSERT INTO user_profiles (user_id, updated_at) VALUES (?, ?) ON CONFLICT (user_id) DO NOTHING',
  ).run(userId, now);
  // Only undefined is filtered out, so null, 0 and an empty string are written. For { gender:
  // 'male', position: undefined } the UPDATE sets just gender and updated_at.
  const columns = PROFILE_COLUMNS.filter((column) => changes[column] !== undefined);
  // With no field to write, the UPDATE is skipped and an existing row keeps its old updated_at.
  if (columns.length > 0) {
    const values: Record<string, unknown> = { user_id: userId, updated_at: now };
    for (const column of columns) values[column] = changes[column];
    statement(
      db,
      `UPDATE user_profiles SET ${columns.map((c) => `${c} = @${c}`).join(', ')},
         updated_at = @updated_at WHERE user_id = @user_id`,
    ).run(values);
  }
  return profileOf(db, userId);
}

/**
 * A user has at most one row per sport: the upsert in saveUserSport relies on (user_id, sport)
 * being unique.
 */
export interface UserSportRow {
  id: number;
  user_id: number;
  sport: string;
  position: string | null;
  skill_level: string | null;
  created_at: string;
}

export function sportsOf(db: Database, userId: number): UserSportRow[] {
  return statement(db, 'SELECT * FROM user_sports WHERE user_id = ? ORDER BY id').all(
    userId,
  ) as UserSportRow[];
}

/** The sports of these users, each in the order they were added (in one query). */
export function sportsOfUsers(
  db: Database,
  userIds: readonly number[],
): Map<number, UserSportRow[]> {
  // Users without sports get no entry at all, unlike in profilesOf, so callers must supply their
  // own empty list.
  const byUser = new Map<number, UserSportRow[]>();
  if (userIds.length === 0) return byUser;
  const rows = statement(
    db,
    'SELECT * FROM user_sports WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  ).all(JSON.stringify([...new Set(userIds)])) as UserSportRow[];
  for (const row of rows) {
    const list = byUser.get(row.user_id);
    if (list) list.push(row);
    else byUser.set(row.user_id, [row]);
  }
  return byUser;
}

/** The sport of each coach's first team still kept, by coach id (in one query). */
export function firstTeamSports(db: Database, coachIds: readonly number[]): Map<number, string> {
  // The lowest id among a coach's teams that are not deleted counts as the first. With teams 4
  // (deleted), 7 and 9 the sport of team 7 is returned; a coach with no team left is absent from
  // the map.
  if (coachIds.length === 0) return new Map();
  const rows = statement(
    db,
    `SELECT t.coach_id, t.sport FROM teams t
     WHERE t.id IN (
       SELECT MIN(id) FROM teams
       WHERE deleted_at IS NULL AND coach_id IN (SELECT value FROM json_each(?))
       GROUP BY coach_id)`,
  ).all(JSON.stringify([...new Set(coachIds)])) as { coach_id: number; sport: string }[];
  return new Map(rows.map((row) => [row.coach_id, row.sport]));
}

export interface CertificationRow {
  id: number;
  user_id: number;
  name: string;
  file_path: string | null;
  /**
   * Compared as text with a YYYY-MM-DD day when expiry is worked out, so it has to be stored in a
   * form that sorts the same way.
   */
  expires_at: string | null;
  created_at: string;
}

export function certificationsOf(db: Database, userId: number): CertificationRow[] {
  return statement(db, 'SELECT * FROM certifications WHERE user_id = ? ORDER BY id').all(
    userId,
  ) as CertificationRow[];
}

/**
 * A plain UPDATE: a user without a profile row stays without one. The picture itself is not
 * removed, so read its path before calling this.
 */
export function clearCoachingLicense(db: Database, userId: number): void {
  statement(
    db,
    'UPDATE user_profiles SET coaching_license_path = NULL, updated_at = ? WHERE user_id = ?',
  ).run(new Date().toISOString(), userId);
}

/** Adds a sport to a user, or changes the position and skill level of one they have. */
export function saveUserSport(
  db: Database,
  userId: number,
  sport: string,
  position: string | null,
  skillLevel: string | null,
): void {
  // On a conflict the row keeps its id and created_at, and so its place in the lists ordered by
  // id. A null position or skill level replaces the earlier value.
  statement(
    db,
    `INSERT INTO user_sports (user_id, sport, position, skill_level, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, sport) DO UPDATE SET position = excluded.position,
       skill_level = excluded.skill_level`,
  ).run(userId, sport, position, skillLevel, new Date().toISOString());
}

/** Removes a user's sport named by its key ("soccer") or row id; whether there was one. */
export function removeUserSport(
  db: Database,
  userId: number,
  key: string,
  rowId: number | null,
): boolean {
  // The user condition stands outside the parentheses, so a row id belonging to somebody else
  // deletes nothing. When the key is no row id, -1 takes its place and only the sport name can
  // match.
  return (
    statement(db, 'DELETE FROM user_sports WHERE user_id = ? AND (sport = ? OR id = ?)').run(
      userId,
      key,
      rowId ?? -1,
    ).changes > 0
  );
}

export function insertCertification(
  db: Database,
  userId: number,
  name: string,
  filePath: string,
  expiresAt: string | null,
): number {
  // better-sqlite3 types lastInsertRowid as number or bigint; Number() makes it comparable with
  // the ids in the rows.
  return Number(
    statement(
      db,
      'INSERT INTO certifications (user_id, name, file_path, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, name, filePath, expiresAt, new Date().toISOString()).lastInsertRowid,
  );
}

/**
 * Finds a certification of any user, so the caller must compare user_id before showing or changing
 * it.
 */
export function findCertification(db: Database, id: number): CertificationRow | undefined {
  return statement(db, 'SELECT * FROM certifications WHERE id = ?').get(id) as
    CertificationRow | undefined;
}

/**
 * Deletes the row only; the caller needs file_path from an earlier read to remove the file.
 */
export function deleteCertification(db: Database, id: number): void {
  statement(db, 'DELETE FROM certifications WHERE id = ?').run(id);
}
