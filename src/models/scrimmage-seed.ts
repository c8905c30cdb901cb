import type { JsonMap } from './json-map';
import { jsonEntry } from './json-map';

function text(map: JsonMap, key: string): string | null {
  const value = jsonEntry(map, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

function finite(map: JsonMap, key: string): number | null {
  const value = jsonEntry(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The game a scrimmage request starts from (a coach answering a game found on the map): when
 * and where it is. Read leniently: the object comes from the map's card, and an entry of the
 * wrong kind reads as absent, so the form asks for it instead.
 */
export class ScrimmageSeed {
  constructor(
    /** The start as the backend wrote it ("scheduled_at", else "date_time"). */
    readonly startText: string | null,
    /** The place's name ("location_name", else "venue_name", else "address"). */
    readonly placeName: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  static fromJson(map: JsonMap): ScrimmageSeed {
    return new ScrimmageSeed(
      text(map, 'scheduled_at') ?? text(map, 'date_time'),
      text(map, 'location_name') ?? text(map, 'venue_name') ?? text(map, 'address'),
      finite(map, 'latitude'),
      finite(map, 'longitude'),
    );
  }
}
