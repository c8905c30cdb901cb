/*
 * Reads and writes games, player requests, official assignments and ratings as plain SQL rows,
 * without checking anyone's rights. Loading a game through findScrimmage first moves overdue
 * confirmed games to completed, so the status a caller sees agrees with the clock. The status
 * setters do not look at the old status, so the caller has to check it beforehand. Start times are
 * compared as text, which gives the right order only while they keep the fixed UTC form of
 * toISOString.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';
import { findTeamEvenDeleted } from '../teams/team-repository.js';

/**
 * A game without an away team is created as published, one with an invited team as pending. The
 * answer leads to confirmed or declined, and settleCompletedGames moves confirmed to completed by
 * the clock.
 */
export type ScrimmageStatus =
  'published' | 'pending' | 'confirmed' | 'declined' | 'cancelled' | 'completed';
/**
 * Shared by player requests and official assignments, which lets setRequestStatus serve both
 * tables. Only accepted ones count in participantIdsOf.
 */
export type RequestStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';

/** Statuses of a game still to be played: open to players, officials and edits. */
export const OPEN_STATUSES: readonly ScrimmageStatus[] = ['published', 'pending', 'confirmed'];

/** A confirmed game counts as played this long after its start. */
const GAME_LENGTH_MS = 2 * 3_600_000;

/**
 * Field names must equal the column names: rows come from SELECT * and are cast, so a mismatch
 * would compile and give undefined at run time.
 */
export interface ScrimmageRow {
  id: number;
  creator_id: number;
  home_team_id: number;
  /**
   * Null while the game is open and has no opponent.
   */
  away_team_id: number | null;
  /**
   * The open game this request answers, or null when it answers none. A non-null value sends an
   * acceptance through acceptOpenGame in the service.
   */
  parent_scrimmage_id: number | null;
  sport: string;
  scheduled_at: string;
  status: ScrimmageStatus;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  notes: string | null;
  /**
   * Flags are stored as 0 or 1, because SQLite has no boolean type.
   */
  needs_official: number;
  needs_players: number;
  cancel_reason: string | null;
  cancelled_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface PlayerRequestRow {
  id: number;
  scrimmage_id: number;
  player_id: number;
  status: RequestStatus;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

export interface AssignmentRow {
  id: number;
  scrimmage_id: number;
  official_id: number;
  requested_by: 'coach' | 'official';
  status: RequestStatus;
  fee: number | null;
  created_at: string;
  updated_at: string;
}

/** Confirmed games whose time has passed become completed. */
export function settleCompletedGames(db: Database, now = Date.now()): void {
  // A confirmed game starting at 15:00 becomes completed on the first call after 17:00; at exactly
  // 17:00 the strict comparison still leaves it. Pending and published games stay as they are,
  // however old. Repeating the call is harmless, since settled rows no longer match.
  statement(
    db,
    `UPDATE scrimmages SET status = 'completed', updated_at = @now
     WHERE status = 'confirmed' AND scheduled_at < @before`,
  ).run({ now: new Date(now).toISOString(), before: new Date(now - GAME_LENGTH_MS).toISOString() });
}

/** Moves a game's start to `at` (browser tests play a game by moving it into the past). */
export function moveScrimmageStart(db: Database, id: number, at: string): boolean {
  // The text is stored as given, so it needs the toISOString form for later comparisons to hold.
  // False means no game has this id.
  return db.prepare('UPDATE scrimmages SET scheduled_at = ? WHERE id = ?').run(at, id).changes > 0;
}

/**
 * Settling comes before the SELECT; in the other order a game that is over would still be returned
 * as confirmed. This makes each lookup a write as well, so it needs a writable database.
 */
export function findScrimmage(db: Database, id: number): ScrimmageRow | undefined {
  settleCompletedGames(db);
  return statement(db, 'SELECT * FROM scrimmages WHERE id = ?').get(id) as ScrimmageRow | undefined;
}

/** The coaches of the two teams (one id when a coach plays both sides or the game is open). */
export function coachIdsOf(db: Database, scrimmage: ScrimmageRow): number[] {
  // A missing away team or a team that is not found gives undefined and is filtered out, leaving
  // zero to two ids with the home coach first.
  const ids = [scrimmage.home_team_id, scrimmage.away_team_id]
    .map((teamId) => (teamId === null ? undefined : findTeamEvenDeleted(db, teamId)?.coach_id))
    .filter((id): id is number => id !== undefined);
  return [...new Set(ids)];
}

export function awayCoachIdOf(db: Database, scrimmage: ScrimmageRow): number | undefined {
  return findTeamEvenDeleted(db, scrimmage.away_team_id)?.coach_id;
}

/**
 * Returns requests of every status in order of insertion; callers filter for the ones they need.
 */
export function playerRequestsOf(db: Database, scrimmageId: number): PlayerRequestRow[] {
  return statement(db, 'SELECT * FROM player_requests WHERE scrimmage_id = ? ORDER BY id').all(
    scrimmageId,
  ) as PlayerRequestRow[];
}

export function assignmentsOf(db: Database, scrimmageId: number): AssignmentRow[] {
  return statement(db, 'SELECT * FROM official_assignments WHERE scrimmage_id = ? ORDER BY id').all(
    scrimmageId,
  ) as AssignmentRow[];
}

export function findPlayerRequest(db: Database, id: number): PlayerRequestRow | undefined {
  return statement(db, 'SELECT * FROM player_requests WHERE id = ?').get(id) as
    PlayerRequestRow | undefined;
}

export function findAssignment(db: Database, id: number): AssignmentRow | undefined {
  return statement(db, 'SELECT * FROM official_assignments WHERE id = ?').get(id) as
    AssignmentRow | undefined;
}

/** Everyone a change of this game concerns: both coaches, accepted players, the official. */
export function participantIdsOf(db: Database, scrimmage: ScrimmageRow): number[] {
  const players = statement(
    db,
    `SELECT player_id AS id FROM player_requests WHERE scrimmage_id = ? AND status = 'accepted'`,
  ).all(scrimmage.id) as { id: number }[];
  const officials = statement(
    db,
    `SELECT official_id AS id FROM official_assignments WHERE scrimmage_id = ? AND status = 'accepted'`,
  ).all(scrimmage.id) as { id: number }[];
  // The set keeps one entry per person: coaches 3 and 8 with accepted players 8 and 5 give 3, 8,
  // 5.
  return [
    ...new Set([
      ...coachIdsOf(db, scrimmage),
      ...players.map((p) => p.id),
      ...officials.map((o) => o.id),
    ]),
  ];
}

export function setScrimmageStatus(
  db: Database,
  id: number,
  status: ScrimmageStatus,
  extra: { cancel_reason?: string | null; cancelled_by?: number | null } = {},
): void {
  // COALESCE keeps the stored reason and canceller when null is passed, so confirming a game
  // leaves both alone, and this function cannot clear them.
  statement(
    db,
    `UPDATE scrimmages SET status = @status, updated_at = @now,
       cancel_reason = COALESCE(@cancel_reason, cancel_reason),
       cancelled_by = COALESCE(@cancelled_by, cancelled_by)
     WHERE id = @id`,
  ).run({
    id,
    status,
    now: new Date().toISOString(),
    cancel_reason: extra.cancel_reason ?? null,
    cancelled_by: extra.cancelled_by ?? null,
  });
}

export function setRequestStatus(
  db: Database,
  table: 'player_requests' | 'official_assignments',
  id: number,
  status: RequestStatus,
): void {
  // A table name cannot be a bound parameter, so it is put into the SQL text. The two-literal type
  // of `table` keeps other text out; do not widen it to string.
  statement(db, `UPDATE ${table} SET status = ?, updated_at = ? WHERE id = ?`).run(
    status,
    new Date().toISOString(),
    id,
  );
}

/** The open game a team published for exactly that time, if any. */
export function findOpenGameAt(db: Database, homeTeamId: number, scheduledAt: string) {
  // The time must match as exact text, so callers pass the toISOString form. With several matches
  // the lowest id wins.
  return statement(
    db,
    `SELECT id FROM scrimmages WHERE home_team_id = ? AND away_team_id IS NULL
       AND status = 'published' AND scheduled_at = ? ORDER BY id LIMIT 1`,
  ).get(homeTeamId, scheduledAt) as { id: number } | undefined;
}

/**
 * Field names match the @ parameters of the INSERT; a missing one makes better-sqlite3 throw.
 * Flags are numbers because it does not bind booleans.
 */
export interface NewScrimmage {
  creator: number;
  home: number;
  away: number | null;
  parent: number | null;
  sport: string;
  scheduled: string;
  status: ScrimmageStatus;
  lat: number | null;
  lng: number | null;
  address: string | null;
  notes: string | null;
  needsOfficial: number;
  needsPlayers: number;
  now: string;
}

export function insertScrimmage(db: Database, values: NewScrimmage): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO scrimmages (creator_id, home_team_id, away_team_id, parent_scrimmage_id, sport,
         scheduled_at, status, latitude, longitude, address, notes, needs_official, needs_players,
         created_at, updated_at)
       VALUES (@creator, @home, @away, @parent, @sport, @scheduled, @status, @lat, @lng, @address,
         @notes, @needsOfficial, @needsPlayers, @now, @now)`,
  ).run(values);
  return Number(lastInsertRowid);
}

/** What an edit does to the stored coordinates. */
export type PlaceChange = 'keep' | 'clear' | { latitude: number; longitude: number };

/**
 * Null leaves a column as it is; address and notes change when their `has…` flag is 1, the
 * coordinates as `place` says.
 */
export interface ScrimmageDetails {
  id: number;
  scheduled: string | null;
  /**
   * Address and notes need a flag because null is a real new value for them: 1 with null erases
   * the text, 0 keeps it.
   */
  hasAddress: number;
  address: string | null;
  hasNotes: number;
  notes: string | null;
  needsOfficial: number | null;
  needsPlayers: number | null;
  place: PlaceChange;
  now: string;
}

export function updateScrimmageDetails(db: Database, details: ScrimmageDetails): void {
  const { place, ...fields } = details;
  // 'clear' gives hasPlace 1 with null coordinates, which empties both columns; 'keep' gives
  // hasPlace 0, so the nulls are ignored. Latitude and longitude therefore change together.
  const coordinates =
    typeof place === 'object'
      ? { hasPlace: 1, lat: place.latitude, lng: place.longitude }
      : { hasPlace: place === 'clear' ? 1 : 0, lat: null, lng: null };
  statement(
    db,
    `UPDATE scrimmages SET
       scheduled_at = COALESCE(@scheduled, scheduled_at),
       address = CASE WHEN @hasAddress THEN @address ELSE address END,
       notes = CASE WHEN @hasNotes THEN @notes ELSE notes END,
       needs_official = COALESCE(@needsOfficial, needs_official),
       needs_players = COALESCE(@needsPlayers, needs_players),
       latitude = CASE WHEN @hasPlace THEN @lat ELSE latitude END,
       longitude = CASE WHEN @hasPlace THEN @lng ELSE longitude END,
       updated_at = @now
     WHERE id = @id`,
  ).run({ ...fields, ...coordinates });
}

/**
 * Leaves updated_at alone, and setting the flag again has no further effect.
 */
export function markNeedsOfficial(db: Database, scrimmageId: number): void {
  statement(db, 'UPDATE scrimmages SET needs_official = 1 WHERE id = ?').run(scrimmageId);
}

export function hasRated(
  db: Database,
  scrimmageId: number,
  raterId: number,
  ratedTeamId: number,
): boolean {
  return (
    statement(
      db,
      'SELECT 1 FROM scrimmage_ratings WHERE scrimmage_id = ? AND rater_id = ? AND rated_team_id = ?',
    ).get(scrimmageId, raterId, ratedTeamId) !== undefined
  );
}

export function insertRating(
  db: Database,
  rating: {
    scrimmageId: number;
    raterId: number;
    ratedTeamId: number;
    rating: number;
    review: string | null;
    createdAt: string;
  },
): number {
  // The values are bound by position, so their order must follow the column list.
  return Number(
    statement(
      db,
      `INSERT INTO scrimmage_ratings (scrimmage_id, rater_id, rated_team_id, rating, review, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      rating.scrimmageId,
      rating.raterId,
      rating.ratedTeamId,
      rating.rating,
      rating.review,
      rating.createdAt,
    ).lastInsertRowid,
  );
}
