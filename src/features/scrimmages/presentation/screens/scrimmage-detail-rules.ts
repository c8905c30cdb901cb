/**
 * What the scrimmage detail screen offers whom: the header menu entries, the one action bar, who
 * may answer the cards, the title, the status label of the away team and the side a rating is for.
 * Pure functions of the viewer and the loaded scrimmage, so the matrix is tested as a table.
 *
 *   const viewer = detailViewer(user, teams, scrimmage, { officialAssignmentId, requestedBy });
 *   menuEntries(viewer, scrimmage)   // ['edit', 'cancel', 'leave']
 *   actionBar(viewer, scrimmage)     // 'coach-answer' | … | null
 *
 * Who is who: the host owns the home team (its coach sent the request), the away coach owns the
 * invited team. Only the away coach answers the request; only the host edits, cancels and answers
 * players' requests and officials' offers; only those who take part may leave or rate, and
 * nobody leaves a game that is over. The backend checks the same rights; the screen only avoids
 * offering what it would refuse.
 */
import { AppColors } from '@/config/theme/app-colors';
import type { JsonMap } from '@/models/json-map';
import type { ProfileType } from '@/models/profile-type';
import {
  OfficialAssignmentEntry,
  PlayerRequestEntry,
  ScrimmagePlayerEntry,
  TeamRequestEntry,
} from '@/models/scrimmage-participants';
import type { Scrimmage } from '@/models/scrimmage';
import type { Team } from '@/models/team';
import type { User } from '@/models/user';
import { capitalised } from '@/utils/name-text';

export type MenuEntry = 'edit' | 'cancel' | 'leave' | 'report';

export type ActionBar =
  | 'coach-answer'
  | 'official-answer'
  | 'official-waiting'
  | 'player-request'
  | 'player-pending'
  | 'official-volunteer'
  | 'rate';

export interface DetailViewer {
  /** The signed-in user's kind; null when signed out. */
  readonly role: ProfileType | null;
  /** Owns the home team. */
  readonly isHost: boolean;
  /** Owns the invited (away) team. */
  readonly isAwayCoach: boolean;
  /**
   * The viewing official's open assignment: the one the screen was opened with, else the one the
   * backend reports as the viewer's own; none when it was declined or withdrawn (the official may
   * offer again).
   */
  readonly officialAssignmentId: string | null;
  readonly requestedBy: string | null;
  /** That assignment's own status when the scrimmage lists it ("pending", "accepted"), else null. */
  readonly assignmentStatus: string | null;
}

const CLOSED_ASSIGNMENT: ReadonlySet<string> = new Set(['declined', 'withdrawn']);

function ownAssignment(
  scrimmage: Scrimmage | null,
  opened: { officialAssignmentId?: string | null; requestedBy?: string | null },
): { id: string | null; requestedBy: string | null; status: string | null } {
  const id = opened.officialAssignmentId ?? scrimmage?.officialAssignmentId ?? null;
  const requestedBy =
    opened.officialAssignmentId != null
      ? (opened.requestedBy ?? null)
      : (scrimmage?.requestedBy ?? null);
  if (id === null) return { id: null, requestedBy: null, status: null };
  const listed = scrimmage?.officialAssignments
    .map(OfficialAssignmentEntry.fromJson)
    .find((entry) => entry.id === id);
  const status = listed?.status ?? null;
  if (status !== null && CLOSED_ASSIGNMENT.has(status)) {
    return { id: null, requestedBy: null, status: null };
  }
  return { id, requestedBy, status };
}

/** A game that can still be joined or left (the backend's open statuses). */
const OPEN_TO_LEAVE: ReadonlySet<string> = new Set(['published', 'pending', 'confirmed']);

function status(scrimmage: Scrimmage | null): string {
  return scrimmage === null ? '' : scrimmage.status.toLowerCase();
}

function owns(
  user: User,
  teamIds: ReadonlySet<string>,
  team: Team | null,
  teamId: string | null,
): boolean {
  if (team !== null && team.coachId !== null && team.coachId === user.id) return true;
  return teamId !== null && teamId !== '' && teamIds.has(teamId);
}

/** Who the viewer is for this scrimmage; the teams are the signed-in user's own (none loaded: []). */
export function detailViewer(
  user: User | null,
  teams: readonly Team[],
  scrimmage: Scrimmage | null,
  opened: { officialAssignmentId?: string | null; requestedBy?: string | null } = {},
): DetailViewer {
  const role = user?.profileType ?? null;
  const teamIds = new Set(teams.map((team) => team.id));
  const coach = user !== null && role === 'coach' && scrimmage !== null;
  const assignment =
    role === 'official' ? ownAssignment(scrimmage, opened) : ownAssignment(null, {});
  return {
    role,
    isHost: coach && owns(user, teamIds, scrimmage.homeTeam, scrimmage.homeTeamId),
    isAwayCoach: coach && owns(user, teamIds, scrimmage.awayTeam, scrimmage.awayTeamId),
    officialAssignmentId: assignment.id,
    requestedBy: assignment.requestedBy,
    assignmentStatus: assignment.status,
  };
}

/** The "status" of the viewer's own request to play, as received; null without one. */
export function myRequestStatus(scrimmage: Scrimmage): string | null {
  const own = scrimmage.myPlayerRequest;
  return own === null ? null : PlayerRequestEntry.fromJson(own).status;
}

function takesPart(viewer: DetailViewer, scrimmage: Scrimmage): boolean {
  if (viewer.role === 'coach') return viewer.isHost || viewer.isAwayCoach;
  if (viewer.role === 'player') {
    const own = myRequestStatus(scrimmage);
    return own === 'pending' || own === 'accepted';
  }
  return false;
}

/** Whether the header shows its menu button at all: only when the menu has an entry. */
export function showsMenuButton(viewer: DetailViewer, scrimmage: Scrimmage | null): boolean {
  return menuEntries(viewer, scrimmage).length > 0;
}

/** The header menu's entries, in order; empty while nothing is loaded. */
export function menuEntries(viewer: DetailViewer, scrimmage: Scrimmage | null): MenuEntry[] {
  if (scrimmage === null) return [];
  const state = status(scrimmage);
  const entries: MenuEntry[] = [];
  if (viewer.role === 'coach' && viewer.isHost && state === 'pending') {
    entries.push('edit', 'cancel');
  }
  const mayLeave =
    viewer.role === 'player'
      ? state === 'pending' || state === 'confirmed'
      : viewer.role === 'coach' && OPEN_TO_LEAVE.has(state);
  if (mayLeave && takesPart(viewer, scrimmage)) entries.push('leave');
  // Anyone signed in may report a game they can see.
  if (viewer.role !== null) entries.push('report');
  return entries;
}

/** The one action bar under the content, or null. */
export function actionBar(viewer: DetailViewer, scrimmage: Scrimmage): ActionBar | null {
  const state = status(scrimmage);
  const pending = state === 'pending';
  const open = state === 'published' || state === 'pending';
  if (pending && viewer.role === 'coach' && viewer.isAwayCoach) return 'coach-answer';
  const assignmentOpen = viewer.assignmentStatus === null || viewer.assignmentStatus === 'pending';
  // An official's open offer or invitation waits on any game still ahead, not only a pending one.
  if (
    OPEN_TO_LEAVE.has(state) &&
    viewer.role === 'official' &&
    viewer.officialAssignmentId !== null &&
    assignmentOpen
  ) {
    if (viewer.requestedBy === 'coach') return 'official-answer';
    if (viewer.requestedBy === 'official') return 'official-waiting';
  }
  if (viewer.role === 'player' && open && scrimmage.needsPlayers) {
    const own = myRequestStatus(scrimmage);
    if (own === 'pending') return 'player-pending';
    if (own === 'accepted') return null;
    return 'player-request';
  }
  if (
    viewer.role === 'official' &&
    open &&
    scrimmage.needsOfficial &&
    viewer.officialAssignmentId === null
  ) {
    return 'official-volunteer';
  }
  if (
    state === 'completed' &&
    viewer.role !== 'official' &&
    takesPart(viewer, scrimmage) &&
    !hasRated(viewer, scrimmage)
  ) {
    return 'rate';
  }
  return null;
}

/** Whether the viewer has already rated the side the rating bar would rate. */
export function hasRated(viewer: DetailViewer, scrimmage: Scrimmage): boolean {
  return scrimmage.ratedTeamIds.includes(ratedSide(viewer, scrimmage).ratedTeamId);
}

/** Whether the viewer answers players' requests and officials' offers on the cards. */
export function answersCards(viewer: DetailViewer): boolean {
  return viewer.role === 'coach' && viewer.isHost;
}

/** A coach of either team: sees the requests, the offers and their pending counts. */
export function coachesGame(viewer: DetailViewer): boolean {
  return viewer.role === 'coach' && (viewer.isHost || viewer.isAwayCoach);
}

/**
 * Whether the host answers this official's entry: only an offer the official made. An invitation
 * the coach sent is the official's to answer and waits for him.
 */
export function answersAssignment(viewer: DetailViewer, assignment: JsonMap): boolean {
  return (
    answersCards(viewer) && OfficialAssignmentEntry.fromJson(assignment).requestedBy === 'official'
  );
}

/**
 * The player requests shown as cards: the backend sends all of them to the coaches and a
 * player's own to the player; an accepted one is already among the players, so it shows there.
 */
export function requestCardsOf(scrimmage: Scrimmage): readonly JsonMap[] {
  const players = new Set(scrimmage.players.map((p) => ScrimmagePlayerEntry.fromJson(p).userId));
  return scrimmage.playerRequests.filter((request) => {
    const entry = PlayerRequestEntry.fromJson(request);
    return entry.status !== 'accepted' || !players.has(entry.playerId);
  });
}

/** The host's card status: confirmed, unless the whole game was called off. */
export function hostStatusLook(gameStatus: string): { label: string; color: string } {
  return gameStatus.toLowerCase() === 'cancelled'
    ? statusLook(gameStatus)
    : { label: 'Confirmed', color: AppColors.success };
}

/** "Multi-Team" once another team's request to join was accepted; else (and unloaded) "Two-Team". */
export function detailTitle(scrimmage: Scrimmage | null): string {
  const multi = scrimmage?.requests.some(
    (request) => TeamRequestEntry.fromJson(request).status?.toLowerCase() === 'accepted',
  );
  return multi === true ? 'Multi-Team' : 'Two-Team';
}

const STATUS_LOOKS: Readonly<Record<string, readonly [string, string]>> = {
  pending: ['Pending', AppColors.amber],
  confirmed: ['Confirmed', AppColors.success],
  declined: ['Declined', AppColors.error],
  cancelled: ['Cancelled', AppColors.error],
  draft: ['Draft', AppColors.grey],
};

/** The away team card's status label and colour: known statuses named, others as received. */
export function statusLook(value: string): { label: string; color: string } {
  const known = STATUS_LOOKS[value.toLowerCase()];
  return known === undefined
    ? { label: capitalised(value), color: AppColors.slate }
    : { label: known[0], color: known[1] };
}

function nameOr(given: string, team: Team | null, fallback: string): string {
  if (given !== '') return given;
  if (team !== null && team.name !== '') return team.name;
  return fallback;
}

export function hostName(scrimmage: Scrimmage): string {
  return nameOr(scrimmage.requestorTeamName, scrimmage.homeTeam, 'Home Team');
}

export function awayName(scrimmage: Scrimmage): string {
  return nameOr(scrimmage.recipientTeamName, scrimmage.awayTeam, 'Away Team');
}

/**
 * The team the viewer rates: the opponent, so the home team when the viewer owns the away team,
 * else the away team (the home team when the game has no away team).
 */
export function ratedSide(
  viewer: DetailViewer,
  scrimmage: Scrimmage,
): { ratedTeamId: string; ratedTeamName: string } {
  const rateHome =
    (viewer.isAwayCoach && !viewer.isHost) ||
    scrimmage.awayTeamId === null ||
    scrimmage.awayTeamId === '';
  if (rateHome) {
    return {
      ratedTeamId: scrimmage.homeTeamId,
      ratedTeamName: nameOr(scrimmage.requestorTeamName, scrimmage.homeTeam, 'Opposing Team'),
    };
  }
  return {
    ratedTeamId: scrimmage.awayTeamId ?? '',
    ratedTeamName: nameOr(scrimmage.recipientTeamName, scrimmage.awayTeam, 'Opposing Team'),
  };
}
