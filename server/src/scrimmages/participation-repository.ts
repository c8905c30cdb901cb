import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';
import {
  setRequestStatus,
  type AssignmentRow,
  type PlayerRequestRow,
  type ScrimmageRow,
} from './scrimmage-repository.js';

// Who takes part in games: players' requests to play and officials' assignments, as their own
// lists and profile figures read them.

/** Scrimmages a player was accepted into, soonest first. */
export function acceptedGamesOfPlayer(db: Database, playerId: number): ScrimmageRow[] {
  return statement(
    db,
    `SELECT s.* FROM scrimmages s JOIN player_requests p ON p.scrimmage_id = s.id
       WHERE p.player_id = ? AND p.status = 'accepted' ORDER BY s.scheduled_at`,
  ).all(playerId) as ScrimmageRow[];
}

/** Confirmed and played games of all a coach's teams. */
export function countGamesOfCoach(db: Database, coachId: number): number {
  const { n } = statement(
    db,
    `SELECT COUNT(*) AS n FROM scrimmages s JOIN teams t ON t.id IN (s.home_team_id, s.away_team_id)
       WHERE t.coach_id = ? AND s.status IN ('confirmed', 'completed')`,
  ).get(coachId) as { n: number };
  return n;
}

/** Played games of all a coach's teams. */
export function countCompletedGamesOfCoach(db: Database, coachId: number): number {
  const { n } = statement(
    db,
    `SELECT COUNT(*) AS n FROM scrimmages s JOIN teams t ON t.id IN (s.home_team_id, s.away_team_id)
       WHERE t.coach_id = ? AND s.status = 'completed'`,
  ).get(coachId) as { n: number };
  return n;
}

/** The teams and status of each game a player was accepted into. */
export function acceptedGameTeamsOfPlayer(
  db: Database,
  playerId: number,
): { home_team_id: number; away_team_id: number | null; status: string }[] {
  return statement(
    db,
    `SELECT s.home_team_id, s.away_team_id, s.status FROM scrimmages s
     JOIN player_requests p ON p.scrimmage_id = s.id WHERE p.player_id = ? AND p.status = 'accepted'`,
  ).all(playerId) as { home_team_id: number; away_team_id: number | null; status: string }[];
}

export type AssignedScrimmageRow = ScrimmageRow & {
  assignment_id: number;
  assignment_status: string;
  assignment_fee: number | null;
};

/** The profile page shows twenty at a time and offers more, so the reply carries several pages. */
export const RECENT_ASSIGNMENTS_LIMIT = 100;

/** An official's latest assignments (up to the limit) with their games. */
export function recentAssignmentsOf(db: Database, officialId: number): AssignedScrimmageRow[] {
  return statement(
    db,
    `SELECT s.*, a.id AS assignment_id, a.status AS assignment_status, a.fee AS assignment_fee
       FROM official_assignments a JOIN scrimmages s ON s.id = a.scrimmage_id
       WHERE a.official_id = ? ORDER BY s.scheduled_at DESC LIMIT ?`,
  ).all(officialId, RECENT_ASSIGNMENTS_LIMIT) as AssignedScrimmageRow[];
}

/** Games an official was accepted for and that were played. */
export function countCompletedAssignments(db: Database, officialId: number): number {
  const { n } = statement(
    db,
    `SELECT COUNT(*) AS n FROM official_assignments a JOIN scrimmages s ON s.id = a.scrimmage_id
       WHERE a.official_id = ? AND a.status = 'accepted' AND s.status = 'completed'`,
  ).get(officialId) as { n: number };
  return n;
}

/** A player's own requests (of one status, or all), soonest game first. */
export function requestsOfPlayer(
  db: Database,
  playerId: number,
  status: string | null,
): PlayerRequestRow[] {
  return statement(
    db,
    `SELECT p.* FROM player_requests p JOIN scrimmages s ON s.id = p.scrimmage_id
       WHERE p.player_id = @me AND (@status IS NULL OR p.status = @status)
       ORDER BY s.scheduled_at, p.id`,
  ).all({ me: playerId, status }) as PlayerRequestRow[];
}

/** One page of an official's own assignments (of one status, or all), latest game first. */
export function assignmentsPageOf(
  db: Database,
  officialId: number,
  status: string | null,
  page: { limit: number; offset: number },
): { total: number; rows: AssignmentRow[] } {
  const filter = { me: officialId, status };
  const where = 'a.official_id = @me AND (@status IS NULL OR a.status = @status)';
  const { total } = statement(
    db,
    `SELECT COUNT(*) AS total FROM official_assignments a WHERE ${where}`,
  ).get(filter) as { total: number };
  const rows = statement(
    db,
    `SELECT a.* FROM official_assignments a JOIN scrimmages s ON s.id = a.scrimmage_id
       WHERE ${where} ORDER BY s.scheduled_at DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...filter, ...page }) as AssignmentRow[];
  return { total, rows };
}

/** One official per game: the other open offers of the game are declined. */
export function declineOtherOffers(db: Database, scrimmageId: number, acceptedId: number): void {
  statement(
    db,
    `UPDATE official_assignments SET status = 'declined', updated_at = ?
     WHERE scrimmage_id = ? AND id != ? AND status = 'pending'`,
  ).run(new Date().toISOString(), scrimmageId, acceptedId);
}

/** A new request to play, or an earlier declined or withdrawn one made pending again; its id. */
export function savePlayerRequest(
  db: Database,
  scrimmageId: number,
  playerId: number,
  notes: string | null,
  existing: PlayerRequestRow | undefined,
): number {
  const now = new Date().toISOString();
  if (existing) {
    statement(
      db,
      `UPDATE player_requests SET status = 'pending', notes = ?, updated_at = ? WHERE id = ?`,
    ).run(notes, now, existing.id);
    return existing.id;
  }
  return Number(
    statement(
      db,
      `INSERT INTO player_requests (scrimmage_id, player_id, status, notes, created_at, updated_at)
         VALUES (?, ?, 'pending', ?, ?, ?)`,
    ).run(scrimmageId, playerId, notes, now, now).lastInsertRowid,
  );
}

/** A new offer to officiate, or an earlier closed one made pending again; its id. */
export function saveAssignmentOffer(
  db: Database,
  scrimmageId: number,
  officialId: number,
  by: 'coach' | 'official',
  fee: number | null,
  existing: AssignmentRow | undefined,
): number {
  const now = new Date().toISOString();
  if (existing) {
    statement(
      db,
      `UPDATE official_assignments SET status = 'pending', requested_by = ?, fee = ?, updated_at = ?
       WHERE id = ?`,
    ).run(by, fee, now, existing.id);
    return existing.id;
  }
  return Number(
    statement(
      db,
      `INSERT INTO official_assignments (scrimmage_id, official_id, requested_by, status, fee,
           created_at, updated_at) VALUES (?, ?, ?, 'pending', ?, ?, ?)`,
    ).run(scrimmageId, officialId, by, fee, now, now).lastInsertRowid,
  );
}

/** Accepts an offer to officiate and, in the same step, declines the game's other open offers. */
export function acceptAssignmentOffer(db: Database, scrimmageId: number, assignmentId: number) {
  db.transaction(() => {
    setRequestStatus(db, 'official_assignments', assignmentId, 'accepted');
    declineOtherOffers(db, scrimmageId, assignmentId);
  })();
}
