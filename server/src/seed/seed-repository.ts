import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

// The demo seed's own writes and checks: rows it makes with the times and states of a history
// (past games, read messages), which the app's own paths never write.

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

/** An offer to officiate, answered or not, as it stood at `updated`. */
export function insertDemoAssignment(
  db: Database,
  offer: {
    scrimmageId: number;
    officialId: number | undefined;
    by: string;
    status: string;
    fee: number | null;
    created: string;
    updated: string;
  },
): void {
  statement(
    db,
    `INSERT INTO official_assignments (scrimmage_id, official_id, requested_by, status, fee, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    offer.scrimmageId,
    offer.officialId,
    offer.by,
    offer.status,
    offer.fee,
    offer.created,
    offer.updated,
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
