/*
 * Turns the profile part of a posted sign-in body into checked values ready to be saved. Fields
 * common to all roles are read first, then the player's club or the official's service area is
 * added, with a typed city resolved to a state and coordinates. The result keeps account data such
 * as names and phone apart from the changes meant for the profile row. The city lookup also serves
 * later profile edits.
 */
import { autocomplete } from '../geo/us-gazetteer.js';
import { FieldReader } from '../validation/field-reader.js';
import { PROFILE_TYPES, SPORTS, isSport, type SportName } from '../teams/sports.js';
import type { ProfileType } from '../users/user-repository.js';
import type { ProfileChanges } from './profile-repository.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

/**
 * Kept in lower case, because the posted level is lowercased before it is compared.
 */
export const SKILL_LEVELS = ['beginner', 'intermediate', 'advanced', 'expert'] as const;
export const PERSON_GENDERS = ['male', 'female'] as const;

export interface ProfileSetup {
  profileType: ProfileType;
  firstName: string;
  lastName: string;
  phone: string | undefined;
  bio: string | undefined;
  profile: ProfileChanges;
  /** The sports chosen at setup (a coach's; the others add theirs with a position later). */
  sports: SportName[];
}

/** "2-4 years" → 2, "10+ years" → 10, 7 → 7; the setup screen sends its label. */
function yearsFrom(reader: FieldReader, field: string): { years?: number; label?: string } {
  const raw = reader.raw(field);
  // A missing or blank value is no error: both results stay undefined and are not saved.
  if (raw === undefined || raw === '') return {};
  if (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw <= 80)
    return { years: raw };
  if (typeof raw === 'string') {
    // Takes the first number of a range and keeps the trimmed text as the label, so "7" gives 7
    // with label "7", whereas the number 7 gives no label. At most two digits are accepted: "100"
    // fails, as does "about 5".
    const match = /^\s*(\d{1,2})(?:\s*(?:-\s*\d{1,2}|\+))?(?:\s*years?)?\s*$/i.exec(raw);
    if (match?.[1]) return { years: Number(match[1]), label: raw.trim() };
  }
  reader.fail(field, 'The years of experience must be a number of years.');
  return {};
}

/** City, state and position of a typed "City, ST" from the offline gazetteer, when it knows it. */
export function placeOfCity(text: string | undefined): {
  city?: string;
  state?: string;
  latitude?: number;
  longitude?: number;
} {
  if (!text) return {};
  // Only the first suggestion is used.
  const place = autocomplete(text, 1)[0];
  // An unknown place keeps the whole typed text as its city, with no state or coordinates.
  if (!place) return { city: text };
  // The user's spelling before the comma is kept, while state and position come from the match. If
  // nothing stands before the comma, the matched city name is used.
  return {
    city: text.split(',')[0]?.trim() || place.city,
    state: place.state_short,
    latitude: place.latitude,
    longitude: place.longitude,
  };
}

/**
 * The profile fields posted with the token exchange, checked. Null when the request carries no
 * profile (a plain sign-in). Throws the 422 for a profile with bad fields.
 */
export function readProfileSetup(body: unknown): ProfileSetup | null {
  const r = new FieldReader(body);
  // The presence of profile_type alone decides whether this is a setup; other profile fields
  // without it are ignored.
  if (!r.has('profile_type')) return null;
  const profileType = r.oneOf('profile_type', PROFILE_TYPES, true);
  const firstName = r.string('first_name', { required: true, max: FIELD_LIMITS.profile.name });
  const lastName = r.string('last_name', { max: FIELD_LIMITS.profile.name, keepEmpty: true }) ?? '';
  const phone = r.string('phone', { max: 30 });
  const gender = r.oneOf('gender', PERSON_GENDERS);
  const { years, label } = yearsFrom(r, 'years_experience');
  const bio = r.string('bio', { max: FIELD_LIMITS.profile.bio });
  // Lowercased before the check, so "Expert" is accepted and stored as "expert".
  const skill = r.string('skill_level', { max: 30 })?.toLowerCase();
  if (skill !== undefined && !(SKILL_LEVELS as readonly string[]).includes(skill)) {
    r.fail('skill_level', 'The selected skill level is invalid.');
  }
  const position = r.string('position', { max: FIELD_LIMITS.profile.position });
  const clubCity = r.string('club_city', { max: FIELD_LIMITS.profile.city });
  const fee = r.number('fee_per_game', { min: 0, max: 100000 });
  const radius = r.integer('service_area_radius', { min: 1, max: 500 });
  const serviceCity = r.string('service_city', { max: FIELD_LIMITS.profile.city });
  const sports = sportsFrom(r, 'sports');
  // The field checks stand above this call and the profile is built below it, so a new check
  // belongs before it.
  r.done();

  const profile: ProfileChanges = {
    gender: gender ?? undefined,
    years_experience: years,
    experience_label: label,
  };
  // Club, position and skill level are kept for players only; sent with another role, they are
  // checked and then dropped.
  if (profileType === 'player') {
    const club = placeOfCity(clubCity);
    Object.assign(profile, {
      skill_level: skill,
      position,
      club_city: club.city,
      club_state: club.state,
      club_latitude: club.latitude,
      club_longitude: club.longitude,
    });
  }
  // An official who sends no radius gets 25 stored. A fee of 0 is valid and stays 0.
  if (profileType === 'official') {
    const service = placeOfCity(serviceCity);
    Object.assign(profile, {
      fee_per_game: fee,
      service_area_radius_miles: radius ?? 25,
      service_city: service.city,
      service_state: service.state,
      service_latitude: service.latitude,
      service_longitude: service.longitude,
    });
  }
  return {
    profileType,
    firstName,
    lastName,
    phone,
    bio,
    profile,
    sports,
  };
}

/** A list of distinct sport keys, at most one of each sport. */
function sportsFrom(reader: FieldReader, field: string): SportName[] {
  const raw = reader.raw(field);
  if (raw === undefined || raw === null) return [];
  // The length is checked before repeats are removed, so a list longer than the known sports fails
  // even if it only repeats one. A shorter list with repeats passes: soccer twice becomes soccer
  // once.
  if (!Array.isArray(raw) || raw.length > SPORTS.length || !raw.every(isSport)) {
    reader.fail(field, 'The selected sports are invalid.');
    return [];
  }
  return [...new Set(raw)];
}
