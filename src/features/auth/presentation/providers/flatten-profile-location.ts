/**
 * The backend sends a player's and an official's home location inside the role profile
 * ("profile": {"club_latitude", …}); `User.fromJson` reads it from the top-level keys
 * "profile_latitude" and "profile_longitude". This copies it there.
 */
import type { JsonMap } from '@/models/json-map';
import { isJsonMap, jsonEntry } from '@/models/json-map';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number as it is, a text holding a decimal number parsed; null for anything else. */
export function parseDouble(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    if (!DECIMAL.test(value)) throw new TypeError(`"${value}" is not a number`);
    return Number(value);
  }
  return null;
}

/**
 * The user map with the profile's coordinates under "profile_latitude" and "profile_longitude"
 * when the profile holds both (a player's club, an official's service area; a coach's are never
 * copied). A copy; the given map is left as it is. Throws when a coordinate is a text that is
 * not a number.
 */
export function flattenProfileLocation(user: JsonMap): JsonMap {
  const profile = jsonEntry(user, 'profile');
  if (!isJsonMap(profile)) return user;
  let keys: readonly [string, string] | null = null;
  switch (jsonEntry(user, 'profile_type')) {
    case 'player':
      keys = ['club_latitude', 'club_longitude'];
      break;
    case 'official':
      keys = ['service_latitude', 'service_longitude'];
      break;
  }
  if (keys === null) return user;
  const latitude = parseDouble(jsonEntry(profile, keys[0]));
  const longitude = parseDouble(jsonEntry(profile, keys[1]));
  if (latitude === null || longitude === null) return user;
  return { ...user, profile_latitude: latitude, profile_longitude: longitude };
}
