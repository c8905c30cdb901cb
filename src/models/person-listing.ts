/**
 * What the map's player and official cards show of a person as the nearby search sent him:
 * texts only where the backend sent text, the few numbers as sent. Never fails on an odd entry.
 */
import { valueText } from '@/utils/value-text';
import type { JsonMap } from './json-map';
import { isJsonMap, jsonEntry } from './json-map';

function textAt(map: JsonMap, key: string): string | null {
  const value = jsonEntry(map, key);
  return typeof value === 'string' ? value : null;
}

/** A present, non-null entry in text form. */
function shownAt(map: JsonMap, key: string): string | null {
  const value = jsonEntry(map, key);
  return value === undefined || value === null ? null : valueText(value);
}

/** A number or a text as sent; anything else is none. */
function numberOrTextAt(map: JsonMap, key: string): number | string | null {
  const value = jsonEntry(map, key);
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export interface PersonSport {
  readonly sport: string | null;
  readonly position: string | null;
  readonly skillLevel: string | null;
}

export class PersonListing {
  private constructor(
    /** "full_name" as sent, the empty text included. */
    readonly fullName: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly avatarUrl: string | null,
    readonly sports: readonly PersonSport[],
    readonly gender: string | null,
    readonly ageGroup: string | null,
    readonly yearsPlaying: string | null,
    readonly feePerGame: number | string | null,
    readonly yearsExperience: number | string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PersonListing {
    const sports = jsonEntry(json, 'sports');
    return new PersonListing(
      textAt(json, 'full_name'),
      textAt(json, 'first_name'),
      textAt(json, 'last_name'),
      textAt(json, 'avatar_url'),
      Object.freeze(
        (Array.isArray(sports) ? sports : []).filter(isJsonMap).map((entry) =>
          Object.freeze({
            sport: textAt(entry, 'sport'),
            position: textAt(entry, 'position'),
            skillLevel: textAt(entry, 'skill_level'),
          }),
        ),
      ),
      shownAt(json, 'gender'),
      shownAt(json, 'age_group'),
      shownAt(json, 'years_playing'),
      numberOrTextAt(json, 'fee_per_game'),
      numberOrTextAt(json, 'years_experience'),
    );
  }
}
