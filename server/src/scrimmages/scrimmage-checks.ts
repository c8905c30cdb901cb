import type { Database } from 'better-sqlite3';
import { parseId, type View } from '../accounts/view.js';
import { forbidden, HttpError, notFound } from '../http/http-errors.js';
import { findTeamEvenDeleted } from '../teams/team-repository.js';
import { ALREADY_STARTED, hasStarted } from './lifecycle.js';
import {
  coachIdsOf,
  findScrimmage,
  OPEN_STATUSES,
  type ScrimmageRow,
} from './scrimmage-repository.js';

// The checks every scrimmage action starts with: which game, who may act on it, and whether it
// is still open to the action.

export const unprocessable = (message: string) => new HttpError(422, message);

/** The scrimmage of a path id; 404 when there is none. */
export function scrimmageOf(db: Database, id: unknown): ScrimmageRow {
  const scrimmageId = parseId(id);
  const scrimmage = scrimmageId === null ? undefined : findScrimmage(db, scrimmageId);
  if (!scrimmage) throw notFound('Scrimmage not found.');
  return scrimmage;
}

export function requireCoachOf(view: View, scrimmage: ScrimmageRow): void {
  if (!coachIdsOf(view.db, scrimmage).includes(view.viewer.id)) {
    throw forbidden('Only the coaches of this scrimmage can do that.');
  }
}

// Edit, cancel and the answers to players and officials belong to the host; the invited coach
// may only accept, decline or leave.
export function requireHostOf(view: View, scrimmage: ScrimmageRow): void {
  requireCoachOf(view, scrimmage);
  if (findTeamEvenDeleted(view.db, scrimmage.home_team_id)?.coach_id !== view.viewer.id) {
    throw forbidden('Only the host coach can do this.');
  }
}

export function requireOpen(
  scrimmage: ScrimmageRow,
  message = 'This scrimmage is no longer open.',
): void {
  if (!OPEN_STATUSES.includes(scrimmage.status)) throw unprocessable(message);
}

export function requireNotStarted(scrimmage: ScrimmageRow): void {
  if (hasStarted(scrimmage)) throw unprocessable(ALREADY_STARTED);
}

export function requireUpcoming(scrimmage: ScrimmageRow): void {
  requireOpen(scrimmage);
  requireNotStarted(scrimmage);
}
