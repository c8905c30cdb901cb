import { JsonObjectReader } from './json-object-reader';

/**
 * One of the user's saved places. A plain object: no writer, equal only to itself, and
 * `isDefault` may be changed in place when the user picks another default.
 */
export class SavedAddress {
  readonly id: string;
  readonly label: string;
  readonly address: string;
  readonly city: string | null;
  readonly state: string | null;
  readonly latitude: number;
  readonly longitude: number;
  isDefault: boolean;

  constructor(fields: {
    readonly id: string;
    readonly label: string;
    readonly address: string;
    readonly city?: string | null;
    readonly state?: string | null;
    readonly latitude: number;
    readonly longitude: number;
    readonly isDefault?: boolean;
  }) {
    this.id = fields.id;
    this.label = fields.label;
    this.address = fields.address;
    this.city = fields.city ?? null;
    this.state = fields.state ?? null;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isDefault = fields.isDefault ?? false;
  }

  /** The coordinates must be JSON numbers (a text fails). Throws `JsonReadError`. */
  static fromJson(json: unknown): SavedAddress {
    const r = JsonObjectReader.of('SavedAddress', json);
    return new SavedAddress({
      id: r.requiredString('id'),
      label: r.requiredString('label'),
      address: r.requiredString('address'),
      city: r.optionalString('city'),
      state: r.optionalString('state'),
      latitude: r.requiredNumber('latitude'),
      longitude: r.requiredNumber('longitude'),
      isDefault: r.boolOr('is_default', false),
    });
  }
}
