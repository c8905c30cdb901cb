/**
 * What the map's scrimmage card and the official's scrimmage picker show of a scrimmage as the
 * backend sent it: texts only where the backend sent text, none otherwise. Never fails on an
 * odd entry; each view picks its own fallbacks.
 */
import { valueText } from '@/utils/value-text';
import type { JsonMap } from './json-map';
import { isJsonMap, jsonEntry } from './json-map';

function textAt(map: JsonMap | null, key: string): string | null {
  const value = map === null ? undefined : jsonEntry(map, key);
  return typeof value === 'string' ? value : null;
}

function mapAt(map: JsonMap, key: string): JsonMap | null {
  const value = jsonEntry(map, key);
  return isJsonMap(value) ? value : null;
}

/** The first of `texts` that is a non-empty text. */
function firstFilled(...texts: (string | null)[]): string | null {
  return texts.find((text) => text !== null && text !== '') ?? null;
}

export class ScrimmageListing {
  private constructor(
    /** The id in text form; none when absent. */
    readonly id: string | null,
    readonly status: string | null,
    readonly sport: string | null,
    /** The home team's, else the scrimmage's own. */
    readonly ageGroup: string | null,
    readonly gender: string | null,
    /** "location_name", else "venue_name", else "address" (any text, empty included). */
    readonly venue: string | null,
    /** "address", else "venue_name", the first that is filled. */
    readonly placeLine: string | null,
    /** "scheduled_at", else "date_time", as text. */
    readonly scheduledAt: string | null,
    /** "date_time", else "scheduled_at", in any form the backend sent. */
    readonly dateTimeText: string | null,
    /** The home team's name, else the scrimmage's team's. */
    readonly homeName: string | null,
    readonly homePhoto: string | null,
    readonly awayName: string | null,
    readonly awayPhoto: string | null,
    /** The home team's filled name, else "requestor_team_name". */
    readonly requestorName: string | null,
    /** The away team's filled name, else "recipient_team_name". */
    readonly recipientName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ScrimmageListing {
    const home = mapAt(json, 'home_team');
    const team = mapAt(json, 'team');
    const away = mapAt(json, 'away_team');
    const id = jsonEntry(json, 'id');
    const dateTime = jsonEntry(json, 'date_time') ?? jsonEntry(json, 'scheduled_at');
    return new ScrimmageListing(
      id === undefined || id === null ? null : valueText(id),
      textAt(json, 'status'),
      textAt(json, 'sport'),
      textAt(home, 'age_group') ?? textAt(json, 'age_group'),
      textAt(home, 'gender') ?? textAt(json, 'gender'),
      textAt(json, 'location_name') ?? textAt(json, 'venue_name') ?? textAt(json, 'address'),
      firstFilled(textAt(json, 'address'), textAt(json, 'venue_name')),
      textAt(json, 'scheduled_at') ?? textAt(json, 'date_time'),
      dateTime === undefined || dateTime === null ? null : valueText(dateTime),
      textAt(home, 'name') ?? textAt(team, 'name'),
      firstFilled(textAt(home, 'photo_url')),
      firstFilled(textAt(away, 'name')),
      firstFilled(textAt(away, 'photo_url')),
      firstFilled(textAt(home, 'name'), textAt(json, 'requestor_team_name')),
      firstFilled(textAt(away, 'name'), textAt(json, 'recipient_team_name')),
    );
  }
}
