/*
 * Shapes a team row into the plain object that replies send, for one particular viewer. The coach
 * and the game count come ready-made in the extras, which teamReplies loads for a whole list
 * beforehand. The viewer's id decides ownership, and the view's origin goes into the file links.
 */
import { bool, fullName, type View } from '../accounts/view.js';
import { uploadUrl } from '../uploads/upload-store.js';
import type { TeamExtras, TeamRow } from './team-repository.js';

/** A team as every reply carries it (the app's Team reader), with its coach nested. */
export function teamJson(view: View, team: TeamRow, extras: TeamExtras): Record<string, unknown> {
  // Undefined when no user was found for the row's coach_id; the reply then has a null coach but
  // still carries coach_id.
  const coach = extras.coach;
  // Compared as numbers, before the ids become strings below; it decides both is_mine and whether
  // license_url is filled.
  const mine = team.coach_id === view.viewer.id;
  return {
    id: String(team.id),
    name: team.name,
    sport: team.sport,
    sport_id: team.sport,
    gender: team.gender,
    age_group: team.age_group,
    skill_level: team.skill_level,
    description: team.description,
    photo_url: uploadUrl(view.origin, team.photo_path),
    // The licence document is the coach's own paperwork; nobody else is shown it.
    license_url: mine ? uploadUrl(view.origin, team.license_path) : null,
    latitude: team.latitude,
    longitude: team.longitude,
    address: team.address,
    coach_id: String(team.coach_id),
    coach: coach
      ? {
          id: String(coach.id),
          name: fullName(coach),
          first_name: coach.first_name,
          last_name: coach.last_name,
          avatar_url: uploadUrl(view.origin, coach.avatar_url),
        }
      : null,
    primary_color: team.primary_color,
    secondary_color: team.secondary_color,
    website: team.website,
    instagram_handle: team.instagram_handle,
    twitter_handle: team.twitter_handle,
    accepts_two_team: bool(team.accepts_two_team),
    accepts_multi_team: bool(team.accepts_multi_team),
    is_mine: mine,
    scrimmages_count: extras.scrimmages,
    members_count: 0,
    created_at: team.created_at,
    updated_at: team.updated_at,
  };
}
