import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

// The demo seed's own writes and checks: rows it makes with the times and states of a history
// (past games, read messages), which the app's own paths never write.

/** Adds a sport to a demo user unless they have it. */
export function addDemoSport(
  db: Database,
  userId: number,
  sport: { sport: string; position: string | null; skill: string | null },
): void {
  statement(
    db,
    `INSERT INTO user_sports (user_id, sport, position, skill_level, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, sport) DO NOTHING`,
  ).run(userId, sport.sport, sport.position, sport.skill, new Date().toISOString());
}

/** The id of a coach's live team of that name. */
export function liveTeamIdNamed(db: Database, coachId: number, name: string): number | undefined {
  return (
    statement(
      db,
      'SELECT id FROM teams WHERE coach_id = ? AND name = ? AND deleted_at IS NULL',
    ).get(coachId, name) as { id: number } | undefined
  )?.id;
}

/** Whether a team's (or, with a null team, a person's own) slots still run on or after `today`. */
export function hasSlotsFrom(
  db: Database,
  teamId: number | null,
  userId: number,
  today: string,
): boolean {
  return (
    statement(
      db,
      `SELECT 1 FROM availabilities WHERE team_id IS ? AND user_id = ?
       AND (date >= ? OR (is_recurring = 1 AND (recurrence_end_date IS NULL OR recurrence_end_date >= ?))) LIMIT 1`,
    ).get(teamId, userId, today, today) !== undefined
  );
}

/** Whether any of these teams hosts a game still to come. */
export function hostsGameAfter(db: Database, teamIds: readonly number[], at: string): boolean {
  return (
    statement(
      db,
      `SELECT 1 FROM scrimmages WHERE home_team_id IN (SELECT value FROM json_each(?))
       AND status IN ('published', 'pending', 'confirmed') AND scheduled_at > ? LIMIT 1`,
    ).get(JSON.stringify(teamIds), at) !== undefined
  );
}

export interface DemoGame {
  home: number;
  away: number | null;
  at: string;
  status: string;
  notes: string | null;
  needsOfficial: number;
  needsPlayers: number;
  cancelReason: string | null;
  cancelledBy: number | null | undefined;
  created: string;
}

/** A game at the home team's field, as it stood at `created`; its id. */
export function insertDemoGame(db: Database, game: DemoGame): number {
  return Number(
    statement(
      db,
      `INSERT INTO scrimmages (creator_id, home_team_id, away_team_id, sport, scheduled_at, status, latitude,
         longitude, address, notes, needs_official, needs_players, cancel_reason, cancelled_by, created_at, updated_at)
       SELECT t.coach_id, t.id, @away, t.sport, @at, @status, t.latitude, t.longitude, t.address, @notes,
         @needsOfficial, @needsPlayers, @cancelReason, @cancelledBy, @created, @created
       FROM teams t WHERE t.id = @home`,
    ).run({ ...game, cancelledBy: game.cancelledBy ?? null }).lastInsertRowid,
  );
}

export function insertDemoPlayerRequest(
  db: Database,
  request: {
    scrimmageId: number;
    playerId: number | undefined;
    status: string;
    notes: string | null;
    created: string;
    updated: string;
  },
): void {
  statement(
    db,
    `INSERT INTO player_requests (scrimmage_id, player_id, status, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    request.scrimmageId,
    request.playerId,
    request.status,
    request.notes,
    request.created,
    request.updated,
  );
}

/** An offer to officiate at the official's own fee. */
export function insertDemoAssignment(
  db: Database,
  offer: {
    scrimmageId: number;
    officialId: number | undefined;
    by: string;
    status: string;
    created: string;
    updated: string;
  },
): void {
  const fee = statement(db, 'SELECT fee_per_game FROM user_profiles WHERE user_id = ?').get(
    offer.officialId,
  ) as { fee_per_game: number | null } | undefined;
  statement(
    db,
    `INSERT INTO official_assignments (scrimmage_id, official_id, requested_by, status, fee, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    offer.scrimmageId,
    offer.officialId,
    offer.by,
    offer.status,
    fee?.fee_per_game ?? null,
    offer.created,
    offer.updated,
  );
}

export function insertDemoRating(
  db: Database,
  scrimmageId: number,
  raterId: number | undefined,
  teamId: number | undefined,
  at: string,
): void {
  statement(
    db,
    `INSERT INTO scrimmage_ratings (scrimmage_id, rater_id, rated_team_id, rating, review, created_at)
     VALUES (?, ?, ?, 5, 'Great sportsmanship, see you next season!', ?)`,
  ).run(scrimmageId, raterId, teamId, at);
}

export function hasSavedAddresses(db: Database, userId: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM saved_addresses WHERE user_id = ? LIMIT 1').get(userId) !==
    undefined
  );
}

/** A saved place in Austin. */
export function insertDemoAddress(
  db: Database,
  userId: number,
  place: { label: string; address: string; latitude: number; longitude: number; isDefault: number },
): void {
  statement(
    db,
    `INSERT INTO saved_addresses (user_id, label, address, city, state, latitude, longitude, is_default, created_at)
     VALUES (?, ?, ?, 'Austin', 'TX', ?, ?, ?, ?)`,
  ).run(
    userId,
    place.label,
    place.address,
    place.latitude,
    place.longitude,
    place.isDefault,
    new Date().toISOString(),
  );
}

/** Dates a seeded chat as if it had run from `firstAt` to `lastAt`, its members there from the start. */
export function dateDemoConversation(
  db: Database,
  conversationId: number,
  firstAt: string,
  lastAt: string,
): void {
  statement(db, 'UPDATE conversations SET created_at = ?, updated_at = ? WHERE id = ?').run(
    firstAt,
    lastAt,
    conversationId,
  );
  statement(db, 'UPDATE conversation_participants SET joined_at = ? WHERE conversation_id = ?').run(
    firstAt,
    conversationId,
  );
}

/** Marks a sender's messages up to `throughId` read at `at`. */
export function markDemoRead(
  db: Database,
  conversationId: number,
  senderId: number,
  throughId: number,
  at: string,
): void {
  statement(
    db,
    `UPDATE messages SET read_at = ? WHERE conversation_id = ? AND sender_id = ? AND id <= ?`,
  ).run(at, conversationId, senderId, throughId);
}
