import { isSport } from '../teams/sports.js';
import { uploadUrl } from '../uploads/upload-store.js';
import type { UserRow } from '../users/user-repository.js';
import type { ProfileRow, UserSportRow } from './profile-repository.js';
import { bool, fullName, idText, type View } from './view.js';

/**
 * The user's main sport: as stored, else the first sport they play or officiate (`sports` in
 * the order added), else their first team's (`teamSport`).
 */
export function primarySport(
  user: UserRow,
  sports: readonly UserSportRow[],
  teamSport: string | undefined,
): string | null {
  if (isSport(user.primary_sport)) return user.primary_sport;
  const sport = sports[0]?.sport;
  if (isSport(sport)) return sport;
  return isSport(teamSport) ? teamSport : null;
}

/** Where a person's profile places them: a player's club, an official's service area. */
export function profilePosition(
  user: UserRow,
  profile: ProfileRow,
): { latitude: number; longitude: number } | null {
  if (
    user.profile_type === 'player' &&
    profile.club_latitude !== null &&
    profile.club_longitude !== null
  ) {
    return { latitude: profile.club_latitude, longitude: profile.club_longitude };
  }
  if (
    user.profile_type === 'official' &&
    profile.service_latitude !== null &&
    profile.service_longitude !== null
  ) {
    return { latitude: profile.service_latitude, longitude: profile.service_longitude };
  }
  return null;
}

/** The role profile of the signed-in user, as the sign-in and profile replies carry it. */
export function roleProfileJson(
  view: View,
  user: UserRow,
  profile: ProfileRow,
): Record<string, unknown> {
  const common = {
    gender: profile.gender,
    years_experience: profile.years_experience,
    experience_label: profile.experience_label,
  };
  switch (user.profile_type) {
    case 'player':
      return {
        ...common,
        skill_level: profile.skill_level,
        position: profile.position,
        date_of_birth: profile.date_of_birth,
        age_group: profile.age_group,
        club_city: profile.club_city,
        club_state: profile.club_state,
        club_latitude: profile.club_latitude,
        club_longitude: profile.club_longitude,
      };
    case 'official':
      return {
        ...common,
        ...officialServiceJson(profile),
      };
    case 'coach':
    case null:
      return {
        ...common,
        coaching_license_url: uploadUrl(view.origin, profile.coaching_license_path),
      };
  }
}

/** The signed-in user's own record: the only reply that carries an e-mail address and phone. */
export function ownUserJson(
  view: View,
  user: UserRow,
  loaded: { profile: ProfileRow; primarySport: string | null },
): Record<string, unknown> {
  const { profile } = loaded;
  return {
    id: String(user.id),
    // Accounts made by phone sign-in have no address; the app's reader needs a text.
    email: user.email ?? '',
    phone: user.phone,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: fullName(user),
    profile_type: user.profile_type,
    avatar_url: uploadUrl(view.origin, user.avatar_url),
    bio: user.bio,
    primary_sport: loaded.primarySport,
    enable_face_id: bool(user.enable_face_id),
    payment_agreement_accepted: profile.payment_agreement_accepted_at !== null,
    created_at: user.created_at,
    profile: roleProfileJson(view, user, profile),
  };
}

/** Another user as lists and nested records show them: name and picture, never contact details. */
export function personJson(view: View, user: UserRow): Record<string, unknown> {
  return {
    id: String(user.id),
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: fullName(user),
    name: fullName(user),
    avatar_url: uploadUrl(view.origin, user.avatar_url),
    profile_type: user.profile_type,
  };
}

export { idText };

/** An official's fee and service area, as both the own account and the official profile show. */
export function officialServiceJson(profile: ProfileRow) {
  return {
    fee_per_game: profile.fee_per_game,
    service_area_radius_miles: profile.service_area_radius_miles ?? 25,
    service_city: profile.service_city,
    service_state: profile.service_state,
    service_latitude: profile.service_latitude,
    service_longitude: profile.service_longitude,
  };
}
