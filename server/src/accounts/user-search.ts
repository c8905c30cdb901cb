/*
 * Answers a people search in two stages. SQL first narrows by viewer, profile type, name and, for
 * a radius search, a box around the point; a loop then checks sport, gender, age group and exact
 * distance on those rows. Profiles, sports, team sports and availability are loaded for the whole
 * list beforehand, keyed by user id, so the loop itself runs no queries. Results stay in name
 * order unless a search point is given, which sorts them by distance before the limit cuts the
 * list.
 */
import { boundingBox, haversineMiles, roundMiles } from '../geo/haversine.js';
import { easternDateOf } from '../../../common/eastern-time.js';
import { divisionOfGender, sportLabel } from '../teams/sports.js';
import { likePattern } from '../teams/team-search.js';
import { uploadUrl } from '../uploads/upload-store.js';
import type { ProfileType } from '../users/user-repository.js';
import {
  availabilitiesOfMany,
  occursOn,
  type AvailabilityRow,
} from '../availability/availability-repository.js';
import {
  firstTeamSports,
  profilesOf,
  sportsOfUsers,
  type ProfileRow,
} from './profile-repository.js';
import { searchUserRows } from './user-search-repository.js';
import { primarySport, profilePosition } from './user-json.js';
import { fullName, type View } from './view.js';

/**
 * A filter left out does not narrow the search, and an empty query, sport, gender or age group
 * counts as left out.
 */
export interface UserSearch {
  query?: string;
  limit: number;
  profileType?: ProfileType;
  sport?: string;
  gender?: string;
  ageGroup?: string;
  /**
   * Only fills `is_available` for that Eastern calendar day; nobody is dropped for being
   * unavailable.
   */
  scheduledAt?: number;
  lat?: number;
  lng?: number;
  /**
   * Has an effect only when both `lat` and `lng` are given.
   */
  radiusMiles?: number;
}

/**
 * People for the map, the search and new messages. Rows carry what the cards show and never an
 * e-mail address or phone number ("email" is an empty text because the app's user reader needs
 * one). Attributes a person has not given (gender, age group) do not exclude them.
 */
export function searchUsers(view: View, search: UserSearch): Record<string, unknown>[] {
  // Compared with undefined, not by truthiness, because 0 is a valid coordinate.
  const byPlace = search.lat !== undefined && search.lng !== undefined;
  const withinRadius = byPlace && search.radiusMiles !== undefined;
  // Without filters checked here, name order is the reply's order and SQL stops at the limit.
  const inSqlOrder = !byPlace && !search.sport && !search.gender && !search.ageGroup;
  // The box is only a coarse cut: its corners lie farther away than the radius, so the loop
  // measures again. The limit is held back when later steps drop or reorder rows. With a limit of
  // 20, SQL could otherwise return 20 names of which 15 fail the sport check, leaving 5 although
  // more matches exist.
  const rows = searchUserRows(view.db, {
    viewerId: view.viewer.id,
    profileType: search.profileType,
    pattern: search.query ? likePattern(search.query) : undefined,
    box: withinRadius
      ? boundingBox({
          lat: search.lat as number,
          lng: search.lng as number,
          radiusMiles: search.radiusMiles as number,
        })
      : undefined,
    limit: inSqlOrder ? search.limit : undefined,
  });
  const ids = rows.map((user) => user.id);
  const profiles = profilesOf(view.db, ids);
  const sportsByUser = sportsOfUsers(view.db, ids);
  const teamSports = firstTeamSports(view.db, ids);
  const day = search.scheduledAt === undefined ? undefined : easternDateOf(search.scheduledAt);
  const slots = day === undefined ? new Map() : availabilitiesOfMany(view.db, ids, 'personal');

  const results: { row: Record<string, unknown>; miles: number | null }[] = [];
  for (const user of rows) {
    // Read below without a null check, so `profilesOf` has to give an entry for every id.
    const profile = profiles.get(user.id) as ProfileRow;
    const sports = sportsByUser.get(user.id) ?? [];
    const primary = primarySport(user, sports, teamSports.get(user.id));
    // Either the main sport or a listed one is enough, so a person with no listed sports can still
    // match through their first team's sport.
    if (search.sport && primary !== search.sport && !sports.some((s) => s.sport === search.sport))
      continue;
    // The gender asked for is a team's division: it narrows players, never an official (who
    // referees any division).
    const division = user.profile_type === 'official' ? null : divisionOfGender(profile.gender);
    if (search.gender && division !== null && division !== search.gender) continue;
    if (search.ageGroup && profile.age_group !== null && profile.age_group !== search.ageGroup)
      continue;
    const position = profilePosition(user, profile);
    let miles: number | null = null;
    if (position && byPlace) {
      miles = haversineMiles(
        search.lat as number,
        search.lng as number,
        position.latitude,
        position.longitude,
      );
    }
    // Unlike a missing gender or age group, a missing position does exclude a person once a radius
    // is set. Someone exactly at the radius stays.
    if (
      byPlace &&
      search.radiusMiles !== undefined &&
      (miles === null || miles > search.radiusMiles)
    )
      continue;
    // Null means no day was asked about; false means no slot falls on that day.
    const isAvailable =
      day === undefined
        ? null
        : ((slots.get(user.id) ?? []) as AvailabilityRow[]).some((slot) => occursOn(slot, day));
    // The unrounded distance travels beside the row, so sorting does not depend on the rounded
    // `distance_miles`.
    results.push({
      miles,
      row: {
        id: String(user.id),
        email: '',
        first_name: user.first_name,
        last_name: user.last_name,
        full_name: fullName(user),
        profile_type: user.profile_type,
        avatar_url: uploadUrl(view.origin, user.avatar_url),
        bio: user.bio,
        primary_sport: primary,
        gender: profile.gender,
        age_group: profile.age_group,
        latitude: position?.latitude ?? null,
        longitude: position?.longitude ?? null,
        profile_latitude: position?.latitude ?? null,
        profile_longitude: position?.longitude ?? null,
        city: user.profile_type === 'official' ? profile.service_city : profile.club_city,
        state: user.profile_type === 'official' ? profile.service_state : profile.club_state,
        years_playing: user.profile_type === 'player' ? profile.years_experience : null,
        years_experience: profile.years_experience,
        fee_per_game: user.profile_type === 'official' ? profile.fee_per_game : null,
        service_area_radius_miles:
          user.profile_type === 'official' ? (profile.service_area_radius_miles ?? 25) : null,
        sports: sports.map((s) => ({
          sport: s.sport,
          sport_id: s.sport,
          sport_name: sportLabel(s.sport),
          position: s.position,
          skill_level: s.skill_level,
        })),
        distance_miles: miles === null ? null : roundMiles(miles),
        is_available: isAvailable,
      },
    });
  }
  // People without a position go last. Equal distances, and two missing ones, keep name order
  // because the sort is stable and treats the NaN of Infinity minus Infinity as a tie.
  if (byPlace) results.sort((a, b) => (a.miles ?? Infinity) - (b.miles ?? Infinity));
  return results.slice(0, search.limit).map((r) => r.row);
}
