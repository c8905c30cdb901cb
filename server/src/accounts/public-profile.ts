/*
 * Builds the profile one user sees of another. The user's role decides where teams and the game
 * count come from: a coach's own teams, the teams in a player's accepted games, or an official's
 * completed assignments. The viewer matters only for what is relative to them, such as which teams
 * are theirs and whether they blocked this user. Fields that belong to another role are sent as
 * null or an empty list, so the reply has the same shape for everyone.
 */
import { sportLabel } from '../teams/sports.js';
import {
  acceptedGameTeamsOfPlayer,
  countCompletedAssignments,
  countCompletedGamesOfCoach,
} from '../scrimmages/participation-repository.js';
import { teamsByIdsEvenDeleted, teamsOfCoach, type TeamRow } from '../teams/team-repository.js';
import { hasBlocked } from './block-repository.js';
import { uploadUrl } from '../uploads/upload-store.js';
import type { UserRow } from '../users/user-repository.js';
import { certificationsOf, profileOf, sportsOf } from './profile-repository.js';
import { primarySportOf } from './user-replies.js';
import { fullName, type View } from './view.js';

/**
 * is_us is true only for a team the viewer coaches, not for one they play in. Both logo_url and
 * photo_url carry the same picture.
 */
function teamEntry(view: View, team: TeamRow) {
  return {
    id: String(team.id),
    name: team.name,
    logo_url: uploadUrl(view.origin, team.photo_path),
    photo_url: uploadUrl(view.origin, team.photo_path),
    is_us: team.coach_id === view.viewer.id,
    sport: team.sport,
    age_group: team.age_group,
    gender: team.gender,
    skill_level: team.skill_level,
    latitude: team.latitude,
    longitude: team.longitude,
    address: team.address,
  };
}

/** Another user's published profile: what the public profile screen shows, no contact details. */
export function publicProfileJson(view: View, user: UserRow): Record<string, unknown> {
  const { db } = view;
  const profile = profileOf(db, user.id);
  // These defaults stand for an official's teams and for a user whose role matches no branch
  // below.
  let teams: TeamRow[] = [];
  let gamesCount = 0;
  if (user.profile_type === 'coach') {
    teams = teamsOfCoach(db, user.id);
    gamesCount = countCompletedGamesOfCoach(db, user.id);
  } else if (user.profile_type === 'player') {
    const played = acceptedGameTeamsOfPlayer(db, user.id);
    // Loads the teams of all games at once; the loop below then reads from this map instead of
    // querying per game.
    const byId = teamsByIdsEvenDeleted(
      db,
      played.flatMap((game) => [game.home_team_id, game.away_team_id]),
    );
    // Lists each team once, in the order it first appears: games 4 v 9, then 9 v 2, give 4, 9, 2.
    const seen = new Map<number, TeamRow>();
    for (const game of played) {
      for (const id of [game.home_team_id, game.away_team_id]) {
        const team = id === null ? undefined : byId.get(id);
        // Skips an open opponent's empty slot and deleted teams. The games themselves still count
        // below, whatever became of their teams.
        if (team && !team.deleted_at) seen.set(team.id, team);
      }
    }
    teams = [...seen.values()];
    gamesCount = played.filter((g) => g.status === 'completed').length;
  } else if (user.profile_type === 'official') {
    gamesCount = countCompletedAssignments(db, user.id);
  }
  // The UTC day; a certification that expires today is still reported as valid.
  const today = new Date().toISOString().slice(0, 10);
  // One way only: it tells whether the viewer blocked this user. A block in the other direction
  // does not show in the reply.
  const blockedByMe = hasBlocked(db, view.viewer.id, user.id);
  return {
    id: String(user.id),
    profile_type: user.profile_type,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: fullName(user),
    avatar_url: uploadUrl(view.origin, user.avatar_url),
    bio: user.bio,
    gender: profile.gender,
    primary_sport: primarySportOf(db, user),
    teams: teams.map((team) => teamEntry(view, team)),
    sports: sportsOf(db, user.id).map((s) => ({
      sport: s.sport,
      name: sportLabel(s.sport),
      position: s.position,
      skill_level: s.skill_level,
    })),
    certifications:
      user.profile_type === 'official'
        ? certificationsOf(db, user.id).map((c) => ({
            name: c.name,
            expires_at: c.expires_at,
            status: c.expires_at !== null && c.expires_at < today ? 'expired' : 'valid',
          }))
        : [],
    years_experience: profile.years_experience,
    games_count: gamesCount,
    fee_per_game: user.profile_type === 'official' ? profile.fee_per_game : null,
    service_city: user.profile_type === 'official' ? profile.service_city : null,
    service_area_radius_miles:
      user.profile_type === 'official' ? (profile.service_area_radius_miles ?? 25) : null,
    club_city: user.profile_type === 'player' ? profile.club_city : null,
    is_blocked: blockedByMe,
    member_since: user.created_at,
  };
}
