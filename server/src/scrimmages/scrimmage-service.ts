/*
 * Applies the rules for requesting, editing, answering, cancelling and rating games, and shapes
 * the replies. A change to an existing game loads its row, checks the viewer and the status,
 * writes through the repository and then announces the result. Refusals are thrown before the
 * write, so a refused call announces nothing. Open games link two calls: create stores the
 * matching open game as the parent of a new request, and answer later uses that parent to choose
 * how an acceptance is carried out. The class keeps no state between calls besides the context.
 */
import type { AppContext } from '../app-context.js';
import { isBlockedEitherWay } from '../accounts/block-repository.js';
import type { View } from '../accounts/view.js';
import { forbidden } from '../http/http-errors.js';
import { sportLabel } from '../teams/sports.js';
import { findTeam, findTeamEvenDeleted, type TeamRow } from '../teams/team-repository.js';
import { fieldError } from '../validation/field-reader.js';
import { acceptOpenGameAnswer } from './open-game-repository.js';
import {
  requireHostOf,
  requireNotStarted,
  requireOpen,
  scrimmageOf,
  unprocessable,
} from './scrimmage-checks.js';
import type { NewScrimmageForm, RatingForm, ScrimmageEditForm } from './scrimmage-form.js';
import { announceGameChange, gameName, gameReply } from './scrimmage-notices.js';
import { openScrimmagesNeeding, ownScrimmages, searchScrimmages } from './scrimmage-queries.js';
import type { ScrimmageSearch } from './scrimmage-queries.js';
import { scrimmageReplies, scrimmageReply } from './scrimmage-replies.js';
import {
  awayCoachIdOf,
  coachIdsOf,
  findOpenGameAt,
  findScrimmage,
  hasRated,
  insertRating,
  insertScrimmage,
  participantIdsOf,
  playerRequestsOf,
  setScrimmageStatus,
  updateScrimmageDetails,
  type ScrimmageRow,
} from './scrimmage-repository.js';

const OPEN_GAME_CLOSED = 'This open game is no longer taking answers.';

/**
 * A game's life: the lists and searches, a coach's request or open game, the edit, the invited
 * coach's answer, the host's cancel and the ratings once it was played. Forms come as functions
 * and are read only after the rights are checked, so a refusal comes first.
 */
export class ScrimmageService {
  constructor(private readonly ctx: AppContext) {}

  // Without flags: the user's own games. With "needs_players"/"needs_official": the open games
  // that want them (the discovery feeds).
  list(view: View, wanted: { players: boolean; official: boolean }) {
    // One flag is enough to switch to the discovery feed; only with both false does the viewer get
    // their own games.
    const rows =
      wanted.players || wanted.official ? openScrimmagesNeeding(view, wanted) : ownScrimmages(view);
    return { data: scrimmageReplies(view, rows) };
  }

  nearby(view: View, search: ScrimmageSearch) {
    return { data: searchScrimmages(view, search) };
  }

  get(view: View, id: unknown) {
    return { data: scrimmageReply(view, scrimmageOf(this.ctx.db, id)) };
  }

  create(view: View, readForm: () => NewScrimmageForm) {
    const db = this.ctx.db;
    if (view.viewer.profile_type !== 'coach')
      throw forbidden('Only coaches can request scrimmages.');
    const form = readForm();
    const home = findTeam(db, form.homeId);
    if (!home) throw fieldError('home_team_id', 'The selected home team is invalid.');
    // The team id comes from the form, so ownership can only be checked after reading it, unlike
    // the profile type above.
    if (home.coach_id !== view.viewer.id) {
      throw forbidden('You can only request scrimmages for your own teams.');
    }
    // Stays undefined for an open game. Below, this decides the status, the search for a parent
    // and whether anyone is notified.
    let away: TeamRow | undefined;
    if (form.awayId !== undefined) {
      away = findTeam(db, form.awayId);
      if (!away) throw fieldError('away_team_id', 'The selected away team is invalid.');
      // Compares team ids, not coaches, so this check lets two different teams of one coach meet.
      if (away.id === home.id) throw fieldError('away_team_id', 'A team cannot play itself.');
      if (away.sport !== home.sport) {
        throw fieldError('away_team_id', 'Both teams must play the same sport.');
      }
      if (isBlockedEitherWay(db, view.viewer.id, away.coach_id)) {
        throw forbidden('You cannot request a scrimmage with this team.');
      }
    }
    // Brings the time to the stored UTC form, so 10:00 at UTC-5 becomes 15:00Z. findOpenGameAt
    // compares exact text and would miss the open game otherwise. An invalid date would throw
    // here.
    const scheduled = new Date(form.scheduledAt).toISOString();
    // Answering an open game of the other team at the same time joins it as a request.
    const parent = away ? findOpenGameAt(db, away.id, scheduled) : undefined;
    const now = new Date().toISOString();
    // The sport is copied from the home team, which the check above has matched with the away
    // team. With an opponent the game starts as pending, without one as published.
    const id = insertScrimmage(db, {
      creator: view.viewer.id,
      home: home.id,
      away: away?.id ?? null,
      parent: parent?.id ?? null,
      sport: home.sport,
      scheduled,
      status: away ? 'pending' : 'published',
      lat: form.latitude ?? null,
      lng: form.longitude ?? null,
      address: form.address ?? null,
      notes: form.notes ?? null,
      needsOfficial: form.needsOfficial ? 1 : 0,
      needsPlayers: form.needsPlayers ? 1 : 0,
      now,
    });
    // Runs after the insert because the notice needs the new id. An open game has no invited coach
    // to tell.
    if (away) {
      announceGameChange(this.ctx, view, id, {
        to: [away.coach_id],
        type: 'scrimmage_request',
        title: 'New scrimmage request',
        body: `${home.name} wants to play ${away.name} (${sportLabel(home.sport)}).`,
      });
    }
    return gameReply(view, id);
  }

  update(view: View, id: unknown, readForm: () => ScrimmageEditForm) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    requireHostOf(view, scrimmage);
    // Narrower than OPEN_STATUSES: a confirmed game can no longer be edited, so its agreed time
    // and place stay fixed.
    if (scrimmage.status !== 'pending' && scrimmage.status !== 'published') {
      throw unprocessable('Only a scrimmage that is still pending can be edited.');
    }
    const form = readForm();
    // Keeps three cases apart: undefined becomes null and leaves the column, false becomes 0, true
    // becomes 1. Passing false as null would make it impossible to switch a need off.
    const flag = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);
    // An address left out of the form gives hasAddress 0 and keeps the old one; an address of null
    // gives 1 and erases it. Notes work the same way.
    updateScrimmageDetails(ctx.db, {
      id: scrimmage.id,
      scheduled: form.when === undefined ? null : new Date(form.when).toISOString(),
      hasAddress: form.address === undefined ? 0 : 1,
      address: form.address ?? null,
      hasNotes: form.notes === undefined ? 0 : 1,
      notes: form.notes ?? null,
      needsOfficial: flag(form.needsOfficial),
      needsPlayers: flag(form.needsPlayers),
      place: form.place,
      now: new Date().toISOString(),
    });
    // The row read before the edit still names the right coaches, since an edit does not change
    // the teams.
    announceGameChange(ctx, view, scrimmage.id, {
      to: coachIdsOf(ctx.db, scrimmage),
      type: 'scrimmage_updated',
      title: 'Scrimmage changed',
      body: `${gameName(ctx, scrimmage)} was changed.`,
    });
    return gameReply(view, scrimmage.id);
  }

  cancel(view: View, id: unknown, readReason: () => string | null) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    requireHostOf(view, scrimmage);
    requireOpen(scrimmage, 'This scrimmage can no longer be cancelled.');
    const reason = readReason();
    // Accepted players and officials are included here, while an edit notifies only the coaches.
    const concerned = participantIdsOf(ctx.db, scrimmage);
    setScrimmageStatus(ctx.db, scrimmage.id, 'cancelled', {
      cancel_reason: reason,
      cancelled_by: view.viewer.id,
    });
    // With the reason "Rain" the text ends in "was cancelled: Rain"; without a reason it ends in a
    // full stop.
    announceGameChange(ctx, view, scrimmage.id, {
      to: concerned,
      type: 'scrimmage_cancelled',
      title: 'Scrimmage cancelled',
      body: `${gameName(ctx, scrimmage)} was cancelled${reason ? `: ${reason}` : '.'}`,
    });
    return { message: 'Scrimmage cancelled.' };
  }

  /** The invited coach accepts or declines a request. */
  answer(view: View, id: unknown, accept: boolean) {
    const ctx = this.ctx;
    const scrimmage = scrimmageOf(ctx.db, id);
    if (awayCoachIdOf(ctx.db, scrimmage) !== view.viewer.id) {
      throw forbidden("Only the invited team's coach can answer this request.");
    }
    // Also stops a second answer, because the first one has moved the game out of pending.
    if (scrimmage.status !== 'pending')
      throw unprocessable('This scrimmage is not waiting for an answer.');
    // Only accepting depends on the start time; a request whose time has passed can still be
    // declined.
    if (accept) requireNotStarted(scrimmage);
    // Only an acceptance takes this path. Declining an answer to an open game changes that one
    // request and leaves the open game to other teams.
    if (accept && scrimmage.parent_scrimmage_id !== null) {
      return this.acceptOpenGame(view, scrimmage);
    }
    setScrimmageStatus(ctx.db, scrimmage.id, accept ? 'confirmed' : 'declined');
    // The creator is listed besides the coaches because those are looked up from the teams as they
    // are now.
    announceGameChange(ctx, view, scrimmage.id, {
      to: [scrimmage.creator_id, ...coachIdsOf(ctx.db, scrimmage)],
      type: accept ? 'scrimmage_accepted' : 'scrimmage_declined',
      title: accept ? 'Scrimmage accepted' : 'Scrimmage declined',
      body: `${gameName(ctx, scrimmage)} was ${accept ? 'accepted' : 'declined'}.`,
    });
    return { message: accept ? 'Scrimmage accepted.' : 'Scrimmage declined.' };
  }

  // One opponent per open game: the accepted answer closes it and the others are declined.
  private acceptOpenGame(view: View, scrimmage: ScrimmageRow) {
    const ctx = this.ctx;
    const declined = acceptOpenGameAnswer(ctx.db, scrimmage, view.viewer.id);
    // Null means the answer was not accepted. Throwing here comes before the notices, so nobody
    // hears of an acceptance that did not happen.
    if (declined === null) throw unprocessable(OPEN_GAME_CLOSED);
    announceGameChange(ctx, view, scrimmage.id, {
      to: [scrimmage.creator_id, ...coachIdsOf(ctx.db, scrimmage)],
      type: 'scrimmage_accepted',
      title: 'Scrimmage accepted',
      body: `${gameName(ctx, scrimmage)} was accepted.`,
    });
    // Each declined request is a game of its own, so its coaches get a notice under its own id. If
    // three teams answered and one is accepted, this loop handles the other two when both are
    // returned.
    for (const other of declined) {
      announceGameChange(ctx, view, other.id, {
        to: [other.creator_id, ...coachIdsOf(ctx.db, other)],
        type: 'scrimmage_declined',
        title: 'Scrimmage declined',
        body: `${gameName(ctx, other)} was declined: another team was accepted.`,
      });
    }
    // The cast holds because answer calls this method only with a non-null parent. The open game
    // is announced without a message, as the coaches have been told through the answers.
    const parent = findScrimmage(ctx.db, scrimmage.parent_scrimmage_id as number);
    if (parent) announceGameChange(ctx, view, parent.id);
    return { message: 'Scrimmage accepted.' };
  }

  /** A coach or an accepted player of a completed game rates the opposing team, once. */
  rate(view: View, id: unknown, readForm: () => RatingForm) {
    const db = this.ctx.db;
    const scrimmage = scrimmageOf(db, id);
    if (scrimmage.status !== 'completed')
      throw unprocessable('Only a completed scrimmage can be rated.');
    const me = view.viewer.id;
    // Membership comes from the teams' coaches or an accepted player request. A pending request is
    // not enough, and officiating the game gives no right to rate.
    const tookPart =
      coachIdsOf(db, scrimmage).includes(me) ||
      playerRequestsOf(db, scrimmage.id).some((p) => p.player_id === me && p.status === 'accepted');
    if (!tookPart) throw forbidden('Only the teams and players of this scrimmage can rate it.');
    const { rating, review, ratedTeamId } = readForm();
    if (ratedTeamId !== scrimmage.home_team_id && ratedTeamId !== scrimmage.away_team_id) {
      throw fieldError('rated_team_id', 'The rated team did not play this scrimmage.');
    }
    // A coach rates the opponent, never a team of his own.
    if (findTeamEvenDeleted(db, ratedTeamId)?.coach_id === me) {
      throw fieldError('rated_team_id', 'You can only rate the opposing team.');
    }
    // The key is game, rater and team together, so other raters do not block this one. No await
    // separates this check from the insert, so another request in the same process cannot slip in
    // between.
    if (hasRated(db, scrimmage.id, me, ratedTeamId)) {
      throw unprocessable('You have already rated this team for this scrimmage.');
    }
    const now = new Date().toISOString();
    const ratingId = insertRating(db, {
      scrimmageId: scrimmage.id,
      raterId: me,
      ratedTeamId,
      rating,
      review,
      createdAt: now,
    });
    // Built from the values just written, without reading the row back; `now` is shared so that
    // the reply and the row carry the same time. Ids go out as strings.
    return {
      data: {
        id: String(ratingId),
        scrimmage_id: String(scrimmage.id),
        rated_team_id: String(ratedTeamId),
        rating,
        review,
        created_at: now,
      },
    };
  }
}
