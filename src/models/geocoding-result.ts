import { JsonObjectReader } from './json-object-reader';

/** A place suggested by the backend's geocoding. A plain object with a reader only. */
export class GeocodingResult {
  readonly id: string;
  readonly placeName: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly city: string | null;
  readonly state: string | null;
  /** The state's short form ("NY"). */
  readonly stateShort: string | null;

  constructor(fields: {
    readonly id?: string;
    readonly placeName?: string;
    readonly latitude?: number | null;
    readonly longitude?: number | null;
    readonly city?: string | null;
    readonly state?: string | null;
    readonly stateShort?: string | null;
  }) {
    this.id = fields.id ?? '';
    this.placeName = fields.placeName ?? '';
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.city = fields.city ?? null;
    this.state = fields.state ?? null;
    this.stateShort = fields.stateShort ?? null;
    Object.freeze(this);
  }

  /**
   * "id" and "place_name" default to ""; coordinates must be JSON numbers when present (a
   * numeric text fails). Throws `JsonReadError`.
   */
  static fromJson(json: unknown): GeocodingResult {
    const r = JsonObjectReader.of('GeocodingResult', json);
    return new GeocodingResult({
      id: r.stringOr('id', ''),
      placeName: r.stringOr('place_name', ''),
      latitude: r.optionalNumber('latitude'),
      longitude: r.optionalNumber('longitude'),
      city: r.optionalString('city'),
      state: r.optionalString('state'),
      stateShort: r.optionalString('state_short'),
    });
  }
}
