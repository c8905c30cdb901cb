import { ALREADY_STARTED, hasStarted } from './lifecycle.js';
import type { AppContext } from '../app-context.js';
import { fullName, type View } from '../accounts/view.js';
import { forbidden, HttpError, notFound } from '../http/http-errors.js';
import { announceScrimmageChange, notifyUsers } from '../notifications/user-notifications.js';
import {
  acceptAssignmentOffer,
  assignmentsPageOf,
  requestsOfPlayer,
} from './participation-repository.js';
import { scrimmageReply } from './scrimmage-replies.js';
import {
  assignmentsOf,
  coachIdsOf,
  findAssignment,
  findScrimmage,
  OPEN_STATUSES,
  settleCompletedGames,
  setRequestStatus,
  type AssignmentRow,
  type PlayerRequestRow,
  type ScrimmageRow,
} from './scrimmage-repository.js';
import { findTeamEvenDeleted } from '../teams/team-repository.js';

export const REQUEST_STATUSES = ['pending', 'accepted', 'declined', 'withdrawn'] as const;
export type RequestStatusFilter = (typeof REQUEST_STATUSES)[number];
export const ASSIGNMENTS_PER_PAGE = 20;

function playerRequestEntry(view: View, row: PlayerRequestRow) {
  return {
    id: String(row.id),
    status: row.status,
    notes: row.notes,
    created_at: row.created_at,
    updated_at: row.updated_at,
    scrimmage: scrimmageReply(view, findScrimmage(view.db, row.scrimmage_id) as ScrimmageRow),
  };
}

export function assignmentEntry(view: View, row: AssignmentRow) {
  return {
    id: String(row.id),
    status: row.status,
    requested_by: row.requested_by,
    fee: row.fee,
    fee_agreed: row.status === 'accepted' ? row.fee : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    scrimmage: scrimmageReply(view, findScrimmage(view.db, row.scrimmage_id) as ScrimmageRow),
  };
}

/** A player's requests and an official's assignments, as their own lists show and answer them. */
export class ParticipationService {
  constructor(private readonly ctx: AppContext) {}

  /** A player's own requests to play, soonest game first. */
  requestsOf(view: View, status: RequestStatusFilter | undefined) {
    const ctx = this.ctx;
    settleCompletedGames(ctx.db);
    const rows = requestsOfPlayer(ctx.db, view.viewer.id, status ?? null);
    return { data: rows.map((row) => playerRequestEntry(view, row)) };
  }

  /** An official's own assignments, latest game first, twenty to a page. */
  assignmentsOf(view: View, page: number, status: RequestStatusFilter | undefined) {
    const ctx = this.ctx;
    settleCompletedGames(ctx.db);
    const { total, rows } = assignmentsPageOf(ctx.db, view.viewer.id, status ?? null, {
      limit: ASSIGNMENTS_PER_PAGE,
      offset: (page - 1) * ASSIGNMENTS_PER_PAGE,
    });
    const lastPage = Math.max(1, Math.ceil(total / ASSIGNMENTS_PER_PAGE));
    return {
      data: rows.map((row) => assignmentEntry(view, row)),
      meta: {
        current_page: page,
        last_page: lastPage,
        per_page: ASSIGNMENTS_PER_PAGE,
        total,
        from: rows.length > 0 ? (page - 1) * ASSIGNMENTS_PER_PAGE + 1 : null,
        to: rows.length > 0 ? (page - 1) * ASSIGNMENTS_PER_PAGE + rows.length : null,
      },
    };
  }

  /** The official answers an offer a coach made. */
  answer(view: View, id: number | null, accept: boolean) {
    const ctx = this.ctx;
    const assignment = id === null ? undefined : findAssignment(ctx.db, id);
    if (!assignment) throw notFound('Assignment not found.');
    if (assignment.official_id !== view.viewer.id) throw forbidden('This assignment is not yours.');
    if (assignment.status !== 'pending')
      throw new HttpError(422, 'This assignment has already been answered.');
    if (assignment.requested_by !== 'coach') {
      throw new HttpError(
        422,
        'The coach answers an offer you made; you can withdraw it by leaving.',
      );
    }
    const scrimmage = findScrimmage(ctx.db, assignment.scrimmage_id) as ScrimmageRow;
    if (accept) {
      if (!OPEN_STATUSES.includes(scrimmage.status))
        throw new HttpError(422, 'This scrimmage is no longer open.');
      if (hasStarted(scrimmage)) throw new HttpError(422, ALREADY_STARTED);
      if (assignmentsOf(ctx.db, scrimmage.id).some((a) => a.status === 'accepted')) {
        throw new HttpError(422, 'This scrimmage already has an official.');
      }
    }
    if (accept) acceptAssignmentOffer(ctx.db, scrimmage.id, assignment.id);
    else setRequestStatus(ctx.db, 'official_assignments', assignment.id, 'declined');
    const coaches = coachIdsOf(ctx.db, scrimmage);
    const home = findTeamEvenDeleted(ctx.db, scrimmage.home_team_id)?.name ?? 'your scrimmage';
    announceScrimmageChange(ctx, coaches, scrimmage);
    notifyUsers(ctx, coaches, {
      type: accept ? 'assignment_accepted' : 'assignment_declined',
      title: accept ? 'Official confirmed' : 'Official declined',
      body: `${fullName(view.viewer)} ${accept ? 'will officiate' : 'cannot officiate'} ${home}'s game.`,
      scrimmage_id: String(scrimmage.id),
    });
    return { message: accept ? 'Assignment accepted.' : 'Assignment declined.' };
  }
}
