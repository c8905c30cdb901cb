/*
 * Keeps availability slots in SQLite and works out on which days a repeating one falls. Writes
 * take their SQL from one shared column list and then read the row back, so callers get what the
 * database holds. The repetition check touches no database: it turns dates into whole day numbers
 * and compares those with the asked range.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';
import { parseCalendarDate } from '../../../common/eastern-time.js';

/**
 * Flags are numbers because better-sqlite3 binds no booleans. A null team_id marks a personal slot
 * of user_id.
 */
export interface AvailabilityRow {
  id: number;
  user_id: number;
  team_id: number | null;
  date: string;
  start_time: string;
  end_time: string;
  is_recurring: number;
  recurrence_pattern: string | null;
  recurrence_end_date: string | null;
  date_flexible: number;
  time_flexible: number;
  field_available: number;
  willing_to_travel: number;
  needs_official: number;
  needs_players: number;
  willing_to_play_plus_minus_one_year_age: number;
  notes: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  search_radius_miles: number | null;
  scrimmage_format: string | null;
  created_at: string;
  updated_at: string;
}

export type AvailabilityFields = Omit<AvailabilityRow, 'id' | 'created_at' | 'updated_at'>;

const COLUMNS = [
  'user_id',
  'team_id',
  'date',
  'start_time',
  'end_time',
  'is_recurring',
  'recurrence_pattern',
  'recurrence_end_date',
  'date_flexible',
  'time_flexible',
  'field_available',
  'willing_to_travel',
  'needs_official',
  'needs_players',
  'willing_to_play_plus_minus_one_year_age',
  'notes',
  'address',
  'latitude',
  'longitude',
  'search_radius_miles',
  'scrimmage_format',
] as const satisfies readonly (keyof AvailabilityFields)[];

export function findAvailability(db: Database, id: number): AvailabilityRow | undefined {
  return statement(db, 'SELECT * FROM availabilities WHERE id = ?').get(id) as
    AvailabilityRow | undefined;
}

export function availabilitiesOfTeam(db: Database, teamId: number): AvailabilityRow[] {
  return statement(
    db,
    'SELECT * FROM availabilities WHERE team_id = ? ORDER BY date, start_time, id',
  ).all(teamId) as AvailabilityRow[];
}

/** The slots of many teams (or, with `personal`, the own slots of many users), by owner id. */
export function availabilitiesOfMany(
  db: Database,
  ids: readonly number[],
  owner: 'team' | 'personal',
): Map<number, AvailabilityRow[]> {
  const byOwner = new Map<number, AvailabilityRow[]>();
  if (ids.length === 0) return byOwner;
  const sql =
    owner === 'team'
      ? `SELECT * FROM availabilities WHERE team_id IN (SELECT value FROM json_each(?))
         ORDER BY date, start_time, id`
      : `SELECT * FROM availabilities
         WHERE team_id IS NULL AND user_id IN (SELECT value FROM json_each(?))
         ORDER BY date, start_time, id`;
  // The ids are bound as one JSON array, so the SQL text stays the same for any number of them and
  // its cached statement is reused.
  const rows = statement(db, sql).all(JSON.stringify([...new Set(ids)])) as AvailabilityRow[];
  // Rows arrive sorted, so appending keeps each owner's list in order. An owner without slots gets
  // no entry.
  for (const row of rows) {
    const key = owner === 'team' ? (row.team_id as number) : row.user_id;
    const list = byOwner.get(key);
    if (list) list.push(row);
    else byOwner.set(key, [row]);
  }
  return byOwner;
}

/**
 * Team slots carry their coach's user_id too; the null test keeps them out.
 */
export function personalAvailabilities(db: Database, userId: number): AvailabilityRow[] {
  return statement(
    db,
    'SELECT * FROM availabilities WHERE user_id = ? AND team_id IS NULL ORDER BY date, start_time, id',
  ).all(userId) as AvailabilityRow[];
}

export function insertAvailability(db: Database, fields: AvailabilityFields): AvailabilityRow {
  const now = new Date().toISOString();
  const values: Record<string, unknown> = { ...fields, created_at: now, updated_at: now };
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO availabilities (${[...COLUMNS, 'created_at', 'updated_at'].join(', ')})
       VALUES (${[...COLUMNS, 'created_at', 'updated_at'].map((c) => `@${c}`).join(', ')})`,
  ).run(values);
  return findAvailability(db, Number(lastInsertRowid)) as AvailabilityRow;
}

/** Replaces every field but the owner and the team. */
export function replaceAvailability(
  db: Database,
  id: number,
  fields: Omit<AvailabilityFields, 'user_id' | 'team_id'>,
): AvailabilityRow {
  // Leaving both out of the SET list means an update cannot move a slot to another owner or team.
  const columns = COLUMNS.filter((c) => c !== 'user_id' && c !== 'team_id');
  statement(
    db,
    `UPDATE availabilities SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @updated_at
     WHERE id = @id`,
  ).run({ ...fields, id, updated_at: new Date().toISOString() });
  return findAvailability(db, id) as AvailabilityRow;
}

/**
 * Days since 1970-01-01, counted in UTC so that no clock change makes a day shorter or longer:
 * "1970-01-08" gives 7. An unreadable date gives NaN, which fails comparisons, so a single slot
 * with one matches no range.
 */
function dayNumber(date: string): number {
  const d = parseCalendarDate(date);
  return d ? Date.UTC(d.year, d.month - 1, d.day) / 86_400_000 : Number.NaN;
}

/**
 * Whether a slot happens on some day from `from` to `to` (inclusive, "YYYY-MM-DD", either may be
 * open), following its repetition up to its end date.
 */
export function occursBetween(
  slot: Pick<
    AvailabilityRow,
    'date' | 'is_recurring' | 'recurrence_pattern' | 'recurrence_end_date'
  >,
  from: string | undefined,
  to: string | undefined,
): boolean {
  const first = dayNumber(slot.date);
  const lo = from ? dayNumber(from) : -Infinity;
  const hi = to ? dayNumber(to) : Infinity;
  if (!slot.is_recurring || !slot.recurrence_pattern) return first >= lo && first <= hi;
  const last = Math.min(
    slot.recurrence_end_date ? dayNumber(slot.recurrence_end_date) : Infinity,
    hi,
  );
  if (last < first) return false;
  if (slot.recurrence_pattern === 'monthly') {
    const start = parseCalendarDate(slot.date);
    if (!start) return false;
    // Months are counted from the start, not from the last hit, so a skipped month shifts nothing.
    // From January 31, i = 1 overflows into early March and is skipped, and i = 2 gives March 31.
    // The bound ends the search after 20 years.
    for (let i = 0; i < 240; i += 1) {
      const day = Date.UTC(start.year, start.month - 1 + i, start.day) / 86_400_000;
      // Months without that day (the 31st) are skipped, not moved.
      if (new Date(day * 86_400_000).getUTCDate() !== start.day) continue;
      // Days only rise, so the first one past the end settles the answer.
      if (day > last) return false;
      if (day >= lo) return true;
    }
    return false;
  }
  // A pattern other than monthly, daily or weekly repeats every 14 days.
  const step =
    slot.recurrence_pattern === 'daily' ? 1 : slot.recurrence_pattern === 'weekly' ? 7 : 14;
  const from0 = Math.max(first, lo);
  // Jumps to the first repetition on or after the range start. With first = 100, lo = 110 and step
  // 7, ceil(10 / 7) = 2 gives day 114, a match if last is at least 114. An open start leaves next
  // at first.
  const next = first + Math.ceil((from0 - first) / step) * step;
  return next <= last;
}

/** Whether a slot happens on one day. */
export function occursOn(
  slot: Pick<
    AvailabilityRow,
    'date' | 'is_recurring' | 'recurrence_pattern' | 'recurrence_end_date'
  >,
  date: string,
): boolean {
  return occursBetween(slot, date, date);
}

/**
 * An unknown id deletes nothing and raises no error; ownership is for the caller to check
 * beforehand.
 */
export function deleteAvailability(db: Database, id: number): void {
  statement(db, 'DELETE FROM availabilities WHERE id = ?').run(id);
}
