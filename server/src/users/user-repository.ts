/*
 * Reads and writes rows of the users table through better-sqlite3, whose calls are synchronous.
 * Both writers build their SQL from one fixed column list, so column names come from that list
 * while values are bound as parameters. Each writer then reads the row back by id, so the caller
 * gets what the database holds, not an echo of its input.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

export type ProfileType = 'coach' | 'player' | 'official';

/** A row of the users table as stored. */
export interface UserRow {
  id: number;
  firebase_uid: string | null;
  email: string | null;
  phone: string | null;
  first_name: string;
  last_name: string;
  profile_type: ProfileType | null;
  avatar_url: string | null;
  bio: string | null;
  primary_sport: string | null;
  password_hash: string | null;
  enable_face_id: number;
  created_at: string;
  updated_at: string;
}

export type NewUser = Partial<Omit<UserRow, 'id' | 'created_at' | 'updated_at'>>;

/** The columns a user row is written with; the rest are the database's own. */
const USER_COLUMNS = [
  'firebase_uid',
  'email',
  'phone',
  'first_name',
  'last_name',
  'profile_type',
  'avatar_url',
  'bio',
  'primary_sport',
  'password_hash',
  'enable_face_id',
] as const satisfies readonly (keyof NewUser)[];

export type UserChanges = Pick<NewUser, (typeof USER_COLUMNS)[number]>;

export function createUser(db: Database, user: NewUser): UserRow {
  const now = new Date().toISOString();
  const columns = USER_COLUMNS.filter((key) => user[key] !== undefined);
  const sql = `INSERT INTO users (${[...columns, 'created_at', 'updated_at'].join(', ')})
    VALUES (${[...columns.map((c) => `@${c}`), '@created_at', '@updated_at'].join(', ')})`;
  const values: Record<string, unknown> = { created_at: now, updated_at: now };
  for (const column of columns) values[column] = user[column];
  const { lastInsertRowid } = statement(db, sql).run(values);
  const row = findUserById(db, Number(lastInsertRowid));
  if (!row) throw new Error('User vanished right after insert');
  return row;
}

export function findUserById(db: Database, id: number | null | undefined): UserRow | undefined {
  if (id === null || id === undefined) return undefined;
  return statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The users of these ids, by id (in one query). */
export function findUsersByIds(db: Database, ids: readonly number[]): Map<number, UserRow> {
  if (ids.length === 0) return new Map();
  // The ids travel as one JSON text, so the SQL stays the same for any count: [3, 3, 7] is bound
  // as "[3,7]". An id without a row is simply missing from the map.
  const rows = statement(
    db,
    'SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify([...new Set(ids)])) as UserRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

export function findUserByFirebaseUid(db: Database, uid: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE firebase_uid = ?').get(uid) as
    UserRow | undefined;
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** Writes the given user columns (undefined ones are left as they are) and returns the row. */
export function updateUser(db: Database, userId: number, changes: UserChanges): UserRow {
  // With no columns left, the UPDATE still runs and sets updated_at alone, so the SET list is
  // never empty.
  const columns = USER_COLUMNS.filter((column) => changes[column] !== undefined);
  const values: Record<string, unknown> = { id: userId, updated_at: new Date().toISOString() };
  for (const column of columns) values[column] = changes[column];
  statement(
    db,
    `UPDATE users SET ${[...columns.map((c) => `${c} = @${c}`), 'updated_at = @updated_at'].join(', ')}
     WHERE id = @id`,
  ).run(values);
  const row = findUserById(db, userId);
  // An unknown id makes the UPDATE match nothing without an error; this check turns that into a
  // throw.
  if (!row) throw new Error('User vanished right after update');
  return row;
}
