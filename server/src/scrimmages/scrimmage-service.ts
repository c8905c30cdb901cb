import type { AppContext } from '../app-context.js';
import { isBlockedEitherWay } from '../accounts/block-repository.js';
import { profileOf } from '../accounts/profile-repository.js';
import { findUserById } from '../users/user-repository.js';
import { fullName, parseId, type View } from '../accounts/view.js';
import { forbidden, HttpError, notFound } from '../http/http-errors.js';
import { notifyUsers, announceScrimmageChange } from '../notifications/user-notifications.js';
import { ALREADY_STARTED, hasStarted } from './lifecycle.js';
import { acceptOpenGameAnswer } from './open-game-repository.js';
import { scrimmageReplies, scrimmageReply } from './scrimmage-replies.js';
import {
  openScrimmagesNeeding,
  ownScrimmages,
  SCRIMMAGE_SEARCH_MAX,
  searchScrimmages,
} from './scrimmage-queries.js';
import {
  acceptAssignmentOffer,
  saveAssignmentOffer,
  savePlayerRequest,
} from './participation-repository.js';
import {
  assignmentsOf,
  awayCoachIdOf,
  coachIdsOf,
  findAssignment,
  findPlayerRequest,
  findOpenGameAt,
  findScrimmage,
  hasRated,
  insertRating,
  insertScrimmage,
  markNeedsOfficial,
  OPEN_STATUSES,
  participantIdsOf,
  playerRequestsOf,
  setRequestStatus,
  setScrimmageStatus,
  updateScrimmageDetails,
  type PlaceChange,
  type ScrimmageRow,
} from './scrimmage-repository.js';
import { AGE_GROUPS, GENDERS, SPORTS, sportLabel } from '../teams/sports.js';
import { findTeam, findTeamEvenDeleted, type TeamRow } from '../teams/team-repository.js';
import { FieldReader, fieldError } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

const unprocessable = (message: string) => new HttpError(422, message);
const OPEN_GAME_CLOSED = 'This open game is no longer taking answers.';

/** The path ids of a scrimmage route: the game, an official's offer, a player's request. */
export type Params = { id?: string; oid?: string; pid?: string };

/** The scrimmage of a path id; 404 when there is none. */
export function scrimmageOf(ctx: AppContext, id: unknown): ScrimmageRow {
  const scrimmageId = parseId(id);
  const scrimmage = scrimmageId === null ? undefined : findScrimmage(ctx.db, scrimmageId);
  if (!scrimmage) throw notFound('Scrimmage not found.');
  return scrimmage;
}

function requireCoachOf(ctx: AppContext, view: View, scrimmage: ScrimmageRow): void {
  if (!coachIdsOf(ctx.db, scrimmage).includes(view.viewer.id)) {
    throw forbidden('Only the coaches of this scrimmage can do that.');
  }
}

// Edit, cancel and the answers to players and officials belong to the host; the invited coach
// may only accept, decline or leave.
function requireHostOf(ctx: AppContext, view: View, scrimmage: ScrimmageRow): void {
  requireCoachOf(ctx, view, scrimmage);
  if (findTeamEvenDeleted(ctx.db, scrimmage.home_team_id)?.coach_id !== view.viewer.id) {
    throw forbidden('Only the host coach can do this.');
  }
}

function requireOpen(scrimmage: ScrimmageRow, message = 'This scrimmage is no longer open.'): void {
  if (!OPEN_STATUSES.includes(scrimmage.status)) throw unprocessable(message);
}

function requireNotStarted(scrimmage: ScrimmageRow): void {
  if (hasStarted(scrimmage)) throw unprocessable(ALREADY_STARTED);
}

function requireUpcoming(scrimmage: ScrimmageRow): void {
  requireOpen(scrimmage);
  requireNotStarted(scrimmage);
}

// A new date further ahead than this is a typo (or a probe), not a plan.
const MAX_YEARS_AHEAD = 5;
const latestStart = () => Date.now() + MAX_YEARS_AHEAD * 365.25 * 24 * 3_600_000;

/** The scheduling checks shared by a new and an edited game: future, not absurdly far. */
function checkScheduledTime(r: FieldReader, field: string, when: number | undefined): void {
  if (when === undefined || r.errors[field]) return;
  if (when <= Date.now()) r.fail(field, 'The scheduled time must be in the future.');
  else if (when > latestStart()) {
    r.fail(field, `The scheduled time must be within ${MAX_YEARS_AHEAD} years from now.`);
  }
}

/** Latitude and longitude come both or not at all. */
function checkCoordinatePair(r: FieldReader, latitude?: number, longitude?: number): void {
  if (
    (latitude === undefined) !== (longitude === undefined) &&
    !r.errors['latitude'] &&
    !r.errors['longitude']
  ) {
    r.fail('latitude', 'Latitude and longitude go together.');
  }
}

/**
 * The coordinates of an edit: both absent keep the stored place, both null clear it (a home field
 * without coordinates), both numbers move it. A half pair is refused, so a pin never keeps half of
 * an old place.
 */
function editedPlace(r: FieldReader): PlaceChange {
  const cleared = r.isNull('latitude') && r.isNull('longitude');
  const latitude = r.latitude('latitude');
  const longitude = r.longitude('longitude');
  if (cleared) return 'clear';
  const halfNull = r.isNull('latitude') || r.isNull('longitude');
  if (halfNull && !r.errors['latitude'] && !r.errors['longitude']) {
    r.fail('latitude', 'Latitude and longitude go together.');
  }
  checkCoordinatePair(r, latitude, longitude);
  return latitude === undefined || longitude === undefined ? 'keep' : { latitude, longitude };
}

function gameName(ctx: AppContext, scrimmage: ScrimmageRow): string {
  const home = findTeamEvenDeleted(ctx.db, scrimmage.home_team_id)?.name ?? 'Home team';
  const away = findTeamEvenDeleted(ctx.db, scrimmage.away_team_id)?.name;
  return away ? `${home} vs ${away}` : `${home} (open game)`;
}

const reply = (ctx: AppContext, view: View, id: number) => ({
  data: scrimmageReply(view, findScrimmage(ctx.db, id) as ScrimmageRow),
});

/** Scrimmages and who takes part in them: every check, change and notice of the game's life. */
export function scrimmageService(ctx: AppContext) {
  const changed = (
    view: View,
    id: number,
    notice?: { to: number[]; type: string; title: string; body: string },
  ) => {
    const scrimmage = findScrimmage(ctx.db, id) as ScrimmageRow;
    const others = participantIdsOf(ctx.db, scrimmage).filter((u) => u !== view.viewer.id);
    announceScrimmageChange(
      ctx,
      [...others, ...(notice?.to ?? [])].filter((u) => u !== view.viewer.id),
      scrimmage,
    );
    if (notice) {
      notifyUsers(
        ctx,
        notice.to.filter((u) => u !== view.viewer.id),
        {
          type: notice.type,
          title: notice.title,
          body: notice.body,
          scrimmage_id: String(id),
        },
      );
    }
  };

  // Without flags: the user's own games. With "needs_players"/"needs_official": the open games
  // that want them (the discovery feeds).
  const list = (view: View, p: Params, body: unknown) => {
    const r = new FieldReader(body);
    const players = r.boolean('needs_players') ?? false;
    const official = r.boolean('needs_official') ?? false;
    r.done();
    const rows =
      players || official
        ? openScrimmagesNeeding(view, { players, official })
        : ownScrimmages(view);
    return { data: scrimmageReplies(view, rows) };
  };

  const nearby = (view: View, p: Params, body: unknown) => {
    const r = new FieldReader(body);
    const search = {
      lat: r.latitude('lat', true),
      lng: r.longitude('lng', true),
      radiusMiles: r.number('radius', { required: true, min: 0, max: 3000 }),
      sport: r.oneOf('sport', SPORTS),
      ageGroup: r.oneOf('age_group', AGE_GROUPS),
      gender: r.oneOf('gender', GENDERS),
      query: r.string('query', { max: FIELD_LIMITS.search.query }),
      dateFrom: r.date('date_from'),
      dateTo: r.date('date_to'),
      limit: r.integer('limit', { min: 1, max: SCRIMMAGE_SEARCH_MAX }),
    };
    r.done();
    return { data: searchScrimmages(view, search) };
  };

  const get = (view: View, p: Params) => {
    return { data: scrimmageReply(view, scrimmageOf(ctx, p.id)) };
  };

  const create = (view: View, p: Params, body: unknown) => {
    if (view.viewer.profile_type !== 'coach')
      throw forbidden('Only coaches can request scrimmages.');
    const r = new FieldReader(body);
    const homeId = r.integer('home_team_id', { required: true, min: 1 });
    const awayId = r.integer('away_team_id', { min: 1 });
    const scheduledAt = r.dateTime('scheduled_at', true);
    const latitude = r.latitude('latitude');
    const longitude = r.longitude('longitude');
    const address = r.string('address', { max: FIELD_LIMITS.scrimmage.address });
    const notes = r.string('notes', { max: FIELD_LIMITS.scrimmage.notes });
    const needsOfficial = r.boolean('needs_official') ?? false;
    const needsPlayers = r.boolean('needs_players') ?? false;
    checkScheduledTime(r, 'scheduled_at', scheduledAt);
    checkCoordinatePair(r, latitude, longitude);
    r.done();
    const home = findTeam(ctx.db, homeId);
    if (!home) throw fieldError('home_team_id', 'The selected home team is invalid.');
    if (home.coach_id !== view.viewer.id) {
      throw forbidden('You can only request scrimmages for your own teams.');
    }
    let away: TeamRow | undefined;
    if (awayId !== undefined) {
      away = findTeam(ctx.db, awayId);
      if (!away) throw fieldError('away_team_id', 'The selected away team is invalid.');
      if (away.id === home.id) throw fieldError('away_team_id', 'A team cannot play itself.');
      if (away.sport !== home.sport) {
        throw fieldError('away_team_id', 'Both teams must play the same sport.');
      }
      if (isBlockedEitherWay(ctx.db, view.viewer.id, away.coach_id)) {
        throw forbidden('You cannot request a scrimmage with this team.');
      }
    }
    const scheduled = new Date(scheduledAt).toISOString();
    // Answering an open game of the other team at the same time joins it as a request.
    const parent = away ? findOpenGameAt(ctx.db, away.id, scheduled) : undefined;
    const now = new Date().toISOString();
    const id = insertScrimmage(ctx.db, {
      creator: view.viewer.id,
      home: home.id,
      away: away?.id ?? null,
      parent: parent?.id ?? null,
      sport: home.sport,
      scheduled,
      status: away ? 'pending' : 'published',
      lat: latitude ?? null,
      lng: longitude ?? null,
      address: address ?? null,
      notes: notes ?? null,
      needsOfficial: needsOfficial ? 1 : 0,
      needsPlayers: needsPlayers ? 1 : 0,
      now,
    });
    if (away) {
      changed(view, id, {
        to: [away.coach_id],
        type: 'scrimmage_request',
        title: 'New scrimmage request',
        body: `${home.name} wants to play ${away.name} (${sportLabel(home.sport)}).`,
      });
    }
    return reply(ctx, view, id);
  };

  const update = (view: View, p: Params, body: unknown) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    requireHostOf(ctx, view, scrimmage);
    if (scrimmage.status !== 'pending' && scrimmage.status !== 'published') {
      throw unprocessable('Only a scrimmage that is still pending can be edited.');
    }
    const r = new FieldReader(body);
    const field = r.has('date_time') || !r.has('scheduled_at') ? 'date_time' : 'scheduled_at';
    const when = r.dateTime(field);
    checkScheduledTime(r, field, when);
    const address = r.string('address', { max: FIELD_LIMITS.scrimmage.address, keepEmpty: true });
    const notes = r.string('notes', { max: FIELD_LIMITS.scrimmage.notes, keepEmpty: true });
    const needsOfficial = r.boolean('needs_official');
    const needsPlayers = r.boolean('needs_players');
    const place = editedPlace(r);
    r.done();
    updateScrimmageDetails(ctx.db, {
      id: scrimmage.id,
      scheduled: when === undefined ? null : new Date(when).toISOString(),
      hasAddress: address === undefined ? 0 : 1,
      address: address ?? null,
      hasNotes: notes === undefined ? 0 : 1,
      notes: notes ?? null,
      needsOfficial: needsOfficial === undefined ? null : needsOfficial ? 1 : 0,
      needsPlayers: needsPlayers === undefined ? null : needsPlayers ? 1 : 0,
      place,
      now: new Date().toISOString(),
    });
    changed(view, scrimmage.id, {
      to: coachIdsOf(ctx.db, scrimmage),
      type: 'scrimmage_updated',
      title: 'Scrimmage changed',
      body: `${gameName(ctx, scrimmage)} was changed.`,
    });
    return reply(ctx, view, scrimmage.id);
  };

  const reasonOf = (body: unknown) => {
    const r = new FieldReader(body ?? {});
    const reason = r.string('reason', { max: FIELD_LIMITS.scrimmage.reason });
    r.done();
    return reason ?? null;
  };

  const cancel = (view: View, p: Params, body: unknown) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    requireHostOf(ctx, view, scrimmage);
    requireOpen(scrimmage, 'This scrimmage can no longer be cancelled.');
    const reason = reasonOf(body);
    const concerned = participantIdsOf(ctx.db, scrimmage);
    setScrimmageStatus(ctx.db, scrimmage.id, 'cancelled', {
      cancel_reason: reason,
      cancelled_by: view.viewer.id,
    });
    changed(view, scrimmage.id, {
      to: concerned,
      type: 'scrimmage_cancelled',
      title: 'Scrimmage cancelled',
      body: `${gameName(ctx, scrimmage)} was cancelled${reason ? `: ${reason}` : '.'}`,
    });
    return { message: 'Scrimmage cancelled.' };
  };

  // A coach leaving calls the game off; a player or an official only withdraws.
  const leave = (view: View, p: Params, body: unknown) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    const reason = reasonOf(body);
    const me = view.viewer.id;
    const concerned = participantIdsOf(ctx.db, scrimmage);
    if (coachIdsOf(ctx.db, scrimmage).includes(me)) {
      requireOpen(scrimmage, 'This scrimmage can no longer be left.');
      setScrimmageStatus(ctx.db, scrimmage.id, 'cancelled', {
        cancel_reason: reason,
        cancelled_by: me,
      });
      changed(view, scrimmage.id, {
        to: concerned,
        type: 'scrimmage_left',
        title: 'A team left the scrimmage',
        body: `${gameName(ctx, scrimmage)} is off${reason ? `: ${reason}` : '.'}`,
      });
      return { message: 'You left the scrimmage.' };
    }
    const request_ = playerRequestsOf(ctx.db, scrimmage.id).find(
      (p) => p.player_id === me && (p.status === 'pending' || p.status === 'accepted'),
    );
    const assignment = assignmentsOf(ctx.db, scrimmage.id).find(
      (a) => a.official_id === me && (a.status === 'pending' || a.status === 'accepted'),
    );
    if (!request_ && !assignment) throw notFound('You are not taking part in this scrimmage.');
    if (request_) setRequestStatus(ctx.db, 'player_requests', request_.id, 'withdrawn');
    if (assignment) setRequestStatus(ctx.db, 'official_assignments', assignment.id, 'withdrawn');
    changed(view, scrimmage.id, {
      to: coachIdsOf(ctx.db, scrimmage),
      type: request_ ? 'player_left' : 'official_left',
      title: request_ ? 'A player left' : 'The official withdrew',
      body: `${fullName(view.viewer)} left ${gameName(ctx, scrimmage)}${reason ? `: ${reason}` : '.'}`,
    });
    return { message: 'You left the scrimmage.' };
  };

  // One opponent per open game: the accepted answer closes it and the others are declined.
  const acceptOpenGame = (view: View, scrimmage: ScrimmageRow) => {
    const declined = acceptOpenGameAnswer(ctx.db, scrimmage, view.viewer.id);
    if (declined === null) throw unprocessable(OPEN_GAME_CLOSED);
    changed(view, scrimmage.id, {
      to: [scrimmage.creator_id, ...coachIdsOf(ctx.db, scrimmage)],
      type: 'scrimmage_accepted',
      title: 'Scrimmage accepted',
      body: `${gameName(ctx, scrimmage)} was accepted.`,
    });
    for (const other of declined) {
      changed(view, other.id, {
        to: [other.creator_id, ...coachIdsOf(ctx.db, other)],
        type: 'scrimmage_declined',
        title: 'Scrimmage declined',
        body: `${gameName(ctx, other)} was declined: another team was accepted.`,
      });
    }
    const parent = findScrimmage(ctx.db, scrimmage.parent_scrimmage_id as number);
    if (parent) changed(view, parent.id);
    return { message: 'Scrimmage accepted.' };
  };

  const answer = (view: View, p: Params, accept: boolean) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    if (awayCoachIdOf(ctx.db, scrimmage) !== view.viewer.id) {
      throw forbidden("Only the invited team's coach can answer this request.");
    }
    if (scrimmage.status !== 'pending')
      throw unprocessable('This scrimmage is not waiting for an answer.');
    if (accept) requireNotStarted(scrimmage);
    if (accept && scrimmage.parent_scrimmage_id !== null) {
      return acceptOpenGame(view, scrimmage);
    }
    setScrimmageStatus(ctx.db, scrimmage.id, accept ? 'confirmed' : 'declined');
    changed(view, scrimmage.id, {
      to: [scrimmage.creator_id, ...coachIdsOf(ctx.db, scrimmage)],
      type: accept ? 'scrimmage_accepted' : 'scrimmage_declined',
      title: accept ? 'Scrimmage accepted' : 'Scrimmage declined',
      body: `${gameName(ctx, scrimmage)} was ${accept ? 'accepted' : 'declined'}.`,
    });
    return { message: accept ? 'Scrimmage accepted.' : 'Scrimmage declined.' };
  };

  const requestToPlay = (view: View, p: Params, body: unknown) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    if (view.viewer.profile_type !== 'player') throw forbidden('Only players can request to play.');
    requireUpcoming(scrimmage);
    if (scrimmage.needs_players !== 1)
      throw unprocessable('This scrimmage is not looking for players.');
    if (coachIdsOf(ctx.db, scrimmage).some((c) => isBlockedEitherWay(ctx.db, c, view.viewer.id))) {
      throw forbidden('You cannot request to play in this scrimmage.');
    }
    const r = new FieldReader(body ?? {});
    const notes = r.string('notes', { max: 500 });
    r.done();
    const existing = playerRequestsOf(ctx.db, scrimmage.id).find(
      (p) => p.player_id === view.viewer.id,
    );
    if (existing && (existing.status === 'pending' || existing.status === 'accepted')) {
      throw unprocessable('You have already requested to play in this scrimmage.');
    }
    const id = savePlayerRequest(ctx.db, scrimmage.id, view.viewer.id, notes ?? null, existing);
    changed(view, scrimmage.id, {
      to: coachIdsOf(ctx.db, scrimmage),
      type: 'player_request',
      title: 'A player wants to join',
      body: `${fullName(view.viewer)} asked to play in ${gameName(ctx, scrimmage)}.`,
    });
    const created = findPlayerRequest(ctx.db, id);
    return {
      data: {
        id: String(id),
        status: created?.status ?? 'pending',
        scrimmage: scrimmageReply(view, findScrimmage(ctx.db, scrimmage.id) as ScrimmageRow),
      },
    };
  };

  const offerAssignment = (
    scrimmage: ScrimmageRow,
    officialId: number,
    by: 'coach' | 'official',
    fee: number | null,
  ): number => {
    const existing = assignmentsOf(ctx.db, scrimmage.id).find((a) => a.official_id === officialId);
    if (existing && (existing.status === 'pending' || existing.status === 'accepted')) {
      throw unprocessable(
        by === 'official'
          ? 'You have already requested to officiate this scrimmage.'
          : 'This official has already been requested for this scrimmage.',
      );
    }
    if (assignmentsOf(ctx.db, scrimmage.id).some((a) => a.status === 'accepted')) {
      throw unprocessable('This scrimmage already has an official.');
    }
    return saveAssignmentOffer(ctx.db, scrimmage.id, officialId, by, fee, existing);
  };

  const assignmentReply = (view: View, id: number) => {
    const assignment = findAssignment(ctx.db, id);
    return {
      data: {
        id: String(id),
        status: assignment?.status ?? 'pending',
        requested_by: assignment?.requested_by ?? null,
        fee: assignment?.fee ?? null,
        scrimmage: scrimmageReply(
          view,
          findScrimmage(ctx.db, assignment?.scrimmage_id ?? 0) as ScrimmageRow,
        ),
      },
    };
  };

  const volunteerOfficial = (view: View, p: Params) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    if (view.viewer.profile_type !== 'official')
      throw forbidden('Only officials can volunteer to officiate.');
    requireUpcoming(scrimmage);
    if (scrimmage.needs_official !== 1)
      throw unprocessable('This scrimmage does not need an official.');
    if (coachIdsOf(ctx.db, scrimmage).some((c) => isBlockedEitherWay(ctx.db, c, view.viewer.id))) {
      throw forbidden('You cannot officiate this scrimmage.');
    }
    const id = offerAssignment(
      scrimmage,
      view.viewer.id,
      'official',
      profileOf(ctx.db, view.viewer.id).fee_per_game,
    );
    changed(view, scrimmage.id, {
      to: coachIdsOf(ctx.db, scrimmage),
      type: 'official_volunteered',
      title: 'An official volunteered',
      body: `${fullName(view.viewer)} offered to officiate ${gameName(ctx, scrimmage)}.`,
    });
    return assignmentReply(view, id);
  };

  const requestOfficial = (view: View, p: Params, body: unknown) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    requireCoachOf(ctx, view, scrimmage);
    requireUpcoming(scrimmage);
    const r = new FieldReader(body);
    const officialId = r.integer('official_id', { required: true, min: 1 });
    const fee = r.number('fee_offered', { min: 0, max: 100000 });
    r.done();
    const official = findUserById(ctx.db, officialId);
    if (!official || official.profile_type !== 'official') {
      throw fieldError('official_id', 'The selected official is invalid.');
    }
    if (isBlockedEitherWay(ctx.db, view.viewer.id, official.id)) {
      throw forbidden('You cannot request this official.');
    }
    const id = offerAssignment(
      scrimmage,
      official.id,
      'coach',
      fee ?? profileOf(ctx.db, official.id).fee_per_game,
    );
    if (scrimmage.needs_official !== 1) {
      markNeedsOfficial(ctx.db, scrimmage.id);
    }
    changed(view, scrimmage.id, {
      to: [official.id],
      type: 'official_requested',
      title: 'You were asked to officiate',
      body: `${fullName(view.viewer)} asked you to officiate ${gameName(ctx, scrimmage)}.`,
    });
    return assignmentReply(view, id);
  };

  const acceptAssignment = (scrimmage: ScrimmageRow, assignmentId: number) => {
    if (
      assignmentsOf(ctx.db, scrimmage.id).some(
        (a) => a.status === 'accepted' && a.id !== assignmentId,
      )
    ) {
      throw unprocessable('This scrimmage already has an official.');
    }
    // One official per game: the other open offers are answered with it.
    acceptAssignmentOffer(ctx.db, scrimmage.id, assignmentId);
  };

  const coachAnswersOfficial = (view: View, p: Params, accept: boolean) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    requireHostOf(ctx, view, scrimmage);
    const assignmentId = parseId(p.oid);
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
      acceptAssignment(scrimmage, assignment.id);
    } else {
      setRequestStatus(ctx.db, 'official_assignments', assignment.id, 'declined');
    }
    changed(view, scrimmage.id, {
      to: [assignment.official_id],
      type: accept ? 'official_accepted' : 'official_declined',
      title: accept ? 'You are officiating' : 'Officiating offer declined',
      body: `${gameName(ctx, scrimmage)}: your officiating was ${accept ? 'accepted' : 'declined'}.`,
    });
    return reply(ctx, view, scrimmage.id);
  };

  const coachAnswersPlayer = (view: View, p: Params, accept: boolean) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    requireHostOf(ctx, view, scrimmage);
    const requestId = parseId(p.pid);
    const playerRequest = requestId === null ? undefined : findPlayerRequest(ctx.db, requestId);
    if (!playerRequest || playerRequest.scrimmage_id !== scrimmage.id) {
      throw notFound('Player request not found.');
    }
    if (playerRequest.status !== 'pending')
      throw unprocessable('This request has already been answered.');
    if (accept) requireUpcoming(scrimmage);
    setRequestStatus(ctx.db, 'player_requests', playerRequest.id, accept ? 'accepted' : 'declined');
    changed(view, scrimmage.id, {
      to: [playerRequest.player_id],
      type: accept ? 'player_accepted' : 'player_declined',
      title: accept ? "You're in!" : 'Request declined',
      body: `${gameName(ctx, scrimmage)}: your request to play was ${accept ? 'accepted' : 'declined'}.`,
    });
    return reply(ctx, view, scrimmage.id);
  };

  const rate = (view: View, p: Params, body: unknown) => {
    const scrimmage = scrimmageOf(ctx, p.id);
    if (scrimmage.status !== 'completed')
      throw unprocessable('Only a completed scrimmage can be rated.');
    const me = view.viewer.id;
    const tookPart =
      coachIdsOf(ctx.db, scrimmage).includes(me) ||
      playerRequestsOf(ctx.db, scrimmage.id).some(
        (p) => p.player_id === me && p.status === 'accepted',
      );
    if (!tookPart) throw forbidden('Only the teams and players of this scrimmage can rate it.');
    const r = new FieldReader(body);
    const rating = r.integer('rating', { required: true, min: 1, max: 5 });
    const review = r.string('review', { max: FIELD_LIMITS.scrimmage.review });
    const ratedTeamId = r.integer('rated_team_id', { required: true, min: 1 });
    r.done();
    if (ratedTeamId !== scrimmage.home_team_id && ratedTeamId !== scrimmage.away_team_id) {
      throw fieldError('rated_team_id', 'The rated team did not play this scrimmage.');
    }
    // A coach rates the opponent, never a team of his own.
    if (findTeamEvenDeleted(ctx.db, ratedTeamId)?.coach_id === me) {
      throw fieldError('rated_team_id', 'You can only rate the opposing team.');
    }
    if (hasRated(ctx.db, scrimmage.id, me, ratedTeamId)) {
      throw unprocessable('You have already rated this team for this scrimmage.');
    }
    const now = new Date().toISOString();
    const id = insertRating(ctx.db, {
      scrimmageId: scrimmage.id,
      raterId: me,
      ratedTeamId,
      rating,
      review: review ?? null,
      createdAt: now,
    });
    return {
      data: {
        id: String(id),
        scrimmage_id: String(scrimmage.id),
        rated_team_id: String(ratedTeamId),
        rating,
        review: review ?? null,
        created_at: now,
      },
    };
  };

  return {
    list,
    nearby,
    get,
    create,
    update,
    cancel,
    leave,
    requestToPlay,
    volunteerOfficial,
    requestOfficial,
    rate,
    answer,
    coachAnswersOfficial,
    coachAnswersPlayer,
  };
}
