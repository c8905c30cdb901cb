/*
 * Holds the rules for players and officials joining a game, and for anyone leaving it. A joining
 * method loads the game, checks the viewer's role and the game's state, writes the request or
 * offer, announces the change and builds its reply from rows read afresh. An offer to officiate
 * records which side made it, and only the other side may answer it. Declined and withdrawn rows
 * are kept and made pending again when someone tries once more, so a person's earlier row is
 * looked up before saving.
 */
import type { AppContext } from '../app-context.js';
import { isBlockedEitherWay } from '../accounts/block-repository.js';
import { profileOf } from '../accounts/profile-repository.js';
import { fullName, parseId, type View } from '../accounts/view.js';
import { forbidden, notFound } from '../http/http-errors.js';
import { announceScrimmageChange, notifyUsers } from '../notifications/user-notifications.js';
import { findTeamEvenDeleted } from '../teams/team-repository.js';
import { findUserById } from '../users/user-repository.js';
import { fieldError } from '../validation/field-reader.js';
import {
  acceptAssignmentOffer,
  assignmentsPageOf,
  requestsOfPlayer,
  saveAssignmentOffer,
  savePlayerRequest,
} from './participation-repository.js';
import { assignmentEntry, offerReply, playerRequestEntry } from './participation-replies.js';
import {
  requireCoachOf,
  requireHostOf,
  requireOpen,
  requireUpcoming,
  scrimmageOf,
  unprocessable,
} from './scrimmage-checks.js';
import { announceGameChange, gameName, gameReply } from './scrimmage-notices.js';
import { scrimmageReply } from './scrimmage-replies.js';
import {
  assignmentsOf,
  coachIdsOf,
  findAssignment,
  findPlayerRequest,
  findScrimmage,
  markNeedsOfficial,
  participantIdsOf,
  playerRequestsOf,
  settleCompletedGames,
  setRequestStatus,
  setScrimmageStatus,
  type ScrimmageRow,
} from './scrimmage-repository.js';

/**
 * The const array is the source of the filter type below, so a status added here widens both
 * together.
 */
export const REQUEST_STATUSES = ['pending', 'accepted', 'declined', 'withdrawn'] as const;
export type RequestStatusFilter = (typeof REQUEST_STATUSES)[number];
export const ASSIGNMENTS_PER_PAGE = 20;

/**
 * An open answer blocks a second request and can be withdrawn by leaving. Declined and withdrawn
 * rows are closed: asking again reuses them.
 */
const isOpenAnswer = (status: string) => status === 'pending' || status === 'accepted';
const ALREADY_OFFICIATED = 'This scrimmage already has an official.';

/**
 * Who takes part in a game besides its teams: players' requests to play, offers to officiate
 * from either side with their answers, and leaving a game. Forms come as functions and are read
 * only after the rights are checked, so a refusal comes first.
 */
export class ParticipationService {
  /**
   * Nothing in the class awaits, and better-sqlite3 works synchronously, so a call's checks and
   * its write run without another request of this process in between. An await placed between them
   * would break that.
   */
  constructor(private readonly ctx: AppContext) {}

  // --- the player's and the official's own lists -----------------------------------------------

  /** A player's own requests to play, soonest game first. */
  requestsOf(view: View, status: RequestStatusFilter | undefined) {
    const ctx = this.ctx;
    // Runs before the rows are read, so the list and the games inside it are loaded after the
    // settling.
    settleCompletedGames(ctx.db);
    // A missing filter becomes null, which the query takes as "every status"; undefined would not
    // do as a bound value.
    const rows = requestsOfPlayer(ctx.db, view.viewer.id, status ?? null);
    return { data: rows.map((row) => playerRequestEntry(view, row)) };
  }

  /** An official's own assignments, latest game first, twenty to a page. */
  assignmentsOf(view: View, page: number, status: RequestStatusFilter | undefined) {
    const ctx = this.ctx;
    settleCompletedGames(ctx.db);
    // Pages count from 1: page 3 skips (3 - 1) * 20 = 40 rows. The total ignores the page and
    // counts whatever matches the status filter.
    const { total, rows } = assignmentsPageOf(ctx.db, view.viewer.id, status ?? null, {
      limit: ASSIGNMENTS_PER_PAGE,
      offset: (page - 1) * ASSIGNMENTS_PER_PAGE,
    });
    // An empty list still has one page: a total of 0 gives 1, 20 gives 1 and 41 gives 3.
    const lastPage = Math.max(1, Math.ceil(total / ASSIGNMENTS_PER_PAGE));
    // Positions count from 1 over the whole list: with 45 rows, page 3 holds 5 of them and runs
    // from 41 to 45. A page past the end has no rows, so both ends are null while the total stays
    // 45.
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

  // --- players -------------------------------------------------------------------------------

  requestToPlay(view: View, id: unknown, readNotes: () => string | null) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    if (view.viewer.profile_type !== 'player') throw forbidden('Only players can request to play.');
    requireUpcoming(scrimmage);
    // The flag is stored as a number, so it is compared with 1 and not tested as a boolean.
    if (scrimmage.needs_players !== 1)
      throw unprocessable('This scrimmage is not looking for players.');
    this.refuseBlocked(view, scrimmage, 'You cannot request to play in this scrimmage.');
    // Read before the search for an earlier request, so a form that fails to read is reported
    // ahead of a duplicate.
    const notes = readNotes();
    // Looks at the player's request in whatever status, because a closed one has to be found to be
    // renewed. Filtering for open ones here would make the save below insert a second row.
    const existing = playerRequestsOf(ctx.db, scrimmage.id).find(
      (p) => p.player_id === view.viewer.id,
    );
    if (existing && isOpenAnswer(existing.status)) {
      throw unprocessable('You have already requested to play in this scrimmage.');
    }
    // With an earlier row this updates its status and notes and returns the same id; otherwise it
    // inserts a new row.
    const requestId = savePlayerRequest(ctx.db, scrimmage.id, view.viewer.id, notes, existing);
    announceGameChange(ctx, view, scrimmage.id, {
      to: coachIdsOf(ctx.db, scrimmage),
      type: 'player_request',
      title: 'A player wants to join',
      body: `${fullName(view.viewer)} asked to play in ${gameName(ctx, scrimmage)}.`,
    });
    // Read back after the save, so the reply shows the stored status; the game is loaded again for
    // the same reason.
    const created = findPlayerRequest(ctx.db, requestId);
    return {
      data: {
        id: String(requestId),
        status: created?.status ?? 'pending',
        scrimmage: scrimmageReply(view, findScrimmage(ctx.db, scrimmage.id) as ScrimmageRow),
      },
    };
  }

  /** The host accepts or declines a player's request. */
  coachAnswersPlayer(view: View, id: unknown, requestIdText: unknown, accept: boolean) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    requireHostOf(view, scrimmage);
    const requestId = parseId(requestIdText);
    const playerRequest = requestId === null ? undefined : findPlayerRequest(ctx.db, requestId);
    // The host's right was checked for the game in the path only, so a request that belongs to
    // another game is answered like an unknown id.
    if (!playerRequest || playerRequest.scrimmage_id !== scrimmage.id) {
      throw notFound('Player request not found.');
    }
    if (playerRequest.status !== 'pending')
      throw unprocessable('This request has already been answered.');
    // Only accepting needs the game to be still ahead; a pending request can be declined without
    // this check.
    if (accept) requireUpcoming(scrimmage);
    // Touches this one request. Unlike an official's acceptance, it leaves the game's other
    // pending requests open, since a game can take several players.
    setRequestStatus(ctx.db, 'player_requests', playerRequest.id, accept ? 'accepted' : 'declined');
    announceGameChange(ctx, view, scrimmage.id, {
      to: [playerRequest.player_id],
      type: accept ? 'player_accepted' : 'player_declined',
      title: accept ? "You're in!" : 'Request declined',
      body: `${gameName(ctx, scrimmage)}: your request to play was ${accept ? 'accepted' : 'declined'}.`,
    });
    return gameReply(view, scrimmage.id);
  }

  // --- officials -----------------------------------------------------------------------------

  volunteerOfficial(view: View, id: unknown) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    if (view.viewer.profile_type !== 'official')
      throw forbidden('Only officials can volunteer to officiate.');
    requireUpcoming(scrimmage);
    // A volunteer needs the flag to be set already, whereas a coach's own invitation sets it.
    if (scrimmage.needs_official !== 1)
      throw unprocessable('This scrimmage does not need an official.');
    this.refuseBlocked(view, scrimmage, 'You cannot officiate this scrimmage.');
    // The official's profile fee becomes the fee of the offer; no form is read here.
    const offerId = this.offer(
      scrimmage,
      view.viewer.id,
      'official',
      profileOf(ctx.db, view.viewer.id).fee_per_game,
    );
    announceGameChange(ctx, view, scrimmage.id, {
      to: coachIdsOf(ctx.db, scrimmage),
      type: 'official_volunteered',
      title: 'An official volunteered',
      body: `${fullName(view.viewer)} offered to officiate ${gameName(ctx, scrimmage)}.`,
    });
    return offerReply(view, offerId);
  }

  /**
   * Invites an official on a coach's behalf. The form is read only after the coach's right and the
   * game's state are checked, and the invitation then waits for the official, who replies through
   * answer.
   */
  requestOfficial(
    view: View,
    id: unknown,
    readForm: () => { officialId: number; fee: number | undefined },
  ) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    requireCoachOf(view, scrimmage);
    requireUpcoming(scrimmage);
    const { officialId, fee } = readForm();
    const official = findUserById(ctx.db, officialId);
    // An unknown user and a user who is not an official get the same field error.
    if (!official || official.profile_type !== 'official') {
      throw fieldError('official_id', 'The selected official is invalid.');
    }
    if (isBlockedEitherWay(ctx.db, view.viewer.id, official.id)) {
      throw forbidden('You cannot request this official.');
    }
    // Only a missing fee falls back to the profile: a fee of 0 in the form is kept as 0.
    const offerId = this.offer(
      scrimmage,
      official.id,
      'coach',
      fee ?? profileOf(ctx.db, official.id).fee_per_game,
    );
    // Comes after the offer is saved, so an invitation that offer refuses leaves the game's flag
    // as it was.
    if (scrimmage.needs_official !== 1) {
      markNeedsOfficial(ctx.db, scrimmage.id);
    }
    announceGameChange(ctx, view, scrimmage.id, {
      to: [official.id],
      type: 'official_requested',
      title: 'You were asked to officiate',
      body: `${fullName(view.viewer)} asked you to officiate ${gameName(ctx, scrimmage)}.`,
    });
    return offerReply(view, offerId);
  }

  /** The host answers an official's own offer. */
  coachAnswersOfficial(view: View, id: unknown, offerIdText: unknown, accept: boolean) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    requireHostOf(view, scrimmage);
    const assignmentId = parseId(offerIdText);
    const assignment = assignmentId === null ? undefined : findAssignment(ctx.db, assignmentId);
    if (!assignment || assignment.scrimmage_id !== scrimmage.id)
      throw notFound('Assignment not found.');
    if (assignment.status !== 'pending')
      throw unprocessable('This offer has already been answered.');
    // An invitation the coach sent waits for the official; only an official's own offer is the
    // coach's to answer.
    if (assignment.requested_by !== 'official')
      throw forbidden("This invitation is waiting for the official's answer.");
    if (accept) {
      requireUpcoming(scrimmage);
      if (
        assignmentsOf(ctx.db, scrimmage.id).some(
          (a) => a.status === 'accepted' && a.id !== assignment.id,
        )
      ) {
        throw unprocessable(ALREADY_OFFICIATED);
      }
      // One official per game: the other open offers are answered with it.
      acceptAssignmentOffer(ctx.db, scrimmage.id, assignment.id);
    } else {
      // Declining changes this offer alone; the game's other pending offers stay open.
      setRequestStatus(ctx.db, 'official_assignments', assignment.id, 'declined');
    }
    announceGameChange(ctx, view, scrimmage.id, {
      to: [assignment.official_id],
      type: accept ? 'official_accepted' : 'official_declined',
      title: accept ? 'You are officiating' : 'Officiating offer declined',
      body: `${gameName(ctx, scrimmage)}: your officiating was ${accept ? 'accepted' : 'declined'}.`,
    });
    return gameReply(view, scrimmage.id);
  }

  /** The official answers an offer a coach made. */
  answer(view: View, id: number | null, accept: boolean) {
    const ctx = this.ctx;
    const assignment = id === null ? undefined : findAssignment(ctx.db, id);
    if (!assignment) throw notFound('Assignment not found.');
    // Ownership is the right checked here: the row names its official, so the viewer's profile
    // type is not looked at.
    if (assignment.official_id !== view.viewer.id) throw forbidden('This assignment is not yours.');
    if (assignment.status !== 'pending')
      throw unprocessable('This assignment has already been answered.');
    // Mirrors the check in coachAnswersOfficial. Without it an official could confirm their own
    // offer without the coach.
    if (assignment.requested_by !== 'coach') {
      throw unprocessable('The coach answers an offer you made; you can withdraw it by leaving.');
    }
    const scrimmage = findScrimmage(ctx.db, assignment.scrimmage_id) as ScrimmageRow;
    if (accept) {
      requireUpcoming(scrimmage);
      // This assignment is known to be pending, so an accepted one found here must belong to
      // someone else.
      if (assignmentsOf(ctx.db, scrimmage.id).some((a) => a.status === 'accepted')) {
        throw unprocessable(ALREADY_OFFICIATED);
      }
    }
    // Accepting goes through one transaction that also declines the game's other pending offers; a
    // decline writes a single row.
    if (accept) acceptAssignmentOffer(ctx.db, scrimmage.id, assignment.id);
    else setRequestStatus(ctx.db, 'official_assignments', assignment.id, 'declined');
    const coaches = coachIdsOf(ctx.db, scrimmage);
    // The lookup includes deleted teams, so the notice can still name the home team after its
    // removal.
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

  // --- leaving -------------------------------------------------------------------------------

  // A coach leaving calls the game off; a player or an official only withdraws.
  leave(view: View, id: unknown, readReason: () => string | null) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    // Read up front because both kinds of leaving below put it in their notice; null leaves the
    // sentence ending in a full stop.
    const reason = readReason();
    const me = view.viewer.id;
    // Collected before the cancellation, so the notice goes to those who took part while the game
    // was still on.
    const concerned = participantIdsOf(ctx.db, scrimmage);
    // A coach is handled first and returns from this branch, so the search for a request or an
    // assignment concerns other people only.
    if (coachIdsOf(ctx.db, scrimmage).includes(me)) {
      requireOpen(scrimmage, 'This scrimmage can no longer be left.');
      setScrimmageStatus(ctx.db, scrimmage.id, 'cancelled', {
        cancel_reason: reason,
        cancelled_by: me,
      });
      announceGameChange(ctx, view, scrimmage.id, {
        to: concerned,
        type: 'scrimmage_left',
        title: 'A team left the scrimmage',
        body: `${gameName(ctx, scrimmage)} is off${reason ? `: ${reason}` : '.'}`,
      });
      return { message: 'You left the scrimmage.' };
    }
    // Only open rows count: someone whose request was declined, or who has already left, gets "not
    // taking part" below.
    const playerRequest = playerRequestsOf(ctx.db, scrimmage.id).find(
      (p) => p.player_id === me && isOpenAnswer(p.status),
    );
    const assignment = assignmentsOf(ctx.db, scrimmage.id).find(
      (a) => a.official_id === me && isOpenAnswer(a.status),
    );
    if (!playerRequest && !assignment) throw notFound('You are not taking part in this scrimmage.');
    if (playerRequest) setRequestStatus(ctx.db, 'player_requests', playerRequest.id, 'withdrawn');
    // Withdrawing an accepted assignment frees the place, since offer looks for an accepted row.
    // Offers declined earlier stay declined until they are made anew.
    if (assignment) setRequestStatus(ctx.db, 'official_assignments', assignment.id, 'withdrawn');
    // If both a request and an assignment were withdrawn, one notice goes out, worded for the
    // player.
    announceGameChange(ctx, view, scrimmage.id, {
      to: coachIdsOf(ctx.db, scrimmage),
      type: playerRequest ? 'player_left' : 'official_left',
      title: playerRequest ? 'A player left' : 'The official withdrew',
      body: `${fullName(view.viewer)} left ${gameName(ctx, scrimmage)}${reason ? `: ${reason}` : '.'}`,
    });
    return { message: 'You left the scrimmage.' };
  }

  // --- helpers -------------------------------------------------------------------------------

  /** Nobody joins the game of a coach they blocked or who blocked them. */
  private refuseBlocked(view: View, scrimmage: ScrimmageRow, message: string): void {
    const db = this.ctx.db;
    // One such coach is enough to refuse, even if the game's other coach has no block with the
    // viewer.
    if (coachIdsOf(db, scrimmage).some((c) => isBlockedEitherWay(db, c, view.viewer.id))) {
      throw forbidden(message);
    }
  }

  /** A new (or renewed) offer to officiate; refused while one is open or the game has its official. */
  private offer(
    scrimmage: ScrimmageRow,
    officialId: number,
    by: 'coach' | 'official',
    fee: number | null,
  ): number {
    const db = this.ctx.db;
    // Finds the official's row in whatever status, so that a closed one is renewed under its old
    // id instead of being doubled.
    const existing = assignmentsOf(db, scrimmage.id).find((a) => a.official_id === officialId);
    if (existing && isOpenAnswer(existing.status)) {
      throw unprocessable(
        by === 'official'
          ? 'You have already requested to officiate this scrimmage.'
          : 'This official has already been requested for this scrimmage.',
      );
    }
    // Checked after the official's own row, so an official who already has the game hears that
    // they were requested, not that another has it.
    if (assignmentsOf(db, scrimmage.id).some((a) => a.status === 'accepted')) {
      throw unprocessable(ALREADY_OFFICIATED);
    }
    // Renewing overwrites the asking side and the fee. If a volunteer was declined and a coach
    // then invites the same official, the row changes from "official" to "coach", and it is now
    // the official who must answer.
    return saveAssignmentOffer(db, scrimmage.id, officialId, by, fee, existing);
  }
}
