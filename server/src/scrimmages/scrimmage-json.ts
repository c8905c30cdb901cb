/*
 * Shapes scrimmages that are already loaded into the JSON objects the app receives. The full reply
 * combines the game's row with its ScrimmageDetails, and the viewer taken from the view decides
 * which player requests and official assignments appear in it. Small helpers build the team,
 * request and assignment parts, so the same person or team looks alike wherever it is nested. Ids
 * leave as strings, and absent related records become null or a placeholder name. The short
 * summary takes only the row and two team names, so it works without the details.
 */
import { fullName, bool, type View } from '../accounts/view.js';
import { teamJson } from '../teams/team-json.js';
import { uploadUrl } from '../uploads/upload-store.js';
import type { LoadedTeam, ScrimmageDetails } from './scrimmage-list-repository.js';
import type { ScrimmageRow } from './scrimmage-repository.js';

/**
 * Derived from the loader's result, so each element is the table row joined with its user and
 * profile, and a change of shape there surfaces here at compile time.
 */
type LoadedRequest = ScrimmageDetails['requests'][number];
type LoadedAssignment = ScrimmageDetails['assignments'][number];

/** How a team's request to join an open game reads, from the status of the game it created. */
const REQUEST_STATUS: Record<string, string> = {
  published: 'pending',
  pending: 'pending',
  confirmed: 'accepted',
  completed: 'accepted',
  declined: 'declined',
  cancelled: 'cancelled',
};

/**
 * The loader leaves a side undefined when the game has no opponent yet or the team id finds no
 * row; both come out as null.
 */
function teamOrNull(view: View, loaded: LoadedTeam | undefined) {
  return loaded ? teamJson(view, loaded.team, loaded.extras) : null;
}

/**
 * The user may be undefined, hence the placeholder name, but the profile is read unguarded: the
 * loader has to supply one for every requesting player.
 */
function playerRequestJson(view: View, request: LoadedRequest) {
  const { player, profile } = request;
  return {
    id: String(request.id),
    scrimmage_id: String(request.scrimmage_id),
    user_id: String(request.player_id),
    player_id: String(request.player_id),
    player_name: player ? fullName(player) : 'Player',
    player_avatar: uploadUrl(view.origin, player?.avatar_url),
    position: profile.position,
    skill_level: profile.skill_level,
    status: request.status,
    notes: request.notes,
    created_at: request.created_at,
  };
}

/**
 * The fee goes out exactly as stored, without the profile fallback used for the confirmed
 * official. With a null fee and a profile fee of 40, this gives null while the official block
 * gives 40.
 */
function assignmentJson(view: View, assignment: LoadedAssignment) {
  const official = assignment.official;
  return {
    id: String(assignment.id),
    scrimmage_id: String(assignment.scrimmage_id),
    user_id: String(assignment.official_id),
    official_id: String(assignment.official_id),
    official_name: official ? fullName(official) : 'Official',
    official_avatar: uploadUrl(view.origin, official?.avatar_url),
    fee: assignment.fee,
    status: assignment.status,
    requested_by: assignment.requested_by,
    created_at: assignment.created_at,
  };
}

/**
 * A scrimmage as the app's Scrimmage reader and the detail screen read it, from its row and the
 * details loaded with it. Requests of players and offers of officials are shown to the coaches
 * of the game only (and each person their own).
 */
export function scrimmageJson(
  view: View,
  scrimmage: ScrimmageRow,
  details: ScrimmageDetails,
  extra: { distanceMiles?: number } = {},
): Record<string, unknown> {
  const { viewer } = view;
  const { requests, assignments, children } = details;
  const home = details.home?.team;
  const away = details.away?.team;
  // Opens the full lists of player requests and assignments; anyone else gets only their own
  // entries. Accepted players and the accepted official are listed whoever is viewing.
  const isCoach = details.coachIds.includes(viewer.id);
  // The loader orders assignments by id, so if several were accepted the lowest id wins.
  const accepted = assignments.find((a) => a.status === 'accepted');
  const official = accepted?.official;
  // Also the first by id, whatever its status, so an older declined request would hide a newer one
  // from the same player.
  const ownRequest = requests.find((r) => r.player_id === viewer.id);
  const ownAssignment = assignments.find((a) => a.official_id === viewer.id);
  // Normalised to UTC and sent under two keys below. An unparsable stored date makes toISOString
  // throw, which fails the whole reply.
  const scheduledAt = new Date(scrimmage.scheduled_at).toISOString();

  // Coordinates fall back to the home team's field with ??, so a genuine 0 is kept. Latitude and
  // longitude fall back separately, which cannot mix two places as long as a game stores both or
  // neither.
  return {
    id: String(scrimmage.id),
    home_team_id: String(scrimmage.home_team_id),
    away_team_id: scrimmage.away_team_id === null ? null : String(scrimmage.away_team_id),
    parent_scrimmage_id:
      scrimmage.parent_scrimmage_id === null ? null : String(scrimmage.parent_scrimmage_id),
    creator_id: String(scrimmage.creator_id),
    sport: scrimmage.sport,
    scheduled_at: scheduledAt,
    date_time: scheduledAt,
    status: scrimmage.status,
    latitude: scrimmage.latitude ?? home?.latitude ?? null,
    longitude: scrimmage.longitude ?? home?.longitude ?? null,
    address: scrimmage.address,
    notes: scrimmage.notes,
    needs_official: bool(scrimmage.needs_official),
    needs_players: bool(scrimmage.needs_players),
    requestor_team_name: home?.name ?? '',
    recipient_team_name: away?.name ?? '',
    home_team: teamOrNull(view, details.home),
    away_team: teamOrNull(view, details.away),
    team: teamOrNull(view, details.home),
    age_group: home?.age_group ?? null,
    gender: home?.gender ?? null,
    official:
      accepted && official
        ? {
            id: String(accepted.id),
            user_id: String(official.id),
            name: fullName(official),
            first_name: official.first_name,
            last_name: official.last_name,
            avatar_url: uploadUrl(view.origin, official.avatar_url),
            fee_per_game: accepted.fee ?? accepted.profile.fee_per_game,
            status: 'confirmed',
          }
        : null,
    players: requests
      .filter((r) => r.status === 'accepted')
      .map((r) => {
        const player = r.player;
        // The id is the request's, not the player's, and the stored status "accepted" is presented
        // as "confirmed".
        return {
          id: String(r.id),
          user_id: String(r.player_id),
          name: player ? fullName(player) : 'Player',
          first_name: player?.first_name ?? '',
          last_name: player?.last_name ?? '',
          avatar_url: uploadUrl(view.origin, player?.avatar_url),
          position: r.profile.position,
          status: 'confirmed',
        };
      }),
    player_requests: requests
      .filter((r) => isCoach || r.player_id === viewer.id)
      .map((r) => playerRequestJson(view, r)),
    official_assignments: assignments
      .filter((a) => isCoach || a.official_id === viewer.id)
      .map((a) => assignmentJson(view, a)),
    requests: children.map(({ scrimmage: child, team }) => {
      // An answer to an open game is a game of its own, so both ids are the child's, and the team
      // asking is the child's home team. A confirmed child reads "accepted"; a status missing from
      // the table passes through unchanged.
      return {
        id: String(child.id),
        scrimmage_id: String(child.id),
        requesting_team_id: String(child.home_team_id),
        requesting_team_name: team?.name ?? 'Unknown Team',
        requesting_team_coach_id: team ? String(team.coach_id) : null,
        status: REQUEST_STATUS[child.status] ?? child.status,
      };
    }),
    my_player_request: ownRequest
      ? { id: String(ownRequest.id), status: ownRequest.status, notes: ownRequest.notes }
      : null,
    official_assignment_id: ownAssignment ? String(ownAssignment.id) : null,
    requested_by: ownAssignment ? ownAssignment.requested_by : null,
    is_coach: isCoach,
    rated_team_ids: details.ratedTeamIds.map(String),
    cancel_reason: scrimmage.cancel_reason,
    ...(extra.distanceMiles === undefined ? {} : { distance_miles: extra.distanceMiles }),
    created_at: scrimmage.created_at,
    updated_at: scrimmage.updated_at,
  };
}

/** The short scrimmage inside an assignment of the official's profile, with its teams' names. */
export function scrimmageSummaryJson(
  scrimmage: ScrimmageRow,
  teams: { home: string | undefined; away: string | undefined },
): Record<string, unknown> {
  // Here home_team and away_team are plain names, whereas the full reply puts team objects under
  // the same keys.
  return {
    id: String(scrimmage.id),
    home_team: teams.home ?? null,
    away_team: teams.away ?? null,
    scheduled_at: new Date(scrimmage.scheduled_at).toISOString(),
    address: scrimmage.address,
    status: scrimmage.status,
  };
}
