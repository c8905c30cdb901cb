/** The records of one search answer row each: a team, a scrimmage, or a person. */
import { JsonReadError } from './json-read-error';
import { isJsonMap, jsonEntry } from './json-map';
import type { JsonMap } from './json-map';
import { profileTypeValues } from './profile-type';
import type { ProfileType } from './profile-type';
import { Scrimmage } from './scrimmage';
import { sportValues } from './sport';
import type { Sport } from './sport';
import { Team } from './team';
import { User } from './user';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';

/**
 * Turns an unknown value into a map or throws. The key in the error is empty because the whole row
 * has the wrong type, not one entry of it.
 */
function rowOf(record: string, json: unknown): JsonMap {
  if (!isJsonMap(json)) {
    throw new JsonReadError(record, '', 'type', 'expected an object');
  }
  return json;
}

/** The object under `key`, else the row itself. */
function nested(row: JsonMap, key: string): unknown {
  // Null counts as absent, but any other value is handed on unchecked: a "team" of 'x' goes to the
  // team reader as 'x' and does not fall back to the row.
  const inner = jsonEntry(row, key);
  return inner === undefined || inner === null ? row : inner;
}

/**
 * A missing or null distance is null, while 0 stays 0. Text such as '3' is refused, not converted,
 * and so are NaN and the infinities, which typeof alone would let through.
 */
function optionalMiles(record: string, row: JsonMap): number | null {
  const value = jsonEntry(row, 'distance_miles');
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonReadError(record, 'distance_miles', 'type', 'expected a number');
  }
  return value;
}

/**
 * Keeps "not known" (null) apart from false and leaves its meaning to the caller: the team reader
 * turns it into false, the person reader passes it on.
 */
function optionalBool(record: string, row: JsonMap, key: string): boolean | null {
  const value = jsonEntry(row, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean')
    throw new JsonReadError(record, key, 'type', 'expected a boolean');
  return value;
}

export class TeamSearchResult {
  constructor(
    readonly team: Team,
    readonly hasNewMessage: boolean,
  ) {
    // readonly holds only at compile time; freezing makes it hold at run time too, for this
    // object's own fields.
    Object.freeze(this);
  }

  /**
   * The team may be nested or be the row itself, but has_new_message is read from the outer row in
   * both cases. A flag inside a nested team is not looked at here.
   */
  static fromJson(json: unknown): TeamSearchResult {
    const row = rowOf('TeamSearchResult', json);
    return new TeamSearchResult(
      Team.fromJson(nested(row, 'team')),
      optionalBool('TeamSearchResult', row, 'has_new_message') ?? false,
    );
  }
}

export class ScrimmageSearchResult {
  constructor(
    readonly scrimmage: Scrimmage,
    readonly distanceMiles: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScrimmageSearchResult {
    const row = rowOf('ScrimmageSearchResult', json);
    return new ScrimmageSearchResult(
      Scrimmage.fromJson(nested(row, 'scrimmage')),
      optionalMiles('ScrimmageSearchResult', row),
    );
  }
}

export class UserSearchResult {
  constructor(
    readonly user: User,
    readonly distanceMiles: number | null,
    readonly isAvailable: boolean | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a person row leniently: the search answer is not a full user record (no other user's
   * e-mail, say), so only what the card shows is read. The row's own profile type wins when it
   * is one we know (a coach found by the search is shown as one); else the one searched for.
   */
  static fromJson(json: unknown, profileType: 'player' | 'official'): UserSearchResult {
    const record = 'UserSearchResult';
    const row = rowOf(record, json);
    // Without a nested "user" this is the row itself. Id, names, profile type, sport and picture
    // come from the person; distance and availability come from the outer row.
    const person = rowOf(record, nested(row, 'user'));
    const rawId = jsonEntry(person, 'id');
    // The id is the one entry that must be present. A number is accepted and made text below, so 4
    // and '4' give the same id.
    if (typeof rawId !== 'string' && typeof rawId !== 'number') {
      throw new JsonReadError(record, 'id', 'type', 'expected a text or a number');
    }
    // A name of the wrong type reads as empty and does not cost the row, unlike a bad id.
    const text = (key: string): string => {
      const value = jsonEntry(person, key);
      return typeof value === 'string' ? value : '';
    };
    let firstName = text('first_name');
    let lastName = text('last_name');
    // One non-empty part is enough for "full_name" to be ignored.
    if (firstName === '' && lastName === '') {
      const full = text('full_name').trim();
      // In 'Ava Marie Johnson' the first space is at 3, giving 'Ava' and 'Marie Johnson'. A single
      // word gives -1: it becomes the first name, and the last name stays empty.
      const space = full.indexOf(' ');
      firstName = space < 0 ? full : full.slice(0, space);
      lastName = space < 0 ? '' : full.slice(space + 1);
    }
    // Sport and picture are checked where the user is built: an unlisted sport or a picture that
    // is no text becomes null, not an error.
    const sport = jsonEntry(person, 'primary_sport');
    const avatar = jsonEntry(person, 'avatar_url');
    const user = new User({
      id: String(rawId),
      email: '',
      firstName,
      lastName,
      profileType: profileTypeValues.includes(jsonEntry(person, 'profile_type') as ProfileType)
        ? (jsonEntry(person, 'profile_type') as ProfileType)
        : profileType,
      avatarUrl: typeof avatar === 'string' ? avatar : null,
      primarySport: sportValues.includes(sport as Sport) ? (sport as Sport) : null,
    });
    return new UserSearchResult(
      user,
      optionalMiles(record, row),
      optionalBool(record, row, 'is_available'),
    );
  }
}

/** Every readable person row; one that cannot be read is logged and left out. */
export function readUserSearchResults(
  rows: readonly unknown[],
  profileType: 'player' | 'official',
): UserSearchResult[] {
  const results: UserSearchResult[] = [];
  for (const row of rows) {
    // The try sits inside the loop, so a bad row costs only itself and the readable ones keep
    // their order. It catches whatever the reader throws, not just JsonReadError.
    try {
      results.push(UserSearchResult.fromJson(row, profileType));
    } catch (error) {
      debugLog(`Skipped an unreadable ${profileType} search row: ${describeError(error)}`);
    }
  }
  return results;
}
