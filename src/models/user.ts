/*
 * Holds one immutable user record and converts it between the backend's snake_case JSON, typed
 * fields and a text form. `fromJson` checks the values through a `JsonObjectReader` and hands them
 * to the constructor, which fills in defaults and freezes the instance; `toJson` writes the same
 * keys back. Equality and hash both work from the list that `values()` returns, so they agree on
 * which fields count.
 */
import type { DateTime } from '@/utils/date-time';
import { hashString } from '@/utils/hash';
import { JsonObjectReader } from './json-object-reader';
import type { ProfileType } from './profile-type';
import { profileTypeValues } from './profile-type';
import { enumText, formatDouble, formatValue, recordText } from './record-text';
import type { Sport } from './sport';
import { sportValues } from './sport';
import { fieldsEqual, fieldsHash } from './value-record';

/**
 * Optional fields may be left out or given as null; both end the same way in `User`. A `User` fits
 * this shape itself, which is what lets an old user be spread into a new one.
 */
export interface UserFields {
  readonly id: string;
  readonly email: string;
  readonly phone?: string | null;
  readonly firstName: string;
  /** Defaults to "". */
  readonly lastName?: string;
  readonly profileType: ProfileType;
  readonly avatarUrl?: string | null;
  readonly bio?: string | null;
  readonly primarySport?: Sport | null;
  readonly createdAt?: DateTime | null;
  readonly profileLatitude?: number | null;
  readonly profileLongitude?: number | null;
}

/** The JSON object `User.toJson` writes. */
export interface UserJson {
  id: string;
  email: string;
  phone: string | null;
  first_name: string;
  last_name: string;
  profile_type: ProfileType;
  avatar_url: string | null;
  bio: string | null;
  primary_sport: Sport | null;
  /**
   * ISO 8601 text such as "2024-05-06T07:08:09.000Z", not a `DateTime`.
   */
  created_at: string | null;
  profile_latitude: number | null;
  profile_longitude: number | null;
}

const RECORD = 'User';
/**
 * Computed once when the module loads and put in front of the field hashes, so the record's type
 * takes part in the hash as well as its values.
 */
const TYPE_HASH = hashString(RECORD);

/**
 * `formatDouble` takes a number only, so null is handled here; a latitude of 40 comes out as
 * "40.0".
 */
function optionalDouble(value: number | null): string {
  return value === null ? 'null' : formatDouble(value);
}

/**
 * A signed-in person (or one found by the user search). There is deliberately no copy
 * operation: a changed user is built from the old one's fields, `new User({ ...user, email })`.
 */
export class User {
  readonly id: string;
  readonly email: string;
  readonly phone: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly profileType: ProfileType;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly primarySport: Sport | null;
  readonly createdAt: DateTime | null;
  readonly profileLatitude: number | null;
  readonly profileLongitude: number | null;

  /**
   * Nothing is validated here; that is left to `fromJson`. `??` replaces only null and undefined,
   * so a latitude of 0 or an empty bio is kept.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.phone = fields.phone ?? null;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName ?? '';
    this.profileType = fields.profileType;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.bio = fields.bio ?? null;
    this.primarySport = fields.primarySport ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.profileLatitude = fields.profileLatitude ?? null;
    this.profileLongitude = fields.profileLongitude ?? null;
    // Has to stay last, since assigning a field after the freeze throws. The freeze is shallow and
    // covers the fields, not the objects they refer to.
    Object.freeze(this);
  }

  /**
   * Reads a backend user object. Profile type and primary sport must be wire texts exactly
   * ("Coach" fails); the profile coordinates must be numbers (texts fail).
   * Throws `JsonReadError`.
   */
  static fromJson(json: unknown): User {
    const r = JsonObjectReader.of(RECORD, json);
    // The values are read from top to bottom before the constructor runs, so the first unreadable
    // key decides the error and no half-filled user exists. The last argument of `strictEnum` says
    // whether a value is required: without a profile type reading fails, without a primary sport
    // the field is null.
    return new User({
      id: r.requiredString('id'),
      email: r.requiredString('email'),
      phone: r.optionalString('phone'),
      firstName: r.requiredString('first_name'),
      lastName: r.stringOr('last_name', ''),
      profileType: r.strictEnum('profile_type', profileTypeValues, true),
      avatarUrl: r.optionalString('avatar_url'),
      bio: r.optionalString('bio'),
      primarySport: r.strictEnum('primary_sport', sportValues, false),
      createdAt: r.optionalDateTime('created_at'),
      profileLatitude: r.optionalNumber('profile_latitude'),
      profileLongitude: r.optionalNumber('profile_longitude'),
    });
  }

  /** All 12 keys, none as null. */
  toJson(): UserJson {
    // For a null `createdAt`, `?.` gives undefined and `?? null` turns it into null; otherwise
    // `JSON.stringify` would drop the key.
    return {
      id: this.id,
      email: this.email,
      phone: this.phone,
      first_name: this.firstName,
      last_name: this.lastName,
      profile_type: this.profileType,
      avatar_url: this.avatarUrl,
      bio: this.bio,
      primary_sport: this.primarySport,
      created_at: this.createdAt?.toIso8601String() ?? null,
      profile_latitude: this.profileLatitude,
      profile_longitude: this.profileLongitude,
    };
  }

  /**
   * `JSON.stringify` looks for this exact name. Without it, a user inside a larger payload would
   * be written with its camelCase field names.
   */
  toJSON(): UserJson {
    return this.toJson();
  }

  /**
   * The `instanceof` test comes first, so null or a plain object with the same fields gives false
   * and `values()` is called only on a `User`.
   */
  equals(other: unknown): boolean {
    return other instanceof User && fieldsEqual(this.values(), other.values());
  }

  /**
   * Worked out anew on each access; the fields cannot be reassigned, so they need no invalidation.
   */
  get hashCode(): number {
    return fieldsHash(TYPE_HASH, this.values());
  }

  toString(): string {
    return recordText(RECORD, [
      ['id', this.id],
      ['email', this.email],
      ['phone', formatValue(this.phone)],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['profileType', enumText('ProfileType', this.profileType)],
      ['avatarUrl', formatValue(this.avatarUrl)],
      ['bio', formatValue(this.bio)],
      ['primarySport', this.primarySport === null ? 'null' : enumText('Sport', this.primarySport)],
      ['createdAt', formatValue(this.createdAt)],
      ['profileLatitude', optionalDouble(this.profileLatitude)],
      ['profileLongitude', optionalDouble(this.profileLongitude)],
    ]);
  }

  /**
   * Must list every field in a fixed order: `fieldsEqual` compares by index, and a field left out
   * would make users that differ only in it equal.
   */
  private values(): readonly unknown[] {
    return [
      this.id,
      this.email,
      this.phone,
      this.firstName,
      this.lastName,
      this.profileType,
      this.avatarUrl,
      this.bio,
      this.primarySport,
      this.createdAt,
      this.profileLatitude,
      this.profileLongitude,
    ];
  }
}
