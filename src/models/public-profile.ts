/**
 * Another user's published profile, as GET "/users/<id>/profile" sends it, read once. The reply
 * is read leniently: a key that is absent, null or of another kind reads as nothing, and a list
 * entry that is not an object is skipped, so a sparse or odd reply still shows a page.
 *
 *   const profile = PublicProfile.fromJson(reply);
 *   profile.teams[0]?.id;   // null when the team has no id
 */
import { isJsonMap, jsonEntry } from './json-map';
import type { JsonMap } from './json-map';

/** A text that is not empty, else null. */
function filled(map: JsonMap, key: string): string | null {
  const value = jsonEntry(map, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text (possibly empty), else null. */
function text(map: JsonMap, key: string): string | null {
  const value = jsonEntry(map, key);
  return typeof value === 'string' ? value : null;
}

/** The first key whose value is neither absent nor null, when that value is a non-empty text. */
function firstFilled(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = jsonEntry(map, key);
    if (value !== undefined && value !== null) {
      return typeof value === 'string' && value !== '' ? value : null;
    }
  }
  return null;
}

/** A number cut toward zero; a text holding digits counts as absent here. */
function wholeNumber(map: JsonMap, key: string): number | null {
  const value = jsonEntry(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}

/** The objects of a list key; anything that is not an object is skipped. */
function mapsOf(map: JsonMap, key: string): readonly JsonMap[] {
  const value = jsonEntry(map, key);
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** One team of the profile (a coach's or a player's). */
export interface PublicProfileTeam {
  readonly id: string | null;
  /** As sent, possibly empty; null when absent. */
  readonly name: string | null;
  readonly logoUrl: string | null;
  /** The viewer's own team ("is_us", else "us", true). */
  readonly isUs: boolean;
  readonly status: string | null;
  readonly sport: string | null;
  readonly gender: string | null;
  readonly ageGroup: string | null;
  /** The tier, else the skill level. */
  readonly tier: string | null;
}

/** One sport an official officiates (or a player plays). */
export interface PublicProfileSport {
  /** The "sport" text, else its "name". */
  readonly name: string | null;
  readonly position: string | null;
  readonly skillLevel: string | null;
}

export interface PublicProfileCertification {
  /** As sent, possibly empty; null when absent. */
  readonly name: string | null;
  readonly status: string | null;
  readonly expiresAt: string | null;
}

export interface PublicProfile {
  /** "coach", "player", "official" or another text as sent; null when absent. */
  readonly profileType: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** As sent, possibly empty. */
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly gender: string | null;
  readonly phone: string | null;
  readonly yearsExperience: number | null;
  readonly gamesCount: number | null;
  /** The fee as sent, a number written out or a text; empty when none. */
  readonly feePerGame: string;
  readonly serviceCity: string | null;
  readonly serviceAreaRadiusMiles: number | null;
  readonly teams: readonly PublicProfileTeam[];
  readonly sports: readonly PublicProfileSport[];
  readonly certifications: readonly PublicProfileCertification[];
}

export function publicProfileTeamFromJson(team: JsonMap): PublicProfileTeam {
  const usFlag = jsonEntry(team, 'is_us') ?? jsonEntry(team, 'us');
  return {
    id: filled(team, 'id'),
    name: text(team, 'name'),
    logoUrl: filled(team, 'logo_url'),
    isUs: usFlag === true,
    status: filled(team, 'status'),
    sport: filled(team, 'sport'),
    gender: filled(team, 'gender'),
    ageGroup: firstFilled(team, ['age_group', 'ageGroup']),
    tier: firstFilled(team, ['tier', 'skill_level']),
  };
}

export function publicProfileSportFromJson(sport: JsonMap): PublicProfileSport {
  return {
    name: firstFilled(sport, ['sport', 'name']),
    position: filled(sport, 'position'),
    skillLevel: filled(sport, 'skill_level'),
  };
}

export function publicProfileCertificationFromJson(
  certification: JsonMap,
): PublicProfileCertification {
  return {
    name: text(certification, 'name'),
    status: filled(certification, 'status'),
    expiresAt: filled(certification, 'expires_at'),
  };
}

function feeOf(map: JsonMap): string {
  const value = jsonEntry(map, 'fee_per_game');
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

export const PublicProfile = {
  fromJson(json: JsonMap): PublicProfile {
    return {
      profileType: text(json, 'profile_type'),
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
      avatarUrl: text(json, 'avatar_url'),
      bio: filled(json, 'bio'),
      gender: filled(json, 'gender'),
      phone: filled(json, 'phone'),
      yearsExperience: wholeNumber(json, 'years_experience'),
      gamesCount: wholeNumber(json, 'games_count'),
      feePerGame: feeOf(json),
      serviceCity: filled(json, 'service_city'),
      serviceAreaRadiusMiles: wholeNumber(json, 'service_area_radius_miles'),
      teams: mapsOf(json, 'teams').map(publicProfileTeamFromJson),
      sports: mapsOf(json, 'sports').map(publicProfileSportFromJson),
      certifications: mapsOf(json, 'certifications').map(publicProfileCertificationFromJson),
    };
  },
};
